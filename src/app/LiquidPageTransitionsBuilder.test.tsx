/*
 * Checks the page transition as plain numbers, without mounting a navigator. styleAt builds stack
 * props from fixed animated values, runs the interpolator and reads back opacity and scale. The
 * table covers both directions, and the last test covers a page with another above it.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { LiquidPageTransitionsBuilder } from './LiquidPageTransitionsBuilder';

/**
 * Animated nodes give their current number through this internal method, which the public types
 * leave out.
 */
type Readable = { __getValue(): number };

function styleAt(progress: number, closing: 0 | 1, nextProgress?: number) {
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: nextProgress === undefined ? undefined : { progress: new Animated.Value(nextProgress) },
    closing: new Animated.Value(closing),
    index: 1,
    inverted: new Animated.Value(1),
    swiping: new Animated.Value(0),
    layouts: { screen: { width: 390, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = LiquidPageTransitionsBuilder(props);
  const style = cardStyle as unknown as {
    opacity: Readable;
    transform: [{ scale: Readable }];
  };
  return { opacity: style.opacity.__getValue(), scale: style.transform[0].scale.__getValue() };
}

describe('LiquidPageTransitionsBuilder', () => {
  test.each([
    // progress, closing, curved value: ease-out cubic entering, ease-in cubic leaving
    [0, 0, 0],
    [0.5, 0, 1 - 0.5 ** 3],
    [1, 0, 1],
    [0.5, 1, 0.5 ** 3],
    [0.2, 1, 0.2 ** 3],
    [1, 1, 1],
  ] as const)('progress %p closing %p gives %p', (progress, closing, curved) => {
    const { opacity, scale } = styleAt(progress, closing);
    expect(opacity).toBeCloseTo(curved, 6);
    // Entering at 0.5, the curve gives 0.875, so the scale is 0.985 + 0.013125 = 0.998125.
    expect(scale).toBeCloseTo(0.985 + 0.015 * curved, 6);
  });

  test('the page underneath is not animated by the page above it', () => {
    expect(styleAt(1, 0, 0.4)).toEqual(styleAt(1, 0));
  });
});
