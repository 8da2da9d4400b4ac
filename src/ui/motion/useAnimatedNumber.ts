import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value for the component's lifetime. React Native's own useAnimatedValue is
 * missing from react-native-web, so the web build needs this.
 */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
