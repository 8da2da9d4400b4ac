import { useEffect, useMemo, useState } from 'react';

import { isUsablePosition, type TripModel } from '../../models';
import { useSession, useSessionController } from '../../session';
import {
  arrivalLine,
  ON_BOARD_TEXT,
  stopArrival,
  stopPosition,
  type ArrivalEstimate,
  type BusSample,
  type RouteStop,
} from './arrival';
import type { LatLng } from './map';
import { isOpenTrip } from './tripStatus';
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
export function useStopArrival(
  trip: TripModel | null,
  active: boolean,
  /** The student's booking of the trip is boarded. */
  boarded = false,
): string | null {
  const profileStop = useSession((s) =>
    s.auth?.user.role === 'student' ? s.auth.user.student_profile?.preferred_pickup_stop : null,
  );
  // The stop the booking names comes first, as on the map.
  const bookedStop = useSession((s) =>
    trip === null || s.auth?.user.role !== 'student'
      ? null
      : (s.bookings.find((b) => b.trip.id === trip.id)?.pickup_stop ?? null),
  );
  const position = stopPosition(bookedStop) ?? stopPosition(profileStop);
  // On board going out, the stop is behind: the bus need not be followed to say so.
  const needsBus = !boarded || (trip !== null && !trip.isDeparture);
  const following =
    active && trip !== null && trip.status === 'in_progress' && position !== null && needsBus;
  const state = useFollowedTrip(trip, following);
  const onBoard = boarded && trip !== null && isOpenTrip(trip);
  if (state === null || trip === null) return onBoard ? ON_BOARD_TEXT : null;
  return arrivalLine({
    stop: position,
    routePath: state.routePath,
    samples: state.samples,
    trip,
    boarded: onBoard,
  });
}

/** How often a page without a map asks again where the bus is. */
export const SNAPSHOT_REFRESH_MS = 20_000;

type SnapshotView = {
  readonly trip: TripModel;
  readonly routePath: readonly LatLng[];
  readonly samples: readonly BusSample[];
};

function usable(points: readonly { lat: number; lng: number }[]): LatLng[] {
  return points
    .filter((p) => isUsablePosition(p.lat, p.lng))
    .map((p) => ({ latitude: p.lat, longitude: p.lng }));
}

/**
 * When the bus reaches one stop of an under-way trip, while `active`: from the trip's snapshot,
 * asked for again every 20 s, so a list of trips holds no socket open (the map has its own).
 * The bus's latest place is the snapshot's last position, at the route's own pace.
 */
export function useTripStopEstimate(
  trip: TripModel,
  stop: RouteStop | null,
  active: boolean,
): ArrivalEstimate | null {
  const session = useSessionController();
  const on = active && stop !== null && trip.status === 'in_progress';
  const [view, setView] = useState<SnapshotView | null>(null);
  useEffect(() => {
    if (!on) return undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = async () => {
      try {
        const payload = await session.api.fetchTracking(session.tokens, trip.id);
        const timeline = usable(payload.timeline);
        const last = timeline[timeline.length - 1];
        if (gone) return;
        setView({
          trip,
          routePath: usable(payload.route_points),
          samples: last === undefined ? [] : [{ position: last, speedKmh: 0, atMs: Date.now() }],
        });
      } catch {
        // Nothing is said until an answer comes; the map tells its own failures.
      }
      if (!gone) timer = setTimeout(() => void load(), SNAPSHOT_REFRESH_MS);
    };
    void load();
    return () => {
      gone = true;
      clearTimeout(timer);
      setView(null);
    };
  }, [on, trip, session]);
  return useMemo(
    () =>
      !on || view === null || view.trip !== trip || stop === null
        ? null
        : stopArrival({ stop, routePath: view.routePath, samples: view.samples, trip }),
    [on, view, stop, trip],
  );
}
