import type { ScheduledNotifications } from './types';

export type { ScheduledEntry, ScheduledNotification, ScheduledNotifications } from './types';

// A page cannot wake itself at a set time once closed, so the browser schedules nothing.
export const scheduledNotifications = {
  supported: false,
  list: async () => [],
  schedule: async () => {},
  cancel: async () => {},
} satisfies ScheduledNotifications;
