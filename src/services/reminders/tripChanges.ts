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
  readonly now: Date;
};

/**
 * The booked trips that are delayed or cancelled and not told of yet. A trip of an earlier
 * day is history, not news; a booking its student cancelled is no longer theirs to hear of
 * a delay (a cancelled trip may cancel its bookings with it, so that is still told).
 */
export function newTripChanges({ bookings, trips, told, now }: TripChangeInput): TripChange[] {
  const changes = new Map<string, TripChange>();
  const today = startOfDay(now);
  for (const booking of bookings) {
    const trip = currentTrip(booking, trips);
    const kind = kindOf(trip.status);
    if (kind === null || trip.id <= 0) continue;
    if (kind === 'delayed' && booking.status === 'cancelled') continue;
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

/** The told keys worth keeping: those of trips still booked (the rest can never recur). */
export function keptKeys(told: ReadonlySet<string>, bookings: readonly BookingModel[]): string[] {
  const booked = new Set(bookings.map((b) => String(b.trip.id)));
  return [...told].filter((key) => booked.has(key.split(':')[0] ?? ''));
}
