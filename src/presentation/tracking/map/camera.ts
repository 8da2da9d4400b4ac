import type { CameraPadding, LatLng, MapCamera, MapSize, TrackingMapBus } from './types';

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

/** Web Mercator, as both map libraries draw it: longitude and latitude to 0…1 of the world. */
function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

function mercatorY(latitude: number): number {
  const phi = (clamp(latitude, -85.05, 85.05) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2;
}

function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** Pixels across the world at zoom 0 of the camera's zoom levels (the 256-pixel tile pyramid). */
const WORLD_PIXELS = 256;

/**
 * The view that shows every point inside the padded part of the map: the middle of their
 * bounds, at the largest zoom that fits them, no closer than the follow range allows and no
 * farther than the map's smallest zoom. Null for fewer than two distinct points or an unsized map.
 */
export function fitView(
  points: readonly LatLng[],
  size: MapSize,
  padding: CameraPadding,
): { center: LatLng; zoom: number } | null {
  const usable = points.filter(isUsable);
  if (usable.length < 2) return null;
  const xs = usable.map((p) => mercatorX(p.longitude));
  const ys = usable.map((p) => mercatorY(p.latitude));
  const [west, east] = [Math.min(...xs), Math.max(...xs)];
  const [north, south] = [Math.min(...ys), Math.max(...ys)];
  const width = size.width - padding.left - padding.right;
  const height = size.height - padding.top - padding.bottom;
  if (!(width > 0 && height > 0) || (east === west && south === north)) return null;
  const fit = Math.min(
    east > west ? width / ((east - west) * WORLD_PIXELS) : Number.POSITIVE_INFINITY,
    south > north ? height / ((south - north) * WORLD_PIXELS) : Number.POSITIVE_INFINITY,
  );
  return {
    center: {
      latitude: latitudeOf((north + south) / 2),
      longitude: ((west + east) / 2) * 360 - 180,
    },
    zoom: clamp(Math.log2(fit), minZoom, followZoomRange.max),
  };
}

/**
 * The overview: the route (else the trail) fitted into the free part of the map, the map's
 * padding keeping it clear of the bars. A single point, or a map not yet laid out, gets the
 * mean of the points at a fixed zoom.
 */
export function focusOnRoute(
  camera: MapCamera,
  {
    routePath,
    trail,
    initialCenter: fallback,
    size = { width: 0, height: 0 },
    padding = { top: 0, right: 0, bottom: 0, left: 0 },
  }: {
    routePath: readonly LatLng[];
    trail: readonly LatLng[];
    initialCenter: LatLng;
    size?: MapSize;
    padding?: CameraPadding;
  },
): void {
  const points = routePath.length > 0 ? routePath : trail.length > 0 ? trail : [fallback];
  const fitted = fitView(points, size, padding);
  if (fitted !== null) {
    jump(camera, fitted.center, fitted.zoom);
    return;
  }
  let latitude = 0;
  let longitude = 0;
  for (const point of points) {
    latitude += point.latitude;
    longitude += point.longitude;
  }
  const center = { latitude: latitude / points.length, longitude: longitude / points.length };
  jump(camera, center, points.length < 2 ? overviewZoom.fewPoints : overviewZoom.severalPoints);
}

/** The centre action: the bus at 15, or the initial centre at 14 while there is no bus. */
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
