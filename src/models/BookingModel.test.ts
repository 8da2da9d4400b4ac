/*
 * Covers reading a booking from the backend's JSON and from the copy that `toJson` writes, plus
 * the small campus record. The trip is strict: a malformed one fails the whole booking. The pickup
 * stop and the expiry are lenient and turn into null when unusable. Round trips through `toJson`
 * and back check that the stop and the status survive storage.
 */
import { BookingModel } from './BookingModel';
import { CampusModel } from './CampusModel';
import { type JsonObject } from './conversions';
import { StopModel } from './StopModel';
import { TripModel } from './TripModel';

describe('BookingModel.fromJson', () => {
  test('reads the trip, seat and pass', () => {
    const booking = BookingModel.fromJson({
      id: 3,
      trip: { id: 41, direction: 'return' },
      pickup_stop: { id: 2, name: 'محطة' },
      seat_number: 14,
      status: 'confirmed',
      qr_token: 'QR-abc',
      qr_expires_at: '2025-03-01T09:00:00+02:00',
    });
    // The booking's own id is not kept. Seat 14 becomes the text '14', and 09:00 at +02:00 is
    // 07:00 UTC; month 2 in `Date.UTC` is March.
    expect(booking).toEqual(
      new BookingModel({
        trip: TripModel.fromJson({ id: 41, direction: 'return' }),
        pickup_stop: StopModel.fromJson({ id: 2, name: 'محطة' }),
        seat_number: '14',
        status: 'confirmed',
        qr_token: 'QR-abc',
        qr_expires_at: new Date(Date.UTC(2025, 2, 1, 7)),
      }),
    );
  });

  // An unreadable expiry gives null instead of an error. 30 February must be refused too, not
  // rolled over into March as plain `Date` arithmetic would do.
  test.each<[string, JsonObject, number | null]>([
    [
      'an instant with zone',
      { qr_expires_at: '2025-03-01T07:30:00Z' },
      Date.UTC(2025, 2, 1, 7, 30),
    ],
    ['an empty text', { qr_expires_at: '' }, null],
    ['no expiry', {}, null],
    ['another date form', { qr_expires_at: '01/03/2025 07:30' }, null],
    ['an impossible date', { qr_expires_at: '2025-02-30T07:30:00Z' }, null],
  ])('expiry from %s', (_, json, expected) => {
    expect(BookingModel.fromJson(json).qr_expires_at?.getTime() ?? null).toBe(expected);
  });

  // The seat number in each row shows that the rest of the booking is still read when the stop is
  // dropped.
  test.each<[string, JsonObject]>([
    ['a number as pickup stop', { pickup_stop: 4, seat_number: 'A1' }],
    ['a text as pickup stop', { pickup_stop: 'محطة', seat_number: 'A1' }],
    ['a list as pickup stop', { pickup_stop: [], seat_number: 'A1' }],
  ])('%s parses normally, without a stop', (_, json) => {
    expect(BookingModel.fromJson(json).seat_number).toBe('A1');
    expect(BookingModel.fromJson(json).pickup_stop).toBeNull();
  });

  test('the pickup stop is kept through the device copy', () => {
    const booking = BookingModel.fromJson({
      pickup_stop: { id: 7, name: 'الحي السادس عشر', latitude: 30.042, longitude: 30.982 },
    });
    expect(BookingModel.fromJson(booking.toJson()).pickup_stop).toEqual(booking.pickup_stop);
    // Checked on the first reading as well: had both readings lost the stop, the comparison above
    // would still pass, null against null.
    expect(booking.pickup_stop?.latitude).toBe(30.042);
  });

  test.each<[string, JsonObject, string]>([
    ['a boarding', { status: 'boarded' }, 'boarded'],
    ['an alighting', { status: 'alighted' }, 'alighted'],
    ['no status at all', {}, ''],
    ['a null status', { status: null }, ''],
    ['a number', { status: 3 }, '3'],
  ])('status from %s', (_, json, expected) => {
    expect(BookingModel.fromJson(json).status).toBe(expected);
    // Kept through the device's copy of the pass.
    expect(BookingModel.fromJson(BookingModel.fromJson(json).toJson()).status).toBe(expected);
  });

  // The trip is never null, so code using a booking can reach into it without a check.
  test('a booking without a trip holds a trip read from an empty object', () => {
    expect(BookingModel.fromJson({}).trip).toEqual(TripModel.fromJson({}));
  });

  // Unlike the pickup stop, a trip of the wrong type is an error, and so is a fault deeper down:
  // the bad route inside the trip fails the booking around it.
  test.each<[string, JsonObject]>([
    ['a list as trip', { trip: [] }],
    ['a text as trip', { trip: '41' }],
    ['a trip with a bad route', { trip: { route: 5 } }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => BookingModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CampusModel.fromJson', () => {
  // The city is sent but not kept; a numeric code becomes text, and a null or absent value reads
  // as empty.
  test.each<[JsonObject, string, string]>([
    [{ code: 'MAIN', name: 'الحرم الرئيسي', city: 'القاهرة' }, 'MAIN', 'الحرم الرئيسي'],
    [{ code: 101, name: null }, '101', ''],
    [{}, '', ''],
  ])('%p', (json, code, name) => {
    expect(CampusModel.fromJson(json)).toEqual(new CampusModel({ code, name }));
  });
});
