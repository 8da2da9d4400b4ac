import type { LocationForegroundService } from './types';

export { FOREGROUND_REPEAT_MS } from './types';
export type { LocationForegroundService } from './types';

type BackgroundActions = (typeof import('react-native-background-actions'))['default'];

// Loaded on first use, as it binds to its native module when evaluated.
function runner(): BackgroundActions {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deliberately lazy
  return (require('react-native-background-actions') as { default: BackgroundActions }).default;
}

export const locationForegroundService = {
  // The runner needs no set-up of its own beyond being loaded; the task paces
  // itself at the repeat interval.
  init: async () => {
    runner();
  },
  isRunning: async () => runner().isRunning(),
  stop: async () => {
    const service = runner();
    if (service.isRunning()) {
      await service.stop();
    }
  },
} satisfies LocationForegroundService;
