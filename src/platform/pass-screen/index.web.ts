import type { PassScreen } from './types';

export type { PassScreen } from './types';

/** A page cannot set the display's brightness, and a wake lock is the browser's to give. */
export const passScreen = {
  brighten: async () => undefined,
  restore: async () => undefined,
} satisfies PassScreen;
