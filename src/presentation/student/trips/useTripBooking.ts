import { useCallback, useEffect, useRef, useState } from 'react';

import type { BookingModel, TripModel } from '../../../models';
import { useSessionController } from '../../../session';
import { useShellFeedback } from '../../common/ShellFeedback';
import { TRIPS_TEXTS } from '../texts';

export type TripBooking = {
  /** Trips whose booking request is still running. */
  pending: ReadonlySet<number>;
  /** Whether the backend accepted a booking of this trip since the lists were last reloaded. */
  acceptedSinceReload: (tripId: number, bookings: readonly BookingModel[]) => boolean;
  book: (trip: TripModel) => void;
};

/**
 * One-tap booking with its feedback: a trip's request runs once at a time, an accepted
 * booking is confirmed at once and stays booked until a reload brings the new lists (even
 * when that reload fails), and a refusal is shown as the session's error.
 */
export function useTripBooking(): TripBooking {
  const session = useSessionController();
  // The confirmation takes its turn in the app's snack bar line, so the reload's error
  // that may follow shows after it instead of over it.
  const feedback = useShellFeedback();
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  // The bookings list that was current when each trip's booking was accepted.
  const [accepted, setAccepted] = useState<ReadonlyMap<number, readonly BookingModel[]>>(new Map());
  const running = useRef(new Set<number>());
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const book = useCallback(
    (trip: TripModel) => {
      // A second tap before the first answer sends nothing.
      if (running.current.has(trip.id)) return;
      running.current.add(trip.id);
      setPending(new Set(running.current));
      let booked = false;
      const onBooked = () => {
        booked = true;
        if (!shown.current) return;
        const bookingsThen = session.state.bookings;
        setAccepted((current) => new Map(current).set(trip.id, bookingsThen));
        feedback('success', TRIPS_TEXTS.bookedSeat(trip.trip_code));
      };
      session
        .bookTrip(trip.id, onBooked)
        .catch((failure: unknown) => {
          // After the booking was accepted only the reload can fail, and it reports itself.
          if (shown.current && !booked) session.reportFailure(failure);
        })
        .finally(() => {
          running.current.delete(trip.id);
          if (shown.current) setPending(new Set(running.current));
        });
    },
    [session, feedback],
  );

  const acceptedSinceReload = useCallback(
    (tripId: number, bookings: readonly BookingModel[]) => accepted.get(tripId) === bookings,
    [accepted],
  );

  return {
    pending,
    acceptedSinceReload,
    book,
  };
}
