// The words of the app's notifications, shared by the running app and the background handler.
// Imports nothing, so the handler can load it without the session.

export const pushTexts = {
  /** The app's notification channel, as the phone's settings list it. */
  channelName: 'تنبيهات زافورين',
  channelDescription: 'إشعارات الحضور وتتبع الرحلة والمدفوعات',
  /** The title of a message that came without one. */
  fallbackTitle: 'زافورين',
} as const;
