// WCAG 2 contrast, for inks that must stay readable on the tints the design puts them on.

function channels(hex: string): [number, number, number] {
  const at = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [at(1), at(3), at(5)];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c ?? 0)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (#RRGGBB), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` at `alpha` (0..1) laid over the opaque `base`, as an opaque colour. */
export function blend(color: string, alpha: number, base: string): string {
  const top = channels(color);
  const under = channels(base);
  return toHex(top.map((c, i) => c * alpha + (under[i] ?? 0) * (1 - alpha)));
}

/**
 * `color` itself when it reads at `minimum` contrast on `background`, otherwise the
 * lightest darker shade of it that does.
 */
export function readableInk(color: string, background: string, minimum = 4.5): string {
  const base = channels(color);
  for (let dark = 0; dark <= 1; dark += 0.02) {
    const ink = toHex(base.map((c) => c * (1 - dark)));
    if (contrastRatio(ink, background) >= minimum) return ink;
  }
  return '#000000';
}
