/*
 * Draws a dot whose scale follows one looping Animated value, started through useMountAnimation.
 * Progress runs from 0 to 1 and back to 0, so each new loop starts at the size where the last one
 * ended.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useMountAnimation, useNativeDriver } from '../../ui/motion';

export type PulseDotProps = { color: string };

const HALF_CYCLE_MS = 900;

/** A small dot that swells and shrinks, 0.9 s each way, for as long as it is shown. */
export function PulseDot({ color }: PulseDotProps) {
  // The lazy initializer creates the value once, so a redraw with another colour keeps the running
  // progress.
  const [progress] = useState(() => new Animated.Value(0));
  useMountAnimation(() =>
    Animated.loop(
      Animated.sequence([
        Animated.timing(progress, {
          toValue: 1,
          duration: HALF_CYCLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(progress, {
          toValue: 0,
          duration: HALF_CYCLE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ]),
    ),
  );
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1.25] });
  return <Animated.View style={[styles.dot, { backgroundColor: color, transform: [{ scale }] }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
});
