import type { StopModel } from '../../../models';
import type { LatLng } from '../map/types';
import {
  estimateArrival,
  routeAverageSpeedKmh,
  type ArrivalEstimate,
  type BusSample,
} from './arrivalEstimate';
import { stopPosition } from './arrivalLine';

/** A stop of the route that the map can place. */
export type RouteStop = { readonly id: number; readonly name: string; readonly position: LatLng };

/** A stop ahead of the bus, with when it gets there. */
export type StopEstimate = {
  readonly stop: RouteStop;
  readonly estimate: Extract<ArrivalEstimate, { kind: 'approaching' } | { kind: 'at_stop' }>;
};

/** The route's stops that have usable coordinates, in the trip's order. */
export function routeStops(stops: readonly StopModel[]): RouteStop[] {
  const out: RouteStop[] = [];
  for (const stop of stops) {
    const position = stopPosition(stop);
    if (position !== null) out.push({ id: stop.id, name: stop.name, position });
  }
  return out;
}

export type TripTimes = {
  readonly departure_time: string;
  readonly scheduled_arrival_time: string;
};

/**
 * The stops still ahead of the bus, nearest first, at most `limit` of them; a stop the bus
 * stands at comes first. Stops off the line, and every stop while the bus is off it, are left out.
 */
export function nextStops({
  stops,
  routePath,
  samples,
  trip,
  limit,
}: {
  stops: readonly RouteStop[];
  routePath: readonly LatLng[];
  samples: readonly BusSample[];
  trip: TripTimes;
  limit: number;
}): StopEstimate[] {
  if (stops.length === 0 || samples.length === 0 || limit <= 0) return [];
  const floorSpeedKmh = routeAverageSpeedKmh(
    routePath,
    trip.departure_time,
    trip.scheduled_arrival_time,
  );
  const ahead: StopEstimate[] = [];
  for (const stop of stops) {
    const estimate = estimateArrival({
      path: routePath,
      stop: stop.position,
      samples,
      floorSpeedKmh,
    });
    if (estimate === null || estimate.kind === 'passed') continue;
    ahead.push({ stop, estimate });
  }
  const rank = (e: StopEstimate) => (e.estimate.kind === 'at_stop' ? 0 : e.estimate.minutes);
  return ahead
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .slice(0, limit)
    .map(({ entry }) => entry);
}

/** When the bus reaches one stop of the route; null when nothing sound can be said. */
export function stopArrival({
  stop,
  routePath,
  samples,
  trip,
}: {
  stop: RouteStop;
  routePath: readonly LatLng[];
  samples: readonly BusSample[];
  trip: TripTimes;
}): ArrivalEstimate | null {
  return estimateArrival({
    path: routePath,
    stop: stop.position,
    samples,
    floorSpeedKmh: routeAverageSpeedKmh(
      routePath,
      trip.departure_time,
      trip.scheduled_arrival_time,
    ),
  });
}
