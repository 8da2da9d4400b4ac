/*
 * Checks when an arrival alert is due and that an armed alert fires once. The table tests alertDue
 * alone; the simulation passes each new position through withSample, stopArrival and stepAlert, in
 * that order. Time comes from the loop counter, so no real clock or timer is involved.
 */
import { ALERT_OFF, alertDue, stepAlert, type AlertMinutes, type AlertState } from './arrivalAlert';
import type { ArrivalEstimate, BusSample } from './arrivalEstimate';
import { withSample } from './arrivalLine';
import { stopArrival } from './stopEstimates';

const approaching = (minutes: number): ArrivalEstimate => ({
  kind: 'approaching',
  minutes,
  latestMinutes: minutes + 1,
});

test.each<[AlertMinutes, ArrivalEstimate | null, boolean]>([
  [5, approaching(6), false],
  [5, approaching(5), true],
  [5, approaching(1), true],
  [10, approaching(10), true],
  [10, approaching(11), false],
  [5, { kind: 'at_stop' }, true],
  [5, { kind: 'passed' }, true],
  [5, null, false],
])('an alert for %i min with %o is due: %s', (minutes, estimate, due) => {
  expect(alertDue(minutes, estimate)).toBe(due);
});

// A bus that drives east along a 19 km road at 36 km/h, one position every 3 s on a fake
// clock, towards a stop 14.4 km along it.
const LAT = 30.05;
const at = (lng: number) => ({ latitude: LAT, longitude: lng });
const routePath = [at(31.2), at(31.25), at(31.3), at(31.35), at(31.4)];
const stop = { id: 4, name: 'المحطة', position: at(31.35) };
const trip = { departure_time: '07:00:00', scheduled_arrival_time: '08:00:00' };
/**
 * A degree of longitude shrinks with the cosine of the latitude: 111 195 m at the equator, about
 * 96 250 m here.
 */
const metresPerDegree = 111_195 * Math.cos((LAT * Math.PI) / 180);

/**
 * Returns each change that stepAlert makes, with the second it happened. armAtS must be a multiple
 * of 3 from 0 to 1500 to arm the alert; another value, such as -1, leaves it off.
 */
function approach(minutes: AlertMinutes, armAtS = 0) {
  let samples: BusSample[] = [];
  let alert: AlertState = ALERT_OFF;
  const fired: { atS: number; state: AlertState }[] = [];
  for (let s = 0; s <= 1500; s += 3) {
    if (s === armAtS) alert = { kind: 'armed', minutes };
    const lng = 31.2 + (10 * s) / metresPerDegree;
    samples = withSample(samples, { position: at(lng), speedKmh: 36, atMs: s * 1000 });
    // Read after arming, so that setting the alert is not recorded as a change. The identity check
    // below works because stepAlert returns the same object when nothing fires.
    const before = alert;
    alert = stepAlert(alert, stopArrival({ stop, routePath, samples, trip }));
    if (alert !== before) fired.push({ atS: s, state: alert });
  }
  return fired;
}

describe('over a simulated approach', () => {
  // The stop is 14.4 km away, 1 443 s at the bus's pace. The lower bound (the pace a quarter
  // faster) reads 10 minutes from 7.9 km out, 5 minutes from 4.1 km out.
  test.each<[AlertMinutes, number, number]>([
    [10, 640, 670],
    [5, 1020, 1040],
  ])('an alert for %i min fires once, between %i s and %i s', (minutes, from, to) => {
    // Rounding makes 10 minutes due just under 10.5: 10.5 × 60 × 1.25 = 787.5 s before the stop,
    // near second 657. For 5 minutes it is 412.5 s before, near second 1032.
    const fired = approach(minutes);
    expect(fired).toHaveLength(1);
    expect(fired[0]!.atS).toBeGreaterThanOrEqual(from);
    expect(fired[0]!.atS).toBeLessThanOrEqual(to);
    const state = fired[0]!.state;
    expect(state.kind === 'fired' && state.estimate.kind === 'approaching').toBe(true);
  });

  test('an alert set after the bus reached the stop fires at once, as reached', () => {
    // By second 1446 the bus has gone 14 460 m, about 23 m past the stop and so still within the
    // 60 m that count as being there.
    const fired = approach(5, 1446);
    expect(fired).toHaveLength(1);
    expect(fired[0]!.atS).toBe(1446);
    const state = fired[0]!.state;
    expect(state.kind === 'fired' && state.estimate.kind).not.toBe('approaching');
  });

  test('an alert never set never fires', () => {
    expect(approach(5, -1)).toEqual([]);
  });
});
