/*
 * Checks the parent's overview of one student: three lists and the student's name and code, read
 * together from a single answer. Absent or null parts give empty lists and empty texts, but any
 * part of the wrong type fails the whole summary, so a parent never gets a partly read one. The
 * nested records come from their own models, and their errors pass through unchanged in type.
 */
import { BookingModel } from './BookingModel';
import { type JsonObject } from './conversions';
import { ParentChildSummary, ParentSummaryModel } from './ParentSummaryModel';
import { PaymentModel } from './PaymentModel';
import { StudentSubscriptionModel } from './StudentSubscriptionModel';

describe('ParentSummaryModel.fromJson', () => {
  // The entries mix types on purpose: '12' days becomes 12, an amount of '350.5' becomes 350.5,
  // and invoice 2001 becomes '2001'. The second subscription leaves out its rides and days, which
  // then count as 0. The ids and the student's faculty are not kept.
  test('reads every list in order and the student', () => {
    const summary = ParentSummaryModel.fromJson({
      subscriptions: [
        {
          id: 1,
          plan_name: 'شهري',
          remaining_rides: 20,
          remaining_days: '12',
          is_current: 'true',
          status: 'active',
        },
        { plan_name: 'فصلي', is_current: 0, status: 7 },
      ],
      bookings: [{ trip: { id: 5 }, seat_number: 'A3' }],
      payments: [
        { invoice_number: 'INV-1', amount: '350.5', status: 'paid', payment_method: 'cash' },
        { invoice_number: 2001, amount: 400, status: 'pending', payment_method: 'wallet' },
      ],
      student: { id: 9, name: 'منى عادل', code: 'S-1', faculty: 'الهندسة' },
    });
    expect(summary).toEqual(
      new ParentSummaryModel({
        subscriptions: [
          new StudentSubscriptionModel({
            plan_name: 'شهري',
            remaining_rides: 20,
            remaining_days: 12,
            is_current: true,
            status: 'active',
          }),
          new StudentSubscriptionModel({
            plan_name: 'فصلي',
            remaining_rides: 0,
            remaining_days: 0,
            is_current: false,
            // Read leniently, as a booking's: a number is its text.
            status: '7',
          }),
        ],
        bookings: [BookingModel.fromJson({ trip: { id: 5 }, seat_number: 'A3' })],
        payments: [
          new PaymentModel({
            invoice_number: 'INV-1',
            amount: 350.5,
            status: 'paid',
            payment_method: 'cash',
          }),
          new PaymentModel({
            invoice_number: '2001',
            amount: 400,
            status: 'pending',
            payment_method: 'wallet',
          }),
        ],
        student: new ParentChildSummary({ name: 'منى عادل', code: 'S-1' }),
      }),
    );
  });

  // Both ways of being empty are covered: subscriptions and bookings are absent, while payments
  // and the student are null.
  test('an empty summary has empty lists and an empty student', () => {
    expect(ParentSummaryModel.fromJson({ student: null, payments: null })).toEqual(
      new ParentSummaryModel({
        subscriptions: [],
        bookings: [],
        payments: [],
        student: new ParentChildSummary({ name: '', code: '' }),
      }),
    );
  });

  // Only 1 and the texts '1' and 'true', in either letter case, count as current here; 'yes' does
  // not, although it is a non-empty text and so truthy in JavaScript.
  test.each<[unknown, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [1, true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('is_current %p gives %p', (is_current, expected) => {
    expect(StudentSubscriptionModel.fromJson({ is_current }).is_current).toBe(expected);
  });

  // A bad entry is not skipped: the 3 beside an empty payment object fails the list, and the text
  // 'x' as a trip fails from two levels down.
  test.each<[string, JsonObject]>([
    ['an object as subscriptions', { subscriptions: {} }],
    ['a number among the payments', { payments: [{}, 3] }],
    ['a booking with a bad trip', { bookings: [{ trip: 'x' }] }],
    ['a list as student', { student: [] }],
  ])('%s fails the whole summary with a TypeError', (_, json) => {
    expect(() => ParentSummaryModel.fromJson(json)).toThrow(TypeError);
  });
});
