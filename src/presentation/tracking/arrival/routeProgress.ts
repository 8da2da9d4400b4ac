import type { LatLng } from '../map/types';

const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.latitude - a.latitude);
  const dLng = toRad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.latitude)) * Math.cos(toRad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLength(path: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) total += distanceMeters(path[i - 1]!, path[i]!);
  return total;
}

/** Where a point falls on a path: metres along it, and metres off it. */
export type PathProjection = { readonly along: number; readonly offset: number };

/**
 * The nearest place on the path to a point. Each segment is flattened around its own
 * latitude, which is exact enough over the few hundred metres of a city segment.
 */
export function projectOntoPath(path: readonly LatLng[], point: LatLng): PathProjection | null {
  if (path.length === 0) return null;
  if (path.length === 1) return { along: 0, offset: distanceMeters(path[0]!, point) };
  let best: PathProjection | null = null;
  let walked = 0;
  for (let i = 1; i < path.length; i += 1) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const length = distanceMeters(a, b);
    const cosLat = Math.cos(toRad((a.latitude + b.latitude) / 2));
    const bx = (b.longitude - a.longitude) * cosLat;
    const by = b.latitude - a.latitude;
    const px = (point.longitude - a.longitude) * cosLat;
    const py = point.latitude - a.latitude;
    const squared = bx * bx + by * by;
    const t = squared > 0 ? Math.min(1, Math.max(0, (px * bx + py * by) / squared)) : 0;
    const foot = {
      latitude: a.latitude + (b.latitude - a.latitude) * t,
      longitude: a.longitude + (b.longitude - a.longitude) * t,
    };
    const offset = distanceMeters(foot, point);
    if (best === null || offset < best.offset) best = { along: walked + length * t, offset };
    walked += length;
  }
  return best;
}
