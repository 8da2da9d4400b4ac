/*
 * Renders the hook in a small probe component and moves fake timers forward to read the points at
 * the start, midway and after the end of a change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTweenedPoints } from './useTweenedPoints';

function Probe({ points }: { points: readonly number[] }) {
  const shown = useTweenedPoints(points, 150);
  return <Text testID="shown">{shown.map((v) => v.toFixed(1)).join(' ')}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => String(screen.getByTestId('shown').props.children);

test('drawn at the first values, then moved linearly to new ones over 150 ms', () => {
  const view = render(<Probe points={[0, 10]} />);
  expect(shown()).toBe('0.0 10.0');

  view.rerender(<Probe points={[10, 0]} />);
  // Halfway through 150 ms both values are near 5. The bounds are wide because frames need not
  // land exactly on 75 ms, but a linear move keeps the sum at 10.
  act(() => jest.advanceTimersByTime(75));
  const [a, b] = shown().split(' ').map(Number);
  expect(a).toBeGreaterThan(2);
  expect(a).toBeLessThan(8);
  expect((a ?? 0) + (b ?? 0)).toBeCloseTo(10, 0);

  act(() => jest.advanceTimersByTime(200));
  expect(shown()).toBe('10.0 0.0');
});

// The arrays differ by identity only; the hook compares their values as text.
test('a new array with the same values starts nothing', () => {
  const view = render(<Probe points={[1, 2]} />);
  view.rerender(<Probe points={[1, 2]} />);
  act(() => jest.advanceTimersByTime(10));
  expect(shown()).toBe('1.0 2.0');
});
