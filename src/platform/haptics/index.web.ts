import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics = {
  heavyImpact: async () => {
    const nav = globalThis.navigator as
      (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
    nav?.vibrate?.(40);
  },
} satisfies Haptics;
