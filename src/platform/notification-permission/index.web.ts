import type { NotificationPermission } from './types';

export type { NotificationPermission } from './types';

// The browser build shows no notifications of its own and has no service that would.
export const notificationPermission = {
  request: async () => false,
} satisfies NotificationPermission;
