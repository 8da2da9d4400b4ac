/*
 * Checks that an entrance starts at its final opacity under reduced motion and at its initial one
 * otherwise. The system setting is replaced by a mock whose change handler is captured, so each
 * case can switch the setting before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { watchReducedMotion } from '../../ui/motion/reducedMotion';
import { EntranceView } from './EntranceView';

/**
 * Throws until a subscription replaces it, so a missing listener fails the test with a clear
 * message.
 */
let changed: (reduced: boolean) => void = () => {
  throw new Error('the setting is not followed');
};

beforeAll(async () => {
  // Android answers "remove animations" on; the reader asks once and then follows changes.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const follow = (event: string, handler: (value: boolean) => void) => {
    if (event === 'reduceMotionChanged') changed = handler;
    return { remove: () => undefined };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(follow as unknown as typeof AccessibilityInfo.addEventListener);
  watchReducedMotion();
  watchReducedMotion();
  // Lets the mocked answer settle first, so it cannot arrive after a case has set its own value.
  await act(async () => {});
});

afterAll(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  // Time stands still, so a playing entrance is read at its start, before its 200 ms delay has
  // passed.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function opacityOf(testID: string): number {
  // A missing opacity becomes NaN here and matches neither expected value.
  return Number(
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: unknown }).opacity,
  );
}

test.each([
  [true, 1],
  [false, 0],
])('with "remove animations" %s, the entrance starts at opacity %s', (reduced, first) => {
  // The setting must change before the render, because the entrance reads it when its effect runs.
  act(() => changed(reduced));
  render(
    <>
      <EntranceView
        testID="entrance"
        entrance={{
          from: { opacity: 0 },
          to: { opacity: 1 },
          delayMs: 200,
          durationMs: 400,
          curve: 'easeOut',
        }}
      />
    </>,
  );
  expect(opacityOf('entrance')).toBe(first);
});
