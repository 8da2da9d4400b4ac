import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';

/**
 * Starts an animation once, `delayMs` after the component is first shown, and stops it (or
 * cancels the wait) when the component goes away. Later changes of either argument are ignored.
 */
export function useMountAnimation(create: () => Animated.CompositeAnimation, delayMs = 0): void {
  const first = useRef({ create, delayMs });
  useEffect(() => {
    const { create: build, delayMs: delay } = first.current;
    const animation = build();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Number.isFinite(delay) && delay > 0) {
      timer = setTimeout(() => {
        timer = undefined;
        animation.start();
      }, delay);
    } else {
      animation.start();
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      animation.stop();
    };
  }, []);
}
