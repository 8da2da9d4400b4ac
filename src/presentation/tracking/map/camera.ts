import type { LatLng, MapCamera, TrackingMapBus } from './types';

/** Where the map opens when there is neither a bus nor a route: central Cairo. */
export const defaultCenter: LatLng = { latitude: 30.0444, longitude: 31.2357 };

export const initialZoom = 14;
export const minZoom = 10;
export const maxZoom = 19;
/** Live samples keep the user's zoom inside this range. */
export const followZoomRange = { min: 13, max: 17 } as const;
export const busZoom = 15;
export const centreZoomWithoutBus = 14;
export const overviewZoom = { severalPoints: 13.1, fewPoints: 14.6 } as const;

type Positioned = Pick<TrackingMapBus, 'position'>;

function isUsable(position: LatLng): boolean {
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/** The bus when known, else the middle of the route, else the default centre. */
export function initialCenter({
  bus,
  routePath,
}: {
  bus: Positioned | null;
  routePath: readonly LatLng[];
}): LatLng {
  if (bus !== null) return bus.position;
  return routePath[Math.floor(routePath.length / 2)] ?? defaultCenter;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// A camera point with NaN in it blanks the map for good; such a move is dropped instead.
function jump(camera: MapCamera, center: LatLng, zoom: number): void {
  if (isUsable(center)) camera.jumpTo(center, zoom);
}

/** Follows a live position: an immediate jump that keeps the user's zoom within 13…17. */
export function animateMapTo(camera: MapCamera, position: LatLng): void {
  const zoom = camera.getZoom();
  const kept = Number.isFinite(zoom) ? zoom : initialZoom;
  if (!isUsable(position)) return;
  const to = clamp(kept, followZoomRange.min, followZoomRange.max);
  if (camera.follow !== undefined) camera.follow(position, to);
  else camera.jumpTo(position, to);
}

/** The overview: the mean of the route (else of the trail, else the initial centre) at a fixed zoom. */
export function focusOnRoute(
  camera: MapCamera,
  {
    routePath,
    trail,
    initialCenter: fallback,
  }: { routePath: readonly LatLng[]; trail: readonly LatLng[]; initialCenter: LatLng },
): void {
  const points = routePath.length > 0 ? routePath : trail.length > 0 ? trail : [fallback];
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    latitude += point.latitude;
    longitude += point.longitude;
  }
  const center = { latitude: latitude / points.length, longitude: longitude / points.length };
  jump(camera, center, points.length < 2 ? overviewZoom.fewPoints : overviewZoom.severalPoints);
}

/** "تمركز": the bus at 15, or the initial centre at 14 while there is no bus. */
export function centreOn(
  camera: MapCamera,
  { bus, initialCenter: fallback }: { bus: Positioned | null; initialCenter: LatLng },
): void {
  if (bus !== null) {
    jump(camera, bus.position, busZoom);
  } else {
    jump(camera, fallback, centreZoomWithoutBus);
  }
}

/** The locate-bus button: the bus at 15; nothing while there is no bus. */
export function locateBus(camera: MapCamera, bus: Positioned | null): void {
  if (bus !== null) jump(camera, bus.position, busZoom);
}
