import type { Orientation } from './types';

export type { Orientation } from './types';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

// Browsers grant a lock in full screen only, and most refuse it outright, so this is the
// standard call alone.
export const orientation = {
  lockPortrait: () => {
    const screenOrientation = (
      globalThis.screen as { orientation?: LockableOrientation } | undefined
    )?.orientation;
    if (typeof screenOrientation?.lock !== 'function') return;
    screenOrientation.lock('portrait-primary').catch(() => {});
  },
} satisfies Orientation;
