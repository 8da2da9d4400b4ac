import type { LocationForegroundService } from './types';

export { FOREGROUND_REPEAT_MS } from './types';
export type { LocationForegroundService } from './types';

export const locationForegroundService = {
  init: async () => {
    throw new Error('The location foreground service is not available in the browser');
  },
  isRunning: async () => false,
  // Nothing can run here, so stopping always succeeds.
  stop: async () => {},
} satisfies LocationForegroundService;
