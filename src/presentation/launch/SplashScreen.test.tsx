/*
 * Renders the splash under fake timers to check its content, its status bar and that unmounting
 * leaves no timer behind.
 */
import { StatusBar } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('the splash shows the brand and releases its progress line when it goes away', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(<SplashScreen />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(screen.getByLabelText('Zavorin')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();

  act(() => {
    jest.advanceTimersByTime(300);
  });
  // Proves an animation is still pending midway; without this, the zero count after unmounting
  // would show nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  act(() => {
    // One more millisecond lets work already due run out before the timers are counted.
    jest.advanceTimersByTime(1);
  });
  expect(jest.getTimerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('the splash is dark, so the status bar draws light icons', () => {
  render(<SplashScreen />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});
