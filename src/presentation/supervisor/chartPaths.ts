import { area, line } from 'd3-shape';

/** Width of the chart's line. */
export const STROKE = 4;
// Room for half the stroke, so the line is not cut at the chart's edges.
const INSET = STROKE / 2 + 1;

/** The line and the area under it, with both axes following the data. */
export function chartPaths(
  values: readonly number[],
  width: number,
  height: number,
): { line: string; area: string } {
  const finite = values.map((v) => (Number.isFinite(v) ? v : 0));
  const x = linearScale(0, Math.max(1, finite.length - 1), INSET, width - INSET);
  const y = linearScale(Math.min(...finite), Math.max(...finite), height - INSET, INSET);
  const bottom = height - INSET;
  const lineOf = line<number>()
    .x((_, i) => x(i))
    .y((v) => y(v));
  const areaOf = area<number>()
    .x((_, i) => x(i))
    .y0(bottom)
    .y1((v) => y(v));
  return { line: lineOf(finite) ?? '', area: areaOf(finite) ?? '' };
}

/** Maps [d0, d1] onto [r0, r1]; a flat domain lands in the middle of the range. */
function linearScale(d0: number, d1: number, r0: number, r1: number): (v: number) => number {
  if (d1 === d0) return () => (r0 + r1) / 2;
  return (v) => r0 + ((v - d0) / (d1 - d0)) * (r1 - r0);
}
