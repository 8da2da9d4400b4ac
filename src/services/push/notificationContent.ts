import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PushMessage,
} from './types';
import { pushTexts } from './texts';

// What a shown message looks like, shared by the running app and the background handler
// (which must not load the session, so none of this may).

/** The app's own channel, on which every message the app shows goes. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'zavorin_high_importance',
  name: pushTexts.channelName,
  description: pushTexts.channelDescription,
  importance: 'high',
  showBadge: true,
  enableVibrate: true,
  enableLights: false,
  audioUsage: 'notification',
};

// Handed to the local-notification facility; on Android the shown small icon is the monochrome
// one that expo-notifications' config plugin writes into the manifest.
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';
const FALLBACK_TITLE = pushTexts.fallbackTitle;

// Tray entries outlive the process: an id that restarted at 1 each run would replace an
// unread notification of an earlier run. Firebase's message id is unique per message; a
// message without one gets this run's own prefix.
const runPrefix = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
let runCount = 0;

/** A tray id of its own for a received message, unique across runs. */
export function newNotificationId(message: PushMessage): string {
  const messageId = message.messageId ?? '';
  if (messageId !== '') return `fcm-${messageId}`;
  runCount += 1;
  return `run-${runPrefix}-${runCount}`;
}

/** The local notification that shows a message on the app's channel. */
export function notificationOf(message: PushMessage, id: string): LocalNotification {
  const data = message.data ?? {};
  return {
    id,
    title: message.notification?.title ?? data.title ?? FALLBACK_TITLE,
    body: message.notification?.body ?? data.body ?? '',
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: DEFAULT_NOTIFICATION_ICON,
    importance: 'high',
    priority: 'high',
    payload: JSON.stringify(data),
  };
}

/**
 * A notification of the app's own (not a received message) on the app's channel. Its id is
 * the caller's: showing the same id again replaces it in the tray.
 */
export function appNotification(id: string, title: string, body: string): LocalNotification {
  return {
    id,
    title,
    body,
    channel: HIGH_IMPORTANCE_CHANNEL,
    smallIcon: DEFAULT_NOTIFICATION_ICON,
    importance: 'high',
    priority: 'high',
    // Nothing to reload when it is tapped.
    payload: '{}',
  };
}

/** Shows an app notification where local notifications exist, creating the channel first. */
export async function showAppNotification(
  local: LocalNotifications,
  notification: LocalNotification,
): Promise<void> {
  if (!local.supported) return;
  await ensureChannel(local);
  await local.show(notification);
}

/** Creates the app's channel unless it exists: Android drops what is posted to a missing one. */
export async function ensureChannel(local: LocalNotifications): Promise<void> {
  if (!local.supported) return;
  if (await local.hasChannel(HIGH_IMPORTANCE_CHANNEL.id)) return;
  await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
}

/**
 * A message received while no screen of the app is shown. Firebase itself shows one with a
 * notification part, on the app's channel; a data-only message would show nothing, so the app
 * shows it.
 */
export async function showInBackground(
  local: LocalNotifications,
  message: PushMessage,
): Promise<void> {
  if (!local.supported || message.notification !== null) return;
  await ensureChannel(local);
  await local.show(notificationOf(message, newNotificationId(message)));
}
