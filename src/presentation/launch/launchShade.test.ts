/*
 * Checks the exact gradient text: opacity becomes two hex digits clamped to 00–FF, existing alpha
 * is replaced, and a third is rounded to 33.3333%.
 */
import { shadeCss } from './launchShade';

test.each([
  [
    'a dark top fading out',
    [
      { offset: 0, color: '#000000', opacity: 0x66 / 255 },
      { offset: 0.42, color: '#000000', opacity: 0 },
    ],
    'linear-gradient(to bottom, #00000066 0%, #00000000 42%)',
  ],
  [
    'opacity out of range, a colour that already had alpha',
    [
      { offset: 0, color: '#F8F4EEFF', opacity: 2 },
      { offset: 1 / 3, color: '#F8F4EE', opacity: -1 },
    ],
    'linear-gradient(to bottom, #F8F4EEFF 0%, #F8F4EE00 33.3333%)',
  ],
])('%s', (_name, stops, css) => {
  expect(shadeCss(stops)).toBe(css);
});
