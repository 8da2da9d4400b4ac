/*
 * Checks the colour arithmetic on known values, then checks that the palette's own colours meet
 * the 4.5:1 contrast threshold, so a palette edit can fail here too.
 */
import { blend, contrastRatio, readableInk } from './contrast';
import { palette } from './palette';

// Black has luminance 0 and white 1, so the ratio is 1.05 / 0.05 = 21.
test('contrast ratios of known pairs', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
  expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1);
  expect(contrastRatio(palette.greyCaption, palette.surface)).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(palette.greyCaption, palette.screenBackground)).toBeGreaterThanOrEqual(4.5);
});

test.each([palette.snackSuccess, palette.snackError])(
  'white text on a snack bar of %s reads at 4.5:1',
  (background) => {
    expect(contrastRatio(palette.white, background)).toBeGreaterThanOrEqual(4.5);
  },
);

test('blend lays a colour over a base', () => {
  // Each channel is 255 × 0.5 = 127.5, which rounds to 128, hex 80.
  expect(blend('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  expect(blend('#17A267', 0, '#FFFFFF')).toBe('#FFFFFF');
  expect(blend('#17A267', 1, '#FFFFFF')).toBe('#17A267');
});

test.each([
  palette.successGreen,
  palette.warningAmber,
  palette.brandTeal,
  palette.brandRed,
  palette.brandMaroon,
])('a chip in %s reads at 4.5:1 on its tint, changed only when it must be', (accent) => {
  const pill = blend(accent, 0.12, palette.surface);
  const ink = readableInk(accent, pill);
  expect(contrastRatio(ink, pill)).toBeGreaterThanOrEqual(4.5);
  // An accent that already passes must come back as the identical string, which needs palette
  // values in uppercase #RRGGBB form.
  if (contrastRatio(accent, pill) >= 4.5) expect(ink).toBe(accent);
});
