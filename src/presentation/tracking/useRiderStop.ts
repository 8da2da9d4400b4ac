import { useCallback, useMemo } from 'react';

import type { BookingModel, TripModel } from '../../models';
import { useSession } from '../../session';
import { riderStop, routeStops, type RiderStop, type RouteStop } from './arrival';
import { stopChoices, useRememberedStops, type StopChoices } from './stopChoice';

export type RiderStopView = {
  readonly rider: RiderStop;
  /** The route's stops that can be drawn and chosen. */
  readonly stops: readonly RouteStop[];
  /** The parent's choice, remembered on the phone; nothing for anyone else. */
  readonly choose: (stopId: number) => void;
};

const NO_BOOKINGS: readonly BookingModel[] = [];

/** The stop whose arrival the signed-in rider follows on one trip, and the route's stops. */
export function useRiderStop(trip: TripModel, choices: StopChoices = stopChoices): RiderStopView {
  const role = useSession((s) => s.auth?.user.role ?? null);
  const userId = useSession((s) => s.auth?.user.id ?? null);
  const bookings = useSession((s) =>
    s.auth?.user.role === 'parent' ? (s.parentSummary?.bookings ?? NO_BOOKINGS) : s.bookings,
  );
  const profileStop = useSession((s) =>
    s.auth?.user.role === 'student'
      ? (s.auth.user.student_profile?.preferred_pickup_stop ?? null)
      : null,
  );
  const parentId = role === 'parent' ? userId : null;
  const remembered = useRememberedStops(parentId, choices);
  const stops = useMemo(() => routeStops(trip.route.stops), [trip]);
  const rider = useMemo(
    () => riderStop({ role, tripId: trip.id, bookings, profileStop, stops, remembered }),
    [role, trip.id, bookings, profileStop, stops, remembered],
  );
  const choose = useCallback(
    (stopId: number) => {
      if (parentId !== null) void choices.choose(parentId, stopId);
    },
    [parentId, choices],
  );
  return { rider, stops, choose };
}
