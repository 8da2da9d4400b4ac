import { BOOKING_STATUS_TEXTS, TRIP_STATUS_TEXTS } from './texts';

/** What a booking's state says once its student has used it; null while it says nothing new. */
export function bookingStatusLabel(status: string): string | null {
  switch (status) {
    case 'boarded':
      return BOOKING_STATUS_TEXTS.boarded;
    case 'alighted':
      return BOOKING_STATUS_TEXTS.alighted;
    default:
      return null;
  }
}

/**
 * The pass pill: a pass of a cancelled trip says so, a used pass says so; otherwise whether
 * it is still valid.
 */
export function passStatusLabel(status: string, expired: boolean, tripStatus = ''): string {
  if (tripStatus === 'cancelled') return TRIP_STATUS_TEXTS.cancelled;
  const used = bookingStatusLabel(status);
  if (used !== null) return used;
  if (status === 'cancelled') return BOOKING_STATUS_TEXTS.cancelled;
  return expired ? BOOKING_STATUS_TEXTS.expired : BOOKING_STATUS_TEXTS.valid;
}
