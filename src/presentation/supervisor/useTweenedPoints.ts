import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { interpolatePoints } from './interpolatePoints';

/**
 * Points that follow `target`: drawn at it first, then each change moves linearly from
 * what is on screen to the new values over `durationMs`.
 */
export function useTweenedPoints(target: readonly number[], durationMs: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const shownRef = useRef<readonly number[]>(target);
  // The values themselves, as text, so a new array with the same values changes nothing.
  const key = target.join(',');

  useEffect(() => {
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = shownRef.current;
    if (from.join(',') === to.join(',')) return undefined;
    const progress = new Animated.Value(0);
    const id = progress.addListener(({ value }) => {
      const next = interpolatePoints(from, to, value);
      shownRef.current = next;
      setShown(next);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      shownRef.current = to;
      setShown(to);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [key, durationMs]);

  return shown;
}
