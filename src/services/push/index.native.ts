import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PushMessage,
  PushMessaging,
  PushPlatform,
} from './types';
import { PushService, pushDataOf } from './PushService';

export {
  DEFAULT_NOTIFICATION_ICON,
  HIGH_IMPORTANCE_CHANNEL,
  PushService,
  type PushServiceDeps,
} from './PushService';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PushData,
  PushMessage,
  PushMessaging,
  PushPlatform,
  PushSetup,
} from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;
type ExpoNotifications = typeof import('expo-notifications');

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

/** Runs for a message received in the background: it only makes sure Firebase is up. */
export async function firebaseBackgroundHandler(): Promise<void> {
  firebaseApp().getApp();
}

export const pushPlatform = {
  // Synchronous up to the first await, so the handler is registered while the
  // entry module runs, as the messaging library asks.
  initialize: async () => {
    const { module, instance } = messaging();
    module.setBackgroundMessageHandler(instance, firebaseBackgroundHandler);
  },
} satisfies PushPlatform;

function fromRemote(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    notification: notification ? { title: notification.title, body: notification.body } : null,
    data: pushDataOf(message.data),
  };
}

export const pushMessaging = {
  requestPermission: async () => {
    // Android 13 asks through the notification library; earlier versions grant it at install.
    await expoNotifications().requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
  },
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
  // The small icon comes from the notification library's manifest entry, which
  // defaults to the launcher icon; it cannot be chosen at run time.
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
    notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    });
  },
  hasChannel: async (id) => (await expoNotifications().getNotificationChannelAsync(id)) !== null,
  createChannel: async (channel: NotificationChannelSpec) => {
    const notifications = expoNotifications();
    await notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound,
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

PushService.setPlatform({ messaging: pushMessaging, local: localNotifications });
