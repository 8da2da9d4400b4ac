import { useEffect, useMemo, useState } from 'react';

import type { TripModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import {
  arrivalLine,
  stopArrival,
  stopPosition,
  type ArrivalEstimate,
  type RouteStop,
} from './arrival';
import { LiveTrackingController, type LiveTrackingState } from './LiveTrackingController';

/**
 * The live state of a trip for a page without a map: while `following`, it follows the trip's
 * snapshot and socket, and lets go of both as soon as it stops. Null while it does not follow.
 */
export function useFollowedTrip(
  trip: TripModel | null,
  following: boolean,
): LiveTrackingState | null {
  const session = useSessionController();
  const [live, setLive] = useState<{ trip: TripModel; state: LiveTrackingState } | null>(null);
  const on = following && trip !== null;

  useEffect(() => {
    if (!on || trip === null) return undefined;
    const controller = new LiveTrackingController(trip, { session });
    const unsubscribe = controller.subscribe(() => setLive({ trip, state: controller.getState() }));
    controller.open();
    return () => {
      unsubscribe();
      controller.close();
      // A later visit starts from its own samples.
      setLive(null);
    };
  }, [on, trip, session]);

  // Samples of another trip are never read against this one.
  if (!on || live === null || live.trip !== trip) return null;
  return live.state;
}

/**
 * The arrival line for a page without a map (the home pass card): while `active` and the
 * trip is under way, it follows the trip's snapshot and socket, and lets go of both as soon
 * as the page is left. Null whenever nothing sound can be said.
 */
export function useStopArrival(trip: TripModel | null, active: boolean): string | null {
  const stop = useSession((s) =>
    s.auth?.user.role === 'student' ? s.auth.user.student_profile?.preferred_pickup_stop : null,
  );
  const position = stopPosition(stop);
  const following = active && trip !== null && trip.status === 'in_progress' && position !== null;
  const state = useFollowedTrip(trip, following);
  if (state === null || trip === null) return null;
  return arrivalLine({ stop: position, routePath: state.routePath, samples: state.samples, trip });
}

/** When the bus reaches one stop of an under-way trip, followed while `active`. */
export function useTripStopEstimate(
  trip: TripModel,
  stop: RouteStop | null,
  active: boolean,
): ArrivalEstimate | null {
  const state = useFollowedTrip(trip, active && stop !== null && trip.status === 'in_progress');
  return useMemo(
    () =>
      state === null || stop === null
        ? null
        : stopArrival({ stop, routePath: state.routePath, samples: state.samples, trip }),
    [state, stop, trip],
  );
}
