import { withAlpha } from '../../ui/palette';

/** A stop of a top-to-bottom shade: where it sits (0..1), its colour and that colour's opacity. */
export type ShadeStop = { offset: number; color: string; opacity: number };

export type LaunchShadeProps = {
  /** Names the gradient in the drawing; unique on the screen. */
  id: string;
  stops: readonly ShadeStop[];
};

/** The shade as a CSS background: the same stops, the colour carrying its opacity. */
export function shadeCss(stops: readonly ShadeStop[]): string {
  const parts = stops.map(
    ({ offset, color, opacity }) => `${withAlpha(color, opacity)} ${+(offset * 100).toFixed(4)}%`,
  );
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}
