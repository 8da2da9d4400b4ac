import { I18nManager, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { textStyles } from '../../ui/scale';

/** The type scale steps the launch screens use, as the app theme defines them. */
export const launchTypescale = {
  headlineSmall: {
    ...tajawal('regular'),
    fontWeight: 'normal',
    ...textStyles.headline,
    letterSpacing: 0,
  },
  titleMedium: {
    ...tajawal('medium'),
    fontWeight: 'normal',
    ...textStyles.bodyLarge,
    letterSpacing: 0.15,
  },
  labelLarge: {
    ...tajawal('medium'),
    fontWeight: 'normal',
    ...textStyles.label,
    letterSpacing: 0.1,
  },
  labelMedium: {
    ...tajawal('medium'),
    fontWeight: 'normal',
    ...textStyles.caption,
    letterSpacing: 0.5,
  },
  bodyMedium: {
    ...tajawal('regular'),
    fontWeight: 'normal',
    ...textStyles.label,
    letterSpacing: 0.25,
  },
} as const satisfies Record<string, TextStyle>;

export type LaunchTextVariant = keyof typeof launchTypescale;

export type LaunchTextProps = TextProps & { variant: LaunchTextVariant };

/**
 * Text of the launch screens, drawn like the theme's text of the same step. These screens
 * come first, before the component toolkit and its theme are loaded.
 */
export function LaunchText({ variant, style, ...rest }: LaunchTextProps) {
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text style={[styles.text, { writingDirection }, launchTypescale[variant], style]} {...rest} />
  );
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'left',
    color: palette.textPrimary,
  },
});
