/*
 * Checks the finished theme object rather than the helpers that build it. The fixed brand colours
 * are compared exactly, upper-case digits included, while generated and mixed colours are tested
 * only by properties such as hue order and brightness. The last test ties the theme's fonts to the
 * bundled faces, so a family name without a font file fails here.
 */
import { fontFaces } from './typography';
import { zavorinTheme } from './theme';

describe('zavorinTheme', () => {
  test.each([
    ['primary', '#72131B'],
    ['secondary', '#087B66'],
    ['surface', '#FFFFFF'],
    ['error', '#B42318'],
    ['background', '#F8F6F2'],
    ['onBackground', '#17181B'],
    ['onSurface', '#17181B'],
    // Tone 100 of any seed is white.
    ['onPrimary', '#FFFFFF'],
  ] as const)('%s is %s', (key, value) => {
    expect(zavorinTheme.colors[key]).toBe(value);
  });

  test('the scheme is generated from the maroon seed, not the stock purple', () => {
    const { primaryContainer, inversePrimary, secondaryContainer } = zavorinTheme.colors;
    for (const colour of [primaryContainer, inversePrimary, secondaryContainer]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
      // Warm hues: red dominates blue in every tone of a maroon palette.
      expect(r).toBeGreaterThan(b!);
      expect(r).toBeGreaterThanOrEqual(g!);
    }
  });

  test('elevation tints are opaque mixes between white and the primary', () => {
    const { level1, level5 } = zavorinTheme.colors.elevation;
    expect(level1).toMatch(/^#[0-9A-F]{6}$/);
    expect(level5).toMatch(/^#[0-9A-F]{6}$/);
    // Brightness is the plain sum of the three channels: white gives 765 and the primary #72131B
    // gives 114 + 19 + 27 = 160, so a stronger tint must land lower.
    const lightness = (hex: string) =>
      [1, 3, 5].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0);
    expect(lightness(level1)).toBeGreaterThan(lightness(level5));
    expect(lightness(level5)).toBeGreaterThan(lightness(zavorinTheme.colors.primary));
  });

  test('every text variant draws a bundled Tajawal face', () => {
    const families = Object.values(zavorinTheme.fonts).map((variant) => variant.fontFamily);
    expect(families).toEqual(expect.arrayContaining(['Tajawal_400Regular', 'Tajawal_500Medium']));
    for (const family of families) {
      expect(Object.keys(fontFaces)).toContain(family);
    }
  });
});
