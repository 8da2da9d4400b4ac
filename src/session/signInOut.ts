import {
  failureDescription,
  fixedToken,
  type ApiService,
  type RegisterInput,
  type TokenSource,
} from '../api';
import type { AuthPayload } from '../models';
import { debugLog } from '../platform/logger';
import { publish, stateOf, textForUser, type SessionCore } from './sessionCore';
import type { SessionStorage } from './sessionStorage';
import { SessionState } from './SessionState';

/** Signing in, registering and signing out, and the binding of the device for push. */
export class SignInOut {
  /** The last push token given to `bindDevice`; kept across sign-out for the next sign-in. */
  private pushToken: string | null = null;

  constructor(
    private readonly core: SessionCore,
    private readonly storage: SessionStorage,
    private readonly tokens: TokenSource,
    private readonly refresh: () => Promise<void>,
  ) {}

  private get api(): ApiService {
    return this.core.api;
  }

  /** Signs in; failures become `errorMessage`. */
  async login(identifier: string, password: string): Promise<void> {
    await this.signIn(() => this.api.login(identifier, password));
  }

  /** Registers a new account and signs it in; failures become `errorMessage`. */
  async register(input: RegisterInput): Promise<void> {
    await this.signIn(() => this.api.register(input));
  }

  private async signIn(request: () => Promise<AuthPayload>): Promise<void> {
    publish(this.core, { isLoading: true, clearError: true, sessionEnded: false });
    try {
      const auth = await request();
      publish(this.core, { isLoading: false, auth });
      await this.storage.persist(auth);
      await this.refresh();
    } catch (failure) {
      // Nothing is undone: a failure after the backend accepted leaves the user signed in.
      publish(this.core, { isLoading: false, errorMessage: textForUser('Sign-in', failure) });
    }
  }

  /**
   * Signs out, and always ends signed out. The background service is stopped first; backend
   * refusals are ignored, and so is a service that does not stop (the failure is logged); a
   * failure to clear the storage is reported to the caller after the signed-out state is
   * published.
   */
  async logout(): Promise<void> {
    const auth = stateOf(this.core).auth;
    const access = auth?.access ?? '';
    const pushToken = this.pushToken;
    // First: a broadcast that went on meanwhile would keep sending with, and renewing,
    // tokens that the calls below end.
    await this.stopBroadcastLogged();
    // No renewal during a sign-out: each call goes out once, with the token held now.
    const once = fixedToken(access);
    let unregistered = true;
    if (access !== '' && pushToken !== null && pushToken !== '') {
      unregistered = await this.api.unregisterDevice(once, pushToken).then(
        () => true,
        () => false,
      );
    }
    if (auth !== null && auth.refresh !== '') {
      await this.api.logout(once, auth.refresh).catch(() => undefined);
    }
    await this.endLocally(SessionState.signedOut(), unregistered);
  }

  /**
   * The session the backend refused to renew is over: signed out as by `logout`, without
   * the backend calls (its tokens are dead), and the sign-in screen says why. Never fails.
   */
  async endSession(): Promise<void> {
    await this.stopBroadcastLogged();
    // The device cannot be unregistered without a valid token, so its push token is dropped.
    await this.endLocally(SessionState.sessionEnded(), false).catch((error: unknown) => {
      debugLog(`Stored session not cleared at its end: ${failureDescription(error)}`);
    });
  }

  /** A service that does not stop is logged, never a reason to stay signed in. */
  private async stopBroadcastLogged(): Promise<void> {
    try {
      await this.core.backgroundLocation.stop();
    } catch (error) {
      debugLog(`Background location service did not stop: ${failureDescription(error)}`);
    }
  }

  /** Ends the stored session and publishes `next`. */
  private async endLocally(next: SessionState, unregistered: boolean): Promise<void> {
    let failure: unknown = null;
    await this.storage.endStoredSession().catch((error: unknown) => {
      failure = error;
    });
    await this.storage.clearCache();
    this.core.notificationReads.clear();
    this.core.store.setState(next, true);
    // The backend may still send this account's messages to the token, so it is dropped;
    // only now, so that its successor is never bound to the account being left.
    if (!unregistered) this.resetPushToken();
    if (failure !== null) throw failure;
  }

  /**
   * Remembers the push token and, when someone is signed in, registers the device; a
   * refused access token is renewed once, as for every other call.
   */
  async bindDevice(pushToken: string): Promise<void> {
    this.pushToken = pushToken;
    const access = stateOf(this.core).auth?.access ?? '';
    if (access === '') return;
    await this.api.registerDevice(this.tokens, pushToken).catch(() => undefined);
  }

  /** Not waited for: offline, deleting the token may take until the network is back. */
  private resetPushToken(): void {
    try {
      this.core.pushTokens.resetToken().catch((error: unknown) => {
        debugLog(`Push token could not be reset: ${failureDescription(error)}`);
      });
    } catch (error) {
      debugLog(`Push token could not be reset: ${failureDescription(error)}`);
    }
  }
}
