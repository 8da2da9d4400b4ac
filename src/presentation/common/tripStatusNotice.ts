import { palette } from '../../ui/palette';
import { TRIP_STATUS_TEXTS } from './texts';

export type TripStatusNotice = { label: string; color: string };

/** What a card says of a trip that will not run as planned; null for the ordinary course. */
export function tripStatusNotice(status: string): TripStatusNotice | null {
  if (status === 'cancelled')
    return { label: TRIP_STATUS_TEXTS.cancelled, color: palette.brandRed };
  if (status === 'delayed')
    return { label: TRIP_STATUS_TEXTS.delayed, color: palette.warningAmber };
  return null;
}

const NOT_UNDER_WAY = new Set(['scheduled', 'completed', 'cancelled']);

/** Whether the bus is on the road for this trip, so "live" can be said of it. */
export function isUnderWay(status: string): boolean {
  return !NOT_UNDER_WAY.has(status);
}

/** The tracking tile's line for a booked trip: live only while it is under way. */
export function trackingLine(status: string): string {
  if (status === 'cancelled') return TRIP_STATUS_TEXTS.cancelled;
  if (status === 'completed') return TRIP_STATUS_TEXTS.over;
  if (status === 'scheduled') return TRIP_STATUS_TEXTS.notStarted;
  return TRIP_STATUS_TEXTS.live;
}
