import type { PhoneFix } from '../../api';

/** The foreground service's repeat interval. */
export const FOREGROUND_REPEAT_MS = 5000;

/** Keys of the runner's saved data, and the secure-storage key of the service's token. */
export const FG_TRIP_ID_KEY = 'zavorin_fg_trip_id';
export const FG_BASE_URL_KEY = 'zavorin_fg_base_url';
export const FG_TOKEN_KEY = 'zavorin_fg_token';

/**
 * The headless task's key of every start of the service. The runner library names a start's
 * task after a count of starts in its runtime; the count is set back before each start so the
 * key stays this one, which a service restarted by the system in a new runtime asks for.
 */
export const SERVICE_TASK_NAME = 'zavorin_location';
export const SERVICE_TASK_KEY = `${SERVICE_TASK_NAME}1`;

export type ServiceNotification = { readonly title: string; readonly text: string };

/** Receives the runner's events inside the service. */
export interface TaskHandler {
  onStart(): Promise<void>;
  /** Not waited for: the next event comes on time whatever this one does. */
  onRepeatEvent(): void;
  onDestroy(): void;
}

/** The platform's foreground-service runner (react-native-background-actions on Android). */
export interface ForegroundRunner {
  /** False where no foreground service exists (the browser). */
  readonly available: boolean;
  /** Prepares the runner's communication with the service; rejects where there is none. */
  initPort(): Promise<void>;
  /** The interval of the repeat events of a started service. */
  configure(options: { repeatMs: number }): void;
  setTaskHandler(handler: TaskHandler): void;
  /** Starts the service; `entry` runs inside it and registers the task handler. */
  start(options: { entry: () => void; notification: ServiceNotification }): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Stops the service and waits until it has stopped. */
  stop(): Promise<void>;
  /** Changes the service's notification; only while it runs. */
  updateNotification(notification: ServiceNotification): Promise<void>;
  /** A notification that stays after the service (whose own notification goes with it). */
  showNotice(notification: ServiceNotification): Promise<void>;
  /** Saved data, shared between the app and the service: a number or a text, null when absent. */
  getData(key: string): Promise<string | number | null>;
  saveData(key: string, value: string | number): Promise<void>;
  removeData(key: string): Promise<void>;
}

/** One position fix as uploaded: speed in m/s and heading in degrees, null when unknown. */
export type PositionFix = PhoneFix;

export interface PositionSource {
  /** One high-accuracy fix (distance filter 0); rejects when none comes within the limit. */
  currentPosition(timeLimitMs: number): Promise<PositionFix>;
}

/**
 * Renews the session's access token after `refused` was turned down; null when the backend
 * refused the renewal (or there is nothing to renew with); rejects when it got no answer.
 */
export type TokenRenewal = (refused: string) => Promise<string | null>;

/** The background service as the rest of the app sees it. */
export interface ForegroundServiceControl {
  /** Prepares the runner at start-up; rejects when the platform has no such service. */
  init(): Promise<void>;
  /** Whether a service is running now. */
  isRunning(): Promise<boolean>;
  /** Stops a running service and waits for it; completes at once when none runs. */
  stop(): Promise<void>;
}
