import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { BookingModel, TripModel } from '../../models';
import { reminderTexts } from './texts';

/** How long before its departure a trip is reminded of. */
export const REMINDER_LEAD_MS = 15 * 60_000;

/** Ids of the reminders the app schedules; every other scheduled id is left alone. */
export const REMINDER_ID_PREFIX = 'zavorin-reminder-';

/** One reminder the bookings call for. */
export type WantedReminder = {
  readonly id: string;
  readonly tripId: number;
  readonly fireAt: Date;
  readonly text: string;
  /** The tap's data: a tap reloads, like a tapped push message. */
  readonly payload: string;
};

// The backend's day ("yyyy-MM-dd", possibly followed by a time) and time of day
// ("HH:mm:ss" or "HH:mm", fractions of a second dropped).
const DAY = /^(\d{4}-\d{2}-\d{2})(?:$|T)/;
const TIME = /^(\d{2}:\d{2})(:\d{2})?(\.\d{1,9})?$/;

/**
 * When a trip leaves, in the phone's zone: its day and departure time read as local time.
 * Null when either does not read as a real day and time.
 */
export function departureOf(trip: Pick<TripModel, 'date' | 'departure_time'>): Date | null {
  const day = DAY.exec(trip.date)?.[1];
  const time = TIME.exec(trip.departure_time);
  if (day === undefined || time === null) return null;
  const text = `${day} ${time[1]}${time[2] ?? ':00'}`;
  const at = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date(0));
  return isValid(at) ? at : null;
}

// A booking that ended (cancelled, or used: the student is already aboard or off) or a
// trip that will not leave again wants no reminder.
const ENDED_BOOKINGS = new Set(['cancelled', 'boarded', 'alighted']);
const TRIPS_NOT_LEAVING = new Set(['cancelled', 'completed', 'in_progress']);

/** The trip as the trips list has it now, else as the booking carried it. */
export function currentTrip(booking: BookingModel, trips: readonly TripModel[]): TripModel {
  return trips.find((trip) => trip.id === booking.trip.id) ?? booking.trip;
}

export type ScheduleInput = {
  readonly bookings: readonly BookingModel[];
  readonly trips: readonly TripModel[];
  readonly now: Date;
  readonly enabled: boolean;
};

/**
 * The reminders the bookings call for: one per booked trip still to leave, 15 minutes
 * before it does. A trip leaving sooner than that gets none (it would only be late).
 */
export function wantedReminders({
  bookings,
  trips,
  now,
  enabled,
}: ScheduleInput): WantedReminder[] {
  if (!enabled) return [];
  const wanted = new Map<number, WantedReminder>();
  for (const booking of bookings) {
    if (ENDED_BOOKINGS.has(booking.status)) continue;
    const trip = currentTrip(booking, trips);
    if (trip.id <= 0 || TRIPS_NOT_LEAVING.has(trip.status)) continue;
    const departure = departureOf(trip);
    if (departure === null) continue;
    const fireAt = new Date(departure.getTime() - REMINDER_LEAD_MS);
    if (fireAt.getTime() <= now.getTime()) continue;
    wanted.set(trip.id, {
      id: `${REMINDER_ID_PREFIX}${trip.id}`,
      tripId: trip.id,
      fireAt,
      text: reminderTexts.departureSoon(trip.trip_code, trip.route.origin_name),
      payload: JSON.stringify({ type: 'trip', trip_id: String(trip.id) }),
    });
  }
  return [...wanted.values()];
}
