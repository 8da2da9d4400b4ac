import { useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { easeOutCubic, useNativeDriver } from '../motion/motion';
import { useAnimatedNumber } from '../motion/useAnimatedNumber';
import { useMountAnimation } from '../motion/useMountAnimation';
import { prefersReducedMotion } from '../motion/reducedMotion';

export type OneShotFadeInProps = {
  /** Wait before the content starts to appear; only the value at first display counts. */
  delayMs?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DURATION_MS = 520;
const RISE = 20;

/**
 * Fades its content in and lets it rise into place, once, after a delay; when the system asks
 * for reduced motion the content is simply there.
 */
export function OneShotFadeIn({ delayMs = 0, children, style, testID }: OneShotFadeInProps) {
  const [still] = useState(prefersReducedMotion);
  const progress = useAnimatedNumber(still ? 1 : 0);
  useMountAnimation(
    () =>
      Animated.timing(progress, {
        toValue: 1,
        duration: still ? 0 : DURATION_MS,
        easing: easeOutCubic,
        useNativeDriver,
      }),
    still ? 0 : delayMs,
  );
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
