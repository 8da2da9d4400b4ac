/*
 * Checks the timing of OneShotFadeIn: the wait, the 520 ms run, rerenders and removal. Fake timers
 * drive the animation, so each test moves the clock by hand and reads the resulting style from the
 * rendered view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { OneShotFadeIn } from './OneShotFadeIn';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Flattens the style array to read the current opacity and vertical offset; a rise of 20 is the
 * start and 0 the resting place.
 */
function look() {
  const style = StyleSheet.flatten(screen.getByTestId('fade').props.style) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  return { opacity: style.opacity, rise: style.transform[0]?.translateY };
}

/**
 * Wrapped in `act` so that updates caused by the timers are applied before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test.each([0, 300, 1200])(
  'with a delay of %d ms the content waits, then fades in and rises over 520 ms',
  (delay) => {
    render(
      <OneShotFadeIn delayMs={delay} testID="fade">
        <Text>hello</Text>
      </OneShotFadeIn>,
    );
    expect(look()).toEqual({ opacity: 0, rise: 20 });
    expect(screen.getByText('hello')).toBeOnTheScreen();

    // 400 of the 520 ms have run here; the next 200 ms bring it to 600, past the end.
    advance(delay + 400);
    expect(look().opacity).toBeLessThan(1);

    advance(200);
    expect(look()).toEqual({ opacity: 1, rise: 0 });
  },
);

test('a later delay or a rebuilt content neither moves nor restarts the animation', () => {
  const { rerender } = render(
    <OneShotFadeIn delayMs={300} testID="fade">
      <Text>first</Text>
    </OneShotFadeIn>,
  );
  advance(100);
  rerender(
    <OneShotFadeIn delayMs={0} testID="fade">
      <Text>second</Text>
    </OneShotFadeIn>,
  );
  // The clock stands at 700 ms: with the first delay of 300, only 400 of 520 ms have played. Had
  // the new delay of 0 restarted the animation at 100 ms, it would be finished by now.
  advance(600);
  expect(look().opacity).toBeLessThan(1);
  advance(200);
  expect(look().opacity).toBe(1);

  rerender(
    <OneShotFadeIn delayMs={0} testID="fade">
      <Text>third</Text>
    </OneShotFadeIn>,
  );
  expect(look()).toEqual({ opacity: 1, rise: 0 });
  advance(1);
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  ['before its delay', 100],
  ['while it plays', 500],
])('removed %s, it releases its timers and raises nothing', (_when, removeAt) => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(
    <OneShotFadeIn delayMs={300} testID="fade">
      <Text>hello</Text>
    </OneShotFadeIn>,
  );
  // With a delay of 300 ms, 100 falls inside the wait and 500 is 200 ms into the animation.
  advance(removeAt);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  // React Native detaches the animated view on the next tick; nothing of ours may be left after.
  advance(1);
  expect(jest.getTimerCount()).toBe(0);
  expect(() => advance(2000)).not.toThrow();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test.each([Number.NaN, -50])('an unusable delay (%p) counts as none', (delay) => {
  render(
    <OneShotFadeIn delayMs={delay} testID="fade">
      <Text>hello</Text>
    </OneShotFadeIn>,
  );
  // 600 ms covers the 520 ms run with only 80 to spare, so a real wait would show.
  advance(600);
  expect(look().opacity).toBe(1);
});
