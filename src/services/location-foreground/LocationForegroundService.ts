import type { SecureStorage } from '../../platform/secure-storage';
import { SHARING_TITLE } from './LocationTaskHandler';
import { locationServiceTexts } from './texts';
import {
  FG_BASE_URL_KEY,
  FG_TOKEN_KEY,
  FG_TRIP_ID_KEY,
  FOREGROUND_REPEAT_MS,
  type ForegroundRunner,
  type ForegroundServiceControl,
} from './types';

export type LocationForegroundServiceDeps = {
  runner: ForegroundRunner;
  secureStorage: SecureStorage;
  /** The service's entry point (`startCallback`). */
  entry: () => void;
};

export type BackgroundSharingStart = {
  tripId: number;
  /** The backend's REST root without its trailing slash. */
  baseUrl: string;
  access: string;
};

/**
 * Starts and stops the background broadcaster. The trip and the backend address go to
 * the runner's saved data, the access token to the secure storage only.
 */
export class LocationForegroundService implements ForegroundServiceControl {
  constructor(private readonly deps: LocationForegroundServiceDeps) {}

  /** False where the platform has no foreground service. */
  get available(): boolean {
    return this.deps.runner.available;
  }

  async init(): Promise<void> {
    await this.deps.runner.initPort();
    this.deps.runner.configure({ repeatMs: FOREGROUND_REPEAT_MS });
  }

  isRunning(): Promise<boolean> {
    return this.deps.runner.isRunning();
  }

  async start({ tripId, baseUrl, access }: BackgroundSharingStart): Promise<void> {
    if (!this.available) throw new Error('The location foreground service is not available');
    // A running service read its trip at its start: it is started anew for this one.
    if (await this.deps.runner.isRunning()) await this.deps.runner.stop();
    await this.deps.runner.saveData(FG_TRIP_ID_KEY, tripId);
    await this.deps.runner.saveData(FG_BASE_URL_KEY, baseUrl);
    await this.deps.secureStorage.setItem(FG_TOKEN_KEY, access);
    await this.deps.runner.start({
      entry: this.deps.entry,
      notification: { title: SHARING_TITLE, text: locationServiceTexts.locating },
    });
  }

  /**
   * Stops a running service and deletes its values and token either way, so that a
   * service restarted by the system finds nothing to upload with.
   */
  async stop(): Promise<void> {
    if (await this.deps.runner.isRunning()) {
      await this.deps.runner.stop();
    }
    await Promise.all([
      this.deps.runner.removeData(FG_TRIP_ID_KEY),
      this.deps.runner.removeData(FG_BASE_URL_KEY),
      this.deps.secureStorage.deleteItem(FG_TOKEN_KEY),
    ]);
  }

  /** The trip that a running service broadcasts, or null when none runs. */
  async activeTripId(): Promise<number | null> {
    if (!(await this.deps.runner.isRunning())) return null;
    const saved = await this.deps.runner.getData(FG_TRIP_ID_KEY);
    const id = typeof saved === 'number' ? saved : Number(saved);
    return Number.isSafeInteger(id) && id !== 0 ? id : null;
  }

  /** Hands a renewed access token to a running service; nothing when none runs. */
  async updateToken(access: string): Promise<void> {
    if (access === '' || !(await this.deps.runner.isRunning())) return;
    await this.deps.secureStorage.setItem(FG_TOKEN_KEY, access);
  }
}
