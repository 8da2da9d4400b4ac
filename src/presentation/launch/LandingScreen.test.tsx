/*
 * Renders the whole landing screen and checks what a visitor meets: the texts, the one button, the
 * light status bar icons and an entrance that leaves nothing running after unmount.
 */
import { StatusBar } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LandingScreen } from './LandingScreen';

// The entrance runs on timers, so fake ones let a test stop it at a chosen moment.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('the landing screen shows its pitch and its one action leads on', () => {
  const onContinue = jest.fn();
  render(<LandingScreen onContinue={onContinue} />);

  for (const text of [
    'Zavorin travel',
    'نقل طلاب الجامعات والرحلات التعليمية',
    'تجربة تنقّل مصممة للجامعة',
    'رحلتك تبدأ\nقبل ما توصل المحطة',
    'حجز أسرع، حضور آمن، وموقع الحافلة لحظة بلحظة — في مكان واحد.',
    'تتبع مباشر',
    'حضور سريع',
    'رحلة آمنة',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }

  const start = screen.getByRole('button', { name: 'ابدأ رحلتك' });
  // The accessible name and the test id must lead to the same element.
  expect(start).toBe(screen.getByTestId('landing-start'));
  fireEvent.press(start);
  expect(onContinue).toHaveBeenCalledTimes(1);
});

test('the landing screen releases its entrance animation when it goes away', () => {
  // Catches what React would log about updates after unmount; the test expects no such call.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = render(<LandingScreen onContinue={() => undefined} />);
  // Mid-way: phase A runs and phase B still waits for its start.
  act(() => {
    jest.advanceTimersByTime(100);
  });
  // Proves that something was still pending, without which the zero after unmount would show
  // nothing.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(jest.getTimerCount()).toBe(0);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('the landing is dark, so the status bar draws light icons', () => {
  render(<LandingScreen onContinue={() => undefined} />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});
