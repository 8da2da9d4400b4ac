import { useEffect } from 'react';

import type { TripReminders } from '../services/reminders';
import { sessionProvider } from '../session';

/**
 * Keeps the departure reminders and trip-change notices in step with the session for as
 * long as the shell is up: after every reload of the bookings, and at sign-out.
 */
export function useTripReminders(reminders: TripReminders): void {
  useEffect(
    () => reminders.follow(sessionProvider.listen, sessionProvider.getState()),
    [reminders],
  );
}
