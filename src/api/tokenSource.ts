/**
 * Where an authenticated call takes its bearer token from, and how it gets a new one
 * when the backend refuses the one it sent.
 */
export interface TokenSource {
  /** The access token to send now; empty when there is none. */
  current(): string | Promise<string>;
  /**
   * A token to send again after the backend refused `refused` (status 401), or null when
   * there is none to send. Never renews twice for one refusal: see `sharedRenewal`.
   */
  renew(refused: string): Promise<string | null>;
}

/** One token that is never renewed: a refusal reaches the caller as it came. */
export function fixedToken(access: string): TokenSource {
  return { current: () => access, renew: async () => null };
}

export type RenewalSteps = {
  /** The token held now. */
  current(): string | Promise<string>;
  /** Asks the backend for a new token and keeps it; null when none was given. */
  renewNow(): Promise<string | null>;
};

/**
 * A token source whose renewals never overlap. A backend that rotates refresh tokens takes a
 * second use of the same one for a theft, so every caller refused while a renewal runs shares
 * its outcome, and a refusal of a token older than the one held now (sent before the last
 * renewal finished) is answered with the newer token, without asking again.
 */
export function sharedRenewal(steps: RenewalSteps): TokenSource {
  let running: Promise<string | null> | null = null;
  const start = (): Promise<string | null> => {
    const renewal = steps.renewNow().finally(() => {
      if (running === renewal) running = null;
    });
    running = renewal;
    return renewal;
  };
  return {
    current: () => steps.current(),
    async renew(refused) {
      if (running !== null) return running;
      const held = await steps.current();
      if (running !== null) return running;
      if (held !== '' && held !== refused) return held;
      return start();
    },
  };
}
