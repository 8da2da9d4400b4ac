import { useEffect, useState } from 'react';

import type { TripModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import { arrivalLine, ON_BOARD_TEXT, stopPosition } from './arrival';
import { isOpenTrip } from './tripStatus';
import { LiveTrackingController, type LiveTrackingState } from './LiveTrackingController';

/**
 * The arrival line for a page without a map (the home pass card): while `active` and the
 * trip is under way, it follows the trip's snapshot and socket, and lets go of both as soon
 * as the page is left. Null whenever nothing sound can be said.
 */
export function useStopArrival(
  trip: TripModel | null,
  active: boolean,
  /** The student's booking of the trip is boarded. */
  boarded = false,
): string | null {
  const session = useSessionController();
  const stop = useSession((s) =>
    s.auth?.user.role === 'student' ? s.auth.user.student_profile?.preferred_pickup_stop : null,
  );
  const position = stopPosition(stop);
  // On board going out, the stop is behind: the bus need not be followed to say so.
  const needsBus = !boarded || (trip !== null && !trip.isDeparture);
  const following =
    active && trip !== null && trip.status === 'in_progress' && position !== null && needsBus;
  const [live, setLive] = useState<{ trip: TripModel; state: LiveTrackingState } | null>(null);

  useEffect(() => {
    if (!following || trip === null) return undefined;
    const controller = new LiveTrackingController(trip, { session });
    const unsubscribe = controller.subscribe(() => setLive({ trip, state: controller.getState() }));
    controller.open();
    return () => {
      unsubscribe();
      controller.close();
      // A later visit starts from its own samples.
      setLive(null);
    };
  }, [following, trip, session]);

  const onBoard = boarded && trip !== null && isOpenTrip(trip);
  // Samples of another trip are never read against this one.
  if (!following || trip === null || live === null || live.trip !== trip) {
    return onBoard ? ON_BOARD_TEXT : null;
  }
  return arrivalLine({
    stop: position,
    routePath: live.state.routePath,
    samples: live.state.samples,
    trip,
    boarded: onBoard,
  });
}
