// The camera rules the screen calls. The map's own module will carry them; until then
// these small versions keep the same signatures, so only this file changes at the switch.
import type { LatLng, MapCamera } from './map';

export const defaultCenter: LatLng = { latitude: 30.0444, longitude: 31.2357 };
export const FOLLOW_MIN_ZOOM = 13;
export const FOLLOW_MAX_ZOOM = 17;
export const BUS_ZOOM = 15;
export const CENTRE_ZOOM = 14;

/** The bus, else the middle of the route, else the default centre. */
export function initialCenter({
  bus,
  routePath,
}: {
  bus: { readonly position: LatLng } | null;
  routePath: readonly LatLng[];
}): LatLng {
  if (bus !== null) return bus.position;
  return routePath[Math.floor(routePath.length / 2)] ?? defaultCenter;
}

/** Jumps to the position, keeping the user's zoom within the following range. */
export function animateMapTo(camera: MapCamera, position: LatLng): void {
  const zoom = Math.min(FOLLOW_MAX_ZOOM, Math.max(FOLLOW_MIN_ZOOM, camera.getZoom()));
  camera.jumpTo(position, zoom);
}

/** The overview: the mean of the route (else the trail, else the centre) at a fixed zoom. */
export function focusOnRoute(
  camera: MapCamera,
  {
    routePath,
    trail,
    initialCenter: centre,
  }: { routePath: readonly LatLng[]; trail: readonly LatLng[]; initialCenter: LatLng },
): void {
  const points = routePath.length > 0 ? routePath : trail.length > 0 ? trail : [centre];
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    latitude += point.latitude;
    longitude += point.longitude;
  }
  camera.jumpTo(
    { latitude: latitude / points.length, longitude: longitude / points.length },
    points.length < 2 ? 14.6 : 13.1,
  );
}
