import { render, screen } from '@testing-library/react-native';
import { I18nManager, Image, Platform, StyleSheet } from 'react-native';

import { PassBackdrop } from './PassBackdrop';

// The fade lets the picture through at the card's left edge. On Android under right to left,
// Yoga turns 'left' into the start (the right), where the fade is opaque; 'end' is the left
// edge there, and the browser maps it to the same edge of its right-to-left page.
test('the bus picture is placed at the end edge, the side the fade leaves open', () => {
  expect(Platform.OS).toBe('android');
  expect(I18nManager.getConstants().doLeftAndRightSwapInRTL).not.toBe(false);
  render(<PassBackdrop />);
  const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
  expect(style).toMatchObject({ position: 'absolute', end: 0, top: 0, bottom: 0 });
  expect(style.left).toBeUndefined();
  expect(style.right).toBeUndefined();
  expect(style.start).toBeUndefined();
});
