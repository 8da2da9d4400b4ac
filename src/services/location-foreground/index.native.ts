import { failureDescription } from '../../api';
import { locationProvider } from '../../platform/location';
import { debugLog } from '../../platform/logger';
import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure-storage';
import { LocationForegroundService } from './LocationForegroundService';
import { createStartCallback } from './LocationTaskHandler';
import { createTaskTokenSource } from './taskTokens';
import { positionWithin } from '../location';
import { ensureChannel, HIGH_IMPORTANCE_CHANNEL, localNotifications } from '../push';
import {
  FOREGROUND_REPEAT_MS,
  type ForegroundRunner,
  type PositionSource,
  type ServiceNotification,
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
    activeRun?.end();
    const run = new ServiceRun();
    activeRun = run;
    try {
      await backgroundActions().start(() => serviceTask(run, entry), {
        taskName: 'zavorin_location',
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
