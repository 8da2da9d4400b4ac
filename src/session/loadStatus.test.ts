/*
 * Reads one fixed status table through the three helpers and checks the phase, the first failure
 * text and the settled flag they derive from it.
 */
import { allSettled, failureAmong, fieldPhase, type LoadStatus } from './loadStatus';

/**
 * studentHome has no entry at all, while notifications has one with neither data nor failure; both
 * must read as pending.
 */
const status: LoadStatus = {
  trips: { loaded: true, failure: null },
  bookings: { loaded: true, failure: 'قديم' },
  payments: { loaded: false, failure: 'فشل' },
  notifications: { loaded: false, failure: null },
};

test.each([
  ['studentHome', { phase: 'pending' }],
  ['notifications', { phase: 'pending' }],
  ['trips', { phase: 'loaded', failure: null }],
  ['bookings', { phase: 'loaded', failure: 'قديم' }],
  ['payments', { phase: 'failed', failure: 'فشل' }],
] as const)('%s is %o', (field, phase) => {
  expect(fieldPhase(status, field)).toEqual(phase);
});

test('the first failure among fields goes by their order', () => {
  // payments is asked before bookings, so its text wins although bookings failed too.
  expect(failureAmong(status, ['trips', 'payments', 'bookings'])).toBe('فشل');
  expect(failureAmong(status, ['trips', 'studentHome'])).toBeNull();
});

test('settled only when no field waits for its first load', () => {
  expect(allSettled(status, ['trips', 'payments'])).toBe(true);
  expect(allSettled(status, ['trips', 'studentHome'])).toBe(false);
});
