import { useCallback, useEffect, useRef, useState } from 'react';

/** A short message on a coloured snack bar. */
export type Flash = { id: number; message: string; color: string; durationMs: number };

/**
 * The page's own snack bar: `show` replaces whatever is shown; nothing is shown after the
 * page has gone, so a late answer cannot flash on another screen.
 */
export function useFlash(): {
  flash: Flash | null;
  show: (message: string, color: string, durationMs?: number) => void;
  dismiss: () => void;
} {
  const [flash, setFlash] = useState<Flash | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback((message: string, color: string, durationMs = 4000) => {
    if (!mounted.current) return;
    setFlash((current) => ({ id: (current?.id ?? 0) + 1, message, color, durationMs }));
  }, []);
  const dismiss = useCallback(() => setFlash(null), []);
  return { flash, show, dismiss };
}
