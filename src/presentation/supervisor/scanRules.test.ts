/*
 * Checks the rules behind the supervisor's scan form, mostly with tables of inputs and expected
 * results: which trip is the default, when a choice is lost, which camera reads are repeats and
 * which codes belong to another trip. Trips and bookings are built from JSON fixtures through the
 * models' fromJson, and times are passed in as numbers rather than read from the clock. Some tests
 * pin whole Arabic sentences, so rewording those in texts.ts fails them.
 */
import { BookingModel, TripModel } from '../../models';
import { bookingJson, tripJson } from '../../test/roleSession';
import {
  defaultTripId,
  isRepeatRead,
  REPEAT_WINDOW_MS,
  resolveTripChoice,
  otherTripOf,
  otherTripText,
  scanSuccessText,
  tripOptions,
} from './scanRules';

const trip = (id: number, status: string, departure: string) =>
  TripModel.fromJson({ ...tripJson(id, `ZV-${id}`), status, departure_time: departure });

/**
 * Minutes since midnight, the unit defaultTripId compares in: at(7, 30) is 450.
 */
const at = (hh: number, mm: number) => hh * 60 + mm;

describe('default trip', () => {
  const done = trip(1, 'completed', '06:30:00');
  const off = trip(2, 'cancelled', '07:00:00');
  const early = trip(3, 'scheduled', '08:00:00');
  const late = trip(4, 'scheduled', '15:00:00');
  const running = trip(5, 'in_progress', '07:30:00');
  const boarding = trip(6, 'boarding', '07:45:00');
  const delayed = trip(7, 'delayed', '07:40:00');
  // Its time does not fit the pattern in minutesOf, so there is no minute to compare, while its
  // status still counts as open.
  const odd = trip(8, 'scheduled', 'soon');

  // With done, late and early at 7:00 (420), done is dropped, late is 900 and early 480, so the
  // smaller, id 3, wins. At 16:00 (960) both have left, so the first open one in list order, id 4,
  // is taken. At exactly 8:00 early still qualifies, because the comparison includes equality.
  test.each([
    ['the one under way, wherever it is listed', [done, early, running], at(9, 0), 5],
    ['a boarding trip counts as under way', [early, boarding, running], at(9, 0), 6],
    ['else the next to leave today, not the first listed', [done, late, early], at(7, 0), 3],
    ['a delayed trip still to leave is next', [late, delayed], at(7, 30), 7],
    ['one leaving this very minute is next', [late, early], at(8, 0), 3],
    ['after every departure: the first open trip', [done, late, early], at(16, 0), 4],
    ['an unreadable time is never "next", but still open', [off, odd], at(7, 0), 8],
    ['never a finished trip while another exists', [done, off, early], at(20, 0), 3],
    ['only finished trips: the first listed', [off, done], at(7, 0), 2],
    ['no trips: none', [], at(7, 0), null],
  ] as const)('%s', (_, trips, now, expected) => {
    expect(defaultTripId(trips, now)).toBe(expected);
  });
});

// Both rows that expect a lost choice list trip 5, which is under way and would be the default, so
// they prove that the default does not replace a lost trip. An empty list leaves lost false, so a
// later list can still supply a default.
test.each([
  ['nothing chosen: the default', { tripId: null, lost: false }, [5], { tripId: 5, lost: false }],
  [
    'a chosen trip still listed stays',
    { tripId: 3, lost: false },
    [5, 3],
    { tripId: 3, lost: false },
  ],
  [
    'a chosen trip that left is cleared',
    { tripId: 9, lost: false },
    [5, 3],
    { tripId: null, lost: true },
  ],
  [
    'a cleared choice stays cleared',
    { tripId: null, lost: true },
    [5, 3],
    { tripId: null, lost: true },
  ],
  [
    'nothing listed: nothing chosen',
    { tripId: null, lost: false },
    [],
    { tripId: null, lost: false },
  ],
] as const)('trip choice: %s', (_, choice, ids, expected) => {
  const trips = ids.map((id) => trip(id, id === 5 ? 'in_progress' : 'scheduled', '09:00'));
  expect(resolveTripChoice(choice, trips, at(8, 0))).toEqual(expected);
});

// The window excludes its end: a code sent at 1000 is still a repeat at 5999 and counts as new at
// 6000.
test.each([
  ['nothing sent yet', null, 'A', 0, false],
  ['the same code just after', { code: 'A', at: 1000 }, 'A', 1001, true],
  [
    'the same code at the end of the window',
    { code: 'A', at: 1000 },
    'A',
    1000 + REPEAT_WINDOW_MS - 1,
    true,
  ],
  [
    'the same code once the window is over',
    { code: 'A', at: 1000 },
    'A',
    1000 + REPEAT_WINDOW_MS,
    false,
  ],
  ['another code at once', { code: 'A', at: 1000 }, 'B', 1001, false],
] as const)('camera repeat window: %s', (_, last, code, now, repeat) => {
  expect(isRepeatRead(last, code, now)).toBe(repeat);
});

describe('a code of another trip', () => {
  const tripA = tripJson(11, 'ZV-A');
  const tripB = { ...tripJson(12, 'ZV-B'), departure_time: '14:00:00' };
  const unlisted = tripJson(99, 'ZV-X');
  // The blank token is there to show that an empty code does not match a booking without a pass.
  // SHARED sits on both trips, so a single match on the chosen trip is enough to let it through.
  const bookings = [
    bookingJson(tripB, 'PASS-B'),
    bookingJson(unlisted, 'PASS-X'),
    bookingJson(tripA, ''),
    bookingJson(tripA, 'SHARED'),
    bookingJson(tripB, 'SHARED'),
  ].map((b) => BookingModel.fromJson(b));

  test.each([
    ['a pass of another trip: that trip, not sent', 'PASS-B', 11, 'ZV-B'],
    ['the same in other letter case and with blanks', '  pass-b ', 11, 'ZV-B'],
    ['a pass of a trip the drop-down does not list: refused too', 'PASS-X', 11, 'ZV-X'],
    ['a pass of the chosen trip: sent', 'PASS-B', 12, null],
    ['a code two bookings carry, one on the chosen trip: sent', 'SHARED', 11, null],
    ['a code of no booking (a university code): sent to the chosen trip', '20213301', 11, null],
    ['an empty code matches no booking without a pass', '', 11, null],
  ] as const)('%s', (_, code, chosen, expected) => {
    expect(otherTripOf(code, bookings, chosen)?.trip_code ?? null).toBe(expected);
  });

  test('the amber line names the trip and its time', () => {
    const trip = otherTripOf('PASS-B', bookings, 11)!;
    expect(otherTripText(trip)).toBe('هذا الرمز لرحلة ZV-B • 14:00 وليس للرحلة المختارة');
  });
});

test.each([
  ['board', 'تم تسجيل حضور سارة بنجاح'],
  ['alight', 'تم تسجيل نزول سارة بنجاح'],
] as const)('a recorded %s says "%s"', (type, text) => {
  expect(scanSuccessText('سارة', type)).toBe(text);
});

test('drop-down entries: code and status, then origin and departure time', () => {
  const trips = [trip(1, 'in_progress', '07:30:00'), trip(2, 'mystery', '07:05')];
  // A status without a label of its own appears as its raw text, and 07:30:00 and 07:05 both print
  // as hours and minutes.
  expect(tripOptions(trips).map((o) => [o.label, o.lines])).toEqual([
    ['ZV-1 • جارية • مدخل 1 • 07:30', ['ZV-1 • جارية', 'مدخل 1 • 07:30']],
    ['ZV-2 • mystery • مدخل 2 • 07:05', ['ZV-2 • mystery', 'مدخل 2 • 07:05']],
  ]);
});
