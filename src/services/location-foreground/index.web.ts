import { secureStorage } from '../../platform/secure-storage';
import { LocationForegroundService } from './LocationForegroundService';
import type { ForegroundRunner, PositionSource, TokenRenewal } from './types';

export * from './shared';

const UNAVAILABLE = 'The location foreground service is not available in the browser';

function unavailable(): never {
  throw new Error(UNAVAILABLE);
}

// Nothing can run here: stopping and the saved data are no-ops, starting fails.
export const foregroundRunner = {
  available: false,
  // Being async, this turns the throw into a rejected promise, which a caller's `.catch` can
  // handle.
  initPort: async () => unavailable(),
  configure: () => {},
  setTaskHandler: () => {},
  start: async () => unavailable(),
  isRunning: async () => false,
  stop: async () => {},
  updateNotification: async () => {},
  showNotice: async () => {},
  // Null even after `saveData` has resolved, the same answer the native runner gives for a key
  // never saved.
  getData: async () => null,
  saveData: async () => {},
  removeData: async () => {},
} satisfies ForegroundRunner;

export const positionSource = {
  currentPosition: async () => unavailable(),
} satisfies PositionSource;

export function startCallback(): void {}

// Nothing runs here to renew a token for.
export function setTaskTokenRenewal(_next: TokenRenewal): void {}

/**
 * The runner's `start` rejects without calling `entry`, so an empty callback is enough.
 */
export const locationForegroundService = new LocationForegroundService({
  runner: foregroundRunner,
  secureStorage,
  entry: startCallback,
});

/** The browser has no foreground service for the system to bring back. */
export function registerServiceRestart(): void {}
