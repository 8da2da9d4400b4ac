import { silentPushService } from './silentPushService';
import type { PushPlatform, PushService } from './types';

export type { PushData, PushPlatform, PushService } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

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

/** Runs for a message received in the background: it only makes sure Firebase is up. */
export async function firebaseBackgroundHandler(): Promise<void> {
  firebaseApp().getApp();
}

export const pushPlatform = {
  // Synchronous up to the first await, so the handler is registered while the
  // entry module runs, as the messaging library asks.
  initialize: async () => {
    const { getMessaging, setBackgroundMessageHandler } = firebaseMessaging();
    setBackgroundMessageHandler(getMessaging(firebaseApp().getApp()), firebaseBackgroundHandler);
  },
} satisfies PushPlatform;

export const pushService: PushService = silentPushService;
