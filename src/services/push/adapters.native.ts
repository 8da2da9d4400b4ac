import { showInBackground } from './notificationContent';
import { pushDataOf } from './pushData';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
  PushMessage,
  PushMessaging,
  PushPlatform,
} from './types';

// Nothing here loads the session: the background handler runs in a JavaScript runtime that
// Android starts for the message alone, with no screen (see index.ts).

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;
type ExpoNotifications = typeof import('expo-notifications');
type NotificationResponse = import('expo-notifications').NotificationResponse;
type PermissionResponse = import('expo-notifications').NotificationPermissionsStatus;

// Loaded on first use: the modules reach for their native side as soon as they
// are evaluated, and a build without it must still start (push then reports
// itself unavailable instead of the app failing to load).
function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('@react-native-firebase/app') as FirebaseApp;
}

function firebaseMessaging(): FirebaseMessaging {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('@react-native-firebase/messaging') as FirebaseMessaging;
}

function expoNotifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('expo-notifications') as ExpoNotifications;
}

/** The messaging module and the instance of the default app (which throws when Firebase is not set up). */
function messaging() {
  const module = firebaseMessaging();
  return { module, instance: module.getMessaging(firebaseApp().getApp()) };
}

function fromRemote(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: notification ? { title: notification.title, body: notification.body } : null,
    data: pushDataOf(message.data),
  };
}

/**
 * Runs for a message received while no screen is shown (the app in the background, or not
 * running at all): makes sure Firebase is up and shows a data-only message.
 */
export async function firebaseBackgroundHandler(message?: RemoteMessage): Promise<void> {
  firebaseApp().getApp();
  if (message === undefined) return;
  await showInBackground(localNotifications, fromRemote(message));
}

let initialized: Promise<void> | null = null;

export const pushPlatform = {
  initialize: () => {
    initialized ??= (async () => {
      const { module, instance } = messaging();
      module.setBackgroundMessageHandler(instance, firebaseBackgroundHandler);
    })();
    return initialized;
  },
} satisfies PushPlatform;

function permissionOf(response: PermissionResponse): NotificationPermission {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const pushMessaging = {
  // Android 13 asks through the notification library; earlier versions grant it at install.
  requestPermission: async () =>
    permissionOf(
      await expoNotifications().requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
      }),
    ),
  getPermission: async () => permissionOf(await expoNotifications().getPermissionsAsync()),
  onMessage: (listener) => {
    const { module, instance } = messaging();
    return module.onMessage(instance, (message) => listener(fromRemote(message)));
  },
  onNotificationOpenedApp: (listener) => {
    const { module, instance } = messaging();
    return module.onNotificationOpenedApp(instance, (message) => listener(fromRemote(message)));
  },
  getInitialNotification: async () => {
    const { module, instance } = messaging();
    const message = await module.getInitialNotification(instance);
    return message ? fromRemote(message) : null;
  },
  getToken: async () => {
    const { module, instance } = messaging();
    return module.getToken(instance);
  },
  onTokenRefresh: (listener) => {
    const { module, instance } = messaging();
    return module.onTokenRefresh(instance, listener);
  },
  deleteToken: async () => {
    const { module, instance } = messaging();
    await module.deleteToken(instance);
  },
} satisfies PushMessaging;

/** The payload travels in the notification's data under this key, as text. */
const PAYLOAD_KEY = 'payload';

export const localNotifications = {
  supported: true,
  // The small icon is the notification library's manifest entry (from its config plugin's
  // `icon`); it cannot be chosen at run time.
  initialize: async ({ onTap }) => {
    const notifications = expoNotifications();
    // Without a handler the library keeps notifications of a foreground app hidden.
    notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Each tap once: the same one can come both through the listener and as the last response.
    const handled = new Set<string>();
    const handle = (response: NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (handled.has(id)) return;
      handled.add(id);
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    };
    notifications.addNotificationResponseReceivedListener(handle);
    // A tap that opened the closed app was delivered before this listener existed; the
    // library keeps it as the last response, which is read once and cleared.
    const last = notifications.getLastNotificationResponse();
    if (last) {
      notifications.clearLastNotificationResponse();
      handle(last);
    }
  },
  hasChannel: async (id) => (await expoNotifications().getNotificationChannelAsync(id)) !== null,
  createChannel: async (channel: NotificationChannelSpec) => {
    const notifications = expoNotifications();
    await notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      enableVibrate: channel.enableVibrate,
      enableLights: channel.enableLights,
      audioAttributes: { usage: notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  show: async (notification: LocalNotification) => {
    const notifications = expoNotifications();
    await notifications.scheduleNotificationAsync({
      identifier: `zavorin-push-${notification.id}`,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channel.id },
    });
  },
} satisfies LocalNotifications;
