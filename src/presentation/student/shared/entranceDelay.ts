/**
 * Entrance delay of the list tile at `index`: `first`, then `step` more per tile, up to the
 * eleventh; a tile further down appears when scrolled to and should not wait seconds more.
 */
export function tileDelayMs(index: number, first: number, step: number): number {
  return first + step * Math.min(index, 10);
}
