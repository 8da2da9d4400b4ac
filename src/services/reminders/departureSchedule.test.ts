/**
 * @jest-environment ./src/test/cairoZoneEnvironment.js
 */
import { BookingModel, TripModel } from '../../models';
import { bookingJson, tripJson } from '../../test/studentPayloads';
import { departureOf, wantedReminders } from './departureSchedule';

// The phone is in Cairo (UTC+2 in winter): departures are read in its zone.
const NOW = new Date('2027-01-04T05:00:00Z'); // 07:00 in Cairo

/**
 * Leaves at 09:00 in Cairo, two hours after `NOW`, unless a case overrides the day, time or
 * status.
 */
function trip(id: number, overrides: Record<string, unknown> = {}) {
  return tripJson(id, { date: '2027-01-04', departure_time: '09:00:00', ...overrides });
}

/**
 * `status` belongs to the booking; the status of the trip itself goes through `tripOverrides`.
 */
function booking(id: number, tripOverrides: Record<string, unknown> = {}, status = 'confirmed') {
  return BookingModel.fromJson(bookingJson(trip(id, tripOverrides), { status }));
}

// 09:00 in Cairo is 07:00Z in winter and 06:00Z in July, so the offset has to come from the day in
// question. A day written with a time counts as a plain day; its own time and `Z` do not shift the
// result. 31 February needs an explicit check, because a JavaScript Date would roll it over to 3
// March instead of refusing it.
test.each([
  ['a plain day and time', '2027-01-04', '09:00:00', '2027-01-04T07:00:00.000Z'],
  ['minutes only', '2027-01-04', '09:00', '2027-01-04T07:00:00.000Z'],
  ['fractions of a second', '2027-01-04', '09:00:00.000000', '2027-01-04T07:00:00.000Z'],
  ['a day written with a time', '2027-01-04T00:00:00Z', '09:00:00', '2027-01-04T07:00:00.000Z'],
  ['summer time (UTC+3)', '2027-07-04', '09:00:00', '2027-07-04T06:00:00.000Z'],
  ['no such day', '2027-02-31', '09:00:00', null],
  ['no such hour', '2027-01-04', '25:00:00', null],
  ['an empty day', '', '09:00:00', null],
  ['an empty time', '2027-01-04', '', null],
  ['words', 'غدًا', 'صباحًا', null],
])('departure of %s', (_name, date, time, expected) => {
  // The fallback turns a missing result into null, so an unreadable departure can be compared with
  // the table.
  expect(departureOf({ date, departure_time: time })?.toISOString() ?? null).toBe(expected);
});

type Case = [
  name: string,
  bookings: BookingModel[],
  trips: TripModel[],
  enabled: boolean,
  expected: [id: string, fireAt: string][],
];

/**
 * With the clock at 07:00, a 07:14 trip would be reminded at 06:59, already past, so none is
 * wanted; at 07:15:01 the reminder is due one second ahead, at 05:00:01Z. Where the trips list and
 * the booking disagree, the list wins: 10:30 there gives 10:15 in Cairo, or 08:15Z, although the
 * booking still says 09:00.
 */
const cases: Case[] = [
  [
    'a booked trip is reminded 15 minutes before it leaves',
    [booking(3)],
    [],
    true,
    [['zavorin-reminder-3', '2027-01-04T06:45:00.000Z']],
  ],
  ['the switch off wants none', [booking(3)], [], false, []],
  ['a booking that ended wants none', [booking(3, {}, 'cancelled')], [], true, []],
  ['a used pass wants none', [booking(3, {}, 'boarded'), booking(4, {}, 'alighted')], [], true, []],
  ['a cancelled trip wants none', [booking(3, { status: 'cancelled' })], [], true, []],
  ['a completed trip wants none', [booking(3, { status: 'completed' })], [], true, []],
  ['a trip under way wants none', [booking(3, { status: 'in_progress' })], [], true, []],
  [
    'a delayed trip is still reminded',
    [booking(3, { status: 'delayed' })],
    [],
    true,
    [['zavorin-reminder-3', '2027-01-04T06:45:00.000Z']],
  ],
  [
    'a trip leaving in less than 15 minutes wants none',
    [booking(3, { departure_time: '07:14:00' })],
    [],
    true,
    [],
  ],
  [
    'a trip leaving in exactly 15 minutes and a second wants one',
    [booking(3, { departure_time: '07:15:01' })],
    [],
    true,
    [['zavorin-reminder-3', '2027-01-04T05:00:01.000Z']],
  ],
  ['a trip of yesterday wants none', [booking(3, { date: '2027-01-03' })], [], true, []],
  [
    'a trip of tomorrow is reminded tomorrow',
    [booking(3, { date: '2027-01-05' })],
    [],
    true,
    [['zavorin-reminder-3', '2027-01-05T06:45:00.000Z']],
  ],
  ['an unreadable departure wants none', [booking(3, { departure_time: 'قريبًا' })], [], true, []],
  [
    'the trips list moves a trip its booking still holds at the old time',
    [booking(3)],
    [TripModel.fromJson(trip(3, { departure_time: '10:30:00' }))],
    true,
    [['zavorin-reminder-3', '2027-01-04T08:15:00.000Z']],
  ],
  [
    'the trips list cancels a trip its booking holds as scheduled',
    [booking(3)],
    [TripModel.fromJson(trip(3, { status: 'cancelled' }))],
    true,
    [],
  ],
  [
    'two bookings of one trip want one reminder',
    [booking(3), booking(3)],
    [],
    true,
    [['zavorin-reminder-3', '2027-01-04T06:45:00.000Z']],
  ],
];

test.each(cases)('%s', (_name, bookings, trips, enabled, expected) => {
  const wanted = wantedReminders({ bookings, trips, now: NOW, enabled });
  // The whole array is compared, so a duplicate reminder for one trip would fail the case as
  // surely as a missing one.
  expect(wanted.map((w) => [w.id, w.fireAt.toISOString()])).toEqual(expected);
});

test('the reminder names the trip and where it leaves from, and a tap reloads', () => {
  const [wanted] = wantedReminders({ bookings: [booking(3)], trips: [], now: NOW, enabled: true });
  expect(wanted?.text).toBe('رحلتك ZV-T3 تنطلق بعد 15 دقيقة من المعادي');
  // The payload is JSON text with the trip id as a string, the same shape the trip change
  // notifications carry.
  expect(JSON.parse(wanted!.payload)).toEqual({ type: 'trip', trip_id: '3' });
});
