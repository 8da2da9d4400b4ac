import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  type ApiService,
  type RegisterInput,
  type SubscriptionPlan,
  type TokenSource,
} from '../api';
import type { ScanAttendanceResult, ScanType } from '../models';
import { haptics as deviceHaptics, type Haptics } from '../platform/haptics';
import { preferences as devicePreferences, type Preferences } from '../platform/preferences';
import {
  secureStorage as deviceSecureStorage,
  type SecureStorage,
} from '../platform/secure-storage';
import { alertSound as deviceAlertSound, type AlertSound } from '../platform/sound';
import { NotificationReads } from './notificationReads';
import { followReachability } from './reachability';
import { RoleLoads, type RefreshOptions } from './roleLoads';
import type { BackgroundLocationStopper, PushTokenReset, SessionCore } from './sessionCore';
import { SessionRestore } from './sessionRestore';
import { SessionState } from './SessionState';
import { SessionStorage } from './sessionStorage';
import { SignInOut } from './signInOut';
import { TokenRenewal } from './tokenRenewal';
import { UserOperations } from './userOperations';

export type { BackgroundLocationStopper, PushTokenReset } from './sessionCore';
export type { RefreshOptions } from './roleLoads';

export type SessionControllerDeps = {
  secureStorage?: SecureStorage;
  preferences?: Preferences;
  haptics?: Haptics;
  alertSound?: AlertSound;
  backgroundLocation?: BackgroundLocationStopper;
  pushTokens?: PushTokenReset;
};

const noBackgroundLocation: BackgroundLocationStopper = { stop: async () => undefined };
const noPushTokens: PushTokenReset = { resetToken: async () => undefined };

/**
 * Owns the session for the life of the app: the only writer of `SessionState`,
 * its storage on the device and every backend operation of the signed-in user.
 * The work is done by one part per job (storage and restore, the role loads, the
 * tokens, signing in and out, the user's operations); this is the face the screens use.
 */
export class SessionController {
  readonly api: ApiService;
  readonly store: StoreApi<SessionState>;
  /** Settles when the stored session has been restored (or found absent). Never rejects. */
  readonly ready: Promise<void>;
  /**
   * The session's tokens: the access token held now, renewed once at a time after a refusal.
   * Only tokens of the session signed in now are renewed.
   */
  readonly tokens: TokenSource;
  /** The plain store the session keeps its device data in; others keep theirs beside it. */
  readonly preferences: Preferences;

  private readonly loads: RoleLoads;
  private readonly signInOut: SignInOut;
  private readonly operations: UserOperations;

  constructor(api: ApiService, deps: SessionControllerDeps = {}) {
    this.api = api;
    this.store = createStore<SessionState>()(() => SessionState.initial());
    followReachability(api, this.store);
    this.preferences = deps.preferences ?? devicePreferences;
    const core: SessionCore = {
      api,
      store: this.store,
      secureStorage: deps.secureStorage ?? deviceSecureStorage,
      preferences: this.preferences,
      haptics: deps.haptics ?? deviceHaptics,
      alertSound: deps.alertSound ?? deviceAlertSound,
      backgroundLocation: deps.backgroundLocation ?? noBackgroundLocation,
      pushTokens: deps.pushTokens ?? noPushTokens,
      notificationReads: new NotificationReads(),
    };
    const storage = new SessionStorage(core);
    // The parts are built in order of need; the renewal reaches the sign-out when it runs.
    const renewal = new TokenRenewal(core, storage, () => this.signInOut.endSession());
    this.tokens = renewal.tokens;
    this.loads = new RoleLoads(core, storage, this.tokens);
    const refresh = () => this.refresh();
    const restore = new SessionRestore(core, storage, this.tokens, refresh);
    this.signInOut = new SignInOut(core, storage, this.tokens, refresh);
    this.operations = new UserOperations(
      core,
      this.tokens,
      refresh,
      () => this.loads.reloadsStarted,
    );
    this.ready = restore.bootstrap();
  }

  get state(): SessionState {
    return this.store.getState();
  }

  // ---- data ----

  /** Reloads the signed-in user's data; load failures become `errorMessage`. */
  refresh(options: RefreshOptions = {}): Promise<void> {
    return this.loads.refresh(options);
  }

  // ---- sign-in and sign-out ----

  /** Signs in; failures become `errorMessage`. */
  login(identifier: string, password: string): Promise<void> {
    return this.signInOut.login(identifier, password);
  }

  /** Registers a new account and signs it in; failures become `errorMessage`. */
  register(input: RegisterInput): Promise<void> {
    return this.signInOut.register(input);
  }

  /** Signs out, and always ends signed out; a storage that cannot be cleared fails it after. */
  logout(): Promise<void> {
    return this.signInOut.logout();
  }

  /** Remembers the push token and, when someone is signed in, registers the device. */
  bindDevice(pushToken: string): Promise<void> {
    return this.signInOut.bindDevice(pushToken);
  }

  // ---- operations that fail to their caller ----

  /** Books a seat, then reloads; `onBooked` runs as soon as the backend has accepted. */
  bookTrip(tripId: number, onBooked?: () => void): Promise<void> {
    return this.operations.bookTrip(tripId, onBooked);
  }

  scanAttendance(
    code: string,
    tripId: number,
    scanType: ScanType = 'board',
  ): Promise<ScanAttendanceResult> {
    return this.operations.scanAttendance(code, tripId, scanType);
  }

  /**
   * Marks one notification read and updates the list in place, without a reload. A second
   * call for the same notification while one is under way shares it and sends nothing.
   */
  markNotificationRead(id: number): Promise<void> {
    return this.operations.markNotificationRead(id);
  }

  requestSubscription(plan: SubscriptionPlan): Promise<void> {
    return this.operations.requestSubscription(plan);
  }

  /** Shows the text of a failure that a screen caught, through `errorMessage`. */
  reportFailure(failure: unknown): void {
    this.operations.reportFailure(failure);
  }
}
