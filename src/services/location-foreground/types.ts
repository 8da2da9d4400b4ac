/** The foreground service's repeat interval. */
export const FOREGROUND_REPEAT_MS = 5000;

/** The Android foreground service that can carry location uploads without a screen. */
export interface LocationForegroundService {
  /** Prepares the runner at start-up; rejects when the platform has no such service. */
  init(): Promise<void>;
  /** Whether a service is running now. */
  isRunning(): Promise<boolean>;
  /** Stops a running service and waits for it; completes at once when none runs. */
  stop(): Promise<void>;
}
