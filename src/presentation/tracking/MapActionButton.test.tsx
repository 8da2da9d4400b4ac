/*
 * Steps a fake clock through the button's press animation, reading the scale from the drawn style,
 * and checks that pressing in and out without a tap does not call `onPress`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapActionButton, PRESSED_SCALE } from './MapActionButton';

function scaleOf(): unknown {
  const host = screen.getByTestId('a');
  const style = StyleSheet.flatten(host.props.style) as { transform?: { scale?: number }[] };
  return style.transform?.[0]?.scale;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives under the finger over 150 ms, comes back on release, and acts on the tap', () => {
  const onPress = jest.fn();
  render(<MapActionButton id="a" label="تمركز" icon="crosshairs-gps" onPress={onPress} />);
  const button = screen.getByLabelText('تمركز');
  expect(scaleOf()).toBe(1);

  fireEvent(button, 'pressIn');
  act(() => jest.advanceTimersByTime(100));
  // 100 of the 150 ms have passed, so the scale is still on its way.
  expect(scaleOf()).not.toBe(PRESSED_SCALE);
  // 160 ms in all: the extra 10 leave room for the frame that sets the final value.
  act(() => jest.advanceTimersByTime(60));
  expect(scaleOf()).toBe(PRESSED_SCALE);

  fireEvent(button, 'pressOut');
  act(() => jest.advanceTimersByTime(160));
  expect(scaleOf()).toBe(1);
  expect(onPress).not.toHaveBeenCalled();

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
