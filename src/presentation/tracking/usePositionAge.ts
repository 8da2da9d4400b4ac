import { useEffect, useState } from 'react';

import { isStale, positionAgeText } from './positionAge';

export type PositionAge = {
  /** "آخر تحديث قبل 12 ث"; null before any sample. */
  readonly text: string | null;
  /** No sample for more than a minute, or none yet. */
  readonly stale: boolean;
};

const TICK_MS = 1000;

/** How old the last sample is, renewed every second while the screen is shown. */
export function usePositionAge(lastSampleAtMs: number | null): PositionAge {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A new sample shows "0 ث" at once, not up to a second later.
    setNow(Date.now());
    if (lastSampleAtMs === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [lastSampleAtMs]);
  return {
    text: positionAgeText(lastSampleAtMs, now),
    stale: isStale(lastSampleAtMs, now),
  };
}
