import { Platform, type TextProps } from 'react-native';

/**
 * Caps the system font scale of a text whose shape cannot grow (a bottom bar of fixed
 * height). The browser has no font scale; there the cap is written on the element
 * (`data-font-scale-cap`) so that the browser test, which scales fonts as Android does,
 * honours it too.
 */
export function fontScaleCap(max: number): Pick<TextProps, 'maxFontSizeMultiplier'> {
  const web = Platform.OS === 'web' ? { dataSet: { fontScaleCap: String(max) } } : {};
  return { maxFontSizeMultiplier: max, ...web };
}
