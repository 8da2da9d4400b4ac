import type { BookingModel, TripModel } from '../../../models';
import type { FieldPhase } from '../../../session';
import { arabicCount } from '../../../ui/arabicCount';
import { bookingStatusLabel } from '../../common/bookingStatus';
import { availableSeatsText } from './seatCount';
import { TRIPS_TEXTS } from '../texts';

/** The ids of the trips the student holds a booking on. */
export function bookedTripIds(bookings: readonly BookingModel[]): Set<number> {
  return new Set(bookings.map((booking) => booking.trip.id));
}

/** For each trip the student has used a booking of, what that booking says (boarded, …). */
export function usedTripLabels(bookings: readonly BookingModel[]): Map<number, string> {
  const labels = new Map<number, string>();
  for (const booking of bookings) {
    const label = bookingStatusLabel(booking.status);
    if (label !== null) labels.set(booking.trip.id, label);
  }
  return labels;
}

/** The header's counts: every booking and every trip, booked ones included. */
export function tripsSubtitle(bookingCount: number, tripCount: number): string {
  return `${arabicCount(bookingCount, TRIPS_TEXTS.activeBookings)} · ${arabicCount(tripCount, TRIPS_TEXTS.availableTrips)}`;
}

export function seatChipLabel(booking: BookingModel): string {
  const seat = TRIPS_TEXTS.seat(booking.seat_number === '' ? '--' : booking.seat_number);
  const used = bookingStatusLabel(booking.status);
  return used === null ? seat : `${seat} · ${used}`;
}

export function seatsChipLabel(trip: TripModel): string {
  return availableSeatsText(trip.available_seats);
}

// Rows further down wait no longer than the eighth one: a long list scrolled into view
// must not leave its rows blank for seconds.
const STAGGER_CAP = 8;

export function bookingFadeDelay(index: number): number {
  return 140 + 50 * Math.min(index, STAGGER_CAP);
}

export function tripFadeDelay(index: number): number {
  return 320 + 40 * Math.min(index, STAGGER_CAP);
}

/** One row of the trips page's list, in order. */
export type TripsRow =
  | { kind: 'header'; key: string }
  | { kind: 'bookingsTitle'; key: string }
  | { kind: 'noBookings'; key: string }
  | { kind: 'booking'; key: string; booking: BookingModel; index: number }
  | { kind: 'tripsTitle'; key: string; empty: boolean }
  | { kind: 'noTrips'; key: string }
  | { kind: 'loading'; key: string }
  | { kind: 'failure'; key: string; message: string }
  | { kind: 'trip'; key: string; trip: TripModel; index: number };

/** Where the two lists stand; both loaded unless told. */
export type TripsLoads = { bookings: FieldPhase; trips: FieldPhase };

const LOADED: FieldPhase = { phase: 'loaded', failure: null };

export function tripsRows(
  bookings: readonly BookingModel[],
  trips: readonly TripModel[],
  loads: TripsLoads = { bookings: LOADED, trips: LOADED },
): TripsRow[] {
  const rows: TripsRow[] = [
    { kind: 'header', key: 'header' },
    { kind: 'bookingsTitle', key: 'bookings-title' },
  ];
  // A list not loaded yet says nothing of its contents; one that failed says so in place.
  const listRows = (load: FieldPhase, key: string, filled: () => void): void => {
    if (load.phase === 'pending') rows.push({ kind: 'loading', key: `${key}-loading` });
    else if (load.phase === 'failed') {
      rows.push({ kind: 'failure', key: `${key}-failure`, message: load.failure });
    } else filled();
  };
  listRows(loads.bookings, 'bookings', () => {
    if (bookings.length === 0) rows.push({ kind: 'noBookings', key: 'no-bookings' });
    // Two bookings of one trip are two cards, so positions make the keys.
    bookings.forEach((booking, index) =>
      rows.push({ kind: 'booking', key: `booking-${index}`, booking, index }),
    );
  });
  const noTrips = loads.trips.phase === 'loaded' && trips.length === 0;
  rows.push({ kind: 'tripsTitle', key: 'trips-title', empty: noTrips });
  listRows(loads.trips, 'trips', () => {
    if (noTrips) rows.push({ kind: 'noTrips', key: 'no-trips' });
    trips.forEach((trip, index) =>
      rows.push({ kind: 'trip', key: `trip-${index}-${trip.id}`, trip, index }),
    );
  });
  return rows;
}

/** The header's counts, or the loading mark until both lists have loaded once. */
export function tripsHeaderSubtitle(
  bookingCount: number,
  tripCount: number,
  loads: TripsLoads,
  loadingMark: string,
): string {
  if (loads.bookings.phase !== 'loaded' || loads.trips.phase !== 'loaded') return loadingMark;
  return tripsSubtitle(bookingCount, tripCount);
}
