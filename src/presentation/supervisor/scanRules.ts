import type { BookingModel, ScanType, TripModel } from '../../models';
import type { DropdownOption } from '../../ui/components';
import { formatTime } from '../../ui/formatting';
import { isOpenTrip, statusLabel } from '../tracking/tripStatus';
import { supervisorTexts } from './texts';

/** How many of the session's bookings the scan page offers as ready codes. */
export const READY_CODE_LIMIT = 8;

/**
 * One drop-down entry per trip, in the session's order:
 * "trip_code • status • origin_name • departure time".
 */
export function tripOptions(trips: readonly TripModel[]): DropdownOption<number>[] {
  return trips.map((trip) => {
    const time = formatTime(trip.departure_time);
    const status = statusLabel(trip.status);
    // What tells trips apart (time, status) is never cut: code and status, then origin and time.
    const lines = [`${trip.trip_code} • ${status}`, `${trip.route.origin_name} • ${time}`] as const;
    return { value: trip.id, label: lines.join(' • '), lines };
  });
}

const UNDER_WAY = new Set(['in_progress', 'boarding']);

export { isOpenTrip };

/** Minutes since midnight of a backend time of day, or null when it cannot be read. */
function minutesOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The trip a supervisor most likely scans for: the first under way, else the next open one
 * to leave today (the list holds today's trips), else the first open one, else the first.
 */
export function defaultTripId(trips: readonly TripModel[], nowMinutes: number): number | null {
  const open = trips.filter(isOpenTrip);
  const underWay = open.find((trip) => UNDER_WAY.has(trip.status));
  if (underWay) return underWay.id;
  let next: { id: number; at: number } | null = null;
  for (const trip of open) {
    const at = minutesOf(trip.departure_time);
    if (at !== null && at >= nowMinutes && (next === null || at < next.at)) {
      next = { id: trip.id, at };
    }
  }
  return next?.id ?? open[0]?.id ?? trips[0]?.id ?? null;
}

export type TripChoice = { tripId: number | null; lost: boolean };

/**
 * The trip a scan goes to. A trip once chosen stays chosen while the list still holds it; a
 * chosen trip that leaves the list is cleared (and stays so until the supervisor picks one)
 * rather than swapped for another bus. With nothing chosen yet, the default trip.
 */
export function resolveTripChoice(
  choice: TripChoice,
  trips: readonly TripModel[],
  nowMinutes: number,
): TripChoice {
  const { tripId, lost } = choice;
  if (tripId !== null) {
    return trips.some((trip) => trip.id === tripId) ? choice : { tripId: null, lost: true };
  }
  if (lost) return choice;
  return { tripId: defaultTripId(trips, nowMinutes), lost: false };
}

/** The device's time of day in minutes, for the default trip. */
export function minutesNow(now: Date = new Date()): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** What an accepted scan says, from the camera or the typed code alike. */
export function scanSuccessText(studentName: string, scanType: ScanType = 'board'): string {
  return supervisorTexts.scanRecorded(studentName, scanType);
}

/** How long the camera ignores a code it has just sent. */
export const REPEAT_WINDOW_MS = 5000;

export type LastRead = { code: string; at: number };

/** A code the camera saw within the window after sending it is not sent again. */
export function isRepeatRead(last: LastRead | null, code: string, at: number): boolean {
  return last !== null && last.code === code && at - last.at < REPEAT_WINDOW_MS;
}

/**
 * The trip a code belongs to when it is the pass of a booking of another trip than the
 * chosen one: such a code is not sent. Null for a pass of the chosen trip and for a code
 * that is no booking the session knows (a university code), which go to the chosen trip.
 */
export function otherTripOf(
  code: string,
  bookings: readonly BookingModel[],
  chosenTripId: number | null,
): TripModel | null {
  // The backend reads pass codes without regard to letter case.
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return null;
  const passes = bookings.filter((b) => b.qr_token !== '' && b.qr_token.toUpperCase() === wanted);
  if (passes.length === 0 || passes.some((b) => b.trip.id === chosenTripId)) return null;
  return passes[0]!.trip;
}

/** The amber line for a pass of another trip. */
export function otherTripText(trip: TripModel): string {
  return supervisorTexts.wrongTrip(trip.trip_code, formatTime(trip.departure_time));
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
