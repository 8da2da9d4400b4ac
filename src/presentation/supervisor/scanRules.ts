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

// Arabic-Indic (U+0660..0669) and Eastern Arabic-Indic (U+06F0..06F9) digits, as typed on
// Arabic and Persian keyboards.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-keyboard digit replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
