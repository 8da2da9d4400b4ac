/*
 * Pins how payment amounts, methods and statuses and the profile subtitle turn into display text.
 * The tables feed plain inputs to the pure functions of `profileRules` and compare the exact
 * result, so a changed label, colour or icon fails here.
 */
import { PaymentModel, UserProfile } from '../../../models';
import { palette } from '../../../ui/palette';
import {
  formatAmount,
  paymentMethodLabel,
  paymentStatusLook,
  paymentTotals,
  profileSubtitle,
} from './profileRules';

const payment = (amount: number, status = 'paid') =>
  new PaymentModel({ invoice_number: 'I', amount, status, payment_method: 'cash' });

test.each([
  [150, '150'],
  [99.6, '99.60'],
  [1200.5, '1200.50'],
  [0.05, '0.05'],
  [99.999, '100'],
  [150.004, '150'],
  [0, '0'],
  [-12.5, '-12.50'],
  [Number.NaN, '0'],
])('the amount %p reads %p', (amount, text) => {
  expect(formatAmount(amount)).toBe(text);
});

// Each amount is rounded before it is added, so 0.1 and 0.2 sum as 10 + 20 = 30 cents and read
// "0.30".
test.each([
  ['whole amounts', [150, 300], { count: 2, paid: 2, total: '450' }],
  ['fractions that add up to a whole', [150.4, 99.6], { count: 2, paid: 2, total: '250' }],
  ['a fraction in the total', [450, 1200.5, 300, 750], { count: 4, paid: 4, total: '2700.50' }],
  ['float noise does not leak', [0.1, 0.2], { count: 2, paid: 2, total: '0.30' }],
  ['nothing', [], { count: 0, paid: 0, total: '0' }],
])('totals: %s', (_name, amounts, expected) => {
  expect(paymentTotals(amounts.map((a) => payment(a)))).toEqual(expected);
});

test('only exactly "paid" counts as paid, and every status adds to the sum', () => {
  const payments = ['paid', 'Paid', 'pending', 'failed', 'refunded', ''].map((s) => payment(10, s));
  expect(paymentTotals(payments)).toEqual({ count: 6, paid: 1, total: '60' });
});

// "toString" guards the own-property check: a plain lookup would find the function that objects
// inherit.
test.each([
  ['cash', 'نقدي'],
  ['wallet', 'محفظة إلكترونية'],
  ['bank_transfer', 'تحويل بنكي'],
  ['card', 'بطاقة بنكية'],
  ['', '—'],
  ['voucher', 'voucher'],
  ['Cash', 'Cash'],
  ['toString', 'toString'],
])('the method %p reads %p', (method, label) => {
  expect(paymentMethodLabel(method)).toBe(label);
});

test.each([
  ['paid', 'مدفوعة', palette.successGreen, 'check-circle'],
  ['pending', 'معلّقة', palette.paymentAmber, 'timer-sand'],
  ['failed', 'فشلت', palette.paymentAmber, 'timer-sand'],
  ['refunded', 'refunded', palette.paymentAmber, 'timer-sand'],
  ['', '', palette.paymentAmber, 'timer-sand'],
])('the status %p reads %p', (status, label, color, icon) => {
  expect(paymentStatusLook(status)).toEqual({ label, color, icon });
});

const user = (studentProfile: unknown) =>
  UserProfile.fromJson({ id: 1, role: 'student', student_profile: studentProfile });

// Empty parts are dropped before joining, so no bullet is left beside a missing one.
test.each([
  ['faculty and year', { faculty: 'الهندسة', academic_year: 'الثالثة' }, 'الهندسة • الثالثة'],
  ['only the year', { faculty: '', academic_year: 'الثالثة' }, 'الثالثة'],
  ['neither', { faculty: '', academic_year: '' }, ''],
  ['no student profile', null, ''],
])('the subtitle with %s', (_name, profile, expected) => {
  expect(profileSubtitle(user(profile))).toBe(expected);
});
