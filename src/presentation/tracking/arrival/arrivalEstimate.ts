import type { LatLng } from '../map/types';
import { arrivalTexts } from './arrivalTexts';
import { pathLength, projectOntoPath } from './routeProgress';

/** One live position of the bus, with when it arrived. */
export type BusSample = {
  readonly position: LatLng;
  readonly speedKmh: number;
  readonly atMs: number;
};

export type ArrivalEstimate =
  | {
      readonly kind: 'approaching';
      /**
       * The range's lower bound, what is shown and alerted on: a bus that comes early is
       * what makes people miss it.
       */
      readonly minutes: number;
      /** The range's upper bound: the bus at its recent pace. */
      readonly latestMinutes: number;
    }
  | { readonly kind: 'at_stop' }
  | { readonly kind: 'passed' };

export type ArrivalInput = {
  path: readonly LatLng[];
  stop: LatLng;
  /** Oldest first; only the recent ones are used. */
  samples: readonly BusSample[];
  /** The route's own average speed: used whenever the bus is slower, or its speed unknown. */
  floorSpeedKmh: number;
};

/** A stop or bus further than this from the route line is not on the route. */
export const ON_ROUTE_METERS = 250;
/** Within this distance along the route the bus is at the stop. */
export const AT_STOP_METERS = 60;
/** The window of samples the speed is smoothed over. */
const SPEED_WINDOW_MS = 60_000;
/** Without the trip's times: a city bus's usual average. */
export const DEFAULT_ROUTE_SPEED_KMH = 25;
/**
 * How much faster than its recent pace the bus may go: the lower bound of the range. City
 * traffic varies a bus's pace by about a quarter either way over a few minutes.
 */
export const EARLY_PACE_FACTOR = 1.25;

/** How fast the bus has lately moved along the route, in metres a second, or null. */
function recentSpeed(path: readonly LatLng[], samples: readonly BusSample[]): number | null {
  const last = samples[samples.length - 1];
  if (last === undefined) return null;
  const recent = samples.filter((s) => last.atMs - s.atMs <= SPEED_WINDOW_MS);
  const first = recent[0]!;
  const seconds = (last.atMs - first.atMs) / 1000;
  if (recent.length >= 2 && seconds >= 1) {
    const from = projectOntoPath(path, first.position);
    const to = projectOntoPath(path, last.position);
    if (from && to && to.along > from.along) return (to.along - from.along) / seconds;
  }
  // Too few samples to measure progress: the speeds the bus reported.
  const reported = recent.map((s) => s.speedKmh).filter((v) => Number.isFinite(v) && v > 0);
  if (reported.length === 0) return null;
  return reported.reduce((sum, v) => sum + v, 0) / reported.length / 3.6;
}

/**
 * When the bus reaches a stop on its route: null when the route has no line, the stop
 * is not on it, there is no sample yet, or the bus is off the route.
 */
export function estimateArrival(input: ArrivalInput): ArrivalEstimate | null {
  const { path, stop, samples, floorSpeedKmh } = input;
  const last = samples[samples.length - 1];
  if (path.length < 2 || last === undefined) return null;
  const stopAt = projectOntoPath(path, stop);
  const busAt = projectOntoPath(path, last.position);
  if (!stopAt || !busAt || stopAt.offset > ON_ROUTE_METERS || busAt.offset > ON_ROUTE_METERS) {
    return null;
  }
  const remaining = stopAt.along - busAt.along;
  if (Math.abs(remaining) <= AT_STOP_METERS) return { kind: 'at_stop' };
  if (remaining < 0) return { kind: 'passed' };
  const floor =
    Number.isFinite(floorSpeedKmh) && floorSpeedKmh > 0 ? floorSpeedKmh : DEFAULT_ROUTE_SPEED_KMH;
  const speed = Math.max(recentSpeed(path, samples) ?? 0, floor / 3.6);
  const seconds = remaining / speed;
  return {
    kind: 'approaching',
    minutes: Math.max(1, Math.round(seconds / EARLY_PACE_FACTOR / 60)),
    latestMinutes: Math.max(1, Math.round(seconds / 60)),
  };
}

function secondsOfDay(text: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/** The route's length over the trip's planned duration; the usual city average without them. */
export function routeAverageSpeedKmh(
  path: readonly LatLng[],
  departureTime: string,
  arrivalTime: string,
): number {
  const from = secondsOfDay(departureTime);
  const to = secondsOfDay(arrivalTime);
  const length = pathLength(path);
  if (from === null || to === null || length <= 0) return DEFAULT_ROUTE_SPEED_KMH;
  // A trip that ends after midnight.
  const duration = to > from ? to - from : to + 86_400 - from;
  const kmh = (length / duration) * 3.6;
  return Number.isFinite(kmh) && kmh > 0 ? kmh : DEFAULT_ROUTE_SPEED_KMH;
}

/** The line shown to the student. */
export function arrivalText(estimate: ArrivalEstimate): string {
  switch (estimate.kind) {
    case 'at_stop':
      return arrivalTexts.atStop;
    case 'passed':
      return arrivalTexts.passed;
    case 'approaching':
      return arrivalTexts.approaching(estimate.minutes);
  }
}
