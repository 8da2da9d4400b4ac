/*
 * Fades an opacity in once when the caller reports a load, using a ref to remember the started
 * animation.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { easeOut, useNativeDriver } from './motion';
import { useAnimatedNumber } from './useAnimatedNumber';

/** An opacity that stays at 0 until `onLoad` is called, then fades to 1; released on unmount. */
export function useFadeInOnLoad(durationMs: number): {
  opacity: Animated.Value;
  onLoad: () => void;
} {
  const opacity = useAnimatedNumber(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const onLoad = useCallback(() => {
    // The ref is not cleared when the fade ends, so later calls are ignored for good.
    if (running.current !== null) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: easeOut,
      useNativeDriver,
    });
    running.current = animation;
    animation.start();
  }, [opacity, durationMs]);
  useEffect(
    () => () => {
      // Nothing has started if the unmount comes before the load, hence the optional call.
      running.current?.stop();
    },
    [],
  );
  return { opacity, onLoad };
}
