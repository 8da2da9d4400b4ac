import { agoText } from '../../ui/arabicCount';
import { positionAgeTexts } from './texts';

/** A position older than this is no longer shown as live. */
export const STALE_AFTER_MS = 60_000;

export function isStale(lastSampleAtMs: number | null, nowMs: number): boolean {
  return lastSampleAtMs === null || nowMs - lastSampleAtMs > STALE_AFTER_MS;
}

/** Under this the position reads as just updated, not as a count of seconds. */
const JUST_NOW_S = 5;

/** Updated just now, or 12 seconds, 3 minutes… ago (`positionAgeTexts`); null before any sample. */
export function positionAgeText(lastSampleAtMs: number | null, nowMs: number): string | null {
  if (lastSampleAtMs === null) return null;
  const seconds = Math.max(0, Math.floor((nowMs - lastSampleAtMs) / 1000));
  if (seconds < JUST_NOW_S) return positionAgeTexts.justNow;
  return positionAgeTexts.updated(agoText(seconds));
}

/** Shown in the panel once the position has stopped being live. */
export const STALE_POSITION_TEXT = positionAgeTexts.stale;
