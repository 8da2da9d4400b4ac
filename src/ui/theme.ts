/*
 * Builds the Paper theme and the shared component looks once, when the module loads. A colour
 * scheme generated from the maroon seed fills the roles the palette does not fix, and hand-picked
 * palette colours take the rest. Paper's type scale is remapped to Tajawal faces first, because
 * both the theme and the later text styles spread entries of the resulting `fonts`. The button,
 * bar and field styles then combine those fonts with palette colours and spacing steps.
 */
import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import type { TextStyle, ViewStyle } from 'react-native';
import {
  configureFonts,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { palette } from './palette';
import { iconButtonContent } from './rtl';
import { space } from './scale';
import { tajawal } from './typography';

export { fontSizes, lineHeights, space, textStyles } from './scale';
export type { SpaceStep, TextStep } from './scale';

/** The brand maroon as the seed of the generated colour scheme. */
export const SEED_COLOR = 0xff72131b;

/**
 * The scheme holds its colours as ARGB integers, so each role goes through `hex` before it reaches
 * the theme.
 */
const generated = themeFromSourceColor(SEED_COLOR).schemes.light;
/**
 * Drops the alpha byte and uppercases, matching the palette's notation: 0xff72131b becomes
 * #72131B.
 */
const hex = (argb: number): string => hexFromArgb(argb).toUpperCase();

/** Opaque mix of `tint` over `base` at `amount` (0..1), like a tonal elevation overlay. */
function mixHex(base: string, tint: string, amount: number): string {
  // Reads two hex digits as one channel. The offsets 1, 3 and 5 below skip the leading #, so both
  // inputs must be six-digit colours; shorthand like #FFF would yield NaN.
  const channel = (value: string, at: number) => parseInt(value.slice(at, at + 2), 16);
  // White mixed with #72131B at 0.05 gives red 255 × 0.95 + 114 × 0.05 = 247.95, rounded to 248
  // (F8); the whole result is #F8F3F4.
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(base, at) * (1 - amount) + channel(tint, at) * amount)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('')}`.toUpperCase();
}

/**
 * The template literal turns Paper's enum into a union of its string values, so plain strings can
 * serve as keys.
 */
type TypescaleKey = `${MD3TypescaleKey}`;
type FontVariant = MD3Theme['fonts'][TypescaleKey];

/**
 * The type rejects a misspelt key but not a missing one: a variant left out here would silently
 * keep Paper's own font.
 */
const typescaleKeys: readonly TypescaleKey[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

// Each Tajawal weight is its own family, so the weight the type scale asks
// for picks the family and fontWeight stays neutral.
function tajawalVariant(key: TypescaleKey): Partial<FontVariant> {
  const weight = MD3LightTheme.fonts[key].fontWeight;
  // Any weight other than 500 or 600 falls to the regular face, 700 included.
  const face = weight === '500' || weight === '600' ? 'medium' : 'regular';
  // Only family and weight are returned; size, line height and letter spacing stay as Paper
  // defines them for the variant.
  return { ...tajawal(face), fontWeight: 'normal' };
}

/**
 * `Object.fromEntries` widens the keys to string, hence the cast. The `default` entry is not a
 * type scale key, so the theme below sets its face separately.
 */
const fonts = configureFonts({
  config: Object.fromEntries(typescaleKeys.map((key) => [key, tajawalVariant(key)])) as Partial<
    Record<TypescaleKey, Partial<FontVariant>>
  >,
});

const primary = palette.brandMaroon;
const surface = palette.surface;

/**
 * Spread order matters: Paper's light values come first, so colour roles not listed here, such as
 * the disabled ones, keep Paper's defaults.
 */
export const zavorinTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: { ...fonts, default: { ...fonts.default, ...tajawal('regular'), fontWeight: 'normal' } },
  colors: {
    ...MD3LightTheme.colors,
    primary,
    onPrimary: hex(generated.onPrimary),
    primaryContainer: hex(generated.primaryContainer),
    onPrimaryContainer: hex(generated.onPrimaryContainer),
    secondary: palette.brandTeal,
    onSecondary: hex(generated.onSecondary),
    secondaryContainer: hex(generated.secondaryContainer),
    onSecondaryContainer: hex(generated.onSecondaryContainer),
    tertiary: hex(generated.tertiary),
    onTertiary: hex(generated.onTertiary),
    tertiaryContainer: hex(generated.tertiaryContainer),
    onTertiaryContainer: hex(generated.onTertiaryContainer),
    error: palette.errorRed,
    onError: hex(generated.onError),
    errorContainer: hex(generated.errorContainer),
    onErrorContainer: hex(generated.onErrorContainer),
    background: palette.screenBackground,
    onBackground: palette.textPrimary,
    surface,
    onSurface: palette.textPrimary,
    surfaceVariant: hex(generated.surfaceVariant),
    onSurfaceVariant: hex(generated.onSurfaceVariant),
    outline: hex(generated.outline),
    outlineVariant: hex(generated.outlineVariant),
    shadow: hex(generated.shadow),
    scrim: hex(generated.scrim),
    inverseSurface: hex(generated.inverseSurface),
    inverseOnSurface: hex(generated.inverseOnSurface),
    inversePrimary: hex(generated.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: mixHex(surface, primary, 0.05),
      level2: mixHex(surface, primary, 0.08),
      level3: mixHex(surface, primary, 0.11),
      level4: mixHex(surface, primary, 0.12),
      level5: mixHex(surface, primary, 0.14),
    },
  },
};

// Fixed component looks shared by every screen. Paper has no global component
// theme, so screens spread these into the matching components.

export const appBarStyle = {
  container: { backgroundColor: palette.screenBackground, elevation: 0 } satisfies ViewStyle,
  title: {
    ...fonts.titleLarge,
    ...tajawal('extraBold'),
    fontWeight: 'normal',
    color: palette.textPrimary,
    textAlign: 'center',
  } satisfies TextStyle,
} as const;

export const cardStyle = {
  backgroundColor: palette.surface,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: palette.cardBorder,
  margin: 0,
  elevation: 0,
} as const satisfies ViewStyle;

/**
 * Not a style as a whole: `indicatorColor` and `indicatorRadius` are no style properties, so they
 * have to be read one by one, while `label` can be spread.
 */
export const navBarStyle = {
  height: 72,
  backgroundColor: palette.surface,
  indicatorColor: palette.brandMaroon,
  indicatorRadius: 12,
  label: { ...fonts.labelSmall, ...tajawal('extraBold'), fontWeight: 'normal' } satisfies TextStyle,
} as const;

export const textFieldStyle = {
  backgroundColor: palette.surface,
  contentPadding: space.xxl,
  hintColor: palette.hintText,
  radius: 14,
  borderColor: palette.fieldBorder,
  borderWidth: 1,
  focusedBorderColor: palette.brandMaroon,
  focusedBorderWidth: 1.5,
} as const;

/**
 * The extra-bold family must follow `labelLarge`, whose own family it replaces while keeping its
 * size and line height.
 */
const buttonLabel = {
  ...fonts.labelLarge,
  ...tajawal('extraBold'),
  fontWeight: 'normal',
} as const satisfies TextStyle;

// Filled and outlined buttons share their shape and padding; only their colours differ.
const buttonShape = {
  minHeight: 50,
  borderRadius: 14,
  justifyContent: 'center',
} as const satisfies ViewStyle;
// Their content carries the right-to-left icon order of `iconButtonContent`. The vertical
// padding is the button's height (with the label's leading and margins), not a scale step.
const BUTTON_PADDING_VERTICAL = 13;
/**
 * `iconButtonContent` adds direction and row order on the web and is empty elsewhere.
 */
const buttonContent = {
  paddingHorizontal: space.xxxl,
  paddingVertical: BUTTON_PADDING_VERTICAL,
  ...iconButtonContent,
} as const satisfies ViewStyle;

export const filledButtonStyle = {
  container: { ...buttonShape, backgroundColor: palette.brandMaroon } satisfies ViewStyle,
  content: buttonContent,
  label: { ...buttonLabel, color: palette.white } satisfies TextStyle,
} as const;

/**
 * React Native counts the border inside `minHeight`, so this button keeps the same 50 minimum as
 * the filled one.
 */
export const outlinedButtonStyle = {
  container: {
    ...buttonShape,
    borderColor: palette.outlinedButtonBorder,
    borderWidth: 1,
  } satisfies ViewStyle,
  content: buttonContent,
  label: { ...buttonLabel, color: palette.brandMaroon } satisfies TextStyle,
} as const;

export const dividerStyle = {
  backgroundColor: palette.cardBorder,
  height: 1,
  marginVertical: 0,
} as const satisfies ViewStyle;
