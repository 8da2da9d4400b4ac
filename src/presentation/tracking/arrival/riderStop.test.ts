/*
 * Runs riderStop over a table of riders and compares a short text of the outcome. Each row gives
 * only what differs from a parent on trip 5 with no bookings, no profile stop and nothing
 * remembered, on a route with stops 1 to 3. The expected text is the source and stop id, such as
 * "booking 2", or just the kind when no stop results.
 */
import { BookingModel, StopModel } from '../../../models';
import { riderStop } from './riderStop';
import type { RouteStop } from './stopEstimates';

const stopJson = (id: number, name: string) => ({
  id,
  name,
  latitude: 30.05,
  longitude: 31.2 + id / 100,
});
/**
 * The trip id decides whether the booking counts: the cases run on trip 5, so a booking made for
 * trip 6 is ignored.
 */
const booking = (tripId: number, stop: object | null) =>
  BookingModel.fromJson({ trip: { id: tripId }, pickup_stop: stop });
const stops: RouteStop[] = [1, 2, 3].map((id) => ({
  id,
  name: `محطة ${id}`,
  position: { latitude: 30.05, longitude: 31.2 + id / 100 },
}));
/**
 * Id 7 is not among the route's stops, so "profile 7" shows that the profile stop is used without
 * being looked up on the route.
 */
const profile = StopModel.fromJson(stopJson(7, 'محطة الملف'));

type Case = [string, Partial<Parameters<typeof riderStop>[0]>, string];
const cases: Case[] = [
  [
    'a parent whose booking names a stop',
    { bookings: [booking(5, stopJson(2, 'ب'))] },
    'booking 2',
  ],
  [
    'a parent: the booking of another trip does not count',
    { bookings: [booking(6, stopJson(2, 'ب'))] },
    'choose',
  ],
  ['a parent with a remembered stop on the route', { remembered: [3, 1] }, 'chosen 3'],
  [
    'a parent: the latest remembered stop that is on this route',
    { remembered: [8, 1] },
    'chosen 1',
  ],
  ['a parent: remembered stops of other routes only', { remembered: [8, 9] }, 'choose'],
  [
    'a parent: the booking wins over a choice',
    { bookings: [booking(5, stopJson(2, 'ب'))], remembered: [3] },
    'booking 2',
  ],
  [
    'a parent: a booked stop without coordinates asks for a choice',
    { bookings: [booking(5, { id: 2, name: 'ب' })] },
    'choose',
  ],
  ['a parent on a route without stops', { stops: [] }, 'none'],
  ['a student: the profile stop', { role: 'student', profileStop: profile }, 'profile 7'],
  [
    'a student: the booking over the profile',
    { role: 'student', profileStop: profile, bookings: [booking(5, stopJson(1, 'أ'))] },
    'booking 1',
  ],
  ['a student without any stop is never asked', { role: 'student', remembered: [1] }, 'none'],
  ['a supervisor', { role: 'supervisor', bookings: [booking(5, stopJson(2, 'ب'))] }, 'none'],
];

test.each(cases)('%s', (_name, overrides, expected) => {
  const rider = riderStop({
    role: 'parent',
    tripId: 5,
    bookings: [],
    profileStop: null,
    stops,
    remembered: [],
    ...overrides,
  });
  // Only the "stop" kind carries a source and a stop, so the kind is tested before they are read.
  const text = rider.kind === 'stop' ? `${rider.source} ${rider.stop.id}` : rider.kind;
  expect(text).toBe(expected);
});
