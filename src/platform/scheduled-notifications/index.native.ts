import type { ScheduledEntry, ScheduledNotifications } from './types';

export type { ScheduledEntry, ScheduledNotification, ScheduledNotifications } from './types';

type ExpoNotifications = typeof import('expo-notifications');
type NotificationRequest = import('expo-notifications').NotificationRequest;

// Loaded on first use, as the push adapters do: the module reaches for its native side
// as soon as it is evaluated.
function expoNotifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('expo-notifications') as ExpoNotifications;
}

/** The data key the tap handler of src/services/push reads the payload from. */
const PAYLOAD_KEY = 'payload';

/** Android writes a date trigger's time under `value` (milliseconds since the epoch). */
function fireAtOf(request: NotificationRequest): Date | null {
  const trigger = request.trigger as { type?: unknown; value?: unknown } | null;
  if (trigger === null || trigger.type !== 'date' || typeof trigger.value !== 'number') {
    return null;
  }
  return new Date(trigger.value);
}

function entryOf(request: NotificationRequest): ScheduledEntry {
  return {
    id: request.identifier,
    fireAt: fireAtOf(request),
    title: request.content.title ?? '',
    body: request.content.body ?? '',
  };
}

export const scheduledNotifications = {
  supported: true,
  list: async () => (await expoNotifications().getAllScheduledNotificationsAsync()).map(entryOf),
  // A time already past is dropped by the library's Android side without showing anything.
  schedule: async (notification) => {
    const notifications = expoNotifications();
    await notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: {
        type: notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.fireAt,
        channelId: notification.channelId,
      },
    });
  },
  cancel: async (id) => {
    await expoNotifications().cancelScheduledNotificationAsync(id);
  },
} satisfies ScheduledNotifications;
