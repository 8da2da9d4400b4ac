/**
 * Runs an effect nothing waits for (a vibration, a sound): whether it throws at once or
 * rejects later, the failure is dropped, so a device without it fails nothing else.
 */
export function fireAndForget(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // Nothing depends on it.
  }
}
