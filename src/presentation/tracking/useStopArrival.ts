import { useEffect, useState } from 'react';

import type { TripModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import { arrivalLine, stopPosition } from './arrival';
import { LiveTrackingController, type LiveTrackingState } from './LiveTrackingController';

/**
 * The arrival line for a page without a map (the home pass card): while `active` and the
 * trip is under way, it follows the trip's snapshot and socket, and lets go of both as soon
 * as the page is left. Null whenever nothing sound can be said.
 */
export function useStopArrival(trip: TripModel | null, active: boolean): string | null {
  const session = useSessionController();
  const stop = useSession((s) =>
    s.auth?.user.role === 'student' ? s.auth.user.student_profile?.preferred_pickup_stop : null,
  );
  const position = stopPosition(stop);
  const following = active && trip !== null && trip.status === 'in_progress' && position !== null;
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

  // Samples of another trip are never read against this one.
  if (!following || trip === null || live === null || live.trip !== trip) return null;
  return arrivalLine({
    stop: position,
    routePath: live.state.routePath,
    samples: live.state.samples,
    trip,
  });
}
