import { useState } from 'react';

import type { TripModel } from '../../../models';

/** Two loads of the same trip to follow live: the same id, status and times. */
export function sameTripToFollow(a: TripModel | null, b: TripModel | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.departure_time === b.departure_time &&
    a.scheduled_arrival_time === b.scheduled_arrival_time
  );
}

/**
 * The trip as first loaded for as long as reloads bring the same one. Every reload makes
 * new records, and a live follow keyed on the record would start over at each: a new
 * snapshot, a new socket, and the samples gathered so far lost.
 */
export function useSteadyTrip(trip: TripModel | null): TripModel | null {
  const [kept, setKept] = useState(trip);
  if (!sameTripToFollow(kept, trip)) {
    setKept(trip);
    return trip;
  }
  return kept;
}
