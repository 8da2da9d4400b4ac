/*
 * Checks where the tracking map's camera is sent and at what zoom, without drawing a map. Moves
 * run against a RecordingCamera whose list of jumps is then compared, while initialCenter and
 * fitView return values that are compared directly. The zoom passed to the constructor plays the
 * user's current zoom; it matters to animateMapTo, whereas the overview and the controls set a
 * zoom of their own. The fitted overview is verified by projecting the route back to screen pixels
 * with a separately written Mercator formula, so no expected centres need to be stored.
 */
import {
  animateMapTo,
  centreOn,
  defaultCenter,
  fitView,
  focusOnRoute,
  initialCenter,
  locateBus,
} from './camera';
import type { LatLng, MapCamera } from './types';

/** A camera that stays where it was last sent, as the map's does. */
class RecordingCamera implements MapCamera {
  /**
   * Holds the jumps in call order, so an empty list proves that a move was dropped, and comparing
   * the whole list also catches a surplus jump.
   */
  readonly jumps: { center: LatLng; zoom: number }[] = [];
  constructor(private zoom = 14) {}
  jumpTo(center: LatLng, zoom: number): void {
    this.jumps.push({ center, zoom });
    this.zoom = zoom;
  }
  getZoom(): number {
    return this.zoom;
  }
}

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const route5 = [at(30, 31), at(30.01, 31.02), at(30.02, 31.04), at(30.03, 31.06), at(30.09, 31.18)];
const bus = { position: at(30.05, 31.24), heading: 0 };

describe('initialCenter', () => {
  test.each([
    ['the bus when there is one', { bus, routePath: route5 }, bus.position],
    ['the middle of the route (index 2 of 5)', { bus: null, routePath: route5 }, route5[2]],
    ['index 1 of a route of 2', { bus: null, routePath: route5.slice(0, 2) }, route5[1]],
    ['the only point of a route of 1', { bus: null, routePath: route5.slice(0, 1) }, route5[0]],
    ['the default centre otherwise', { bus: null, routePath: [] }, at(30.0444, 31.2357)],
  ])('%s', (_name, state, expected) => {
    // The index is the floor of half the length: 5 gives 2, 2 gives 1, 1 gives 0. An empty route
    // also gives 0, where nothing is found, hence the default centre.
    expect(initialCenter(state)).toEqual(expected);
  });
});

describe('animateMapTo keeps the zoom within 13…17', () => {
  test.each([
    [18, 17],
    [19, 17],
    [17, 17],
    [15, 15],
    [14.6, 14.6],
    [13, 13],
    [11, 13],
    [10, 13],
  ])('at zoom %d the camera jumps to the bus at %d', (current, expected) => {
    const camera = new RecordingCamera(current);
    animateMapTo(camera, bus.position);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: expected }]);
  });

  test('a camera that cannot tell its zoom is brought to the initial zoom', () => {
    // NaN passes straight through Math.min and Math.max, so clamping alone would send NaN on to
    // the camera. The zoom is replaced by 14 first, which already lies within 13…17.
    const camera = new RecordingCamera(Number.NaN);
    animateMapTo(camera, bus.position);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: 14 }]);
  });

  test.each([
    ['NaN latitude', at(Number.NaN, 31)],
    ['infinite longitude', at(30, Number.POSITIVE_INFINITY)],
  ])('a position with %s does not move the camera', (_name, position) => {
    const camera = new RecordingCamera(15);
    animateMapTo(camera, position);
    expect(camera.jumps).toEqual([]);
  });

  test("a camera that can hold a follow is asked to follow, at the same zoom; the controls' jumps stay jumps", () => {
    const follows: { center: LatLng; zoom: number }[] = [];
    const camera = Object.assign(new RecordingCamera(18), {
      // Object.assign adds follow to the same RecordingCamera, so jumpTo still records into jumps
      // and the two kinds of move can be told apart.
      follow: (center: LatLng, zoom: number) => follows.push({ center, zoom }),
    });
    animateMapTo(camera, bus.position);
    // The position is checked before the choice between follow and jumpTo, so this call adds to
    // neither list.
    animateMapTo(camera, at(Number.NaN, 31));
    expect(follows).toEqual([{ center: bus.position, zoom: 17 }]);
    expect(camera.jumps).toEqual([]);
    // The controls call jumpTo even on a camera that has follow, and use the fixed 15 instead of
    // the clamped 17.
    locateBus(camera, bus);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: 15 }]);
  });
});

describe('focusOnRoute', () => {
  // Comes to 30.03, 31.06, while the middle point route5[2] is 30.02, 31.04: the long last step
  // keeps the two apart, so picking the middle point by mistake would fail.
  const mean5 = at(
    (30 + 30.01 + 30.02 + 30.03 + 30.09) / 5,
    (31 + 31.02 + 31.04 + 31.06 + 31.18) / 5,
  );
  const trail3 = [at(29.9, 31.1), at(29.95, 31.2), at(30.1, 31.3)];
  test.each([
    ['the mean of the route at 13.1', route5, trail3, mean5, 13.1],
    ['the route before the trail', route5, [], mean5, 13.1],
    ['the mean of the trail when there is no route', [], trail3, at(29.983333, 31.2), 13.1],
    ['a route of one point at 14.6', [at(30.2, 31.4)], trail3, at(30.2, 31.4), 14.6],
    ['a trail of one point at 14.6', [], [at(30.3, 31.5)], at(30.3, 31.5), 14.6],
    ['the initial centre at 14.6 with neither', [], [], defaultCenter, 14.6],
  ])('%s', (_name, routePath, trail, center, zoom) => {
    const camera = new RecordingCamera(18);
    // With size left out it defaults to 0 by 0, so fitView returns null and the mean at a fixed
    // zoom is used.
    focusOnRoute(camera, { routePath, trail, initialCenter: defaultCenter });
    expect(camera.jumps).toHaveLength(1);
    const [move] = camera.jumps;
    expect(move?.zoom).toBe(zoom);
    expect(move?.center.latitude).toBeCloseTo(center.latitude, 5);
    expect(move?.center.longitude).toBeCloseTo(center.longitude, 5);
  });
});

describe('the overview on a laid-out map fits the route into the padded view', () => {
  const size = { width: 390, height: 844 };
  // Leaves a free area of 310 by 378 pixels. The uneven top and bottom put its middle at y = 325,
  // not at the view's own 422.
  const padding = { top: 136, right: 40, bottom: 330, left: 40 };

  // Where a point lands on the screen, in Web Mercator pixels of the 256-pixel pyramid, with
  // the view's centre drawn at the middle of the padded area (as both map libraries do).
  function onScreen(point: LatLng, view: { center: LatLng; zoom: number }) {
    // The world doubles in width with each zoom level: 256 pixels at zoom 0, 512 at zoom 1.
    const world = 256 * 2 ** view.zoom;
    const x = (p: LatLng) => ((p.longitude + 180) / 360) * world;
    const y = (p: LatLng) => {
      // The logarithm grows northwards and is subtracted, so y grows southwards like screen
      // coordinates.
      const phi = (p.latitude * Math.PI) / 180;
      return ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world;
    };
    const midX = padding.left + (size.width - padding.left - padding.right) / 2;
    const midY = padding.top + (size.height - padding.top - padding.bottom) / 2;
    return { x: midX + x(point) - x(view.center), y: midY + y(point) - y(view.center) };
  }

  // These routes all fit at a zoom between 10 and 17, so the clamp in fitView leaves them alone; a
  // route outside that range would fail the tightness check. The northward route is limited by the
  // free height, the others by the free width.
  test.each([
    ['a 2 km town route', [at(30.0, 31.2), at(30.01, 31.21), at(30.015, 31.215)]],
    ['a 40 km route to the north', [at(29.9, 31.2), at(30.1, 31.25), at(30.26, 31.3)]],
    ['a 38 km route to the west', [at(30.0, 31.4), at(30.02, 31.2), at(30.05, 31.0)]],
    ['a route drawn east to west and back', [at(30.0, 31.3), at(30.02, 31.0), at(30.01, 31.35)]],
  ])('%s: every point inside the free part of the map, and the fit is tight', (_name, route) => {
    const camera = new RecordingCamera(15);
    focusOnRoute(camera, {
      routePath: route,
      trail: [],
      initialCenter: defaultCenter,
      size,
      padding,
    });
    expect(camera.jumps).toHaveLength(1);
    const [view] = camera.jumps;
    if (view === undefined) throw new Error('no move');
    const points = route.map((p) => onScreen(p, view));
    for (const { x, y } of points) {
      // A tight fit puts the outermost points exactly on an edge, so half a pixel is allowed for
      // floating-point error.
      expect(x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(x).toBeLessThanOrEqual(size.width - padding.right + 0.5);
      expect(y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(y).toBeLessThanOrEqual(size.height - padding.bottom + 0.5);
    }
    // The route touches two opposite edges of the free area: not zoomed out for nothing.
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const spanX = Math.max(...xs) - Math.min(...xs);
    const spanY = Math.max(...ys) - Math.min(...ys);
    const freeX = size.width - padding.left - padding.right;
    const freeY = size.height - padding.top - padding.bottom;
    // Only the larger ratio must be 1, since one zoom serves both axes and the other axis keeps
    // spare room. Below 1 the view is zoomed out too far, above 1 the route spills over.
    expect(Math.max(spanX / freeX, spanY / freeY)).toBeCloseTo(1, 3);
  });

  test('a very short route is not zoomed past the follow range, a very long one not past the map', () => {
    // The points are so close that the exact fit would be about zoom 25, cut to 17. The long route
    // below would need about 5.5 and is raised to 10, where its middle is centred but its ends no
    // longer fit.
    const short = fitView([at(30, 31.2), at(30.00001, 31.20001)], size, padding);
    expect(short?.zoom).toBe(17);
    const long = fitView([at(24, 25), at(31.5, 35)], size, padding);
    expect(long?.zoom).toBe(10);
  });

  test.each([
    ['one point', [at(30.2, 31.4)], size],
    ['two identical points', [at(30.2, 31.4), at(30.2, 31.4)], size],
    ['an unsized map', route5, { width: 0, height: 0 }],
  ])('%s falls back to the mean at a fixed zoom', (_name, route, mapSize) => {
    expect(fitView(route, mapSize, padding)).toBeNull();
    const camera = new RecordingCamera(15);
    focusOnRoute(camera, {
      routePath: route,
      trail: [],
      initialCenter: defaultCenter,
      size: mapSize,
      padding,
    });
    // The fallback zoom depends on the number of points, not on whether they differ: two identical
    // points get 13.1, a single one 14.6.
    expect(camera.jumps[0]?.zoom).toBe(route.length < 2 ? 14.6 : 13.1);
  });

  test('unusable points are left out of the bounds', () => {
    // One NaN would turn the bounds into NaN through Math.min and Math.max, so it is filtered out
    // first; the two points left are still enough for a fit.
    const view = fitView([at(30, 31.2), at(Number.NaN, 31.3), at(30.01, 31.21)], size, padding);
    expect(view).not.toBeNull();
    // The middle is taken in Mercator y, which is not linear in latitude, so 30.005 is only
    // approximate. Longitude is linear and can be held to a closer tolerance.
    expect(view?.center.latitude).toBeCloseTo(30.005, 4);
    expect(view?.center.longitude).toBeCloseTo(31.205, 6);
  });
});

describe('the camera controls', () => {
  test.each([
    ['centre on the bus at 15', bus, bus.position, 15],
    ['centre on the initial centre at 14 without a bus', null, route5[2], 14],
  ])('"تمركز": %s, whatever the zoom', (_name, current, center, zoom) => {
    // Starts above both the follow range and the expected zooms, so a zoom that was kept or
    // clamped would show up in the result.
    const camera = new RecordingCamera(18.5);
    centreOn(camera, {
      bus: current,
      initialCenter: initialCenter({ bus: null, routePath: route5 }),
    });
    expect(camera.jumps).toEqual([{ center, zoom }]);
  });

  test('with no bus and no route, "تمركز" goes back to the default centre at 14', () => {
    const camera = new RecordingCamera(11);
    centreOn(camera, { bus: null, initialCenter: initialCenter({ bus: null, routePath: [] }) });
    expect(camera.jumps).toEqual([{ center: at(30.0444, 31.2357), zoom: 14 }]);
  });

  test('locate-bus moves to the bus at 15, and does nothing without one', () => {
    const camera = new RecordingCamera(12);
    // Runs on the same camera as the real move below, whose single recorded jump confirms again
    // that this call left nothing behind.
    locateBus(camera, null);
    expect(camera.jumps).toEqual([]);
    locateBus(camera, bus);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: 15 }]);
  });
});
