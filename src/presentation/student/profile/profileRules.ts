import type { IconName } from '../../../ui/components';
import type { PaymentModel, UserProfile } from '../../../models';
import { palette } from '../../../ui/palette';
import { PROFILE_TEXTS } from '../texts';

const methodLabels = PROFILE_TEXTS.methods;

/** The Arabic name of a payment method; an unknown one as sent, an empty one as "—". */
export function paymentMethodLabel(method: string): string {
  if (method === '') return '—';
  return Object.prototype.hasOwnProperty.call(methodLabels, method)
    ? (methodLabels[method] as string)
    : method;
}

export type PaymentStatusLook = { label: string; color: string; icon: IconName };

/** How a payment's status reads: paid in green, everything else amber with an hourglass. */
export function paymentStatusLook(status: string): PaymentStatusLook {
  switch (status) {
    case 'paid':
      return {
        label: PROFILE_TEXTS.statusPaid,
        color: palette.successGreen,
        icon: 'check-circle',
      };
    case 'pending':
      return {
        label: PROFILE_TEXTS.statusPending,
        color: palette.paymentAmber,
        icon: 'timer-sand',
      };
    case 'failed':
      return {
        label: PROFILE_TEXTS.statusFailed,
        color: palette.paymentAmber,
        icon: 'timer-sand',
      };
    default:
      return {
        label: status,
        color: palette.paymentAmber,
        icon: 'timer-sand',
      };
  }
}

function toCents(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const fraction = Math.abs(cents) % 100;
  return fraction === 0
    ? `${sign}${whole}`
    : `${sign}${whole}.${String(fraction).padStart(2, '0')}`;
}

/** An amount in pounds: whole amounts without decimals ("150"), others with two ("99.60"). */
export function formatAmount(amount: number): string {
  return centsText(toCents(amount));
}

export type PaymentTotals = { count: number; paid: number; total: string };

/** The invoice figures: how many, how many paid, and the sum of every amount, to the piastre. */
export function paymentTotals(payments: readonly PaymentModel[]): PaymentTotals {
  let cents = 0;
  let paid = 0;
  for (const payment of payments) {
    cents += toCents(payment.amount);
    if (payment.status === 'paid') paid++;
  }
  return { count: payments.length, paid, total: centsText(cents) };
}

/** The line under the name: the student profile's faculty and year, those that are given. */
export function profileSubtitle(user: UserProfile | null): string {
  const profile = user?.student_profile ?? null;
  if (profile === null) return '';
  return [profile.faculty, profile.academic_year].filter((part) => part !== '').join(' • ');
}
