/*
 * Checks the pure functions behind the student home without rendering anything. Payloads are built
 * as JSON and parsed by the real models, so a case covers the parsing defaults as well as the
 * derivation. Most checks are tables whose rows sit on the edges where a result changes.
 */
import { StudentHomeModel, UserProfile } from '../../../models';
import { bookingJson, homeJson, studentUserJson, tripJson } from '../../../test/studentPayloads';
import { countBadgeText } from '../../../ui/countBadge';
import {
  greetingForHour,
  passIdLine,
  passSeat,
  paymentsSubtitle,
  studentHomeView,
} from './studentHome';

/**
 * The two fixtures differ in trip id, 101 and 102, and in seat, filled and empty; the ids tell
 * which booking was chosen.
 */
const departure = bookingJson(tripJson(101), { seat_number: '7' });
const returning = bookingJson(tripJson(102), { seat_number: '' });
/**
 * Overrides replace top-level keys: a student given only a name loses the default faculty and
 * year, which the "both empty" row relies on.
 */
const home = (overrides: Record<string, unknown> = {}) =>
  StudentHomeModel.fromJson(homeJson(overrides));
const user = (overrides: Record<string, unknown> = {}) =>
  UserProfile.fromJson(studentUserJson(overrides));

describe('studentHomeView', () => {
  test.each([
    ['no payload: nothing chosen', null, null],
    ['only a return booking', home({ return_booking: returning }), 102],
    ['only a departure booking', home({ departure_booking: departure }), 101],
    [
      'both: the departure wins',
      home({ departure_booking: departure, return_booking: returning }),
      101,
    ],
    ['neither', home(), null],
  ])('%s', (_name, payload, tripId) => {
    // Compares trip ids, because parsing creates new objects; the final ?? null turns "no booking"
    // into a value the table can hold.
    expect(studentHomeView(payload, user()).chosenBooking?.trip.id ?? null).toBe(tripId);
  });

  test.each([
    ['the payload name', home(), user(), 'منى علي'],
    ['an empty payload name stays empty', home({ student: { name: '' } }), user(), ''],
    ['the account name before the first load', null, user(), 'منى من الحساب'],
    ['nothing at all', null, null, ''],
  ])('display name: %s', (_name, payload, account, expected) => {
    // An empty name and a missing payload are different cases: with a payload the account's name
    // is not consulted, even when the payload's is empty.
    expect(studentHomeView(payload, account).displayName).toBe(expected);
  });

  test.each([
    ['both', home(), user(), 'كلية الهندسة  •  الفرقة الثالثة'],
    [
      'blank faculty, year kept',
      home({ student: { faculty: '   ', academic_year: 'الفرقة الثانية' } }),
      user(),
      'الفرقة الثانية',
    ],
    ['both empty', home({ student: { name: 'x' } }), user(), ''],
    ['from the account before the first load', null, user(), 'كلية العلوم  •  الفرقة الأولى'],
    ['account without a student profile', null, user({ student_profile: null }), ''],
  ])('faculty line: %s', (_name, payload, account, expected) => {
    // Blank parts are dropped before joining, so a lone year carries no bullet. In the "both
    // empty" row the account has a faculty, yet the result is empty, since a loaded payload wins
    // as a whole.
    expect(studentHomeView(payload, account).facultyLine).toBe(expected);
  });

  test('counts and code come from the payload, or 0 and empty without one', () => {
    expect(
      studentHomeView(home({ unread_notifications: 3, due_payments: 2 }), user()),
    ).toMatchObject({ unreadCount: 3, dueCount: 2, code: '20213301' });
    // The account alone supplies no code, so it is empty here although a user is present.
    expect(studentHomeView(null, user())).toMatchObject({ unreadCount: 0, dueCount: 0, code: '' });
  });
});

test.each([
  [0, null],
  [-2, null],
  [1, '1'],
  [3, '3'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('count badge of %d', (count, text) => {
  // Zero and below give null, meaning no badge; 99 is the last exact number, and from 100 the text
  // stays "99+".
  expect(countBadgeText(count)).toBe(text);
});

test.each([
  [0, 'صباح الخير'],
  [11, 'صباح الخير'],
  [12, 'مساء النور'],
  [16, 'مساء النور'],
  [17, 'مساء الخير'],
  [23, 'مساء الخير'],
])('greeting at %d:00', (hour, greeting) => {
  // The pairs 11/12 and 16/17 sit on either side of the two switches, so an off-by-one in a
  // comparison would show.
  expect(greetingForHour(hour)).toBe(greeting);
});

test.each([
  [0, 'الحساب منتظم'],
  [1, 'مستحق واحد'],
  [2, 'مستحقان'],
  [3, '3 مستحقات'],
  [11, '11 مستحقًا'],
])('payments subtitle for %d due', (due, text) => {
  // One and two are written as words without a digit, while 3 and 11 put the number before
  // different plural forms.
  expect(paymentsSubtitle(due)).toBe(text);
});

test('pass lines: the code or a dash, the seat or a dash', () => {
  expect(passIdLine('')).toBe('ID • —');
  expect(passIdLine('20213301')).toBe('ID • 20213301');
  const withSeat = home({ departure_booking: departure }).departure_booking;
  const noSeat = home({ return_booking: returning }).return_booking;
  // A null booking and a booking with an empty seat end in the same dash.
  expect([passSeat(null), passSeat(withSeat), passSeat(noSeat)]).toEqual(['—', '7', '—']);
});
