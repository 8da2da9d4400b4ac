import type { BookingModel, TripModel } from '../../models';
import { currentTrip, departureOf } from './departureSchedule';
import { reminderTexts } from './texts';

export type TripChangeKind = 'delayed' | 'cancelled';

/** One change of a booked trip to tell the rider of. */
export type TripChange = {
  /** The trip and what it became: each is told once. */
  readonly key: string;
  readonly tripId: number;
  readonly kind: TripChangeKind;
  readonly text: string;
};

function kindOf(status: string): TripChangeKind | null {
  return status === 'delayed' || status === 'cancelled' ? status : null;
}

function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The told key of a trip's change. */
export function changeKey(tripId: number, kind: TripChangeKind): string {
  return `${tripId}:${kind}`;
}

export type TripChangeInput = {
  readonly bookings: readonly BookingModel[];
  readonly trips: readonly TripModel[];
  readonly told: ReadonlySet<string>;
  /** Trips booked at the last look: one whose booking went away may have been cancelled. */
  readonly booked: ReadonlySet<number>;
  readonly now: Date;
};

/**
 * The booked trips that are delayed or cancelled and not told of yet. A trip of an earlier
 * day is history, not news; a booking its student cancelled is no longer theirs to hear of
 * a delay (a cancelled trip may cancel its bookings with it, so that is still told).
 */
export function newTripChanges({
  bookings,
  trips,
  told,
  booked,
  now,
}: TripChangeInput): TripChange[] {
  const changes = new Map<string, TripChange>();
  const today = startOfDay(now);
  // A backend may drop the bookings of a cancelled trip from the list while the trips list
  // still shows it cancelled.
  const stillBooked = new Set(bookings.map((b) => b.trip.id));
  const dropped = trips
    .filter((t) => booked.has(t.id) && !stillBooked.has(t.id) && t.status === 'cancelled')
    .map((trip) => ({ trip, status: 'cancelled' }));
  const seen = [
    ...bookings.map((booking) => ({ trip: currentTrip(booking, trips), status: booking.status })),
    ...dropped,
  ];
  for (const { trip, status } of seen) {
    const kind = kindOf(trip.status);
    if (kind === null || trip.id <= 0) continue;
    if (kind === 'delayed' && status === 'cancelled') continue;
    const departure = departureOf(trip);
    if (departure !== null && departure.getTime() < today) continue;
    const key = changeKey(trip.id, kind);
    if (told.has(key) || changes.has(key)) continue;
    const text =
      kind === 'delayed'
        ? reminderTexts.tripDelayed(trip.trip_code)
        : reminderTexts.tripCancelled(trip.trip_code);
    changes.set(key, { key, tripId: trip.id, kind, text });
  }
  return [...changes.values()];
}

/** What a look at the bookings leaves to remember for the next one. */
export type TripChangeLedger = { readonly told: string[]; readonly booked: number[] };

/**
 * The told keys worth keeping (those of trips still booked or still listed: the rest can
 * never recur) and the trips booked now.
 */
export function nextLedger(
  told: ReadonlySet<string>,
  bookings: readonly BookingModel[],
  trips: readonly TripModel[],
): TripChangeLedger {
  const booked = [...new Set(bookings.map((b) => b.trip.id))];
  const known = new Set([...booked, ...trips.map((t) => t.id)].map(String));
  return { told: [...told].filter((key) => known.has(key.split(':')[0] ?? '')), booked };
}
