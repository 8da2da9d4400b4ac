import { AccessibilityInfo } from 'react-native';

import type { PrefersReducedMotion } from './types';

// Android's "remove animations" is read once, then followed; until the first answer the
// app animates, which only the first frame after start can see.
let reduced = false;
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      reduced = value;
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
}

export const prefersReducedMotion = (() => {
  watch();
  return reduced;
}) satisfies PrefersReducedMotion;

/** Starts following the setting before the first screen asks. */
export function watchReducedMotion(): void {
  watch();
}
