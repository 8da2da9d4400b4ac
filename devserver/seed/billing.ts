/*
 * Keeps billing data free of calendar dates, so that it looks equally recent whenever the server
 * starts. `buildSeed` subtracts the ages from the start time and turns the day offsets into local
 * date strings.
 */
import type { Payment, Subscription } from '../domain';

// The first student's invoices and subscriptions. Invoices are `ageDays` old, a paid one
// settled an hour after it was raised; subscription dates are days from the server's start.

export type PaymentRecord = Omit<Payment, 'createdAt' | 'paidAt'> & { ageDays: number };

export type SubscriptionRecord = Omit<Subscription, 'startDate' | 'endDate'> & {
  /**
   * Negative means before the start: -30 with a start on 5 May 2026 gives "2026-04-05".
   */
  startDay: number;
  /**
   * Must equal `startDay` plus `durationDays`, which nothing computes: -30 + 90 = 60.
   */
  endDay: number;
};

/**
 * Only status `paid` yields a `paidAt`. At 40 days old, an invoice was raised 960 hours ago and
 * settled 959 hours ago.
 */
export const paymentRecords: readonly PaymentRecord[] = [
  {
    id: 1,
    studentId: 1,
    invoiceNumber: 'INV-2025-0012',
    amount: 450,
    status: 'paid',
    method: 'cash',
    description: 'اشتراك شهري',
    ageDays: 40,
  },
  {
    id: 2,
    studentId: 1,
    invoiceNumber: 'INV-2025-0031',
    amount: 1200.5,
    status: 'paid',
    method: 'wallet',
    description: 'اشتراك فصلي',
    ageDays: 30,
  },
  {
    id: 3,
    studentId: 1,
    invoiceNumber: 'INV-2025-0047',
    amount: 300,
    status: 'pending',
    method: 'bank_transfer',
    description: 'رحلات إضافية',
    ageDays: 4,
  },
  {
    id: 4,
    studentId: 1,
    invoiceNumber: 'INV-2025-0052',
    amount: 750,
    status: 'failed',
    method: 'card',
    description: 'اشتراك شهري',
    ageDays: 2,
  },
];

export const subscriptionRecords: readonly SubscriptionRecord[] = [
  {
    id: 1,
    studentId: 1,
    planName: 'اشتراك فصلي',
    startDay: -30,
    endDay: 60,
    durationDays: 90,
    totalRides: 120,
    usedRides: 37,
    status: 'active',
    notes: null,
    requestedBy: null,
  },
  {
    id: 2,
    studentId: 1,
    planName: 'اشتراك شهري',
    startDay: -75,
    endDay: -45,
    durationDays: 30,
    totalRides: 44,
    usedRides: 44,
    status: 'expired',
    notes: null,
    requestedBy: null,
  },
];
