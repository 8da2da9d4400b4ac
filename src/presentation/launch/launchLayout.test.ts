/*
 * Pins down the band heights and the cover crop with worked numbers, including windows, boxes and
 * pictures that have no usable size.
 */
import { coverRect, launchLayout } from './launchLayout';

describe('launchLayout', () => {
  test.each([
    [800, 512, 352],
    [844, 540.16, 371.36],
    [0, 0, 0],
    [Number.NaN, 0, 0],
    [-20, 0, 0],
  ])('a window %p high: picture %p, panel %p', (height, picture, panel) => {
    const layout = launchLayout({ width: 390, height });
    // The shares are decimal fractions, so products such as 844 × 0.64 are compared to six
    // decimals rather than exactly.
    expect(layout.pictureHeight).toBeCloseTo(picture, 6);
    expect(layout.panelHeight).toBeCloseTo(panel, 6);
  });
});

describe('coverRect', () => {
  // A 4:5 picture. In a 400 × 300 box it scales to 400 × 500, leaving 200 to crop; alignment 0.72
  // gives top = -200 × 1.72 / 2 = -172. In a 390 × 540 box it becomes 432 × 540, so only the sides
  // are cut and the vertical alignment has no effect.
  const portrait = { width: 1080, height: 1350 };
  test.each([
    // A wide box: the picture fills the width and its overflow is cut around the alignment.
    [
      'wide box, centred',
      { width: 400, height: 300 },
      0,
      0,
      { left: 0, top: -100, width: 400, height: 500 },
    ],
    [
      'wide box, top',
      { width: 400, height: 300 },
      0,
      -1,
      { left: 0, top: 0, width: 400, height: 500 },
    ],
    [
      'wide box, bottom',
      { width: 400, height: 300 },
      0,
      1,
      { left: 0, top: -200, width: 400, height: 500 },
    ],
    [
      'wide box, 0.72 down',
      { width: 400, height: 300 },
      0,
      0.72,
      { left: 0, top: -172, width: 400, height: 500 },
    ],
    // A tall box: the picture fills the height and is cut at the sides.
    [
      'tall box, centred',
      { width: 390, height: 540 },
      0,
      0.62,
      { left: -21, top: 0, width: 432, height: 540 },
    ],
    [
      'alignment beyond the edges is clamped',
      { width: 400, height: 300 },
      0,
      5,
      { left: 0, top: -200, width: 400, height: 500 },
    ],
    ['an empty box', { width: 0, height: 0 }, 0, 0, { left: 0, top: 0, width: 0, height: 0 }],
  ])('%s', (_name, box, alignX, alignY, expected) => {
    const rect = coverRect(box, portrait, alignX, alignY);
    // Closeness also accepts negative zero, which the top alignment produces as -200 × 0; toEqual
    // would tell it apart from 0.
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(rect[key]).toBeCloseTo(expected[key], 6);
    }
  });

  test('a picture without a size fills the box', () => {
    expect(coverRect({ width: 300, height: 200 }, { width: 0, height: 0 })).toEqual({
      left: 0,
      top: 0,
      width: 300,
      height: 200,
    });
  });
});
