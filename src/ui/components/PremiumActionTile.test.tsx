/*
 * Checks when PremiumActionTile accepts a tap and how it reacts to a finger. The table test covers
 * each combination of muted and missing tap; the other two read the animated scale under fake
 * timers, which must be advanced past the tween before the value settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../palette';
import { PremiumActionTile, type PremiumAction } from './PremiumActionTile';

/**
 * Has no `onTap`, so a tile drawn from it alone is disabled; each test adds what it needs.
 */
const base: PremiumAction = {
  icon: 'bus',
  title: 'رحلاتي',
  subtitle: 'احجز مقعدك',
  iconColor: '#087B66',
  iconBackgroundColor: '#E6F4F1',
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads the outer view, the one that carries the test id and the scale transform.
 */
function tileScale(): number | undefined {
  const style = StyleSheet.flatten(screen.getByTestId('tile').props.style) as {
    transform?: { scale?: number }[];
  };
  return style.transform?.find((t) => t.scale !== undefined)?.scale;
}

test.each([
  ['an action with a tap', {}, true],
  ['a muted action with a tap', { muted: true }, false],
  ['an action without a tap', { withoutTap: true }, false],
  ['a muted action without a tap', { muted: true, withoutTap: true }, false],
])('%s', (_name, { muted, withoutTap }: { muted?: boolean; withoutTap?: boolean }, enabled) => {
  const onTap = jest.fn();
  render(
    <PremiumActionTile
      testID="tile"
      action={{ ...base, muted, onTap: withoutTap === true ? undefined : onTap }}
    />,
  );
  // Matches only the start, because the accessible name continues with the subtitle.
  const tile = screen.getByRole('button', { name: /^رحلاتي/ });

  if (enabled) expect(tile).toBeEnabled();
  else expect(tile).toBeDisabled();
  expect(screen.getByText('رحلاتي')).toHaveStyle({
    color: enabled ? palette.tileTitle : palette.tileTitleMuted,
  });

  fireEvent.press(tile);
  expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
});

test('holding an enabled tile shrinks it to 0.97 and releasing restores it', () => {
  const onTap = jest.fn();
  render(<PremiumActionTile testID="tile" action={{ ...base, onTap }} />);
  const tile = screen.getByRole('button');
  expect(tileScale()).toBe(1);

  // Raises the press-in alone, without a tap. The 200 ms that follow outlast the 110 ms tween, so
  // the scale has reached its target.
  fireEvent(tile, 'pressIn');
  advance(200);
  expect(tileScale()).toBe(0.97);
  expect(onTap).not.toHaveBeenCalled();

  // `fireEvent` calls only the handler it names, so the release and the tap are raised separately.
  fireEvent(tile, 'pressOut');
  fireEvent.press(tile);
  advance(200);
  expect(tileScale()).toBe(1);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('a muted tile does not shrink under a finger', () => {
  render(<PremiumActionTile testID="tile" action={{ ...base, onTap: jest.fn(), muted: true }} />);
  fireEvent(screen.getByRole('button'), 'pressIn');
  advance(200);
  expect(tileScale()).toBe(1);
});
