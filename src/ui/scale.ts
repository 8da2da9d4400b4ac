// The app's rhythm: the spacing steps and the text sizes every screen draws with, so that a
// change of rhythm is one edit here. Kept free of the component toolkit (it is on the browser's
// start path); `theme.ts` re-exports it for the other screens.

/** Padding, margin and gap steps, smallest to largest. */
export const space = {
  /** Between lines of one block of text. */
  hairline: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 18,
  /** A screen's and a card's side padding. */
  gutter: 20,
  roomy: 24,
  /** Under the last block of a scrolled page. */
  section: 28,
  hero: 32,
} as const;

export type SpaceStep = keyof typeof space;

/** Text sizes, smallest to largest. */
export const fontSizes = {
  micro: 11,
  caption: 12,
  footnote: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 18,
  title: 20,
  titleLarge: 22,
  headline: 24,
  display: 26,
  displayLarge: 30,
} as const;

export type TextStep = keyof typeof fontSizes;

/** The line height each size is set on where a text fixes its leading. */
export const lineHeights = {
  micro: 15,
  caption: 16,
  footnote: 20,
  label: 20,
  body: 24,
  bodyLarge: 24,
  subtitle: 24,
  title: 28,
  titleLarge: 28,
  headline: 32,
  display: 34,
  displayLarge: 40,
} as const satisfies Record<TextStep, number>;

type TextStepStyle<K extends TextStep> = {
  readonly fontSize: (typeof fontSizes)[K];
  readonly lineHeight: (typeof lineHeights)[K];
};

function textStep<K extends TextStep>(step: K): TextStepStyle<K> {
  return { fontSize: fontSizes[step], lineHeight: lineHeights[step] };
}

/**
 * Size and leading together, spread into a style entry. Text that leaves its leading to the
 * font (most of it: Tajawal's own line gap) takes `fontSizes` alone.
 */
export const textStyles = {
  micro: textStep('micro'),
  caption: textStep('caption'),
  footnote: textStep('footnote'),
  label: textStep('label'),
  body: textStep('body'),
  bodyLarge: textStep('bodyLarge'),
  subtitle: textStep('subtitle'),
  title: textStep('title'),
  titleLarge: textStep('titleLarge'),
  headline: textStep('headline'),
  display: textStep('display'),
  displayLarge: textStep('displayLarge'),
} as const;
