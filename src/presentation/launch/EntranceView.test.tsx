/*
 * Drives the entrance view with fake timers and reads the style it renders at chosen moments. The
 * cases cover the delay and order of transforms, the hold before playing, the single run and the
 * width animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EntranceView } from './EntranceView';
import type { Entrance } from './launchMotion';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Flattens the rendered style and lists the transform keys in order, since shift and scale give a
 * different picture when swapped.
 */
function look() {
  const style = StyleSheet.flatten(screen.getByTestId('entrance').props.style) as {
    opacity?: number;
    width?: number;
    transform?: Record<string, number>[];
  };
  return {
    opacity: style.opacity,
    width: style.width,
    transform: style.transform?.map((step) => Object.keys(step)[0]),
    translateY: style.transform?.find((step) => 'translateY' in step)?.translateY,
    scale: style.transform?.find((step) => 'scale' in step)?.scale,
  };
}

/**
 * Runs inside `act`, so that updates caused by the timers are applied before the next look.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Ends 600 ms after it starts: 200 of delay and 400 of movement.
 */
const rise: Entrance = {
  from: { opacity: 0, translateY: 30, scale: 1.1 },
  to: { opacity: 1, translateY: 0, scale: 1 },
  delayMs: 200,
  durationMs: 400,
  curve: 'easeOutCubic',
};

test('the entrance waits out its delay, then plays from its start to its end, shift before scale', () => {
  render(<EntranceView entrance={rise} testID="entrance" />);
  expect(look()).toEqual({
    opacity: 0,
    width: undefined,
    transform: ['translateY', 'scale'],
    translateY: 30,
    scale: 1.1,
  });
  // Natively driven values are seen only at the start and the end.
  advance(590);
  // At 590 ms the entrance is still short of its 600.
  expect(look().opacity).toBe(0);
  // Now at 610 ms, just past the end.
  advance(20);
  expect(look()).toMatchObject({ opacity: 1, translateY: 0, scale: 1 });
});

test('held until it may play, then played once; a second "play" or a new entrance changes nothing', () => {
  const fade: Entrance = {
    from: { opacity: 0 },
    to: { opacity: 1 },
    durationMs: 320,
    curve: 'easeOut',
  };
  const { rerender } = render(<EntranceView entrance={fade} play={false} testID="entrance" />);
  advance(1000);
  expect(look().opacity).toBe(0);
  // A held entrance has not even scheduled its animation.
  expect(jest.getTimerCount()).toBe(0);

  rerender(<EntranceView entrance={fade} play testID="entrance" />);
  advance(400);
  expect(look().opacity).toBe(1);

  // Were the new entrance taken up, the opacity would be interpolated anew from 0.5; the view
  // keeps the first one and stays at its end.
  rerender(<EntranceView entrance={{ ...fade, from: { opacity: 0.5 } }} play testID="entrance" />);
  advance(400);
  expect(look().opacity).toBe(1);
});

test('a width grows on the JavaScript driver, which can move layout', () => {
  const line: Entrance = {
    from: { width: 0 },
    to: { width: 92 },
    durationMs: 900,
    curve: 'easeOutCubic',
  };
  render(<EntranceView entrance={line} testID="entrance" />);
  expect(look().width).toBe(0);
  // Half-way through its time an ease-out cubic has gone 1 - 0.5³ of its way.
  advance(450);
  // 92 × 0.875 is 80.5; the margin of 1.5 allows for the animation moving in frames rather than
  // exactly at 450 ms.
  expect(Math.abs((look().width ?? 0) - 92 * 0.875)).toBeLessThan(1.5);
  // Brings the total to 950 ms, past the 900 of the entrance.
  advance(500);
  expect(look().width).toBe(92);
});
