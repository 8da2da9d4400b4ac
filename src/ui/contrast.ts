// Text must stay readable (WCAG AA, 4.5:1) even where the design gives a light accent.

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `base` mixed over `over` at `amount` (0..1), opaque. */
export function mixColors(base: string, over: string, amount: number): string {
  const a = channels(base);
  const b = channels(over);
  const mixed = a.map((c, i) => Math.round(c * (1 - amount) + (b[i] ?? 0) * amount));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** The colour itself when it reads at 4.5:1 on the background, else the least darker shade that does. */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const base = color.slice(0, 7);
  for (let step = 0; step <= 20; step += 1) {
    const shade = mixColors(base, '#000000', step * 0.05);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return '#000000';
}
