type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks for portrait; not waited for, and a refusal changes nothing. Browsers grant it in
 * full screen only, and most refuse it outright, so this is the standard call alone.
 */
export function lockPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait-primary').catch(() => {});
}
