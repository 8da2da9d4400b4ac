import type { BookingModel, TripModel } from '../../models';

/** How many of the session's bookings the scan page offers as ready codes. */
export const READY_CODE_LIMIT = 8;

export type TripOption = { value: number; label: string };

/** One drop-down entry per trip, in the session's order: "trip_code • origin_name". */
export function tripOptions(trips: readonly TripModel[]): TripOption[] {
  return trips.map((trip) => ({
    value: trip.id,
    label: `${trip.trip_code} • ${trip.route.origin_name}`,
  }));
}

/**
 * The trip a scan goes to. A trip once chosen stays chosen while the list still holds it;
 * with none chosen, or one that has left the list, the first listed trip (or none).
 */
export function resolveTripChoice(
  selectedTripId: number | null,
  trips: readonly TripModel[],
): number | null {
  if (selectedTripId !== null && trips.some((trip) => trip.id === selectedTripId)) {
    return selectedTripId;
  }
  return trips[0]?.id ?? null;
}

/** The confirm button is live only when idle, with a trip and a code that is not blank. */
export function canSubmitScan(
  isSubmitting: boolean,
  tripId: number | null,
  codeInput: string,
): boolean {
  return !isSubmitting && tripId !== null && codeInput.trim() !== '';
}

/** The bookings offered as ready codes: the first eight, in list order. */
export function readyCodes(bookings: readonly BookingModel[]): readonly BookingModel[] {
  return bookings.slice(0, READY_CODE_LIMIT);
}

/**
 * What tapping a ready code fills in: its code always, and its booking's trip when the
 * drop-down lists that trip (a scan never goes to a trip the supervisor cannot see).
 */
export function readyCodeChoice(
  booking: BookingModel,
  trips: readonly TripModel[],
  currentTripId: number | null,
): { tripId: number | null; code: string } {
  const listed = trips.some((trip) => trip.id === booking.trip.id);
  return { tripId: listed ? booking.trip.id : currentTripId, code: booking.qr_token };
}

export { toAsciiDigits } from '../../models';
