import type { ArrivalEstimate } from './arrivalEstimate';

/** How long before the bus reaches the stop the alert may be asked for, in minutes. */
export const ALERT_CHOICES = [5, 10] as const;
export type AlertMinutes = (typeof ALERT_CHOICES)[number];

/**
 * Whether an alert set for `minutes` is due: the estimate's lower bound has come down to the
 * chosen minutes, or the bus has reached the stop (or gone past it between two positions).
 * Without an estimate nothing is due.
 */
export function alertDue(minutes: AlertMinutes, estimate: ArrivalEstimate | null): boolean {
  if (estimate === null) return false;
  if (estimate.kind !== 'approaching') return true;
  return estimate.minutes <= minutes;
}

/** The alert can be set while the bus is still on its way to the stop. */
export function alertOffered(estimate: ArrivalEstimate | null): boolean {
  return estimate?.kind === 'approaching';
}

export type AlertState =
  | { readonly kind: 'off' }
  | { readonly kind: 'armed'; readonly minutes: AlertMinutes }
  /** Fired once with this estimate; it does not fire again until set anew. */
  | { readonly kind: 'fired'; readonly minutes: AlertMinutes; readonly estimate: ArrivalEstimate };

export const ALERT_OFF: AlertState = { kind: 'off' };

/** The alert after a new estimate: an armed alert that is due fires; nothing else changes. */
export function stepAlert(state: AlertState, estimate: ArrivalEstimate | null): AlertState {
  if (state.kind !== 'armed' || estimate === null || !alertDue(state.minutes, estimate)) {
    return state;
  }
  return { kind: 'fired', minutes: state.minutes, estimate };
}
