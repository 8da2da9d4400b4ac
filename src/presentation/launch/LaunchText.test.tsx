/*
 * Holds the launch text's own type scale to the app theme, first as raw values and then as
 * rendered styles beside the toolkit's text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { zavorinTheme } from '../../ui/theme';
import { LaunchText, launchTypescale, type LaunchTextVariant } from './LaunchText';

const variants = Object.keys(launchTypescale) as LaunchTextVariant[];

test.each(variants)('the launch text step %s is the theme step of that name', (variant) => {
  expect(launchTypescale[variant]).toEqual(zavorinTheme.fonts[variant]);
});

test.each(variants)('launch text of step %s draws like the toolkit text', (variant) => {
  // Both texts get the same caller style, so the test also covers a caller overriding the default
  // colour and alignment.
  const extra = { color: '#123456', textAlign: 'right' } as const;
  render(
    <>
      <LaunchText variant={variant} style={extra}>
        launch
      </LaunchText>
      <Text theme={zavorinTheme} variant={variant} style={extra}>
        toolkit
      </Text>
    </>,
  );
  // Flattening merges the style layers with later ones winning, so only the final result is
  // compared.
  const flat = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>);
  expect(flat('launch')).toEqual(flat('toolkit'));
});
