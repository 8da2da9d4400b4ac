// How good the arrival estimate is: the simulated bus of every running trip is driven
// along its route, and at each sample the estimate for a stop on the route is held
// against the moment the bus actually got there. The figure is the median relative
// error (|estimate − actual| / actual), over every sample more than a minute out, of the
// range's upper end (the bus at its recent pace) and of its lower bound (what the rider is
// shown and alerted on), with the share of lower bounds that came after the bus did.
import { DevState } from '../../devserver/DevState';
import { Simulator } from '../../devserver/Simulator';
import type { Position } from '../../devserver/domain';
import {
  estimateArrival,
  routeAverageSpeedKmh,
  type BusSample,
} from '../../src/presentation/tracking/arrival';
import { figure, type BenchResult } from '../result';

const STEP_MS = 3000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

type Trace = { tripId: number; samples: BusSample[] };

export async function run(): Promise<BenchResult> {
  const start = Date.UTC(2026, 11, 20, 5, 0, 0);
  const state = await DevState.create('zavorin-demo', new Date(start));
  const traces = new Map<number, Trace>();
  const simulator = new Simulator(state, STEP_MS, (tripId: number, p: Position) => {
    const trace = traces.get(tripId) ?? { tripId, samples: [] };
    trace.samples.push({
      position: { latitude: p.lat, longitude: p.lng },
      speedKmh: p.speedKmh,
      atMs: p.at.getTime(),
    });
    traces.set(tripId, trace);
  });
  const running = state.trips.filter((t) => t.status === 'in_progress');
  // Long enough for the slowest bus to finish one lap of the longest route.
  const longest = Math.max(...running.map((t) => state.trackOf(t).lengthM));
  const steps = Math.ceil(longest / (28 / 3.6) / (STEP_MS / 1000));
  for (let i = 1; i <= steps; i += 1) simulator.tick(start + i * STEP_MS);

  const errors: number[] = [];
  const absoluteErrorsS: number[] = [];
  const earliestErrors: number[] = [];
  let earliestLate = 0;
  for (const trip of running) {
    const trace = traces.get(trip.id);
    if (!trace) continue;
    const path = state.directedPath(trip).map((p) => ({ latitude: p.lat, longitude: p.lng }));
    const floor = routeAverageSpeedKmh(path, trip.departureTime, trip.arrivalTime);
    // Stops at a third and at two thirds of the way, as a student's pickup would be.
    const track = state.trackOf(trip);
    for (const fraction of [1 / 3, 2 / 3]) {
      const point = track.at(track.lengthM * fraction).point;
      const stop = { latitude: point.lat, longitude: point.lng };
      const arrivedAt = trace.samples.find(
        (_s, i) =>
          estimateArrival({
            path,
            stop,
            samples: trace.samples.slice(0, i + 1),
            floorSpeedKmh: floor,
          })?.kind === 'at_stop',
      )?.atMs;
      if (arrivedAt === undefined) continue;
      for (let i = 0; i < trace.samples.length; i += 1) {
        const sample = trace.samples[i]!;
        const actualS = (arrivedAt - sample.atMs) / 1000;
        if (actualS < 60) break;
        const estimate = estimateArrival({
          path,
          stop,
          samples: trace.samples.slice(0, i + 1),
          floorSpeedKmh: floor,
        });
        if (estimate?.kind !== 'approaching') continue;
        const estimateS = estimate.latestMinutes * 60;
        errors.push(Math.abs(estimateS - actualS) / actualS);
        absoluteErrorsS.push(Math.abs(estimateS - actualS));
        const earliestS = estimate.minutes * 60;
        earliestErrors.push(Math.abs(earliestS - actualS) / actualS);
        // Rounded to whole minutes: later by more than half a minute is later.
        if (earliestS - actualS > 30) earliestLate += 1;
      }
    }
  }
  if (errors.length === 0) throw new Error('no estimate could be compared');
  return {
    name: 'arrival estimate at a stop vs the simulated bus, median relative error',
    figures: [
      figure('arrival estimate at a stop, median relative error', median(errors), null, '', {
        target: 0.25,
      }),
      figure(
        "arrival estimate's lower bound (shown, alerted on), median relative error",
        median(earliestErrors),
        null,
        '',
      ),
      figure(
        "arrival estimate's lower bound later than the bus, share of estimates",
        earliestLate / earliestErrors.length,
        null,
        '',
      ),
    ],
    details: {
      estimates: errors.length,
      medianAbsErrorS: median(absoluteErrorsS),
      p90RelError: [...errors].sort((a, b) => a - b)[Math.floor(errors.length * 0.9)]!,
      earliestP90RelError: [...earliestErrors].sort((a, b) => a - b)[
        Math.floor(earliestErrors.length * 0.9)
      ]!,
      earliestLate,
      trips: running.length,
    },
  };
}
