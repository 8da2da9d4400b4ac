import type { LocalNotifications, PushMessaging, PushPlatform } from './types';

const UNAVAILABLE = 'Firebase Cloud Messaging is not available in the browser';

function unavailable(): never {
  throw new Error(UNAVAILABLE);
}

export const pushPlatform = {
  initialize: async () => unavailable(),
} satisfies PushPlatform;

// The browser fails where a device without Firebase fails: asking for the permission.
export const pushMessaging = {
  requestPermission: async () => unavailable(),
  getPermission: async () => unavailable(),
  onMessage: () => unavailable(),
  onNotificationOpenedApp: () => unavailable(),
  getInitialNotification: async () => unavailable(),
  getToken: async () => unavailable(),
  onTokenRefresh: () => unavailable(),
  deleteToken: async () => unavailable(),
} satisfies PushMessaging;

/** Local notifications are shown on Android only. */
export const localNotifications = {
  supported: false,
  initialize: async () => {},
  hasChannel: async () => false,
  createChannel: async () => {},
  show: async () => {},
} satisfies LocalNotifications;
