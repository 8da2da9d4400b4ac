/*
 * Pins the pure functions behind the trips page with table-driven cases: the Arabic count texts,
 * the seat chips, the fade delays and the list of rows. The model builders turn JSON payloads into
 * real models through `fromJson`, so parsing is exercised along with the functions. The row tests
 * compare kinds in order, which fixes the layout for empty, loading, failed and filled lists.
 */
import { BookingModel, TripModel } from '../../../models';
import type { FieldPhase } from '../../../session';
import { bookingJson, tripJson } from '../../../test/studentPayloads';
import {
  bookedTripIds,
  bookingFadeDelay,
  seatChipLabel,
  seatsChipLabel,
  tripFadeDelay,
  tripsRows,
  tripsHeaderSubtitle,
  type TripsLoads,
  tripsSubtitle,
  usedTripLabels,
} from './tripsPage';

const trip = (id: number, extra: Record<string, unknown> = {}) =>
  TripModel.fromJson(tripJson(id, extra));
/**
 * The id given here is the trip's, not the booking's: two calls with 3 make two bookings of trip
 * 3.
 */
const booking = (id: number, extra: Record<string, unknown> = {}) =>
  BookingModel.fromJson(bookingJson(tripJson(id), extra));

// Each half of the line picks its noun form from its own number, so 11 bookings beside 1 trip mix
// two forms. 103 takes the same plural as 6.
test.each<[number, number, string]>([
  [1, 6, 'حجز نشط واحد · 6 رحلات متاحة'],
  [0, 0, 'لا حجوزات نشطة · لا رحلات متاحة'],
  [2, 2, 'حجزان نشطان · رحلتان متاحتان'],
  [11, 1, '11 حجزًا نشطًا · رحلة متاحة واحدة'],
  [100, 103, '100 حجز نشط · 103 رحلات متاحة'],
])('header counts, in Arabic number agreement: %d bookings, %d trips', (bookings, trips, text) => {
  expect(tripsSubtitle(bookings, trips)).toBe(text);
});

test.each([
  ['14', 'المقعد 14'],
  ['', 'المقعد --'],
])('seat chip of seat %p', (seat, label) => {
  expect(seatChipLabel(booking(1, { seat_number: seat }))).toBe(label);
});

test.each([
  [12, '12 مقعدًا متاحًا'],
  [1, 'مقعد واحد متاح'],
  [4, '4 مقاعد متاحة'],
  [0, 'لا مقاعد متاحة'],
])('seats chip of %d', (seats, label) => {
  expect(seatsChipLabel(trip(1, { available_seats: seats }))).toBe(label);
});

test('a trip counts as booked exactly when a booking names its id', () => {
  // Trip 3 is booked twice and still counts once, since the ids form a set; trip 1 has no booking
  // and must stay out.
  const ids = bookedTripIds([booking(3), booking(3), booking(5)]);
  expect([1, 3, 5].map((id) => ids.has(id))).toEqual([false, true, true]);
});

// Position 1 gives 140 + 50 = 190 and 320 + 40 = 360. From position 8 on the delay stops growing,
// so 299 gives the same 540 and 640.
test.each([
  [0, 140, 320],
  [1, 190, 360],
  [8, 540, 640],
  [299, 540, 640],
])('fade delays at position %d', (index, bookingDelay, tripDelay) => {
  expect(bookingFadeDelay(index)).toBe(bookingDelay);
  expect(tripFadeDelay(index)).toBe(tripDelay);
});

describe('tripsRows', () => {
  test('no bookings and no trips: both empty panels, a day without trips said so', () => {
    expect(tripsRows([], []).map((r) => r.kind)).toEqual([
      'header',
      'bookingsTitle',
      'noBookings',
      'tripsTitle',
      'noTrips',
    ]);
  });

  const pending: FieldPhase = { phase: 'pending' };
  const loaded: FieldPhase = { phase: 'loaded', failure: null };
  const failed: FieldPhase = { phase: 'failed', failure: 'عطل' };
  test.each<[string, TripsLoads, string[]]>([
    ['both loading', { bookings: pending, trips: pending }, ['loading', 'tripsTitle', 'loading']],
    ['bookings failed', { bookings: failed, trips: loaded }, ['failure', 'tripsTitle', 'noTrips']],
    ['trips failed', { bookings: loaded, trips: failed }, ['noBookings', 'tripsTitle', 'failure']],
    // Older data stay shown when only the latest reload failed.
    [
      'trips loaded before',
      { bookings: loaded, trips: { phase: 'loaded', failure: 'عطل' } },
      ['noBookings', 'tripsTitle', 'noTrips'],
    ],
  ])('%s: no empty-state sentence before a list has loaded', (_name, loads, kinds) => {
    // Both lists are empty in every case, so only the load phases decide which row stands under
    // each title.
    const rows = tripsRows([], [], loads);
    expect(rows.map((r) => r.kind)).toEqual(['header', 'bookingsTitle', ...kinds]);
    // The counts need both phases to be loaded. The last case still shows them, because its
    // failure sits beside a loaded phase.
    expect(tripsHeaderSubtitle(0, 0, loads, '…')).toBe(
      loads.bookings.phase === 'loaded' && loads.trips.phase === 'loaded'
        ? 'لا حجوزات نشطة · لا رحلات متاحة'
        : '…',
    );
  });

  test('two bookings of one trip are two rows with their own keys; trips follow in order', () => {
    const rows = tripsRows([booking(3), booking(3)], [trip(3), trip(4)]);
    expect(rows.map((r) => r.kind)).toEqual([
      'header',
      'bookingsTitle',
      'booking',
      'booking',
      'tripsTitle',
      'trip',
      'trip',
    ]);
    // Keys must differ over the whole list, not just within one kind: the two bookings of trip 3
    // get `booking-0` and `booking-1`.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

test('a used booking says so on its card and on its trip in the list; others say nothing new', () => {
  const bookings = [
    booking(1, { status: 'boarded', seat_number: '7' }),
    booking(2, { status: 'alighted' }),
    booking(3, { status: 'confirmed' }),
    booking(4),
  ];
  // Confirmed bookings and those with the default status get no entry at all, rather than an empty
  // label.
  expect([...usedTripLabels(bookings)]).toEqual([
    [1, 'تم الصعود'],
    [2, 'تم النزول'],
  ]);
  expect(seatChipLabel(bookings[0]!)).toBe('المقعد 7 · تم الصعود');
  expect(seatChipLabel(bookings[3]!)).not.toMatch(/تم/);
});
