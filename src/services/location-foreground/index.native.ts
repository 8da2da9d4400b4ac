import { AppRegistry, AppState } from 'react-native';

import { failureDescription } from '../../api';
import { locationProvider } from '../../platform/location';
import { debugLog } from '../../platform/logger';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { LocationForegroundService } from './LocationForegroundService';
import { createStartCallback, STOPPED_TITLE } from './LocationTaskHandler';
import { createTaskTokenSource } from './taskTokens';
import { positionWithin } from '../location';
import { ensureChannel, HIGH_IMPORTANCE_CHANNEL, localNotifications } from '../push';
import { locationServiceTexts } from './texts';
import {
  FG_BASE_URL_KEY,
  FG_TOKEN_KEY,
  FG_TRIP_ID_KEY,
  FOREGROUND_REPEAT_MS,
  SERVICE_TASK_KEY,
  SERVICE_TASK_NAME,
  type ServiceNotification,
  type ForegroundRunner,
  type PositionSource,
  type TaskHandler,
  type TokenRenewal,
} from './types';

export * from './shared';

type BackgroundActions = (typeof import('react-native-background-actions'))['default'];
type ExpoNotifications = typeof import('expo-notifications');

// Loaded on first use, as each binds to its native module when evaluated.
function backgroundActions(): BackgroundActions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return (require('react-native-background-actions') as { default: BackgroundActions }).default;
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

/**
 * One start of the service. Only the latest may drive a handler: the library reports
 * "running" again as soon as the next start is under way, so an older loop that asked it
 * would go on with its own trip.
 */
class ServiceRun {
  handler: TaskHandler | null = null;
  /** Its loop runs: starts in quick succession share one key, and each may run the latest task. */
  looping = false;
  private ended = false;
  private wake: (() => void) | null = null;

  get current(): boolean {
    return !this.ended && activeRun === this;
  }

  /** Waits for the next event, or less when the run ends meanwhile. */
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        if (this.wake === done) this.wake = null;
        resolve();
      };
      timer = setTimeout(done, ms);
      this.wake = done;
    });
  }

  /** At once, so that an upload under way for it sends nothing more. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (activeRun === this) activeRun = null;
    this.handler?.onDestroy();
    this.wake?.();
  }
}

let activeRun: ServiceRun | null = null;

/**
 * The runner keeps one long task alive inside the service; the repeat events are paced
 * here, each started without waiting for the one before.
 */
async function serviceTask(run: ServiceRun, entry: () => void): Promise<void> {
  if (run.looping) return new Promise<void>(() => undefined);
  run.looping = true;
  const service = backgroundActions();
  // A run already followed by another (started twice in a row) registers nothing.
  if (run.current) {
    entry();
    run.handler = taskHandler;
  }
  const handler = run.handler;
  if (handler !== null && run.current) {
    // A failed start (unreadable saved data) still leaves the repeat events to try again.
    await handler.onStart().catch((error: unknown) => {
      debugLog(`LocationTaskHandler push failed: ${failureDescription(error)}`);
    });
    while (run.current && service.isRunning()) {
      await run.pause(repeatMs);
      if (!run.current || !service.isRunning()) break;
      handler.onRepeatEvent();
    }
  }
  run.end();
  // The library stops "the" service when a task settles, which by now may be the next
  // run's: a finished loop never settles, and stopping goes through `stop` only.
  return new Promise<void>(() => undefined);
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

/** The "stopped" notice goes on the app's own channel, made here if push never made it. */
async function showOnAppChannel({ title, text }: ServiceNotification): Promise<void> {
  await ensureChannel(localNotifications);
  await expoNotifications().scheduleNotificationAsync({
    content: { title, body: text },
    trigger: { channelId: HIGH_IMPORTANCE_CHANNEL.id },
  });
}

/**
 * How long a start waits for the app to come back to the foreground: a permission dialog
 * pauses the activity, and its answer may arrive before the app reads as active again.
 */
const FOREGROUND_WAIT_MS = 3000;

function whenActive(limitMs: number): Promise<boolean> {
  if (AppState.currentState === 'active') return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (active: boolean) => {
      clearTimeout(timer);
      subscription.remove();
      resolve(active);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') done(true);
    });
    const timer = setTimeout(() => done(false), limitMs);
  });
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
    // Android 12+ refuses to start a foreground service from the background, and 14+ a
    // location one with while-in-use access only; the library rethrows the latter, which
    // ends the app. Only a user on the screen starts the service.
    if (!(await whenActive(FOREGROUND_WAIT_MS))) {
      throw new Error('The location service starts only while the app is in the foreground');
    }
    activeRun?.end();
    const run = new ServiceRun();
    activeRun = run;
    const service = backgroundActions();
    // The library names the task after its count of starts ("zavorin_location" + count): set
    // back, every start has the one key a restart in a new runtime can be registered for.
    (service as unknown as { _runnedTasks: number })._runnedTasks = 0;
    try {
      await service.start(() => serviceTask(run, entry), {
        taskName: SERVICE_TASK_NAME,
        taskTitle: notification.title,
        taskDesc: notification.text,
        taskIcon: TASK_ICON,
        color: BRAND_COLOUR,
        foregroundServiceType: ['location'],
      });
    } catch (error) {
      run.end();
      throw error;
    }
  },
  isRunning: async () => backgroundActions().isRunning(),
  stop: async () => {
    activeRun?.end();
    await backgroundActions().stop();
  },
  updateNotification: async ({ title, text }) => {
    const service = backgroundActions();
    if (service.isRunning()) await service.updateNotification({ taskTitle: title, taskDesc: text });
  },
  showNotice: showOnAppChannel,
  getData: readSaved,
  saveData: (key, value) => preferences.setItem(key, JSON.stringify(value)),
  removeData: (key) => preferences.removeItem(key),
} satisfies ForegroundRunner;

export const positionSource = {
  // No screen is shown: the phone must not try to show its settings dialog.
  currentPosition: async (timeLimitMs) =>
    positionWithin(
      locationProvider.currentPosition({ settingsDialog: false }),
      timeLimitMs,
      () => new Error(`No position within ${timeLimitMs / 1000} seconds`),
    ),
} satisfies PositionSource;

let renewal: TokenRenewal = async () => null;

/**
 * Hands the task the session's renewal of a refused token. Set by the composition root,
 * which knows the session; until then a refused token stays refused.
 */
export function setTaskTokenRenewal(next: TokenRenewal): void {
  renewal = next;
}

/** The service's entry point, reachable by name. */
export const startCallback = createStartCallback({
  runner: foregroundRunner,
  tokens: createTaskTokenSource({ secureStorage, renewal: (refused) => renewal(refused) }),
  position: positionSource,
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

/**
 * A service the system ended with the app's process comes back by itself in a new one (the
 * runner redelivers its start), where no start has registered its task. It does not resume:
 * there is no session in that runtime to renew the token with, and Android 14+ may refuse a
 * location service started from the background anyway. It ends at once, deletes what it would
 * have uploaded with and says so. A start from the app registers its own task over this one.
 */
export async function endRestartedService(): Promise<void> {
  const [trip, token] = await Promise.all([
    preferences.getItem(FG_TRIP_ID_KEY),
    secureStorage.getItem(FG_TOKEN_KEY),
  ]);
  await Promise.all([
    preferences.removeItem(FG_TRIP_ID_KEY),
    preferences.removeItem(FG_BASE_URL_KEY),
    secureStorage.deleteItem(FG_TOKEN_KEY),
  ]);
  if (trip === null && token === null) return;
  await showOnAppChannel({ title: STOPPED_TITLE, text: locationServiceTexts.endedBySystem });
}

/** Run by the entry module, before the system can ask for the task (the headless path too). */
export function registerServiceRestart(): void {
  AppRegistry.registerHeadlessTask(
    SERVICE_TASK_KEY,
    () => () =>
      endRestartedService().catch((error: unknown) => {
        debugLog(`Restarted location service not ended cleanly: ${failureDescription(error)}`);
      }),
  );
}
