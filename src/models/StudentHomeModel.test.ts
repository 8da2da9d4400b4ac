/*
 * Checks how the student dashboard is read, above all the different strictness of its parts. The
 * student must be an object, null or absent, a booking of the wrong shape simply counts as none,
 * and unreadable counters become 0.
 */
import { BookingModel } from './BookingModel';
import { type JsonObject } from './conversions';
import { StudentHomeModel } from './StudentHomeModel';

describe('StudentHomeModel.fromJson', () => {
  test('reads the student, both bookings and the counters', () => {
    // This booking is deliberately sparse; its expected value is built with BookingModel.fromJson,
    // so the test covers the wiring and not the booking's own defaults.
    const booking = { trip: { id: 1, direction: 'departure' }, qr_token: 'Q1' };
    const home = StudentHomeModel.fromJson({
      student: { name: 'منى عادل', code: 'S-1', faculty: 'الهندسة', academic_year: 3, id: 9 },
      departure_booking: booking,
      return_booking: null,
      unread_notifications: 2,
      due_payments: '1',
    });
    // The student's values are lifted to the top level of the record, academic_year 3 becomes '3',
    // and the id is dropped.
    expect(home).toEqual(
      new StudentHomeModel({
        name: 'منى عادل',
        code: 'S-1',
        faculty: 'الهندسة',
        academic_year: '3',
        departure_booking: BookingModel.fromJson(booking),
        return_booking: null,
        unread_notifications: 2,
        due_payments: 1,
      }),
    );
  });

  // Each row lists just the fields it is about, as toMatchObject ignores the others. Student keys
  // sent at the top level are not picked up, since only the nested object is read.
  test.each<[string, JsonObject, Partial<Record<keyof StudentHomeModel, unknown>>]>([
    ['no student', {}, { name: '', code: '', faculty: '', academic_year: '' }],
    ['a null student', { student: null }, { name: '', code: '' }],
    ['student keys at the top level', { name: 'x', code: 'y' }, { name: '', code: '' }],
    ['no departure booking', {}, { departure_booking: null, return_booking: null }],
    ['a list as departure booking', { departure_booking: [] }, { departure_booking: null }],
    ['a text as return booking', { return_booking: 'none' }, { return_booking: null }],
    ['a counter as text', { unread_notifications: '3' }, { unread_notifications: 3 }],
    ['missing counters', {}, { unread_notifications: 0, due_payments: 0 }],
    [
      'unreadable counters',
      { unread_notifications: 'many', due_payments: true },
      { unread_notifications: 0, due_payments: 0 },
    ],
  ])('%s', (_, json, expected) => {
    expect(StudentHomeModel.fromJson(json)).toMatchObject(expected);
  });

  // Tolerance for a booking ends once it is an object: an error inside it, such as a list for its
  // trip, is passed on rather than turned into null.
  test.each<[string, JsonObject]>([
    ['a text as student', { student: 'منى' }],
    ['a list as student', { student: [] }],
    ['a booking whose trip is a list', { departure_booking: { trip: [] } }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => StudentHomeModel.fromJson(json)).toThrow(TypeError);
  });
});
