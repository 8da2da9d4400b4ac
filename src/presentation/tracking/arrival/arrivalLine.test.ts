/*
 * Checks the sentence a student sees about the bus, and the two helpers that prepare its input:
 * stopPosition, which turns profile coordinates into a position or null, and withSample, which
 * keeps the short history of bus positions. The trip's planned pace is slow, so a result shows
 * clearly whether the route's average or the bus's own speed was used.
 */
import type { BusSample } from './arrivalEstimate';
import { arrivalLine, SAMPLE_WINDOW_MS, stopPosition, withSample } from './arrivalLine';

const LAT = 30.05;
const at = (lng: number, lat = LAT) => ({ latitude: lat, longitude: lng });
// About 2.9 km east–west.
const routePath = [at(31.2), at(31.21), at(31.22), at(31.23)];
// 2.9 km in 29 minutes: 6 km/h, slower than any bus.
const trip = { departure_time: '07:00:00', scheduled_arrival_time: '07:29:00' };
const sample = (lng: number, atMs: number, speedKmh = 0): BusSample => ({
  position: at(lng),
  speedKmh,
  atMs,
});

describe('arrivalLine', () => {
  // At the planned pace of 1.66 m/s, 1925 m take about 1160 s: 19.3 minutes, or 15.47 over 1.25,
  // which rounds to 15. The stop off the route lies 0.01 degrees north, about 1.1 km, past the 250
  // m limit.
  test.each([
    [
      'bus 1.93 km before the stop at the route average: 19 min, 15 at the earliest',
      at(31.22),
      [sample(31.2, 0)],
      'يصل إلى محطتك خلال 15 دقيقة تقريبًا',
    ],
    [
      'bus moving at 36 km/h: its own speed wins over the slow route, 2–3 min',
      at(31.22),
      [sample(31.2, 0, 36), sample(31.2 + 0.0010384, 10_000, 36)],
      'يصل إلى محطتك خلال دقيقتين تقريبًا',
    ],
    ['bus at the stop', at(31.22), [sample(31.2202, 0)], 'الحافلة عند محطتك'],
    ['bus past the stop', at(31.22), [sample(31.227, 0)], 'تجاوزت الحافلة محطتك'],
    ['a stop off the route', at(31.21, LAT + 0.01), [sample(31.2, 0)], null],
    ['no stop in the profile', null, [sample(31.2, 0)], null],
    ['no sample yet', at(31.22), [], null],
  ])('%s', (_name, stop, samples, text) => {
    expect(arrivalLine({ stop, routePath, samples, trip })).toBe(text);
  });

  // The arrival is added only when isDeparture is exactly false and the stop is not yet passed; a
  // missing estimate also leaves the plain on-board text.
  test.each([
    ['going out, the bus past the stop', true, [sample(31.227, 0)], 'أنت على متن الحافلة'],
    ['going out, the bus before the stop', true, [sample(31.2, 0)], 'أنت على متن الحافلة'],
    [
      'coming back, the stop ahead',
      false,
      [sample(31.2, 0)],
      'أنت على متن الحافلة · يصل إلى محطتك خلال 15 دقيقة تقريبًا',
    ],
    ['coming back, the stop behind', false, [sample(31.227, 0)], 'أنت على متن الحافلة'],
    ['coming back, no sample yet', false, [], 'أنت على متن الحافلة'],
  ])('on board, %s: never "passed"', (_name, isDeparture, samples, text) => {
    const line = arrivalLine({
      stop: at(31.22),
      routePath,
      samples,
      trip: { ...trip, isDeparture },
      boarded: true,
    });
    expect(line).toBe(text);
  });

  test('a snapshot without a route line says nothing', () => {
    // Fewer than two path points give no estimate, hence null.
    expect(arrivalLine({ stop: at(31.22), routePath: [], samples: [sample(31.2, 0)], trip })).toBe(
      null,
    );
  });
});

describe('stopPosition', () => {
  // The refused rows are coordinates that are not finite, out of range, exactly 0, 0, or absent.
  test.each([
    [{ latitude: 30.0557, longitude: 31.201 }, at(31.201, 30.0557)],
    [{ latitude: Number.NaN, longitude: 31.2 }, null],
    [{ latitude: 30, longitude: Number.POSITIVE_INFINITY }, null],
    [{ latitude: 91, longitude: 31.2 }, null],
    [{ latitude: 0, longitude: 0 }, null],
    [null, null],
    [undefined, null],
  ])('%o → %o', (stop, position) => {
    expect(stopPosition(stop)).toEqual(position);
  });
});

describe('withSample', () => {
  test('keeps the samples of the window behind the newest, oldest first', () => {
    let samples: BusSample[] = [];
    for (let t = 0; t <= 200_000; t += 10_000) samples = withSample(samples, sample(31.2, t));
    // The window's edge is included: 200 000 - 120 000 = 80 000 is still kept, so 13 samples
    // remain, well under the cap.
    expect(samples[0]!.atMs).toBe(200_000 - SAMPLE_WINDOW_MS);
    expect(samples[samples.length - 1]!.atMs).toBe(200_000);
    expect(samples.map((s) => s.atMs)).toEqual(
      [...samples.map((s) => s.atMs)].sort((a, b) => a - b),
    );
  });

  test('never holds more than sixty samples', () => {
    let samples: BusSample[] = [];
    // All 100 samples fall within the 120 s window, so the cap alone drops the oldest 40 and
    // leaves those from 40 000 to 99 000 ms.
    for (let t = 0; t < 100_000; t += 1000) samples = withSample(samples, sample(31.2, t));
    expect(samples).toHaveLength(60);
    expect(samples[59]!.atMs).toBe(99_000);
  });

  test('a clock set back starts again from the new sample', () => {
    // The new time, 1000, is before the last one, 60 000. Without the restart the old samples
    // would stay, since their negative ages pass the window filter.
    const samples = withSample([sample(31.2, 50_000), sample(31.21, 60_000)], sample(31.22, 1000));
    expect(samples).toEqual([sample(31.22, 1000)]);
  });
});
