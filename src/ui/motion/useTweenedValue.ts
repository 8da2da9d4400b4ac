import { useEffect } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { useAnimatedNumber } from './useAnimatedNumber';

export type TweenOptions = {
  duration: number;
  easing: EasingFunction;
  useNativeDriver: boolean;
};

/**
 * An animated value that follows `target`: it starts there, and each later change of `target`
 * animates to it. A running animation is stopped when the target changes again or on unmount.
 */
export function useTweenedValue(target: number, options: TweenOptions): Animated.Value {
  const value = useAnimatedNumber(target);
  const { duration, easing, useNativeDriver } = options;
  useEffect(() => {
    // At mount the value already sits at the target, so this first run changes nothing.
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value, duration, easing, useNativeDriver]);
  return value;
}
