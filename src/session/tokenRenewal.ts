import { RenewalRefusedFailure, sharedRenewal, type TokenSource } from '../api';
import type { AuthPayload, UserProfile } from '../models';
import { authWith, isCurrentUser, publish, stateOf, type SessionCore } from './sessionCore';
import type { SessionStorage } from './sessionStorage';

/**
 * The session's tokens: the access token held now, and its renewal with the refresh token,
 * one at a time (see `sharedRenewal`) and only for a token of the session signed in now, so a
 * call refused after its session ended is never sent again with the token of the next account.
 */
export class TokenRenewal {
  readonly tokens: TokenSource;
  /** The user signed in now and every access token that session has held. */
  private tokenOwner: UserProfile | null = null;
  private sessionTokens = new Set<string>();

  constructor(
    private readonly core: SessionCore,
    private readonly storage: SessionStorage,
    /** Ends the session whose renewal the backend refused. */
    private readonly endSession: () => Promise<void>,
  ) {
    core.store.subscribe((state) => this.followTokens(state.auth));
    this.followTokens(stateOf(core).auth);
    const shared = sharedRenewal({
      current: () => stateOf(core).auth?.access ?? '',
      renewNow: () => this.renewOnce(),
    });
    this.tokens = {
      current: shared.current,
      renew: async (refused) => {
        const user = stateOf(core).auth?.user;
        if (user === undefined || !this.sessionTokens.has(refused)) return null;
        const access = await shared.renew(refused);
        return isCurrentUser(core, user) ? access : null;
      },
    };
  }

  /** Keeps the access tokens of the session signed in now; a new user starts afresh. */
  private followTokens(auth: AuthPayload | null): void {
    if ((auth?.user ?? null) !== this.tokenOwner) {
      this.tokenOwner = auth?.user ?? null;
      this.sessionTokens = new Set();
    }
    if (auth !== null && auth.access !== '') this.sessionTokens.add(auth.access);
  }

  private async renewOnce(): Promise<string | null> {
    const auth = stateOf(this.core).auth;
    if (auth === null || auth.refresh === '') return null;
    let pair;
    try {
      pair = await this.core.api.refreshTokens(auth.refresh);
    } catch (failure) {
      if (!(failure instanceof RenewalRefusedFailure)) throw failure;
      // Refused, not unanswered: no later call can succeed with these tokens.
      if (isCurrentUser(this.core, auth.user)) await this.endSession();
      return null;
    }
    // Tokens that arrive after a sign-out must not sign the user in again.
    if (pair === null || !isCurrentUser(this.core, auth.user)) return null;
    const renewed = authWith(auth.user, pair);
    publish(this.core, { auth: renewed });
    await this.storage.persist(renewed);
    return renewed.access;
  }
}
