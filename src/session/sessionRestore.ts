import { failureDescription, fixedToken, type TokenSource } from '../api';
import { AuthPayload, type UserProfile } from '../models';
import { debugLog } from '../platform/logger';
import { isCurrentUser, publish, type SessionCore } from './sessionCore';
import { parseStoredUser, type SessionStorage } from './sessionStorage';

/** The restore of a stored session at start, and the check of its tokens that follows. */
export class SessionRestore {
  constructor(
    private readonly core: SessionCore,
    private readonly storage: SessionStorage,
    private readonly tokens: TokenSource,
    private readonly refresh: () => Promise<void>,
  ) {}

  /** Restores the stored session, if any; never fails. */
  async bootstrap(): Promise<void> {
    const core = this.core;
    try {
      if (await this.storage.endedAtLastRun()) {
        publish(core, { isLoading: false });
        return;
      }
      const stored = await this.storage.readStoredSession();
      if (stored === null) {
        publish(core, { isLoading: false });
        return;
      }
      const user = parseStoredUser(stored.userText);
      if (user === null) {
        await this.storage.clearPersist().catch(() => undefined);
        publish(core, { isLoading: false });
        return;
      }
      const cached = user.isStudent ? await this.storage.readCache(user) : null;
      publish(core, {
        isLoading: false,
        auth: new AuthPayload({ user, access: stored.access, refresh: stored.refresh }),
        ...(cached === null
          ? {}
          : {
              studentHome: cached.studentHome,
              bookings: cached.bookings,
              cachedAt: cached.savedAt,
              // Shown as loaded, under the notice that says when they were saved.
              loadStatus: {
                studentHome: { loaded: true, failure: null },
                bookings: { loaded: true, failure: null },
              },
            }),
      });
      void this.postRestoreSync(user, stored.access, stored.refresh).catch((error: unknown) => {
        debugLog(`Session sync after restore failed: ${failureDescription(error)}`);
      });
    } catch (error) {
      // Whatever went wrong, the splash must give way to the signed-out screens.
      debugLog(`Session restore failed: ${failureDescription(error)}`);
      publish(core, { isLoading: false });
    }
  }

  /** Checks restored tokens (renewing them when refused), then loads the user's data. */
  async postRestoreSync(user: UserProfile, access: string, refresh: string): Promise<void> {
    let accepted = true;
    try {
      await this.core.api.me(fixedToken(access));
    } catch {
      accepted = false;
    }
    if (!accepted && refresh !== '' && isCurrentUser(this.core, user)) {
      // A failed renewal only means the stored tokens stay; the refresh below reports any problem.
      try {
        await this.tokens.renew(access);
      } catch (error) {
        debugLog(`Session renewal after restore failed: ${failureDescription(error)}`);
      }
    }
    await this.refresh();
  }
}
