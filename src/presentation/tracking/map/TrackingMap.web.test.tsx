/*
 * Mounts the web map in a real DOM node over a fake MapLibre GL, and checks the options, jumps,
 * markers and styles that reach the fake. The component imports the library lazily, so a test
 * first renders, then waits for the map to be made, and then plays the library's part by sending
 * it events such as loaded trail tiles or a drag. The host, root, props and camera handle are
 * shared variables, made anew before each test. Tests that need a fake clock switch it on after
 * that wait, which itself runs on real timers.
 */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { type FakeMap, mapLibreGlRecord } from '../../../test/FakeMapLibreGl';
import {
  animateMapTo,
  centreOn,
  type LatLng,
  locateBus,
  type MapCamera,
  TrackingMap,
  type TrackingMapProps,
} from '.';
import { FOLLOW_HOLD_MS, SLIDE_MAX_PX, SLIDE_SETTLE_MS } from './TrackingMap.web';

// React's act() warns unless the environment declares that it supports it; this file uses React's
// own act and no testing library that would set the flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const route = [at(30.0, 31.0), at(30.02, 31.04), at(30.04, 31.08)];

let host: HTMLElement;
let root: Root;
let props: TrackingMapProps;
let cameraRef: React.RefObject<MapCamera | null>;

beforeEach(() => {
  mapLibreGlRecord.reset();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  cameraRef = createRef<MapCamera>();
  props = {
    initialCenter: at(30.0444, 31.2357),
    routePath: [],
    trail: [],
    bus: null,
    originName: 'محطة رمسيس',
    destinationName: 'الحرم الجامعي',
    cameraRef,
    testID: 'map',
  };
});

afterEach(() => {
  // Unmounting comes first, so that the component's clean-up still finds its host in the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Changes add up: props are merged into the shared ones and stay for later calls. To take
 * something away a test must say so, as with bus: null or an empty routePath.
 */
function show(next: Partial<TrackingMapProps> = {}): void {
  props = { ...props, ...next };
  act(() => root.render(<TrackingMap {...props} />));
}

/** Lets the lazily imported library arrive and the map be made. */
async function libraryLoaded(): Promise<FakeMap> {
  // Gives the import up to 20 turns of the event loop and stops at the first map. Under a fake
  // clock these zero-delay timers would never fire and the wait would hang.
  for (let i = 0; i < 20 && mapLibreGlRecord.maps.length === 0; i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  const map = mapLibreGlRecord.maps[0];
  if (map === undefined) throw new Error('no map was made');
  return map;
}

function styleLoaded(map: FakeMap): void {
  act(() => map.fire('load'));
}

const lines = (map: FakeMap, id: string) =>
  (
    map.getSource(id)?.data as { features: { geometry: { coordinates: number[][] } }[] }
  ).features.map((feature) => feature.geometry.coordinates);

test("the map opens at 14 (the library's 13) on the dark raster tiles, with the layers in drawing order", async () => {
  show();
  const map = await libraryLoaded();
  expect(map.options).toMatchObject({
    center: [31.2357, 30.0444],
    zoom: 13,
    minZoom: 9,
    maxZoom: 18,
    bearing: 0,
    attributionControl: false,
    locale: expect.objectContaining({ 'Map.Title': 'خريطة التتبع المباشر' }),
  });
  const style = map.options.style as unknown as {
    sources: Record<string, { type: string; tileSize?: number; tiles?: string[] }>;
    layers: { id: string }[];
  };
  // The tiles are 256 pixels wide in a world counted in 512-pixel tiles, which is why the
  // library's zoom is one below the camera's.
  expect(style.sources['carto-dark']).toMatchObject({
    type: 'raster',
    tileSize: 256,
    tiles: ['https://a.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}.png'],
  });
  // A style draws its layers in list order, so the trail lies over the route, and both over the
  // basemap.
  expect(style.layers.map((layer) => layer.id)).toEqual([
    'page',
    'basemap',
    'route-border',
    'route-line',
    'trail-border',
    'trail-line',
  ]);
  // The library's built-in credit is switched off in the options above, so the one control here is
  // the component's own. No attributionBottom is passed: the 8px below is the default.
  expect(map.controls.map(({ position }) => position)).toEqual(['bottom-left']);
  const corner = host.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
  expect(corner?.style.bottom).toBe('8px');
  expect(corner?.dir).toBe('ltr');
});

test('a move asked before the library arrives is where the map opens', async () => {
  show({ routePath: route });
  // There is no map yet, so the move has to be remembered. The handle already answers with its
  // zoom, and the map opens there instead of at initialCenter.
  cameraRef.current?.jumpTo(route[1]!, 16);
  expect(cameraRef.current?.getZoom()).toBe(16);
  const map = await libraryLoaded();
  expect(map.options).toMatchObject({ center: [31.04, 30.02], zoom: 15 });
});

test('lines are drawn once the style is there, and follow the state', async () => {
  show({ routePath: route, trail: route.slice(0, 1) });
  const map = await libraryLoaded();
  styleLoaded(map);
  expect(lines(map, 'route')).toEqual([
    [
      [31, 30],
      [31.04, 30.02],
      [31.08, 30.04],
    ],
  ]);
  // One point makes no line: the source exists but holds no feature.
  expect(lines(map, 'trail')).toEqual([]);
  // The route is not passed again and stays as it was; just the trail gains its second point.
  show({ trail: route.slice(0, 2) });
  expect(lines(map, 'trail')).toEqual([
    [
      [31, 30],
      [31.04, 30.02],
    ],
  ]);
  show({ routePath: [] });
  expect(lines(map, 'route')).toEqual([]);
});

test('markers: the route ends named, the bus turned and moved in place, and removed with it', async () => {
  show({ routePath: route, bus: { position: route[0]!, heading: 90 } });
  const map = await libraryLoaded();
  expect(
    map.markers.map((marker) => [marker.element.getAttribute('aria-label'), marker.lngLat]),
  ).toEqual([
    ['محطة رمسيس', [31, 30]],
    ['الحرم الجامعي', [31.08, 30.04]],
    ['موقع الحافلة', [31, 30]],
  ]);
  // The markers are in the order they were made: origin, destination, bus.
  const busMarker = map.markers[2]!;
  const turned = () => busMarker.element.querySelector<HTMLElement>('[data-testid="bus-marker"]');
  expect(turned()?.style.transform).toBe('rotate(90deg)');

  show({ bus: { position: route[1]!, heading: 180 } });
  // Identity matters here: the same marker is moved and turned, not replaced by a new one at the
  // new place.
  expect(map.markers[2]).toBe(busMarker);
  expect(busMarker.lngLat).toEqual([31.04, 30.02]);
  expect(turned()?.style.transform).toBe('rotate(180deg)');

  show({ bus: null, routePath: [] });
  expect(map.markers).toEqual([]);
});

test("the camera works in the camera's zoom levels over the library's", async () => {
  show();
  const map = await libraryLoaded();
  const camera = cameraRef.current!;
  map.zoom = 17.4; // the user zoomed to 18.4
  expect(camera.getZoom()).toBeCloseTo(18.4, 6);
  centreOn(camera, { bus: { position: route[2]! }, initialCenter: route[0]! });
  // Centring jumps at once, without waiting for tiles. With a bus it goes to the camera's 15, sent
  // as 14.
  expect(map.jumps).toEqual([{ center: [31.08, 30.04], zoom: 14 }]);
  // The user's zoom is set again because the jump was meant to change it. 18.4 is then clamped to
  // 17 and sent as 16.
  map.zoom = 17.4;
  animateMapTo(camera, route[1]!);
  // A follow is held until the trail's tiles are in; this event lets it go.
  act(() => map.emit('sourcedata', { sourceId: 'trail', tile: {} }));
  expect(map.jumps[1]).toEqual({ center: [31.04, 30.02], zoom: 16 });
});

describe('following the bus', () => {
  const trailTile = { sourceId: 'trail', tile: {} };

  test('a follow waits for the trail drawn with it, and then jumps once, to the latest', async () => {
    show();
    const map = await libraryLoaded();
    const camera = cameraRef.current!;
    animateMapTo(camera, route[1]!);
    // The second follow replaces the held one, so route[1] is never jumped to.
    animateMapTo(camera, route[2]!);
    expect(map.jumps).toEqual([]);
    // Another source's tiles, or the trail's while some are still on their way, do not count.
    map.emit('sourcedata', { sourceId: 'route', tile: {} });
    // The event names the right source, but its tiles are not all loaded yet, so the follow stays
    // held.
    map.sourcesLoaded = false;
    map.emit('sourcedata', trailTile);
    expect(map.jumps).toEqual([]);
    map.sourcesLoaded = true;
    map.emit('sourcedata', trailTile);
    expect(map.jumps).toEqual([{ center: [31.08, 30.04], zoom: 13 }]);
    // Nothing is held any more, so further trail tiles do not move the map.
    map.emit('sourcedata', trailTile);
    expect(map.jumps).toHaveLength(1);
  });

  test(`without a trail it jumps after ${FOLLOW_HOLD_MS} ms, and a jump of the user's drops it`, async () => {
    show();
    const map = await libraryLoaded();
    const camera = cameraRef.current!;
    jest.useFakeTimers();
    try {
      animateMapTo(camera, route[1]!);
      // One millisecond short of the limit nothing may have moved; the next one releases the jump.
      jest.advanceTimersByTime(FOLLOW_HOLD_MS - 1);
      expect(map.jumps).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(map.jumps).toEqual([{ center: [31.04, 30.02], zoom: 13 }]);

      animateMapTo(camera, route[2]!);
      // This jump comes while a follow to route[2] is held and cancels it. Neither the time limit
      // nor the trail's tiles below may bring it back, as that would pull the map away from what
      // the user asked for.
      locateBus(camera, { position: route[0]! });
      jest.advanceTimersByTime(FOLLOW_HOLD_MS);
      map.emit('sourcedata', trailTile);
      expect(map.jumps.slice(1)).toEqual([{ center: [31, 30], zoom: 14 }]);

      // Nothing held moves a map that has gone.
      animateMapTo(camera, route[2]!);
      // The follow is still held at this point, so its timer has to go with the component.
      act(() => root.unmount());
      jest.advanceTimersByTime(FOLLOW_HOLD_MS);
      expect(map.jumps).toHaveLength(2);
      // Leaves afterEach a live root to unmount.
      root = createRoot(host);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('following a gliding bus', () => {
  // Due east along a street: 0.002° of longitude is some 23 pixels at the camera's 14.
  const east = (longitude: number) => at(30.05, longitude);
  // The glides below run along this line, due east, so the slides are purely horizontal.
  const street = [east(31.2), east(31.21)];
  const trailTile = { sourceId: 'trail', tile: {} };

  // The order matters: the library arrives on real timers, the fake clock starts next, and the
  // first bus position comes last, because the wait between positions sets how long the next glide
  // takes.
  async function gliding() {
    show({ routePath: street });
    const map = await libraryLoaded();
    // The glides are timed on the test's clock from the bus's first position on.
    jest.useFakeTimers();
    show({ bus: { position: east(31.202), heading: 90, glide: true } });
    const camera = cameraRef.current!;
    // The camera on the bus, as the snapshot's position puts it.
    camera.jumpTo(east(31.202), 14);
    // Empties the record in place, so that the tests count just the jumps made after the set-up.
    map.jumps.splice(0);
    const busMarker = map.markers.find(
      (m) => m.element.getAttribute('aria-label') === 'موقع الحافلة',
    )!;
    /** A live position, as the screen hands it on: the camera told first, then the map drawn. */
    const arrive = (longitude: number) => {
      animateMapTo(camera, east(longitude));
      show({ bus: { position: east(longitude), heading: 90, glide: true } });
    };
    return { map, busMarker, arrive };
  }

  // gliding() leaves the fake clock on, so it is switched off here, also after a failed check.
  afterEach(() => jest.useRealTimers());

  test('the map slides with the marker, keeping it in the middle, and is drawn again with the trail and at the end', async () => {
    const { map, busMarker, arrive } = await gliding();
    const slid = () => map.getCanvasContainer().style.transform;
    // The wait of 1000 ms before the next position makes its glide 1000 ms long, so 500 ms later
    // it is half way.
    act(() => jest.advanceTimersByTime(1000));
    arrive(31.204);
    act(() => jest.advanceTimersByTime(500));
    // Half way, some 12 of the 23 pixels: the picture moved west as far as the bus went east.
    expect(busMarker.lngLat![0]).toBeGreaterThan(31.2025);
    expect(busMarker.lngLat![0]).toBeLessThan(31.2035);
    const half = map.project(busMarker.lngLat!).x;
    // The map has not been drawn again, so the marker's distance from the drawn centre is exactly
    // what the picture must be shifted back by, in whole pixels.
    expect(slid()).toBe(`translate(${-Math.round(half)}px, 0px)`);
    expect(Math.abs(half)).toBeGreaterThan(9);
    expect(map.jumps).toEqual([]);
    // The trail's redraw takes the camera to where the picture shows it.
    act(() => map.emit('sourcedata', trailTile));
    expect(map.jumps).toEqual([{ center: busMarker.lngLat, zoom: 13 }]);
    // The jump has put the marker in the middle, so a shift left in place would count the distance
    // twice.
    expect(slid()).toBe('');
    act(() => jest.advanceTimersByTime(500));
    expect(busMarker.lngLat).toEqual([31.204, 30.05]);
    // The second half of the glide slides again, measured from the redrawn centre.
    expect(slid()).toMatch(/^translate\(-\d+px, 0px\)$/);
    expect(map.jumps).toHaveLength(1);
    // At the end of the glide, without another position, it is drawn where it has slid to.
    act(() => jest.advanceTimersByTime(SLIDE_SETTLE_MS));
    expect(map.jumps).toEqual([
      { center: expect.anything(), zoom: 13 },
      { center: [31.204, 30.05], zoom: 13 },
    ]);
    expect(slid()).toBe('');
    act(() => jest.advanceTimersByTime(2000));
    expect(map.jumps).toHaveLength(2);
  });

  test(`a long glide is drawn again each ${SLIDE_MAX_PX} pixels, not to bare an edge`, async () => {
    const { map, arrive } = await gliding();
    // How far the picture has moved west, as a positive number; with no transform it is 0.
    const slidBy = () => {
      const moved = /^translate\((-?\d+)px/.exec(map.getCanvasContainer().style.transform);
      return moved === null ? 0 : -Number(moved[1]);
    };
    act(() => jest.advanceTimersByTime(1000));
    // About 70 pixels.
    arrive(31.208);
    let most = 0;
    // Small steps of 10 ms, so that the largest slide is caught before a redraw sets it back to 0.
    for (let ms = 0; ms < 1000; ms += 10) {
      act(() => jest.advanceTimersByTime(10));
      most = Math.max(most, slidBy());
    }
    expect(most).toBeLessThanOrEqual(SLIDE_MAX_PX);
    expect(map.jumps).toHaveLength(2);
    act(() => jest.advanceTimersByTime(SLIDE_SETTLE_MS));
    expect(map.jumps.at(-1)).toEqual({ center: [31.208, 30.05], zoom: 13 });
  });

  test("the user's drag starts from the view shown and ends the camera's part in the glide", async () => {
    const { map, busMarker, arrive } = await gliding();
    const slid = () => map.getCanvasContainer().style.transform;
    act(() => jest.advanceTimersByTime(1000));
    arrive(31.204);
    act(() => jest.advanceTimersByTime(300));
    expect(slid()).not.toBe('');
    // An event with an originalEvent comes from the user's hand. The map must first be drawn where
    // the slide shows it, or the drag would start from the old centre with the picture still
    // shifted.
    act(() => map.emit('movestart', { originalEvent: new MouseEvent('mousedown') }));
    expect(map.jumps).toEqual([{ center: busMarker.lngLat, zoom: 13 }]);
    expect(slid()).toBe('');
    // The remaining 700 ms of the glide and the settling time: the marker still reaches 31.204,
    // but the camera makes no further move.
    act(() => jest.advanceTimersByTime(700 + SLIDE_SETTLE_MS));
    expect(slid()).toBe('');
    expect(map.jumps).toHaveLength(1);
    expect(busMarker.lngLat).toEqual([31.204, 30.05]);
    // Its own moves are not the user's; the next position takes the camera again.
    act(() => jest.advanceTimersByTime(1000));
    arrive(31.206);
    act(() => jest.advanceTimersByTime(500));
    // Without an originalEvent the move is the map's own, and the slide goes on.
    act(() => map.emit('movestart', {}));
    expect(slid()).not.toBe('');
    // A glide as long as the wait for its position, 2.25 s.
    act(() => jest.advanceTimersByTime(1750 + SLIDE_SETTLE_MS));
    expect(map.jumps.at(-1)).toEqual({ center: [31.206, 30.05], zoom: 13 });
  });

  test('in a hidden page the marker jumps, and the camera once with the trail', async () => {
    const { map, busMarker, arrive } = await gliding();
    act(() => jest.advanceTimersByTime(1000));
    // The page is hidden just before the position arrives, so no glide starts. The getter belongs
    // to the shared document and must be restored, or later tests would run hidden as well.
    const hidden = jest.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    try {
      arrive(31.204);
      expect(busMarker.lngLat).toEqual([31.204, 30.05]);
      expect(map.jumps).toEqual([]);
      act(() => map.emit('sourcedata', trailTile));
      expect(map.jumps).toEqual([{ center: [31.204, 30.05], zoom: 13 }]);
      // Neither a glide's end nor the follow's time limit may add a second jump later.
      act(() => jest.advanceTimersByTime(2000));
      expect(map.jumps).toHaveLength(1);
    } finally {
      hidden.mockRestore();
    }
  });
});

test('the map goes with the component, and none is made after it has gone', async () => {
  show();
  const map = await libraryLoaded();
  act(() => root.unmount());
  expect(map.removed).toBe(true);

  // Forgets the first map, so that the list shows whether the second mount makes one.
  mapLibreGlRecord.reset();
  root = createRoot(host);
  show();
  // Unmounted in the same turn as it was shown, before the import can resolve. The wait below
  // gives it time to arrive and find the component gone.
  act(() => root.unmount());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(mapLibreGlRecord.maps).toEqual([]);
  root = createRoot(host);
});

test('the camera padding is handed to the library, which keeps it for every later move', async () => {
  const padding = { top: 136, right: 40, bottom: 330, left: 40 };
  show({ cameraPadding: padding });
  const map = await libraryLoaded();
  expect(map.padding).toEqual(padding);
  // No camera move is asked for: a change of the prop alone must reach the map.
  show({ cameraPadding: { ...padding, bottom: 360 } });
  expect(map.padding).toEqual({ ...padding, bottom: 360 });
});
