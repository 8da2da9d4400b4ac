import { createContext, useContext } from 'react';

import { tripReminders, type TripReminders } from '../../services/reminders';

/** The reminders the screens show and switch; the app's own unless a test provides one. */
export const TripRemindersContext = createContext<TripReminders | null>(null);

export function useTripRemindersService(): TripReminders {
  return useContext(TripRemindersContext) ?? tripReminders();
}
