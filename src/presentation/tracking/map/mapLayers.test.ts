/*
 * Checks the basemap style, the line layers and the small conversions between app values and map
 * library values as plain data, without drawing a map. The User-Agent constants are compared with
 * the installed map library and the app config, so a change on either side fails here until the
 * constants follow. The remaining tests pass settings, points, headings and zooms to functions
 * that keep no state, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../../../app.config';
import {
  basemapStyle,
  defaultTileHost,
  fromLibraryZoom,
  lineData,
  markerRotation,
  routeEnds,
  routeLayers,
  tileHostFrom,
  tileUrlTemplate,
  toLibraryZoom,
  trailLayers,
} from './mapLayers';
import { applicationId, mapViewProduct, tileUserAgent } from './tileUserAgent';
import type { LatLng } from './types';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('tile address', () => {
  test.each([
    ['no setting', undefined, 'https://a.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png'],
    ['a blank setting', '  ', 'https://a.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png'],
    ['a loopback host', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/dark_all/{z}/{x}/{y}.png'],
    [
      'a trailing slash',
      'https://tiles.example.org/',
      'https://tiles.example.org/dark_all/{z}/{x}/{y}.png',
    ],
    [
      'a host with a path',
      ' https://cdn.example.org/maps ',
      'https://cdn.example.org/maps/dark_all/{z}/{x}/{y}.png',
    ],
  ])('%s', (_name, setting, expected) => {
    // The setting is trimmed before its trailing slashes are cut, and the path template brings its
    // own leading slash, so the join has exactly one. A setting of spaces is blank after trimming
    // and gets the default host.
    expect(tileUrlTemplate(tileHostFrom(setting))).toBe(expected);
  });

  test('the style draws the tiles as a 256-pixel raster source with the credit', () => {
    const style = basemapStyle(tileUrlTemplate(defaultTileHost));
    const sources = Object.values(style.sources);
    // Comparing the whole array also demands that there is exactly one source; objectContaining
    // leaves room for further fields on it.
    expect(sources).toEqual([
      expect.objectContaining({
        type: 'raster',
        tileSize: 256,
        tiles: ['https://a.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png'],
        attribution: expect.stringMatching(/OpenStreetMap.*contributors.*CARTO/),
      }),
    ]);
    // Layers are drawn in array order, so the background has to come first or it would cover the
    // tiles.
    expect(style.layers.map((layer) => layer.type)).toEqual(['background', 'raster']);
  });
});

describe('tile User-Agent', () => {
  test('names the application in parentheses after the map view product', () => {
    expect(tileUserAgent).toBe('maplibre-react-native/11.5.1 (com.zavorin.mobile)');
  });

  test('follows the installed map library and the Android package', () => {
    // The version comes from the installed package's own manifest, so upgrading the library
    // without updating the constant fails this test.
    const installed = JSON.parse(
      readFileSync(
        path.join(require.resolve('@maplibre/maplibre-react-native/package.json')),
        'utf8',
      ),
    ) as { version: string };
    expect(mapViewProduct).toBe(`maplibre-react-native/${installed.version}`);
    // The base config passed in is empty, so the package name compared here has to come from the
    // app config itself.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.android?.package).toBe(applicationId);
  });
});

describe('lines', () => {
  test.each([
    ['no point', [], null],
    ['one point', [at(30, 31)], null],
    [
      'two points',
      [at(30, 31), at(30.1, 31.2)],
      [
        [31, 30],
        [31.2, 30.1],
      ],
    ],
    [
      'three points in order',
      [at(1, 2), at(3, 4), at(5, 6)],
      [
        [2, 1],
        [4, 3],
        [6, 5],
      ],
    ],
  ])('%s', (_name, points, coordinates) => {
    const data = lineData(points);
    if (coordinates === null) {
      expect(data.features).toEqual([]);
    } else {
      // All points belong to one feature, and each pair is longitude first, as GeoJSON requires:
      // latitude 30, longitude 31 becomes [31, 30].
      expect(data.features.map((feature) => feature.geometry.coordinates)).toEqual([coordinates]);
    }
  });

  test('the route and the trail draw a wider border under the line', () => {
    const widths = (layers: typeof routeLayers) =>
      layers.map((layer) => [
        layer.id,
        layer.paint?.['line-width'],
        layer.paint?.['line-color'],
        layer.paint?.['line-opacity'],
      ]);
    // The border's width counts on both sides of the line: 8 + 2 × 2 = 12, and for the trail 5.5 +
    // 2 × 10 = 25.5. It is listed first so that the line is drawn over it.
    expect(widths(routeLayers)).toEqual([
      ['route-border', 12, '#BF1E23', 0.1],
      ['route-line', 8, '#FFFFFF', 0.16],
    ]);
    expect(widths(trailLayers)).toEqual([
      ['trail-border', 25.5, '#BF1E23', 0.22],
      ['trail-line', 5.5, '#BF1E23', 1],
    ]);
  });
});

describe('route ends', () => {
  test.each([
    ['no route: no markers', [], null],
    ['one position: both on it', [at(30, 31)], { origin: at(30, 31), destination: at(30, 31) }],
    [
      'the first and the last',
      [at(1, 1), at(2, 2), at(3, 3)],
      { origin: at(1, 1), destination: at(3, 3) },
    ],
  ])('%s', (_name, routePath, expected) => {
    // With one position the first and last index are both 0, so both ends share it; an empty route
    // has neither, which gives null.
    expect(routeEnds(routePath)).toEqual(expected);
  });
});

describe('bus marker rotation', () => {
  test.each([
    [0, '0deg'],
    [90, '90deg'],
    [359, '359deg'],
    [360, '0deg'],
    [450, '90deg'],
    [-90, '270deg'],
    [Number.NaN, '0deg'],
  ])('heading %d turns the marker by %s', (heading, expected) => {
    // The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again:
    // -90 stays -90, becomes 270 and remains 270, while 450 goes to 90, 450 and back to 90. NaN is
    // replaced by 0.
    expect(markerRotation(heading)).toBe(expected);
  });
});

test('the library zoom is one less than the tile level the camera counts', () => {
  expect([10, 14, 19].map(toLibraryZoom)).toEqual([9, 13, 18]);
  // Subtracting and adding 1 can leave a floating-point error on a fractional zoom, so the round
  // trip is compared approximately.
  expect(fromLibraryZoom(toLibraryZoom(13.1))).toBeCloseTo(13.1, 10);
});
