/*
 * Checks the pure rules behind the parent pages: which subscription counts as current, the hero's
 * lines, the metrics, the profile values, the ride wording and the not-boarded warning. Models are
 * built through fromJson from partial records, so the cases also lean on the defaults it gives to
 * absent fields. Expected Arabic texts are written out here instead of being imported, so a change
 * of wording in the texts fails these tests.
 */
import { BookingModel, ParentSummaryModel, UserProfile } from '../../models';
import {
  notBoardedLine,
  currentSubscription,
  heroGreeting,
  heroStudentLine,
  parentMetricValues,
  remainingRidesLabel,
  parentProfileTitle,
  parentProfileValues,
} from './parentRules';

/**
 * Cases name just the fields they are about; a summary given only subscriptions must still have
 * countable bookings and payments.
 */
const summary = (json: Record<string, unknown>) => ParentSummaryModel.fromJson(json);
const user = (full_name: string, phone_number = '0123') =>
  UserProfile.fromJson({ id: 5, role: 'parent', full_name, phone_number });
const sub = (plan_name: string, is_current: boolean, remaining_rides = 0) => ({
  plan_name,
  is_current,
  remaining_rides,
  remaining_days: 3,
});

// The second row shows that rides left over do not make a subscription current. In the third, "a"
// is skipped and "b" wins over "c", as the search stops at the first match.
test.each([
  ['none', [], null],
  ['none current, though rides remain', [sub('a', false, 9)], null],
  ['the first current one', [sub('a', false, 9), sub('b', true, 4), sub('c', true, 7)], 'b'],
])('current subscription: %s', (_, subscriptions, plan) => {
  expect(currentSubscription(summary({ subscriptions }))?.plan_name ?? null).toBe(plan);
});

test('without a summary there is no current subscription', () => {
  expect(currentSubscription(null)).toBeNull();
});

test.each([
  [user('خالد محمود'), 'مرحبًا، خالد محمود'],
  [user(''), 'مرحبًا بك'],
  [null, 'مرحبًا بك'],
])('greeting of %p', (who, greeting) => {
  expect(heroGreeting(who)).toBe(greeting);
});

// A code without a name is dropped: the third row gives the general line, not "2021".
test.each([
  [{ name: 'يوسف', code: '2021' }, 'يوسف · 2021'],
  [{ name: 'يوسف', code: '' }, 'يوسف'],
  [{ name: '', code: '2021' }, 'متابعة آمنة لرحلات الطالب'],
  [{}, 'متابعة آمنة لرحلات الطالب'],
])('student line of %p', (student, line) => {
  expect(heroStudentLine(summary({ student }))).toBe(line);
});

test('student line without a summary', () => {
  expect(heroStudentLine(null)).toBe('متابعة آمنة لرحلات الطالب');
});

test('metrics: "—" before a summary; counts and the current rides after', () => {
  expect(parentMetricValues(null)).toEqual({ trips: '—', invoices: '—', remainingRides: '—' });
  const trip = { id: 1, trip_code: 'T' };
  // The five bookings share one trip, so "5" proves that bookings are counted, not distinct trips.
  // The rides are the 12 of the current subscription, neither the old one's 9 nor the sum of 21.
  const loaded = summary({
    bookings: Array.from({ length: 5 }, () => ({ trip })),
    payments: [{ id: 1 }, { id: 2 }],
    subscriptions: [sub('old', false, 9), sub('now', true, 12)],
  });
  expect(parentMetricValues(loaded)).toEqual({ trips: '5', invoices: '2', remainingRides: '12' });
  // Once a summary is there, a missing current subscription reads "0" and no longer "—".
  expect(parentMetricValues(summary({ subscriptions: [sub('old', false, 9)] }))).toEqual({
    trips: '0',
    invoices: '0',
    remainingRides: '0',
  });
});

test('profile values: "—" only for what was not loaded; empty values stay empty', () => {
  expect(parentProfileValues(null, null)).toEqual({
    phone: '—',
    studentName: '—',
    studentCode: '—',
  });
  expect(parentProfileValues(user('x', ''), summary({ student: { name: '', code: '' } }))).toEqual({
    phone: '',
    studentName: '',
    studentCode: '',
  });
  expect(
    parentProfileValues(user('x', '0100'), summary({ student: { name: 'يوسف', code: '7' } })),
  ).toEqual({ phone: '0100', studentName: 'يوسف', studentCode: '7' });
  expect(parentProfileTitle(null)).toBe('حساب ولي الأمر');
  expect(parentProfileTitle(user(''))).toBe('حساب ولي الأمر');
  expect(parentProfileTitle(user('خالد'))).toBe('خالد');
});

// "—" is not a number and takes the singular form. 3 and 10 are the ends of the few range, 12
// falls under many, and 100 goes back to the singular wording.
test.each([
  ['—', 'رحلة متبقية'],
  ['0', 'رحلة متبقية'],
  ['1', 'رحلة متبقية'],
  ['2', 'رحلتان متبقيتان'],
  ['3', 'رحلات متبقية'],
  ['10', 'رحلات متبقية'],
  ['12', 'رحلةً متبقيةً'],
  ['100', 'رحلة متبقية'],
])('the remaining rides %s read over %s', (value, label) => {
  expect(remainingRidesLabel(value)).toBe(label);
});

// Only a trip in progress can warn, and then only for a booking status outside boarded, alighted
// and cancelled, so an empty status warns too. A name of two spaces is trimmed to nothing and
// replaced by the general word.
test.each<[string, string, string, string | null]>([
  ['in_progress', 'confirmed', 'يوسف', 'انطلقت الحافلة ولم يُسجَّل صعود يوسف بعد'],
  ['in_progress', '', 'يوسف', 'انطلقت الحافلة ولم يُسجَّل صعود يوسف بعد'],
  ['in_progress', 'confirmed', '  ', 'انطلقت الحافلة ولم يُسجَّل صعود الطالب بعد'],
  ['in_progress', 'boarded', 'يوسف', null],
  ['in_progress', 'alighted', 'يوسف', null],
  ['in_progress', 'cancelled', 'يوسف', null],
  ['boarding', 'confirmed', 'يوسف', null],
  ['scheduled', 'confirmed', 'يوسف', null],
  ['completed', 'confirmed', 'يوسف', null],
])('a %s trip, a %s booking of %s: %s', (status, booking, name, line) => {
  expect(notBoardedLine(BookingModel.fromJson({ trip: { status }, status: booking }), name)).toBe(
    line,
  );
});
