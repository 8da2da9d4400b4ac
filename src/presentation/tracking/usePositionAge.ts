import { useEffect, useState } from 'react';

import { isStale, positionAgeText } from './positionAge';

export type PositionAge = {
  /** The position's age as `positionAgeText` writes it; null before any sample. */
  readonly text: string | null;
  /** No sample for more than a minute, or none yet. */
  readonly stale: boolean;
};

const TICK_MS = 1000;

/** How old the last sample is, renewed every second while the screen is shown. */
export function usePositionAge(lastSampleAtMs: number | null): PositionAge {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (lastSampleAtMs === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [lastSampleAtMs]);
  // A sample newer than the last tick reads as just updated at once: the age never goes below zero.
  return {
    text: positionAgeText(lastSampleAtMs, now),
    stale: isStale(lastSampleAtMs, now),
  };
}
