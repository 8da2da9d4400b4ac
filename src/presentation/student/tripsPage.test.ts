/*
 * Checks the pure helpers of the `tripsPage` module in this folder: header and chip texts, booked
 * ids, fade delays and the order of list rows. Inputs are models parsed from the shared test
 * payloads; nothing is rendered.
 */
import { BookingModel, TripModel } from '../../models';
import { bookingJson, tripJson } from '../../test/studentPayloads';
import {
  bookedTripIds,
  bookingFadeDelay,
  seatChipLabel,
  seatsChipLabel,
  tripFadeDelay,
  tripsRows,
  tripsSubtitle,
} from './tripsPage';

const trip = (id: number, extra: Record<string, unknown> = {}) =>
  TripModel.fromJson(tripJson(id, extra));
const booking = (id: number, extra: Record<string, unknown> = {}) =>
  BookingModel.fromJson(bookingJson(tripJson(id), extra));

// The digit is expected for 0 and 1 too, and the noun keeps one form whatever the count.
test('header counts are plain list lengths', () => {
  expect(tripsSubtitle(1, 6)).toBe('1 حجز نشط · 6 رحلة متاحة');
  expect(tripsSubtitle(0, 0)).toBe('0 حجز نشط · 0 رحلة متاحة');
});

test.each([
  ['14', 'المقعد 14'],
  ['', 'المقعد --'],
])('seat chip of seat %p', (seat, label) => {
  expect(seatChipLabel(booking(1, { seat_number: seat }))).toBe(label);
});

test.each([
  [12, '12 مقعد متاح'],
  [0, '0 مقعد متاح'],
])('seats chip of %d', (seats, label) => {
  expect(seatsChipLabel(trip(1, { available_seats: seats }))).toBe(label);
});

test('a trip counts as booked exactly when a booking names its id', () => {
  const ids = bookedTripIds([booking(3), booking(3), booking(5)]);
  expect([1, 3, 5].map((id) => ids.has(id))).toEqual([false, true, true]);
});

// Bookings step by 50 ms and trips by 40 ms: at position 8 that is 140 + 400 and 320 + 320.
// Position 299 must give the same, which pins the cap.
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
  test('no bookings: the empty panel, and nothing after the trips title without trips', () => {
    expect(tripsRows([], []).map((r) => r.kind)).toEqual([
      'header',
      'bookingsTitle',
      'noBookings',
      'tripsTitle',
    ]);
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
    // Equal sizes mean no key repeats, although both bookings name trip 3 and that trip is listed
    // as well.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
