import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { Entrance, EntranceViewProps, MotionCurve } from './launchMotion';
import { easeOut, easeOutCubic } from '../../ui/motion/motion';
import { prefersReducedMotion } from '../../ui/motion/reducedMotion';

const curves: Readonly<Record<MotionCurve, (t: number) => number>> = { easeOutCubic, easeOut };

/**
 * A property takes part only when both its start and its end are given; the others stay out of the
 * style, so the caller's own values for them hold.
 */
function animatedStyle({ from, to }: Entrance, progress: Animated.Value) {
  const between = (start: number | undefined, end: number | undefined) =>
    start === undefined || end === undefined
      ? undefined
      : progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
  const opacity = between(from.opacity, to.opacity);
  const width = between(from.width, to.width);
  const translateY = between(from.translateY, to.translateY);
  const scale = between(from.scale, to.scale);
  // Shift before scale, as on the web.
  const transform = [...(translateY ? [{ translateY }] : []), ...(scale ? [{ scale }] : [])];
  return {
    ...(opacity ? { opacity } : {}),
    ...(width ? { width } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
}

/**
 * A view whose entrance plays once on the native driver (width, a layout property, on JS);
 * with reduced motion it starts at the end.
 */
export function EntranceView({ entrance, play = true, style, ...rest }: EntranceViewProps) {
  // Later changes of the entrance are ignored: it plays once, as first given.
  const [first] = useState(entrance);
  const [progress] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => animatedStyle(first, progress));

  useEffect(() => {
    if (!play) return undefined;
    if (prefersReducedMotion()) {
      progress.setValue(1);
      return undefined;
    }
    const { to, delayMs, durationMs, curve } = first;
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs ?? 0,
      duration: durationMs,
      easing: curves[curve],
      useNativeDriver: to.width === undefined,
    });
    animation.start();
    return () => animation.stop();
  }, [play, progress, first]);

  return <Animated.View style={[style, motion]} {...rest} />;
}
