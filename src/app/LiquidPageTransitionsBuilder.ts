import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';

const easeOutCubic = Easing.out(Easing.cubic);
const easeInCubic = Easing.in(Easing.cubic);

/**
 * The app's page transition: the entering page fades in and grows from 98.5 %
 * (ease-out), a leaving page fades and shrinks back (ease-in). The page
 * underneath stays still.
 */
export function LiquidPageTransitionsBuilder({
  current,
  closing,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const entering = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeOutCubic,
    extrapolate: 'clamp',
  });
  const leaving = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeInCubic,
    extrapolate: 'clamp',
  });
  const notClosing = closing.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const curved = Animated.add(
    Animated.multiply(entering, notClosing),
    Animated.multiply(leaving, closing),
  );
  const scale = curved.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] });

  return {
    cardStyle: { opacity: curved, transform: [{ scale }] },
  };
}
