import type { FeatureCollection, LineString } from 'geojson';
import type { Map as MapLibreMap } from 'maplibre-gl';

import { palette } from '../../../ui/palette';
import type { LatLng } from './types';

// The library's style types, reached through the map's own setStyle.
type MapStyle = Exclude<Parameters<MapLibreMap['setStyle']>[0], string | null | undefined>;
type StyleLayer = MapStyle['layers'][number];
type BackgroundLayer = Extract<StyleLayer, { type: 'background' }>;
type RasterLayer = Extract<StyleLayer, { type: 'raster' }>;
type LineLayer = Extract<StyleLayer, { type: 'line' }>;
type RasterSource = Extract<MapStyle['sources'][string], { type: 'raster' }>;

/** The first subdomain host of CARTO's basemap service. */
export const defaultTileHost = 'https://a.basemaps.cartocdn.com';
export const tilePathTemplate = '/dark_all/{z}/{x}/{y}.png';

/** The host the setting names, without a trailing slash; the default when the setting is blank. */
export function tileHostFrom(setting: string | undefined): string {
  const host = (setting ?? '').trim().replace(/\/+$/, '');
  return host === '' ? defaultTileHost : host;
}

export function tileUrlTemplate(host: string): string {
  return `${host}${tilePathTemplate}`;
}

// Read as a whole expression so that Expo inlines it at build time.
export const mapTileUrl = tileUrlTemplate(tileHostFrom(process.env.EXPO_PUBLIC_MAP_TILE_HOST));

/** The credit the basemap's terms ask for; the attribution control shows it. */
export const tileAttribution =
  '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors © <a href="https://carto.com/attributions">CARTO</a>';

export const basemapSourceId = 'carto-dark';

// Only what both map libraries' style types share, so that one style serves them both.
export type BasemapStyle = {
  version: 8;
  sources: Record<string, RasterSource>;
  layers: (BackgroundLayer | RasterLayer)[];
};

/** The map's style: the dark page colour under CARTO's dark raster tiles, 256 px each. */
export function basemapStyle(tileUrl: string): BasemapStyle {
  return {
    version: 8,
    sources: {
      [basemapSourceId]: {
        type: 'raster',
        tiles: [tileUrl],
        tileSize: 256,
        attribution: tileAttribution,
      },
    },
    layers: [
      { id: 'page', type: 'background', paint: { 'background-color': palette.mapPage } },
      { id: 'basemap', type: 'raster', source: basemapSourceId },
    ],
  };
}

export const routeSourceId = 'route';
export const trailSourceId = 'trail';

type LinePaint = NonNullable<LineLayer['paint']>;

const roundLine = { 'line-cap': 'round', 'line-join': 'round' } as const;

// A border is drawn as a wider line under the line itself: its width on either side of it.
function bordered(
  source: string,
  line: { width: number; color: string; opacity: number },
  border: { width: number; color: string; opacity: number },
): LineLayer[] {
  const paint = (width: number, color: string, opacity: number): LinePaint => ({
    'line-width': width,
    'line-color': color,
    'line-opacity': opacity,
  });
  return [
    {
      id: `${source}-border`,
      type: 'line',
      source,
      layout: roundLine,
      paint: paint(line.width + 2 * border.width, border.color, border.opacity),
    },
    {
      id: `${source}-line`,
      type: 'line',
      source,
      layout: roundLine,
      paint: paint(line.width, line.color, line.opacity),
    },
  ];
}

/** The route: 8 wide, white at 16 %, with a 2-wide border in brand red at 10 %. */
export const routeLayers = bordered(
  routeSourceId,
  { width: 8, color: palette.mapRouteLine, opacity: 0.16 },
  { width: 2, color: palette.mapRed, opacity: 0.1 },
);

/** The bus's track: 5.5 wide in solid brand red, glowing through a 10-wide border at 22 %. */
export const trailLayers = bordered(
  trailSourceId,
  { width: 5.5, color: palette.mapRed, opacity: 1 },
  { width: 10, color: palette.mapRed, opacity: 0.22 },
);

export type LineData = FeatureCollection<LineString>;

/** A line of two or more points; fewer draw nothing. */
export function lineData(points: readonly LatLng[]): LineData {
  if (points.length < 2) return { type: 'FeatureCollection', features: [] };
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'LineString',
          coordinates: points.map((point) => [point.longitude, point.latitude]),
        },
      },
    ],
  };
}

export type RouteEnds = { origin: LatLng; destination: LatLng };

/** The first and last route positions; the same point for a route of one. */
export function routeEnds(routePath: readonly LatLng[]): RouteEnds | null {
  const origin = routePath[0];
  const destination = routePath[routePath.length - 1];
  return origin !== undefined && destination !== undefined ? { origin, destination } : null;
}

/** The marker's turn, clockwise from north, as a transform angle within 0…360. */
export function markerRotation(heading: number): `${number}deg` {
  const degrees = Number.isFinite(heading) ? ((heading % 360) + 360) % 360 : 0;
  return `${degrees}deg`;
}

/** The [longitude, latitude] pair the map libraries take. */
export function lngLat(point: LatLng): [number, number] {
  return [point.longitude, point.latitude];
}

// MapLibre's zoom 0 draws the world 512 pixels wide. The camera's zooms count levels of the
// 256-pixel tile pyramid, as raster maps do (zoom 14 shows tiles of level 14 at their own
// size), so the library's zoom is one less: the map then shows the same ground at zoom 14,
// and asks for the same tiles, as a 256-pixel tile map.
const libraryZoomOffset = 1;

export function toLibraryZoom(zoom: number): number {
  return zoom - libraryZoomOffset;
}

export function fromLibraryZoom(zoom: number): number {
  return zoom + libraryZoomOffset;
}

/** The address of the tile of the 256-pixel pyramid that holds a point at a zoom level. */
export function tileUrlAt(template: string, point: LatLng, zoom: number): string {
  const z = Math.max(0, Math.round(zoom));
  const n = 2 ** z;
  const latitude = Math.max(-85.05, Math.min(85.05, point.latitude));
  const phi = (latitude * Math.PI) / 180;
  const clampIndex = (v: number) => Math.min(n - 1, Math.max(0, Math.floor(v)));
  const x = clampIndex(((point.longitude + 180) / 360) * n);
  const y = clampIndex(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}
