/*
 * Checks by example how a trip and its nested route and bus are read from decoded JSON. The cases
 * go from a complete trip to one with only an id, then to odd scalars that must be tolerated and
 * nested values of the wrong kind that must throw. The complete trip also serves as the base of
 * the failing cases, so that only the replaced key can cause the error.
 */
import { type JsonObject } from './conversions';
import { StopModel } from './StopModel';
import { BusModel, RouteModel, TripModel } from './TripModel';

/**
 * Holds keys that the records drop, such as `booking_count` and `plate_number`, and path points in
 * both coordinate spellings. A dropped key that reached the record would break the equality check
 * below.
 */
const fullTrip = {
  id: 41,
  trip_code: 'TR-00041',
  date: '2025-03-01',
  direction: 'departure',
  status: 'boarding',
  departure_time: '07:30:00',
  scheduled_arrival_time: '08:15',
  available_seats: 12,
  booking_count: 30,
  attendance_count: 25,
  absent_count: 5,
  route: {
    id: 3,
    code: 'R-3',
    name: 'المعادي - الحرم الرئيسي',
    origin_name: 'المعادي',
    destination_name: 'الحرم الرئيسي',
    distance_km: 18.5,
    estimated_duration_minutes: 45,
    path_points: [
      { lat: 29.96, lng: 31.25 },
      { latitude: 30.0, longitude: 31.2 },
    ],
    stops: [{ id: 1, name: 'محطة 1', latitude: 29.96, longitude: 31.25 }],
  },
  bus: {
    id: 9,
    code: 'BUS-9',
    plate_number: 'ق ط ر 1234',
    capacity: 50,
    status: 'active',
    color: 'أبيض',
  },
  driver_name: 'أحمد سمير',
  supervisor_name: 'كريم حسن',
  notes: null,
};

describe('TripModel.fromJson', () => {
  test('reads every kept field of a full trip', () => {
    // `toEqual` compares nested records field by field, so the route's stops and the bus are
    // covered by this one comparison.
    expect(TripModel.fromJson(fullTrip)).toEqual(
      new TripModel({
        id: 41,
        trip_code: 'TR-00041',
        date: '2025-03-01',
        direction: 'departure',
        status: 'boarding',
        departure_time: '07:30:00',
        scheduled_arrival_time: '08:15',
        available_seats: 12,
        route: new RouteModel({
          name: 'المعادي - الحرم الرئيسي',
          origin_name: 'المعادي',
          destination_name: 'الحرم الرئيسي',
          stops: [StopModel.fromJson({ id: 1, name: 'محطة 1', latitude: 29.96, longitude: 31.25 })],
        }),
        bus: new BusModel({ code: 'BUS-9' }),
        driver_name: 'أحمد سمير',
        supervisor_name: 'كريم حسن',
      }),
    );
  });

  // A missing route or bus is read from an empty object, so callers get a record with empty texts
  // and never null. The expected route names no stops because its constructor fills in an empty
  // list.
  test('a trip with only an id has empty texts, no seats, an empty route and bus', () => {
    const trip = TripModel.fromJson({ id: 5 });
    expect(trip).toEqual(
      new TripModel({
        id: 5,
        trip_code: '',
        date: '',
        direction: '',
        status: '',
        departure_time: '',
        scheduled_arrival_time: '',
        available_seats: 0,
        route: new RouteModel({ name: '', origin_name: '', destination_name: '' }),
        bus: new BusModel({ code: '' }),
        driver_name: '',
        supervisor_name: '',
      }),
    );
    expect(trip.isDeparture).toBe(false);
  });

  // The comparison is exact because `direction` is kept as sent, neither trimmed nor lower-cased.
  // Null becomes an empty text first and so is not a departure.
  test.each<[unknown, boolean]>([
    ['departure', true],
    ['Departure', false],
    ['departure ', false],
    ['return', false],
    ['', false],
    [null, false],
  ])('direction %p: departure %p', (direction, expected) => {
    expect(TripModel.fromJson({ direction }).isDeparture).toBe(expected);
  });

  // Each row gives only the fields it cares about, since `toMatchObject` ignores the others. The
  // last two rows mainly show that the parse does not throw.
  test.each<[string, JsonObject, Partial<Record<keyof TripModel, unknown>>]>([
    ['seats as text', { available_seats: '12' }, { available_seats: 12 }],
    ['null seats', { available_seats: null }, { available_seats: 0 }],
    ['seats as a real', { available_seats: 12.0 }, { available_seats: 12 }],
    ['a numeric trip code', { trip_code: 1001 }, { trip_code: '1001' }],
    ['times left as sent', { departure_time: ' 7:5 ' }, { departure_time: ' 7:5 ' }],
    [
      'a null route',
      { route: null },
      { route: new RouteModel({ name: '', origin_name: '', destination_name: '' }) },
    ],
    ['a null bus', { bus: null }, { bus: new BusModel({ code: '' }) }],
    [
      'null route lists',
      { route: { name: 'خط', path_points: null, stops: null } },
      { route: new RouteModel({ name: 'خط', origin_name: '', destination_name: '' }) },
    ],
    ['empty route lists', { route: { path_points: [], stops: [] } }, { available_seats: 0 }],
    ['malformed unkept scalars', { date: 'soon', booking_count: [], notes: {} }, { id: 0 }],
  ])('%s', (_, json, expected) => {
    expect(TripModel.fromJson(json)).toMatchObject(expected);
  });

  // The message must name the key and, for a list element, its index: in `[{}, 4]` the empty
  // object at 0 is accepted and the number fails as `stops[1]`. Null is allowed for a whole list
  // but not for an element.
  test.each<[string, JsonObject, RegExp]>([
    ['a list as route', { route: [] }, /"route".*a list/],
    ['a text as route', { route: 'R-3' }, /"route".*a text/],
    ['a number as bus', { bus: 9 }, /"bus".*a number/],
    ['a number in the stops', { route: { stops: [{}, 4] } }, /"stops\[1\]".*a number/],
    ['an object as stops', { route: { stops: {} } }, /"stops".*object/],
    ['a text as path points', { route: { path_points: 'a,b' } }, /"path_points".*a text/],
    [
      'a list in the path points',
      { route: { path_points: [[29.9, 31.2]] } },
      /"path_points\[0\]".*a list/,
    ],
    ['a null in the path points', { route: { path_points: [null] } }, /"path_points\[0\]".*null/],
  ])('%s fails the trip with a TypeError', (_, json, message) => {
    // The row is spread last, so it replaces the whole `route` or `bus` and does not merge into
    // it. The parse runs twice because one `toThrow` checks either the class or the message.
    expect(() => TripModel.fromJson({ ...fullTrip, ...json })).toThrow(TypeError);
    expect(() => TripModel.fromJson({ ...fullTrip, ...json })).toThrow(message);
  });
});
