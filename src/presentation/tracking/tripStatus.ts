import type { TripModel } from '../../models';
import { palette } from '../../ui/palette';
import { notLiveTexts, tripStatusTexts } from './texts';

type StatusLook = { label: string; color: string };

const LOOKS: Readonly<Record<string, StatusLook>> = {
  in_progress: { label: tripStatusTexts.in_progress, color: palette.successGreen },
  boarding: { label: tripStatusTexts.boarding, color: palette.warningAmber },
  scheduled: { label: tripStatusTexts.scheduled, color: palette.hintText },
  completed: { label: tripStatusTexts.completed, color: palette.brandTeal },
  delayed: { label: tripStatusTexts.delayed, color: palette.warningAmber },
  cancelled: { label: tripStatusTexts.cancelled, color: palette.brandRed },
};

function lookOf(status: string): StatusLook | undefined {
  // Own keys only: a status such as "constructor" is just an unknown text.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined;
}

/** The Arabic label of a trip status; an unknown status is shown as it is. */
export function statusLabel(status: string): string {
  return lookOf(status)?.label ?? status;
}

/** The colour of a trip status; grey for an unknown one. */
export function statusColor(status: string): string {
  return lookOf(status)?.color ?? palette.hintText;
}

const NOT_LIVE: Readonly<Record<string, string>> = notLiveTexts;

/**
 * For a trip that has not started or is over, the line telling that no live position is
 * being sent (so an empty map is not taken for a lost bus); null for any other status.
 */
export function notLiveText(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(NOT_LIVE, status) ? (NOT_LIVE[status] ?? null) : null;
}

/** Whether the trip is not under way, so its map opens on its route rather than on a bus. */
export function isNotUnderWay(status: string): boolean {
  return notLiveText(status) !== null;
}

const OVER = new Set(['completed', 'cancelled']);

/**
 * A trip that is not over, neither completed nor cancelled: it can still take a scan and is
 * worth following on the map.
 */
export function isOpenTrip(trip: TripModel): boolean {
  return !OVER.has(trip.status);
}
