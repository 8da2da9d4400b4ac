import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  ApiService,
  HttpFailure,
  failureDescription,
  failureText,
  statusOf,
  type RegisterInput,
  type SubscriptionPlan,
  type TokenPair,
} from '../api';
import {
  AuthPayload,
  NotificationModel,
  StudentHomeModel,
  UserProfile,
  isJsonObject,
  type ScanAttendanceResult,
  type TrackingPayload,
} from '../models';
import { haptics as deviceHaptics, type Haptics } from '../platform/haptics';
import { debugLog } from '../platform/logger';
import { preferences as devicePreferences, type Preferences } from '../platform/preferences';
import {
  secureStorage as deviceSecureStorage,
  type SecureStorage,
} from '../platform/secure-storage';
import { alertSound as deviceAlertSound, type AlertSound } from '../platform/sound';
import { SessionState, type SessionStateChanges, type SessionStateFields } from './SessionState';
import { clearStudentCache, readStudentCache, saveStudentCache } from './studentCache';

/** The background location service, as far as the session needs it: stopping a broadcast. */
export interface BackgroundLocationStopper {
  stop(): Promise<void>;
}

/** The device's push registration, as far as the session needs it: dropping the token. */
export interface PushTokenReset {
  /** Invalidates the device's push token; a new one is handed to the push setup. */
  resetToken(): Promise<void>;
}

export type SessionControllerDeps = {
  secureStorage?: SecureStorage;
  preferences?: Preferences;
  haptics?: Haptics;
  alertSound?: AlertSound;
  backgroundLocation?: BackgroundLocationStopper;
  pushTokens?: PushTokenReset;
};

export type RefreshOptions = { retryAuthentication?: boolean };

export const ACCESS_TOKEN_KEY = 'zavorin_access_token';
export const REFRESH_TOKEN_KEY = 'zavorin_refresh_token';
export const USER_JSON_KEY = 'zavorin_user_json';
const SESSION_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_JSON_KEY] as const;

const noBackgroundLocation: BackgroundLocationStopper = { stop: async () => undefined };
const noPushTokens: PushTokenReset = { resetToken: async () => undefined };

type StoredSession = { access: string; refresh: string; userText: string };

type RoleData = Partial<
  Pick<
    SessionStateFields,
    | 'studentHome'
    | 'supervisorOverview'
    | 'trips'
    | 'bookings'
    | 'notifications'
    | 'payments'
    | 'parentTracking'
    | 'parentSummary'
  >
>;

type Load = (access: string) => Promise<RoleData>;

/**
 * Owns the session for the life of the app: the only writer of `SessionState`,
 * its storage on the device and every backend operation of the signed-in user.
 */
export class SessionController {
  readonly api: ApiService;
  readonly store: StoreApi<SessionState>;
  /** Settles when the stored session has been restored (or found absent). Never rejects. */
  readonly ready: Promise<void>;

  private readonly secureStorage: SecureStorage;
  private readonly preferences: Preferences;
  private readonly haptics: Haptics;
  private readonly alertSound: AlertSound;
  private readonly backgroundLocation: BackgroundLocationStopper;
  private readonly pushTokens: PushTokenReset;
  /** The last push token given to `bindDevice`; kept across sign-out for the next sign-in. */
  private pushToken: string | null = null;
  /** The token renewal under way, shared by every caller that needs one meanwhile. */
  private renewal: Promise<string | null> | null = null;
  private cacheWrites: Promise<void> = Promise.resolve();
  /** Counts reloads started, so that an older reload finishing late cannot overwrite a newer one. */
  private refreshGeneration = 0;

  constructor(api: ApiService, deps: SessionControllerDeps = {}) {
    this.api = api;
    this.secureStorage = deps.secureStorage ?? deviceSecureStorage;
    this.preferences = deps.preferences ?? devicePreferences;
    this.haptics = deps.haptics ?? deviceHaptics;
    this.alertSound = deps.alertSound ?? deviceAlertSound;
    this.backgroundLocation = deps.backgroundLocation ?? noBackgroundLocation;
    this.pushTokens = deps.pushTokens ?? noPushTokens;
    this.store = createStore<SessionState>()(() => SessionState.initial());
    this.ready = this.bootstrap();
  }

  get state(): SessionState {
    return this.store.getState();
  }

  // ---- storage and restore ----

  /** Stores the tokens and the user; fails when any of the three writes fails. */
  async persist(auth: AuthPayload): Promise<void> {
    await Promise.all([
      this.secureStorage.setItem(ACCESS_TOKEN_KEY, auth.access),
      this.secureStorage.setItem(REFRESH_TOKEN_KEY, auth.refresh),
      this.secureStorage.setItem(USER_JSON_KEY, JSON.stringify(auth.user.toJson())),
    ]);
  }

  /** Deletes the stored session from the secure storage (the preferences store is left alone). */
  async clearPersist(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => this.secureStorage.deleteItem(key)));
  }

  /** Checks restored tokens (renewing them when refused), then loads the user's data. */
  async postRestoreSync(user: UserProfile, access: string, refresh: string): Promise<void> {
    let accepted = true;
    try {
      await this.api.me(access);
    } catch {
      accepted = false;
    }
    if (!accepted && refresh !== '' && this.isCurrentUser(user)) {
      // A failed renewal only means the stored tokens stay; the refresh below reports any problem.
      try {
        await this.renewAfterRefusal(access, user);
      } catch (error) {
        debugLog(`Session renewal after restore failed: ${failureDescription(error)}`);
      }
    }
    await this.refresh();
  }

  private async bootstrap(): Promise<void> {
    try {
      const stored = await this.readStoredSession();
      if (stored === null) {
        this.publish({ isLoading: false });
        return;
      }
      const user = parseStoredUser(stored.userText);
      if (user === null) {
        await this.clearPersist().catch(() => undefined);
        this.publish({ isLoading: false });
        return;
      }
      const cached = user.isStudent ? await this.readCache(user) : null;
      this.publish({
        isLoading: false,
        auth: new AuthPayload({ user, access: stored.access, refresh: stored.refresh }),
        ...(cached === null
          ? {}
          : {
              studentHome: cached.studentHome,
              bookings: cached.bookings,
              cachedAt: cached.savedAt,
            }),
      });
      void this.postRestoreSync(user, stored.access, stored.refresh).catch((error: unknown) => {
        debugLog(`Session sync after restore failed: ${failureDescription(error)}`);
      });
    } catch (error) {
      // Whatever went wrong, the splash must give way to the signed-out screens.
      debugLog(`Session restore failed: ${failureDescription(error)}`);
      this.publish({ isLoading: false });
    }
  }

  /** The complete stored session, or null when there is none (or it cannot be read). */
  private async readStoredSession(): Promise<StoredSession | null> {
    let fromSecure: StoredSession;
    try {
      fromSecure = await readSession((key) => this.secureStorage.getItem(key));
    } catch {
      // An unreadable keystore is wiped so that the next start does not meet it again.
      await Promise.allSettled(SESSION_KEYS.map((key) => this.secureStorage.deleteItem(key)));
      fromSecure = { access: '', refresh: '', userText: '' };
    }
    if (isComplete(fromSecure)) return fromSecure;

    let fromPreferences: StoredSession;
    try {
      fromPreferences = await readSession((key) => this.preferences.getItem(key));
    } catch (error) {
      debugLog(`Preferences store is unreadable: ${failureDescription(error)}`);
      return null;
    }
    if (!isComplete(fromPreferences)) return null;
    await this.moveToSecureStorage(fromPreferences);
    return fromPreferences;
  }

  /** Moves a session left in the plain preferences store; a failure leaves it for the next start. */
  private async moveToSecureStorage(session: StoredSession): Promise<void> {
    try {
      await Promise.all([
        this.secureStorage.setItem(ACCESS_TOKEN_KEY, session.access),
        this.secureStorage.setItem(REFRESH_TOKEN_KEY, session.refresh),
        this.secureStorage.setItem(USER_JSON_KEY, session.userText),
      ]);
      await Promise.all(SESSION_KEYS.map((key) => this.preferences.removeItem(key)));
    } catch {
      // The values read are used either way.
    }
  }

  // ---- data ----

  /** Reloads the signed-in user's data; load failures become `errorMessage`. */
  async refresh(options: RefreshOptions = {}): Promise<void> {
    const retryAuthentication = options.retryAuthentication ?? true;
    const auth = this.state.auth;
    if (auth === null || auth.access === '') return;
    const { user, access } = auth;

    const generation = ++this.refreshGeneration;
    this.publish({ isLoading: true, clearError: true });
    const results = await Promise.allSettled(this.loadsFor(user).map((load) => load(access)));
    // A sign-out (or another user's sign-in) while loading makes these results stale, and so
    // does a reload started after this one: it publishes its own, fresher result.
    if (!this.isCurrentUser(user) || generation !== this.refreshGeneration) return;

    const firstFailure = results.find((r) => r.status === 'rejected');
    if (firstFailure === undefined) {
      const data: RoleData = {};
      for (const result of results) {
        if (result.status === 'fulfilled') Object.assign(data, result.value);
      }
      if (data.notifications !== undefined) {
        this.alertForNewNotifications(this.state.notifications, data.notifications);
      }
      this.publish({ ...data, isLoading: false, clearCachedAt: true });
      if (user.isStudent) this.writeCache(user, data);
      return;
    }

    const failure: unknown = firstFailure.reason;
    if (retryAuthentication && failure instanceof HttpFailure && failure.statusCode === 401) {
      let renewed: boolean;
      try {
        renewed = (await this.renewAfterRefusal(access, user)) !== null;
      } catch (renewalFailure) {
        this.publish({
          isLoading: false,
          errorMessage: textForUser('Token renewal', renewalFailure),
        });
        throw renewalFailure;
      }
      if (renewed) {
        await this.refresh({ retryAuthentication: false });
        return;
      }
    }
    if (this.isCurrentUser(user)) {
      this.publish({ isLoading: false, errorMessage: textForUser('Data load', failure) });
    }
  }

  /** The loads of the user's role, in the order in which their failures are reported. */
  private loadsFor(user: UserProfile): Load[] {
    const api = this.api;
    const notifications: Load = async (a) => ({ notifications: await api.fetchNotifications(a) });
    const trips: Load = async (a) => ({ trips: await api.fetchTrips(a) });
    const bookings: Load = async (a) => ({ bookings: await api.fetchBookings(a) });
    if (user.isStudent) {
      return [
        async (a) => ({ studentHome: await api.fetchStudentHome(a) }),
        trips,
        bookings,
        notifications,
        async (a) => ({ payments: await api.fetchPayments(a) }),
      ];
    }
    if (user.isSupervisor) {
      return [
        async (a) => ({ supervisorOverview: await api.fetchSupervisorOverview(a) }),
        trips,
        bookings,
        notifications,
      ];
    }
    if (user.isParent) {
      return [
        notifications,
        async (a) => ({ parentTracking: await api.fetchParentTracking(a) }),
        async (a) => ({ parentSummary: await api.fetchParentSummary(a) }),
      ];
    }
    return [notifications];
  }

  // ---- tokens ----

  /**
   * Renews the access token with the refresh token; gives the new access token, or
   * null when there is nothing to renew with or the backend refuses. `refused` is the access
   * token that the backend turned down. One renewal at a time:
   * a backend that rotates refresh tokens takes a second use of the same one for a theft,
   * so callers that meet an expired token while a renewal runs share its outcome.
   */
  private async renewAfterRefusal(refused: string, user: UserProfile): Promise<string | null> {
    const current = this.state.auth;
    // A caller from a session that has ended never gets the next session's token.
    if (current === null || current.user !== user) return null;
    let access: string | null;
    if (this.renewal !== null) {
      access = await this.renewal;
    } else if (current.access !== '' && current.access !== refused) {
      // Sent before the last renewal finished, with the old token: the new one serves it.
      access = current.access;
    } else {
      const running = this.renewOnce().finally(() => {
        if (this.renewal === running) this.renewal = null;
      });
      this.renewal = running;
      access = await running;
    }
    return this.isCurrentUser(user) ? access : null;
  }

  private async renewOnce(): Promise<string | null> {
    const auth = this.state.auth;
    if (auth === null || auth.refresh === '') return null;
    const pair = await this.api.refreshTokens(auth.refresh);
    // Tokens that arrive after a sign-out must not sign the user in again.
    if (pair === null || !this.isCurrentUser(auth.user)) return null;
    const renewed = this.authWith(auth.user, pair);
    this.publish({ auth: renewed });
    await this.persist(renewed);
    return renewed.access;
  }

  /**
   * For callers that hold a token outside the controller (the tracking socket, location
   * uploads): renews after `refused` was turned down, sharing a renewal already running.
   */
  async renewAccessToken(refused: string = this.state.auth?.access ?? ''): Promise<string | null> {
    const user = this.state.auth?.user;
    return user === undefined ? null : this.renewAfterRefusal(refused, user);
  }

  /** Runs a backend call with the access token; a 401 renews the token once and repeats it. */
  private async authenticated<T>(call: (access: string) => Promise<T>): Promise<T> {
    const auth = this.state.auth;
    const access = auth?.access ?? '';
    try {
      return await call(access);
    } catch (failure) {
      if (statusOf(failure) !== 401 || auth === null) throw failure;
      const renewed = await this.renewAfterRefusal(access, auth.user);
      if (renewed === null) throw failure;
      return call(renewed);
    }
  }

  // ---- sign-in and sign-out ----

  /** Signs in; failures become `errorMessage`. */
  async login(identifier: string, password: string): Promise<void> {
    await this.signIn(() => this.api.login(identifier, password));
  }

  /** Registers a new account and signs it in; failures become `errorMessage`. */
  async register(input: RegisterInput): Promise<void> {
    await this.signIn(() => this.api.register(input));
  }

  private async signIn(request: () => Promise<AuthPayload>): Promise<void> {
    this.publish({ isLoading: true, clearError: true });
    try {
      const auth = await request();
      this.publish({ isLoading: false, auth });
      await this.persist(auth);
      await this.refresh();
    } catch (failure) {
      // Nothing is undone: a failure after the backend accepted leaves the user signed in.
      this.publish({ isLoading: false, errorMessage: textForUser('Sign-in', failure) });
    }
  }

  /**
   * Signs out, and always ends signed out. Backend refusals are ignored, and so is a
   * background service that does not stop (the backend has revoked the tokens by then,
   * and the failure is logged); a failure to clear the storage is reported to the caller
   * after the signed-out state is published.
   */
  async logout(): Promise<void> {
    const auth = this.state.auth;
    const access = auth?.access ?? '';
    const pushToken = this.pushToken;
    let unregistered = true;
    if (access !== '' && pushToken !== null && pushToken !== '') {
      unregistered = await this.api.unregisterDevice(access, pushToken).then(
        () => true,
        () => false,
      );
    }
    if (auth !== null && auth.refresh !== '') {
      await this.api.logout(access, auth.refresh).catch(() => undefined);
    }
    try {
      await this.stopLiveLocationBroadcast();
    } catch (error) {
      debugLog(`Background location service did not stop: ${failureDescription(error)}`);
    }
    let failure: unknown = null;
    await this.clearPersist().catch((error: unknown) => {
      failure = error;
    });
    await this.cacheWrites;
    await clearStudentCache(this.preferences).catch(() => undefined);
    this.store.setState(SessionState.signedOut(), true);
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
    const access = this.state.auth?.access ?? '';
    if (access === '') return;
    await this.authenticated((current) => this.api.registerDevice(current, pushToken)).catch(
      () => undefined,
    );
  }

  /** Not waited for: offline, deleting the token may take until the network is back. */
  private resetPushToken(): void {
    try {
      this.pushTokens.resetToken().catch((error: unknown) => {
        debugLog(`Push token could not be reset: ${failureDescription(error)}`);
      });
    } catch (error) {
      debugLog(`Push token could not be reset: ${failureDescription(error)}`);
    }
  }

  // ---- operations that fail to their caller ----

  /** Books a seat, then reloads; `onBooked` runs as soon as the backend has accepted. */
  async bookTrip(tripId: number, onBooked?: () => void): Promise<void> {
    await this.authenticated((access) => this.api.bookTrip(access, tripId));
    onBooked?.();
    await this.refresh();
  }

  async scanAttendance(code: string, tripId: number): Promise<ScanAttendanceResult> {
    const result = await this.authenticated((access) =>
      this.api.scanAttendance(access, code, tripId),
    );
    await this.refresh();
    return result;
  }

  /** Marks one notification read and updates the list in place, without a reload. */
  async markNotificationRead(id: number): Promise<void> {
    const user = this.state.auth?.user ?? null;
    await this.authenticated((access) => this.api.markNotificationRead(access, id));
    if (user !== null && !this.isCurrentUser(user)) return;
    const wasUnread = this.state.notifications.some((n) => n.id === id && !n.is_read);
    const notifications = this.state.notifications.map((n) =>
      n.id === id ? new NotificationModel({ ...n, is_read: true }) : n,
    );
    // The bell and the island read the dashboard's counter; it drops with the list at once.
    const home = this.state.studentHome;
    if (wasUnread && home !== null && home.unread_notifications > 0) {
      const unread_notifications = home.unread_notifications - 1;
      this.publish({
        notifications,
        studentHome: new StudentHomeModel({ ...home, unread_notifications }),
      });
    } else {
      this.publish({ notifications });
    }
  }

  async requestSubscription(plan: SubscriptionPlan): Promise<void> {
    await this.authenticated((access) => this.api.requestSubscription(access, plan));
    await this.refresh();
  }

  trackingForTrip(tripId: number): Promise<TrackingPayload> {
    return this.authenticated((access) => this.api.fetchTracking(access, tripId));
  }

  async stopLiveLocationBroadcast(): Promise<void> {
    await this.backgroundLocation.stop();
  }

  /**
   * Shows the text of a failure that a screen caught, through `errorMessage` like any other
   * session error; the same text twice in a row is shown twice.
   */
  reportFailure(failure: unknown): void {
    const text = failureText(failure);
    this.publish({ clearError: true });
    this.publish({ errorMessage: text });
  }

  // ---- helpers ----

  /** The student's pass data kept from the last load; a store that fails gives none. */
  private async readCache(user: UserProfile) {
    try {
      return await readStudentCache(this.preferences, user);
    } catch (error) {
      debugLog(`Offline data unreadable: ${failureDescription(error)}`);
      return null;
    }
  }

  private writeCache(user: UserProfile, data: RoleData): void {
    const { studentHome, bookings } = data;
    if (studentHome === undefined || studentHome === null || bookings === undefined) return;
    const savedAt = new Date();
    // Chained, so a sign-out that clears the cache comes after every write begun before it.
    this.cacheWrites = this.cacheWrites
      .then(() => saveStudentCache(this.preferences, user, { studentHome, bookings }, savedAt))
      .catch((error: unknown) => debugLog(`Offline data not saved: ${failureDescription(error)}`));
  }

  /** One pulse and one chime when a load brings an unread notification not seen before. */
  private alertForNewNotifications(
    previous: readonly NotificationModel[],
    loaded: readonly NotificationModel[],
  ): void {
    if (previous.length === 0 || loaded.length === 0) return;
    const seen = new Set(previous.map((n) => n.id));
    if (!loaded.some((n) => !n.is_read && !seen.has(n.id))) return;
    fireAndForget(() => this.haptics.heavyImpact());
    fireAndForget(() => this.alertSound.playAlert());
  }

  /** Builds the next state from the latest one and publishes it. */
  private publish(changes: SessionStateChanges): void {
    this.store.setState(this.store.getState().copyWith(changes), true);
  }

  private isCurrentUser(user: UserProfile): boolean {
    return this.state.auth?.user === user;
  }

  private authWith(user: UserProfile, pair: TokenPair): AuthPayload {
    return new AuthPayload({ user, access: pair.access, refresh: pair.refresh });
  }
}

async function readSession(read: (key: string) => Promise<string | null>): Promise<StoredSession> {
  // One after the other, in this order.
  const access = (await read(ACCESS_TOKEN_KEY)) ?? '';
  const refresh = (await read(REFRESH_TOKEN_KEY)) ?? '';
  const userText = (await read(USER_JSON_KEY)) ?? '';
  return { access, refresh, userText };
}

function isComplete(session: StoredSession): boolean {
  return session.access !== '' && session.userText !== '';
}

/** The stored user, or null when the text is not a JSON object that reads as a user. */
function parseStoredUser(text: string): UserProfile | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? UserProfile.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The failure's Arabic text for the user; its technical description goes to the debug log. */
function textForUser(operation: string, failure: unknown): string {
  debugLog(`${operation} failed: ${failureDescription(failure)}`);
  return failureText(failure);
}

/** Starts a side effect that nobody waits for; its failure, sync or async, goes nowhere. */
function fireAndForget(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // Nothing depends on it.
  }
}
