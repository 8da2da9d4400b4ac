/*
 * Gives the reminder modules one import point and, through a module-level variable, one
 * TripReminders that callers of its accessor share; importing it constructs none.
 */
import { preferences } from '../../platform/preferences';
import { scheduledNotifications } from '../../platform/scheduled-notifications';
import { localNotifications } from '../push';
import { TripReminders } from './TripReminders';

export {
  departureOf,
  REMINDER_ID_PREFIX,
  REMINDER_LEAD_MS,
  wantedReminders,
  type WantedReminder,
} from './departureSchedule';
export { newTripChanges, type TripChange, type TripChangeKind } from './tripChanges';
export {
  TripReminders,
  type TripNotice,
  type TripRemindersDeps,
  type TripRemindersState,
} from './TripReminders';

let shared: TripReminders | null = null;

/** The app's one instance, on the device's scheduler, notifications and preferences. */
export function tripReminders(): TripReminders {
  // `??=` assigns only while `shared` is null, so later calls reuse the first instance and its
  // state.
  shared ??= new TripReminders({
    scheduler: scheduledNotifications,
    local: localNotifications,
    preferences,
  });
  return shared;
}
