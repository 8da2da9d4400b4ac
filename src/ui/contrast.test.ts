import { contrastRatio, mixColors, readableOn } from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#72798D', '#FFFFFF', 4.34],
])('contrast of %s on %s', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

test.each([
  ['#17A267', '#FFFFFF'],
  ['#FFA53B', mixColors('#FFFFFF', '#FFA53B', 0.12)],
  ['#D88A22', '#FFFFFF'],
])('%s is darkened just enough to read on %s', (color, background) => {
  const shade = readableOn(color, background);
  expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
  const lighter = mixColors(shade, color, 0.5);
  expect(shade === color || contrastRatio(lighter, background) < 4.5).toBe(true);
});

test('a colour that already reads is kept', () => {
  expect(readableOn('#A61C1C', '#FFFFFF')).toBe('#A61C1C');
});
