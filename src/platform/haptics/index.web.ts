/*
 * Turns feedback into Vibration API pulses; where the browser has none, nothing happens and the
 * promise still resolves.
 */
import type { Haptics } from './types';

export type { Haptics } from './types';

function vibrate(pattern: number | number[]): void {
  const nav = globalThis.navigator as
    (Navigator & { vibrate?: (pattern: number | number[]) => boolean }) | undefined;
  nav?.vibrate?.(pattern);
}

export const haptics = {
  heavyImpact: async () => vibrate(40),
  success: async () => vibrate(30),
  // Milliseconds, alternating on and off: buzz 60, pause 50, buzz 60.
  refusal: async () => vibrate([60, 50, 60]),
  warning: async () => vibrate([20, 40, 20, 40, 20]),
} satisfies Haptics;
