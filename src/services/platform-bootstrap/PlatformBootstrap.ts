import { failureDescription } from '../../api';
import { debugLog } from '../../platform/logger';
import { locationForegroundService, type ForegroundServiceControl } from '../location-foreground';
import { pushPlatform, type PushPlatform } from '../push';

export type PlatformBootstrapDeps = {
  push: PushPlatform;
  foreground: ForegroundServiceControl;
  log: (line: string) => void;
};

export type PlatformBootstrapper = {
  /** Starts the one-time platform initialisation; every caller gets the same completion. */
  ensureInitialized(): Promise<void>;
};

/**
 * One initialisation per process. It never rejects: a platform without push
 * or without the foreground service still runs the app.
 */
export function createPlatformBootstrap(deps: PlatformBootstrapDeps): PlatformBootstrapper {
  let pending: Promise<void> | null = null;

  async function run(): Promise<void> {
    try {
      await deps.push.initialize();
    } catch (error) {
      deps.log(`Firebase initialization is unavailable: ${failureDescription(error)}`);
    }
    try {
      await deps.foreground.init();
    } catch (error) {
      deps.log(`Location foreground service is unavailable: ${failureDescription(error)}`);
    }
  }

  return {
    ensureInitialized() {
      pending ??= run();
      return pending;
    },
  };
}

export const PlatformBootstrap = createPlatformBootstrap({
  push: pushPlatform,
  foreground: locationForegroundService,
  log: debugLog,
});
