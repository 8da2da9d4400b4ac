/*
 * Checks the glide helpers with plain numbers and hand-made points, with no map involved. The
 * geometry cases share one L-shaped path, so following the line and cutting the corner give
 * clearly different points. The timed cases run on fake timers and collect what `place` receives,
 * which makes the number, order and position of the moves exact.
 */
import { distanceMeters, projectOntoPath } from '../arrival/routeProgress';
import {
  glideBetween,
  glideDuration,
  glideSteps,
  nearestTurn,
  pointAlong,
  runGlide,
} from './glide';

const LAT = 30.05;
const at = (lng: number, lat = LAT) => ({ latitude: lat, longitude: lng });
// An L: east along a street, then north.
const path = [at(31.2), at(31.21), at(31.21, LAT + 0.01)];

describe('glideBetween', () => {
  // The street leg left is about 481 m and the northward one about 556 m, so the corner falls near
  // t = 0.464; 0.46 samples just before it. The chord's midpoint lies some 240 m from the nearer
  // leg, hence the 200 m bound.
  test('round a corner it follows the line, not the chord', () => {
    const from = at(31.205);
    const to = at(31.21, LAT + 0.005);
    const glide = glideBetween(path, from, to);
    expect(glide(0)).toEqual(from);
    expect(glide(1).latitude).toBeCloseTo(to.latitude, 9);
    expect(glide(1).longitude).toBeCloseTo(to.longitude, 9);
    // On the way it stays on the line, where the chord would cut across the corner.
    for (const t of [0.2, 0.4, 0.46, 0.6, 0.8]) {
      expect(projectOntoPath(path, glide(t))!.offset).toBeLessThan(3);
    }
    expect(
      projectOntoPath(path, {
        latitude: (from.latitude + to.latitude) / 2,
        longitude: (from.longitude + to.longitude) / 2,
      })!.offset,
    ).toBeGreaterThan(200);
  });

  // The first case gives a negative span along the path; in the second both points are roughly 290
  // m or more from the line, past the 60 m limit.
  test.each([
    ['backwards along the line', at(31.208), at(31.203)],
    ['off the line', at(31.205, LAT + 0.003), at(31.207, LAT + 0.003)],
  ])('%s it goes straight', (_name, from, to) => {
    const glide = glideBetween(path, from, to);
    expect(glide(0.5).latitude).toBeCloseTo((from.latitude + to.latitude) / 2, 9);
    expect(glide(0.5).longitude).toBeCloseTo((from.longitude + to.longitude) / 2, 9);
  });

  test('at a steady pace: equal times cover equal distances', () => {
    const glide = glideBetween(path, at(31.201), at(31.209));
    const steps = [0, 0.25, 0.5, 0.75, 1].map(glide);
    const legs = steps.slice(1).map((p, i) => distanceMeters(steps[i]!, p));
    // Zero decimals means the legs, about 193 m each, may differ by less than half a metre.
    for (const leg of legs) expect(leg).toBeCloseTo(legs[0]!, 0);
  });

  test('without a line it goes straight', () => {
    expect(glideBetween([], at(31.2), at(31.22))(0.5)).toEqual(at(31.21));
  });
});

test('pointAlong clamps to the ends', () => {
  expect(pointAlong(path, -5)).toEqual(at(31.2));
  expect(pointAlong(path, 1e9)).toEqual(path[2]);
});

test.each([
  [0, 1000, 1000],
  [0, 20, 250],
  [0, 60_000, 5000],
  [0, Number.NaN, 250],
])('a position %i→%i ms after the last glides for %i ms', (from, to, ms) => {
  expect(glideDuration(to - from)).toBe(ms);
});

// Results may leave 0…360 on purpose: from 350 to 10 the delta is +20, so 370 is drawn rather than
// a 340° turn back. Without a finite previous angle, the heading is only wrapped, 450 to 90.
test.each([
  [350, 10, 370],
  [10, 350, -10],
  [90, 200, 200],
  [370, 0, 360],
  [0, 170, 170],
  [0, 190, -170],
  [Number.NaN, 450, 90],
])('from %i° a heading of %i° is drawn at %i°', (previous, heading, drawn) => {
  expect(nearestTurn(previous, heading)).toBe(drawn);
});

describe('runGlide', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const along = (t: number) => at(31.2 + t / 100);

  test.each([
    [1, 1000, 0],
    [10, 1000, 10],
    [500, 1000, 60],
    [500, 2000, 120],
  ])('%i pixels over %i ms make %i moves', (pixels, ms, steps) => {
    expect(glideSteps(pixels, ms)).toBe(steps);
  });

  test('moves evenly over the glide, ends on the new position, and is cancelled by the next', () => {
    const placed: number[] = [];
    const cancel = runGlide({
      along,
      steps: 4,
      durationMs: 1000,
      // Turns the longitude back into t, rounded to two decimals to drop floating-point noise.
      place: (p) => placed.push(Math.round((p.longitude - 31.2) * 100 * 100) / 100),
      hidden: () => false,
    });
    jest.advanceTimersByTime(500);
    expect(placed).toEqual([0.25, 0.5]);
    jest.advanceTimersByTime(500);
    expect(placed).toEqual([0.25, 0.5, 0.75, 1]);
    cancel();

    const cut: number[] = [];
    const stop = runGlide({
      along,
      steps: 4,
      durationMs: 1000,
      place: (p) => cut.push(p.longitude),
      hidden: () => false,
    });
    // Moves are due every 250 ms, so one has been placed and the timer for the second is pending
    // when the glide is cancelled.
    jest.advanceTimersByTime(300);
    stop();
    jest.advanceTimersByTime(2000);
    expect(cut).toHaveLength(1);
  });

  test('a hidden screen does no glide: one move, to the end, at once or as soon as it hides', () => {
    let hidden = true;
    const placed: LatLngLike[] = [];
    runGlide({
      along,
      steps: 10,
      durationMs: 1000,
      place: (p) => placed.push(p),
      hidden: () => hidden,
    });
    expect(placed).toEqual([along(1)]);
    jest.advanceTimersByTime(2000);
    expect(placed).toHaveLength(1);

    hidden = false;
    const later: LatLngLike[] = [];
    runGlide({
      along,
      steps: 10,
      durationMs: 1000,
      place: (p) => later.push(p),
      hidden: () => hidden,
    });
    jest.advanceTimersByTime(250);
    // Moves at 100 and 200 ms are already placed; the timer at 300 ms finds the screen hidden,
    // jumps to the end and schedules nothing more, three moves in all.
    hidden = true;
    jest.advanceTimersByTime(2000);
    expect(later[later.length - 1]).toEqual(along(1));
    expect(later.length).toBeLessThan(5);
  });
});

type LatLngLike = { latitude: number; longitude: number };
