import type { StoreApi } from 'zustand/vanilla';

import { failureDescription, failureText, type ApiService, type TokenPair } from '../api';
import { AuthPayload, type UserProfile } from '../models';
import type { Haptics } from '../platform/haptics';
import { debugLog } from '../platform/logger';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secure-storage';
import type { AlertSound } from '../platform/sound';
import type { NotificationReads } from './notificationReads';
import type { SessionState, SessionStateChanges } from './SessionState';

/** The background location service, as far as the session needs it: stopping a broadcast. */
export interface BackgroundLocationStopper {
  stop(): Promise<void>;
}

/** The device's push registration, as far as the session needs it: dropping the token. */
export interface PushTokenReset {
  /** Invalidates the device's push token; a new one is handed to the push setup. */
  resetToken(): Promise<void>;
}

/** What the parts of the session share: the one store, the backend and the device. */
export type SessionCore = {
  readonly api: ApiService;
  readonly store: StoreApi<SessionState>;
  readonly secureStorage: SecureStorage;
  readonly preferences: Preferences;
  readonly haptics: Haptics;
  readonly alertSound: AlertSound;
  readonly backgroundLocation: BackgroundLocationStopper;
  readonly pushTokens: PushTokenReset;
  /** The session's "mark read" calls, which the reloads and the sign-out must see. */
  readonly notificationReads: NotificationReads;
};

export function stateOf(core: SessionCore): SessionState {
  return core.store.getState();
}

/** Builds the next state from the latest one and publishes it. */
export function publish(core: SessionCore, changes: SessionStateChanges): void {
  core.store.setState(core.store.getState().copyWith(changes), true);
}

/** Whether `user` is still the one signed in (the same record, not an equal one). */
export function isCurrentUser(core: SessionCore, user: UserProfile): boolean {
  return stateOf(core).auth?.user === user;
}

export function authWith(user: UserProfile, pair: TokenPair): AuthPayload {
  return new AuthPayload({ user, access: pair.access, refresh: pair.refresh });
}

/** The failure's Arabic text for the user; its technical description goes to the debug log. */
export function textForUser(operation: string, failure: unknown): string {
  debugLog(`${operation} failed: ${failureDescription(failure)}`);
  return failureText(failure);
}
