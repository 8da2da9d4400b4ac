import type { PrefersReducedMotion } from './types';

// The browser answers at once and stays current, so nothing needs watching.
export const prefersReducedMotion = (() =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches) satisfies PrefersReducedMotion;

export function watchReducedMotion(): void {}
