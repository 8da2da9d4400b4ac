import type { NativeSplash } from './types';

/** The page has no system splash: its own splash is the first thing drawn. */
export const nativeSplash = {
  hold: () => undefined,
  release: () => undefined,
} satisfies NativeSplash;
