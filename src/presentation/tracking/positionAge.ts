import { arabicMinutes } from '../../ui/arabicCount';

/** A position older than this is no longer shown as live. */
export const STALE_AFTER_MS = 60_000;

export function isStale(lastSampleAtMs: number | null, nowMs: number): boolean {
  return lastSampleAtMs === null || nowMs - lastSampleAtMs > STALE_AFTER_MS;
}

/** "آخر تحديث قبل 12 ث", from a minute on in minutes; null before any sample. */
export function positionAgeText(lastSampleAtMs: number | null, nowMs: number): string | null {
  if (lastSampleAtMs === null) return null;
  const seconds = Math.max(0, Math.floor((nowMs - lastSampleAtMs) / 1000));
  if (seconds < 60) return `آخر تحديث قبل ${seconds} ث`;
  const minutes = Math.floor(seconds / 60);
  return `آخر تحديث قبل ${arabicMinutes(minutes)}`;
}

/** Shown in the panel once the position has stopped being live. */
export const STALE_POSITION_TEXT = 'الموقع ليس مباشرًا الآن';
