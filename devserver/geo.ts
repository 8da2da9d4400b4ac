export type LatLng = { readonly lat: number; readonly lng: number };

const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Great-circle distance in metres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from a to b, whole degrees clockwise from north, 0 to 359. */
export function bearingDeg(a: LatLng, b: LatLng): number {
  const phi1 = toRad(a.lat);
  const phi2 = toRad(b.lat);
  const dLng = toRad(b.lng - a.lng);
  const y = Math.sin(dLng) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLng);
  const deg = Math.round((toDeg(Math.atan2(y, x)) + 360) % 360);
  return deg === 360 ? 0 : deg;
}

/** Where a vehicle stands after travelling some metres along a polyline. */
export type PathPosition = { readonly point: LatLng; readonly heading: number };

/** A polyline with its cumulative lengths, for moving along it by distance. */
export class PathTrack {
  readonly points: readonly LatLng[];
  readonly lengthM: number;
  private readonly cumulative: readonly number[];

  constructor(points: readonly LatLng[]) {
    if (points.length < 2) throw new Error('a path needs at least two points');
    this.points = points;
    const cumulative = [0];
    for (let i = 1; i < points.length; i += 1) {
      cumulative.push(cumulative[i - 1]! + distanceM(points[i - 1]!, points[i]!));
    }
    this.cumulative = cumulative;
    this.lengthM = cumulative[cumulative.length - 1]!;
  }

  /** Position after `along` metres; the distance wraps round, so the bus keeps circling. */
  at(along: number): PathPosition {
    const d = this.lengthM > 0 ? ((along % this.lengthM) + this.lengthM) % this.lengthM : 0;
    let i = 1;
    while (i < this.points.length - 1 && this.cumulative[i]! < d) i += 1;
    const from = this.points[i - 1]!;
    const to = this.points[i]!;
    const span = this.cumulative[i]! - this.cumulative[i - 1]!;
    const f = span > 0 ? (d - this.cumulative[i - 1]!) / span : 0;
    return {
      point: { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f },
      heading: bearingDeg(from, to),
    };
  }
}
