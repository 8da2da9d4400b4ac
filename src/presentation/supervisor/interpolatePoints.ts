/** The points part way from one set to another (t from 0 to 1); a missing start is the end. */
export function interpolatePoints(
  from: readonly number[],
  to: readonly number[],
  t: number,
): number[] {
  const k = Math.min(1, Math.max(0, t));
  return to.map((end, i) => {
    const start = from[i] ?? end;
    return start + (end - start) * k;
  });
}
