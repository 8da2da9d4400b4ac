/*
 * Checks that the reduced-motion setting is read once and then followed, and that both fade-in
 * components take their starting opacity from it. The setup replaces the platform's query and its
 * change event, keeping the handler the watcher subscribes so that tests can flip the setting
 * through it. The first test relies on the initial answer, so it has to run before the cases that
 * flip it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { EntranceView } from '../presentation/launch/EntranceView';
import { OneShotFadeIn } from '../ui/components/OneShotFadeIn';
import { prefersReducedMotion, watchReducedMotion } from '../ui/motion/reducedMotion';

/**
 * Replaced once the watcher subscribes; a call before that throws instead of silently changing
 * nothing.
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
  // The repeated call must not ask the platform again; the first test's call count of 1 covers
  // both.
  watchReducedMotion();
  // Lets the mocked answer's promise settle, so the first test already reads true.
  await act(async () => {});
});

afterAll(() => {
  jest.restoreAllMocks();
});

beforeEach(() => {
  // With time frozen the 200 ms delays cannot run out, so the opacity read is the starting one.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function opacityOf(testID: string): number {
  // A style without an opacity gives NaN, which matches neither 1 nor 0.
  return Number(
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: unknown }).opacity,
  );
}

test('the setting is asked once, then followed', () => {
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
  expect(prefersReducedMotion()).toBe(true);
  act(() => changed(false));
  expect(prefersReducedMotion()).toBe(false);
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with "remove animations" %s, the fade-ins and the launch entrances start at opacity %s',
  (reduced, first) => {
    act(() => changed(reduced));
    render(
      <>
        <OneShotFadeIn delayMs={200} testID="fade">
          <Text>مرحبًا</Text>
        </OneShotFadeIn>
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
    expect(opacityOf('fade')).toBe(first);
    expect(opacityOf('entrance')).toBe(first);
  },
);
