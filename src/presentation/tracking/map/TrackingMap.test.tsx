/*
 * Renders the map component over a fake MapLibre that records what it is handed, and checks that
 * record instead of pixels. The tests drive the map from three sides: new props, calls on the
 * camera handle, and region events reported as if by the native side. What comes of it is read
 * back from the record or from the rendered tree. The record is shared by the whole file, so it is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { mapLibreRecord } from '../../../test/FakeMapLibre';
import { animateMapTo, centreOn, focusOnRoute, initialCenter, TrackingMap } from '.';
import type { LatLng, MapCamera, TrackingMapProps } from '.';

/**
 * Latitude comes first here, while the library takes longitude first: at(30.02, 31.04) is expected
 * below as [31.04, 30.02].
 */
const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
/**
 * Evenly spaced on a straight diagonal, so route[2] is also the middle of the route's bounds; the
 * focusOnRoute check relies on that.
 */
const route = [
  at(30.0, 31.0),
  at(30.02, 31.04),
  at(30.04, 31.08),
  at(30.06, 31.12),
  at(30.08, 31.16),
];

/**
 * A rerender starts again from the props of the first render: what an earlier rerender changed is
 * lost unless it is passed again. The camera handle stays the same throughout.
 */
function renderMap(overrides: Partial<TrackingMapProps> = {}) {
  const cameraRef = createRef<MapCamera>();
  const props: TrackingMapProps = {
    initialCenter: initialCenter({ bus: null, routePath: [] }),
    routePath: [],
    trail: [],
    bus: null,
    originName: 'محطة رمسيس',
    destinationName: 'الحرم الجامعي',
    cameraRef,
    testID: 'map',
    ...overrides,
  };
  const view = render(<TrackingMap {...props} />);
  return {
    cameraRef,
    rerender: (next: Partial<TrackingMapProps>) =>
      view.rerender(<TrackingMap {...props} {...next} />),
  };
}

/**
 * One coordinate list per feature. A line of fewer than two points has no feature, so it adds
 * nothing to the result, not an empty list.
 */
const lineCoordinates = (sourceId: string) =>
  (
    mapLibreRecord.sources.get(sourceId)?.data as {
      features: { geometry: { coordinates: number[][] } }[];
    }
  ).features.map((feature) => feature.geometry.coordinates);

beforeEach(() => mapLibreRecord.reset());

// MapLibre counts zoom for a 512-pixel world: the camera's zoom 14 (tiles of level 14 at their
// own size) is the library's 13.
test('the map opens on the default centre at 14 with CARTO dark tiles, zoom limits and the credit', () => {
  // With neither bus nor route, initialCenter falls back to the default centre. The limits 9 and
  // 18 are the camera's own 10 and 19, one level down like the opening zoom.
  renderMap();
  expect(mapLibreRecord.camera).toMatchObject({
    initialViewState: { center: [31.2357, 30.0444], zoom: 13 },
    minZoom: 9,
    maxZoom: 18,
  });
  const style = mapLibreRecord.map?.mapStyle as { sources: Record<string, unknown> };
  expect(Object.values(style.sources)).toEqual([
    expect.objectContaining({
      type: 'raster',
      tileSize: 256,
      tiles: ['https://a.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png'],
      attribution: expect.stringContaining('OpenStreetMap'),
    }),
  ]);
  expect(mapLibreRecord.map).toMatchObject({
    attribution: true,
    // Both sides' margins: the library places the credit by the start side (see creditPosition).
    attributionPosition: { bottom: 8, left: 8, right: 8 },
  });
  // The component adds the header on the first render after its module loads and never again, so
  // this check belongs in the test that renders first: a later one would depend on the record
  // keeping headers over a reset.
  expect([...mapLibreRecord.headers.values()]).toEqual([
    expect.objectContaining({
      name: 'User-Agent',
      value: 'maplibre-react-native/11.5.1 (com.zavorin.mobile)',
    }),
  ]);
  // Gestures stay at the library's defaults.
  for (const gesture of ['dragPan', 'touchZoom', 'doubleTapZoom', 'touchRotate']) {
    // An undefined prop was not passed at all, which is what leaves the choice to the library.
    expect(mapLibreRecord.map?.[gesture]).toBeUndefined();
  }
});

test.each([
  ['nothing', [], [], [], false],
  [
    'one point each: end markers on the one route point, no lines',
    [route[0]!],
    [route[1]!],
    [],
    true,
  ],
  [
    'two points each: both lines',
    route.slice(0, 2),
    route.slice(2, 4),
    [
      [
        [31, 30],
        [31.04, 30.02],
      ],
      [
        [31.08, 30.04],
        [31.12, 30.06],
      ],
    ],
    true,
  ],
])('with %s', (_name, routePath, trail, lines, markers) => {
  renderMap({ routePath, trail });
  expect([...lineCoordinates('route'), ...lineCoordinates('trail')]).toEqual(lines);
  expect(screen.queryByTestId('origin-marker') !== null).toBe(markers);
  expect(screen.queryByTestId('destination-marker') !== null).toBe(markers);
  if (markers) {
    // With a single route point both indexes are 0, so the two end markers sit on the same spot.
    expect(mapLibreRecord.markers.get('route-origin')?.lngLat).toEqual([
      routePath[0]!.longitude,
      routePath[0]!.latitude,
    ]);
    expect(mapLibreRecord.markers.get('route-destination')?.lngLat).toEqual([
      routePath[routePath.length - 1]!.longitude,
      routePath[routePath.length - 1]!.latitude,
    ]);
  }
  expect(screen.queryByTestId('bus-marker')).toBeNull();
});

test('the route draws under the trail, each line over its wider border', () => {
  renderMap({ routePath: route, trail: route });
  // Layers are listed from the bottom up: a border listed after its line would cover it.
  const ids = (source: string) => mapLibreRecord.layers.get(source)?.map((layer) => layer.id);
  expect(ids('route')).toEqual(['route-border', 'route-line']);
  expect(ids('trail')).toEqual(['trail-border', 'trail-line']);
  const order = screen.toJSON() as unknown as { children: { props: { testID: string } }[] };
  expect(order.children.map((child) => child.props.testID).slice(0, 2)).toEqual([
    'source-route',
    'source-trail',
  ]);
});

test('the bus marker sits on the bus, turned by its heading, and follows it', () => {
  const { rerender } = renderMap({ bus: { position: route[1]!, heading: 90 } });
  expect(mapLibreRecord.markers.get('bus')).toMatchObject({
    lngLat: [31.04, 30.02],
    anchor: 'center',
  });
  const turn = () => StyleSheet.flatten(screen.getByTestId('bus-marker').props.style).transform;
  expect(turn()).toEqual([{ rotate: '90deg' }]);
  // The picture inside is turned back upright: only the arrow on the rim shows the heading.
  const picture = () =>
    StyleSheet.flatten(screen.getByTestId('bus-marker-icon').props.style).transform;
  expect(picture()).toEqual([{ rotate: '-90deg' }]);
  expect(screen.getByTestId('bus-marker-arrow')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('bus-marker').props.style)).toMatchObject({
    width: 72,
    height: 72,
  });
  // Without the glide flag the plan has no steps, so the marker is at the new position as soon as
  // the render is done.
  rerender({ bus: { position: route[2]!, heading: 200 } });
  expect(mapLibreRecord.markers.get('bus')?.lngLat).toEqual([31.08, 30.04]);
  expect(turn()).toEqual([{ rotate: '200deg' }]);
  // Through north the short way: 350° to 10° turns 20° on, not 340° back.
  rerender({ bus: { position: route[2]!, heading: 350 } });
  rerender({ bus: { position: route[2]!, heading: 10 } });
  // The angle is carried on rather than wrapped: 200, then 350, then 350 + 20 = 370. A plain 10
  // would turn the marker backwards.
  expect(turn()).toEqual([{ rotate: '370deg' }]);

  rerender({ bus: null });
  expect(screen.queryByTestId('bus-marker')).toBeNull();
});

test('the start centre is applied only when the map is created', () => {
  const { rerender } = renderMap();
  rerender({ initialCenter: route[3]! });
  expect(mapLibreRecord.camera?.initialViewState).toEqual({
    center: [31.2357, 30.0444],
    zoom: 13,
  });
});

test('the camera jumps at once and keeps the zoom the user chose within 13…17', () => {
  const { cameraRef } = renderMap({ routePath: route });
  const camera = cameraRef.current!;
  expect(camera.getZoom()).toBe(14);

  // The user zooms to 18.4, 11 and 15.5 (the library's 17.4, 10 and 14.5).
  act(() => mapLibreRecord.reportRegion(17.4));
  expect(camera.getZoom()).toBeCloseTo(18.4, 6);
  // Following clamps the user's zoom, then converts it: 18.4 becomes 17 and is sent as 16; below,
  // 11 becomes 13 and is sent as 12, while 15.5 is within the range and goes out as 14.5.
  animateMapTo(camera, route[1]!);
  act(() => mapLibreRecord.reportRegion(10));
  animateMapTo(camera, route[2]!);
  act(() => mapLibreRecord.reportRegion(14.5));
  animateMapTo(camera, route[3]!);
  focusOnRoute(camera, { routePath: route, trail: [], initialCenter: route[2]! });
  centreOn(camera, { bus: null, initialCenter: route[2]! });

  // No move has a duration: with no bus there is nothing to glide from, so following jumps too.
  // The last two set their own zoom, 13.1 to fit the route and 14 to centre without a bus,
  // whatever the user chose.
  expect(mapLibreRecord.cameraMoves).toEqual([
    { center: [31.04, 30.02], zoom: 16 },
    { center: [31.08, 30.04], zoom: 12 },
    { center: [31.12, 30.06], zoom: 14.5 },
    { center: [expect.closeTo(31.08, 6), expect.closeTo(30.04, 6)], zoom: expect.closeTo(12.1, 6) },
    { center: [31.08, 30.04], zoom: 13 },
  ]);
  // A jump sets the zoom the next follow starts from, before the map reports back.
  expect(camera.getZoom()).toBe(14);
});

test('a long press on an end marker names its place for a moment', () => {
  // The fake clock must run before the press, which starts the timer that hides the name. The
  // finally block gives the real clock back even when a check fails.
  jest.useFakeTimers();
  try {
    renderMap({ routePath: route });
    expect(screen.queryByText('الحرم الجامعي')).toBeNull();
    // Screen readers get the name all the time, not just while it is displayed.
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('الحرم الجامعي');
    fireEvent(screen.getByTestId('destination-marker'), 'longPress');
    expect(screen.getByText('الحرم الجامعي')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByText('الحرم الجامعي')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('the attribution can be raised above what the screen lays over the map', () => {
  renderMap({ attributionBottom: 240 });
  // Only the bottom margin follows the prop; the side margins stay at 8.
  expect(mapLibreRecord.map?.attributionPosition).toEqual({ bottom: 240, left: 8, right: 8 });
});

test('the bus pulse grows and fades every 1.8 s on an ease-out curve, and stops with the marker', () => {
  const { rerender } = renderMap({ bus: { position: route[0]!, heading: 0 } });
  expect(StyleSheet.flatten(screen.getByTestId('bus-marker-pulse').props.style)).toMatchObject({
    width: 72,
    height: 72,
    animationName: {
      // From the smallest, most visible halo to the whole marker, gone.
      from: { opacity: 0.18, transform: [{ scale: 0.55 }] },
      to: { opacity: 0, transform: [{ scale: 1 }] },
    },
    animationDuration: 1800,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-out',
  });

  // A stale bus keeps its marker but loses the pulse.
  rerender({ bus: { position: route[0]!, heading: 0, stale: true } });
  expect(screen.queryByTestId('bus-marker-pulse')).toBeNull();
  rerender({ bus: null });
  expect(screen.queryByTestId('bus-marker')).toBeNull();
});

test('every native move carries the camera padding, in whole points', () => {
  const { cameraRef, rerender } = renderMap({
    routePath: route,
    cameraPadding: { top: 136.4, right: 40, bottom: 330.6, left: 40 },
  });
  const camera = cameraRef.current!;
  centreOn(camera, { bus: null, initialCenter: route[2]! });
  // The new padding moves nothing by itself: it is kept and goes out with the next move. 136.4
  // rounds down to 136 and 330.6 up to 331, and the first move keeps the padding it was sent with.
  rerender({ routePath: route, cameraPadding: { top: 190, right: 40, bottom: 330, left: 40 } });
  animateMapTo(camera, route[1]!);
  expect(mapLibreRecord.cameraMoves.map((move) => (move as { padding?: unknown }).padding)).toEqual(
    [
      { top: 136, right: 40, bottom: 331, left: 40 },
      { top: 190, right: 40, bottom: 330, left: 40 },
    ],
  );
});
