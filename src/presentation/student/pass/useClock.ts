import { useEffect, useState } from 'react';

/** The current time, renewed every `periodMs` while the component is mounted. */
export function useClock(periodMs: number): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
