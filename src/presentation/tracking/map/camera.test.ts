import {
  animateMapTo,
  centreOn,
  defaultCenter,
  focusOnRoute,
  initialCenter,
  locateBus,
} from './camera';
import type { LatLng, MapCamera } from './types';

/** A camera that stays where it was last sent, as the map's does. */
class RecordingCamera implements MapCamera {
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
      follow: (center: LatLng, zoom: number) => follows.push({ center, zoom }),
    });
    animateMapTo(camera, bus.position);
    animateMapTo(camera, at(Number.NaN, 31));
    expect(follows).toEqual([{ center: bus.position, zoom: 17 }]);
    expect(camera.jumps).toEqual([]);
    locateBus(camera, bus);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: 15 }]);
  });
});

describe('focusOnRoute', () => {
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
    focusOnRoute(camera, { routePath, trail, initialCenter: defaultCenter });
    expect(camera.jumps).toHaveLength(1);
    const [move] = camera.jumps;
    expect(move?.zoom).toBe(zoom);
    expect(move?.center.latitude).toBeCloseTo(center.latitude, 5);
    expect(move?.center.longitude).toBeCloseTo(center.longitude, 5);
  });
});

describe('the camera controls', () => {
  test.each([
    ['centre on the bus at 15', bus, bus.position, 15],
    ['centre on the initial centre at 14 without a bus', null, route5[2], 14],
  ])('"تمركز": %s, whatever the zoom', (_name, current, center, zoom) => {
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
    locateBus(camera, null);
    expect(camera.jumps).toEqual([]);
    locateBus(camera, bus);
    expect(camera.jumps).toEqual([{ center: bus.position, zoom: 15 }]);
  });
});
