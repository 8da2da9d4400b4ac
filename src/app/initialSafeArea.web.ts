import type { Metrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

let measured: Metrics | null = null;

/**
 * The browser's safe-area insets, read once before the first render. Without them the
 * provider renders nothing until an effect has measured, which costs the first screen a
 * whole extra pass; it still follows later changes itself.
 */
export const initialSafeArea = ((): Metrics | null => {
  if (measured !== null || typeof document === 'undefined' || document.body === null) {
    return measured;
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => Number.parseInt(value, 10) || 0;
  measured = {
    insets: {
      top: inset(style.paddingTop),
      right: inset(style.paddingRight),
      bottom: inset(style.paddingBottom),
      left: inset(style.paddingLeft),
    },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  probe.remove();
  return measured;
}) satisfies InitialSafeArea;
