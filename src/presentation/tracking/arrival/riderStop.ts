import type { BookingModel, StopModel } from '../../../models';
import { stopPosition } from './arrivalLine';
import type { RouteStop } from './stopEstimates';

/** Where the estimate's stop comes from. */
export type RiderStopSource = 'booking' | 'profile' | 'chosen';

export type RiderStop =
  | { readonly kind: 'stop'; readonly stop: RouteStop; readonly source: RiderStopSource }
  /** A parent whose booking names no stop, on a route with stops to choose from. */
  | { readonly kind: 'choose' }
  | { readonly kind: 'none' };

function asRouteStop(stop: StopModel | null | undefined): RouteStop | null {
  const position = stopPosition(stop);
  return stop && position !== null ? { id: stop.id, name: stop.name, position } : null;
}

/**
 * The stop whose arrival a rider follows on one trip: the stop the booking of that trip names;
 * for a student without one, the profile's pickup stop; for a parent, the route stop they
 * chose earlier on this phone (the latest choice on this route), else a choice to make.
 */
export function riderStop({
  role,
  tripId,
  bookings,
  profileStop,
  stops,
  remembered,
}: {
  role: string | null;
  tripId: number;
  bookings: readonly BookingModel[];
  profileStop: StopModel | null;
  stops: readonly RouteStop[];
  /** The stop ids a parent chose, latest first. */
  remembered: readonly number[];
}): RiderStop {
  if (role !== 'student' && role !== 'parent') return { kind: 'none' };
  const booked = asRouteStop(bookings.find((b) => b.trip.id === tripId)?.pickup_stop);
  if (booked !== null) return { kind: 'stop', stop: booked, source: 'booking' };
  if (role === 'student') {
    const profile = asRouteStop(profileStop);
    return profile !== null ? { kind: 'stop', stop: profile, source: 'profile' } : { kind: 'none' };
  }
  for (const id of remembered) {
    const chosen = stops.find((s) => s.id === id);
    if (chosen !== undefined) return { kind: 'stop', stop: chosen, source: 'chosen' };
  }
  return stops.length > 0 ? { kind: 'choose' } : { kind: 'none' };
}
