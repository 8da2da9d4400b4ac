/*
 * Checks the arrival maths on a straight street whose distances can be worked out by hand:
 * projection onto the path, the estimate, the route's average speed and the shown text. Positions
 * are mostly given by longitude alone; a changed latitude moves a point off the line. Expected
 * minutes come in pairs, since the lower bound assumes a pace 1.25 times the one behind the upper
 * bound.
 */
import {
  arrivalText,
  estimateArrival,
  routeAverageSpeedKmh,
  type ArrivalEstimate,
  type BusSample,
} from './arrivalEstimate';
import { distanceMeters, pathLength, projectOntoPath } from './routeProgress';

// An east–west street in Cairo: four points about 963 m apart.
const LAT = 30.05;
const at = (lng: number, lat = LAT) => ({ latitude: lat, longitude: lng });
const path = [at(31.2), at(31.21), at(31.22), at(31.23)];
const SEGMENT = distanceMeters(at(31.2), at(31.21));
const north = (metres: number) => metres / 111_195;

/**
 * A speed of 0, the default, counts as unknown in the estimate, because only reported speeds above
 * 0 are averaged.
 */
function sample(lng: number, atMs: number, speedKmh = 0, lat = LAT): BusSample {
  return { position: at(lng, lat), speedKmh, atMs };
}

describe('projectOntoPath', () => {
  test.each([
    ['the first point', at(31.2), 0, 0],
    ['half way along the second segment', at(31.215), 1.5 * SEGMENT, 0],
    ['the last point', at(31.23), 3 * SEGMENT, 0],
    ['100 m north of the second point', at(31.21, LAT + north(100)), SEGMENT, 100],
    ['before the start, on the line', at(31.19), 0, SEGMENT],
  ])('%s', (_name, point, along, offset) => {
    const projection = projectOntoPath(path, point);
    // A precision of -1 accepts a difference below 10 / 2 = 5 m.
    expect(projection!.along).toBeCloseTo(along, -1);
    expect(projection!.offset).toBeCloseTo(offset, -1);
  });

  test('an empty path has no projection; a single point is its own start', () => {
    expect(projectOntoPath([], at(31.2))).toBeNull();
    // With one point there is no segment to move along, so the result is 0 along and the plain
    // distance as offset.
    expect(projectOntoPath([at(31.2)], at(31.21))).toEqual({ along: 0, offset: SEGMENT });
  });

  test('the length of a path is the sum of its segments', () => {
    expect(pathLength(path)).toBeCloseTo(3 * SEGMENT, 3);
    expect(pathLength([at(31.2)])).toBe(0);
  });
});

describe('estimateArrival', () => {
  // The stop is about 1925 m along the path. The moving bus has 1825 m left at 10 m/s, or 182.5 s:
  // 3.04 minutes gives 3, and over 1.25, 2.43 gives 2. At the 18 km/h floor, 5 m/s, the full 1925
  // m take 385 s, which gives 6 and 5.
  const stop = at(31.22);
  // Two samples ten seconds and 100 m apart: 10 m/s along the route.
  const moving = [sample(31.2, 0, 36), sample(31.2 + 100 / (SEGMENT * 100), 10_000, 36)];
  const cases: [string, Partial<Parameters<typeof estimateArrival>[0]>, ArrivalEstimate | null][] =
    [
      [
        'the bus before the stop, moving',
        { samples: moving },
        { kind: 'approaching', minutes: 2, latestMinutes: 3 },
      ],
      [
        'the bus standing: the route average is the floor',
        { samples: [sample(31.2, 0), sample(31.2, 20_000)], floorSpeedKmh: 18 },
        { kind: 'approaching', minutes: 5, latestMinutes: 6 },
      ],
      [
        'no speed known at all: the floor',
        { samples: [sample(31.2, 0)], floorSpeedKmh: 18 },
        { kind: 'approaching', minutes: 5, latestMinutes: 6 },
      ],
      [
        'one sample with a reported speed faster than the floor',
        { samples: [sample(31.2, 0, 72)], floorSpeedKmh: 18 },
        { kind: 'approaching', minutes: 1, latestMinutes: 2 },
      ],
      ['the bus at the stop', { samples: [sample(31.2203, 0, 30)] }, { kind: 'at_stop' }],
      ['the bus past the stop', { samples: [sample(31.225, 0, 30)] }, { kind: 'passed' }],
      ['the bus off the route', { samples: [sample(31.21, 0, 30, LAT + north(600))] }, null],
      ['a route without the stop', { stop: at(31.21, LAT + north(900)), samples: moving }, null],
      ['no sample yet', { samples: [] }, null],
      ['a route without a line', { path: [at(31.2)], samples: moving }, null],
      [
        'a floor that is not a speed falls back to the city average',
        { samples: [sample(31.2, 0)], floorSpeedKmh: Number.NaN },
        { kind: 'approaching', minutes: 4, latestMinutes: 5 },
      ],
    ];
  test.each(cases)('%s', (_name, overrides, expected) => {
    // The overrides are spread last, so a case replaces just the fields it names.
    expect(estimateArrival({ path, stop, samples: [], floorSpeedKmh: 20, ...overrides })).toEqual(
      expected,
    );
  });

  test('a stop a little off the line still counts, and near the end too', () => {
    const estimate = estimateArrival({
      path,
      stop: at(31.23, LAT + north(120)),
      samples: [sample(31.229, 0, 36)],
      floorSpeedKmh: 20,
    });
    // The 120 m offset is within the 250 m limit. The 96 m left take under 10 s, which rounds to 0
    // minutes, and the minimum of 1 lifts both bounds.
    expect(estimate).toEqual({ kind: 'approaching', minutes: 1, latestMinutes: 1 });
  });
});

describe('routeAverageSpeedKmh', () => {
  // Half an hour over about 2888 m is 5.8 km/h. Past midnight, 00:20 counts as 1200 + 86 400 s,
  // less 85 800 s for 23:50, which is 1800 s again. In the last row the pattern refuses 7 am and
  // the hour limit refuses 25:00.
  const length = pathLength(path);
  test.each([
    ['half an hour', '07:00:00', '07:30:00', (length / 1800) * 3.6],
    ['times without seconds', '07:00', '07:15', (length / 900) * 3.6],
    ['past midnight', '23:50:00', '00:20:00', (length / 1800) * 3.6],
    ['no times', '', '', 25],
    ['unreadable times', '7 am', '25:00', 25],
  ])('%s', (_name, from, to, kmh) => {
    expect(routeAverageSpeedKmh(path, from, to)).toBeCloseTo(kmh, 6);
  });

  test('a route without length gives the city average', () => {
    expect(routeAverageSpeedKmh([at(31.2)], '07:00', '07:30')).toBe(25);
  });
});

test('the lower bound is never later than the bus at its recent pace', () => {
  for (let lng = 31.2; lng < 31.22; lng += 0.0007) {
    const estimate = estimateArrival({
      path,
      stop: at(31.22),
      samples: [sample(lng, 0, 30), sample(lng + 0.0005, 6000, 30)],
      floorSpeedKmh: 20,
    });
    // In the last steps the newer sample lies within 60 m of the stop, so the estimate is at_stop
    // and has no minutes to compare.
    if (estimate?.kind === 'approaching') {
      expect(estimate.minutes).toBeLessThanOrEqual(estimate.latestMinutes);
    }
  }
});

// Arabic words minutes differently for one, two, a few and many, so one value of each kind is
// checked.
test.each([
  [
    { kind: 'approaching', minutes: 1, latestMinutes: 1 } as const,
    'يصل إلى محطتك خلال دقيقة تقريبًا',
  ],
  [
    { kind: 'approaching', minutes: 2, latestMinutes: 2 } as const,
    'يصل إلى محطتك خلال دقيقتين تقريبًا',
  ],
  [
    { kind: 'approaching', minutes: 7, latestMinutes: 7 } as const,
    'يصل إلى محطتك خلال 7 دقائق تقريبًا',
  ],
  [
    { kind: 'approaching', minutes: 25, latestMinutes: 25 } as const,
    'يصل إلى محطتك خلال 25 دقيقة تقريبًا',
  ],
  [{ kind: 'at_stop' } as const, 'الحافلة عند محطتك'],
  [{ kind: 'passed' } as const, 'تجاوزت الحافلة محطتك'],
])('%o reads "%s"', (estimate, text) => {
  expect(arrivalText(estimate)).toBe(text);
});
