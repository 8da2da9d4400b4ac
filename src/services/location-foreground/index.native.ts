import { failureDescription } from '../../api';
import { debugLog } from '../../platform/logger';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { LocationForegroundService } from './LocationForegroundService';
import { createStartCallback } from './LocationTaskHandler';
import { createTaskHttpClient } from './taskHttpClient';
import {
  FOREGROUND_REPEAT_MS,
  type ForegroundRunner,
  type PositionSource,
  type TaskHandler,
} from './types';

export * from './shared';

type BackgroundActions = (typeof import('react-native-background-actions'))['default'];
type ExpoLocation = typeof import('expo-location');
type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use, as each binds to its native module when evaluated.
function backgroundActions(): BackgroundActions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return (require('react-native-background-actions') as { default: BackgroundActions }).default;
}

function expoLocation(): ExpoLocation {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('expo-location') as ExpoLocation;
}

function expoNotifications(): ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return require('expo-notifications') as ExpoNotifications;
}

// The monochrome small icon that the notification library's config plugin writes.
const TASK_ICON = { name: 'notification_icon', type: 'drawable' };
const BRAND_COLOUR = '#72131B';

let taskHandler: TaskHandler | null = null;
let repeatMs = FOREGROUND_REPEAT_MS;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The runner keeps one long task alive inside the service; the repeat events are paced
 * here, each started without waiting for the one before.
 */
async function serviceTask(entry: () => void): Promise<void> {
  const service = backgroundActions();
  entry();
  const handler = taskHandler;
  if (handler === null) return;
  // A failed start (unreadable saved data) still leaves the repeat events to try again.
  await handler.onStart().catch((error: unknown) => {
    debugLog(`LocationTaskHandler push failed: ${failureDescription(error)}`);
  });
  while (service.isRunning()) {
    await sleep(repeatMs);
    if (!service.isRunning()) break;
    handler.onRepeatEvent();
  }
  handler.onDestroy();
}

/** Saved data lives in the plain preferences store, as JSON so a number stays a number. */
async function readSaved(key: string): Promise<string | number | null> {
  const text = await preferences.getItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' || typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

export const foregroundRunner = {
  available: true,
  initPort: async () => {
    backgroundActions();
  },
  configure: (options) => {
    repeatMs = options.repeatMs;
  },
  setTaskHandler: (handler) => {
    taskHandler = handler;
  },
  start: async ({ entry, notification }) => {
    await backgroundActions().start(() => serviceTask(entry), {
      taskName: 'zavorin_location',
      taskTitle: notification.title,
      taskDesc: notification.text,
      taskIcon: TASK_ICON,
      color: BRAND_COLOUR,
      foregroundServiceType: ['location'],
    });
  },
  isRunning: async () => backgroundActions().isRunning(),
  stop: async () => {
    await backgroundActions().stop();
  },
  updateNotification: async ({ title, text }) => {
    const service = backgroundActions();
    if (service.isRunning()) await service.updateNotification({ taskTitle: title, taskDesc: text });
  },
  showNotice: async ({ title, text }) => {
    await expoNotifications().scheduleNotificationAsync({
      content: { title, body: text },
      trigger: null,
    });
  },
  getData: readSaved,
  saveData: (key, value) => preferences.setItem(key, JSON.stringify(value)),
  removeData: (key) => preferences.removeItem(key),
} satisfies ForegroundRunner;

export const positionSource = {
  currentPosition: async (timeLimitMs) => {
    const location = expoLocation();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No position within ${timeLimitMs / 1000} seconds`)),
        timeLimitMs,
      );
    });
    try {
      const { coords } = await Promise.race([
        location.getCurrentPositionAsync({
          accuracy: location.Accuracy.Highest,
          distanceInterval: 0,
        }),
        limit,
      ]);
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        speed: coords.speed,
        heading: coords.heading,
      };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies PositionSource;

/** The service's entry point, reachable by name. */
export const startCallback = createStartCallback({
  runner: foregroundRunner,
  secureStorage,
  position: positionSource,
  createHttpClient: createTaskHttpClient,
  stopService: () => locationForegroundService.stop(),
  log: debugLog,
});

/** The shared instance of the app. */
export const locationForegroundService = new LocationForegroundService({
  runner: foregroundRunner,
  secureStorage,
  entry: () => {
    startCallback();
  },
});
