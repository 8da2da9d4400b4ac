import { failureDescription } from '../api';
import { isJsonObject, UserProfile, type AuthPayload } from '../models';
import { debugLog } from '../platform/logger';
import type { SessionCore } from './sessionCore';
import type { SessionStateFields } from './SessionState';
import { clearStudentCache, readStudentCache, saveStudentCache } from './studentCache';

export const ACCESS_TOKEN_KEY = 'zavorin_access_token';
export const REFRESH_TOKEN_KEY = 'zavorin_refresh_token';
export const USER_JSON_KEY = 'zavorin_user_json';
const SESSION_KEYS = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, USER_JSON_KEY] as const;
/**
 * In the plain preferences store (it never holds a token): set before a sign-out clears the
 * stored session, so that tokens a failing keystore leaves behind are never restored.
 */
export const SESSION_ENDED_KEY = 'zavorin_session_ended';

export type StoredSession = { access: string; refresh: string; userText: string };

type CachedData = Pick<SessionStateFields, 'studentHome' | 'bookings'>;

/** The session on the device: the tokens and the user, and the student's offline pass data. */
export class SessionStorage {
  private cacheWrites: Promise<void> = Promise.resolve();
  /** The ended mark may be in the preferences store: the next stored session removes it. */
  private endedMarked = false;

  constructor(private readonly core: SessionCore) {}

  /** Stores the tokens and the user; fails when any of the three writes fails. */
  async persist(auth: AuthPayload): Promise<void> {
    const secure = this.core.secureStorage;
    await Promise.all([
      secure.setItem(ACCESS_TOKEN_KEY, auth.access),
      secure.setItem(REFRESH_TOKEN_KEY, auth.refresh),
      secure.setItem(USER_JSON_KEY, JSON.stringify(auth.user.toJson())),
    ]);
    // Only once the new session is stored: a mark that cannot go costs a sign-in, no more.
    if (this.endedMarked) await this.unmarkEnded();
  }

  /**
   * Ends the stored session: marks it ended, then deletes it. The mark stays only when the
   * deletion failed, and the next start then ignores (and deletes) what is left. Fails when
   * the deletion fails.
   */
  async endStoredSession(): Promise<void> {
    try {
      await this.core.preferences.setItem(SESSION_ENDED_KEY, '1');
      this.endedMarked = true;
    } catch (error) {
      debugLog(`Session end could not be marked: ${failureDescription(error)}`);
    }
    await this.clearPersist();
    if (this.endedMarked) await this.unmarkEnded();
  }

  /**
   * At start: true when a sign-out did not finish deleting the stored session. What is left
   * is deleted (from both stores); the mark goes once nothing of it is left.
   */
  async endedAtLastRun(): Promise<boolean> {
    const { secureStorage, preferences } = this.core;
    let marked: boolean;
    try {
      marked = (await preferences.getItem(SESSION_ENDED_KEY)) !== null;
    } catch {
      // Unreadable: the restore reads the preferences store again and decides there.
      return false;
    }
    if (!marked) return false;
    this.endedMarked = true;
    const results = await Promise.allSettled([
      ...SESSION_KEYS.map((key) => secureStorage.deleteItem(key)),
      ...SESSION_KEYS.map((key) => preferences.removeItem(key)),
    ]);
    if (results.every((r) => r.status === 'fulfilled')) await this.unmarkEnded();
    return true;
  }

  private async unmarkEnded(): Promise<void> {
    try {
      await this.core.preferences.removeItem(SESSION_ENDED_KEY);
      this.endedMarked = false;
    } catch (error) {
      debugLog(`Session end mark not removed: ${failureDescription(error)}`);
    }
  }

  /** Deletes the stored session from the secure storage (the preferences store is left alone). */
  async clearPersist(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => this.core.secureStorage.deleteItem(key)));
  }

  /** The complete stored session, or null when there is none (or it cannot be read). */
  async readStoredSession(): Promise<StoredSession | null> {
    const { secureStorage, preferences } = this.core;
    let fromSecure: StoredSession;
    try {
      fromSecure = await readSession((key) => secureStorage.getItem(key));
    } catch {
      // An unreadable keystore is wiped so that the next start does not meet it again.
      await Promise.allSettled(SESSION_KEYS.map((key) => secureStorage.deleteItem(key)));
      fromSecure = { access: '', refresh: '', userText: '' };
    }
    if (isComplete(fromSecure)) return fromSecure;

    let fromPreferences: StoredSession;
    try {
      fromPreferences = await readSession((key) => preferences.getItem(key));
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
    const { secureStorage, preferences } = this.core;
    try {
      await Promise.all([
        secureStorage.setItem(ACCESS_TOKEN_KEY, session.access),
        secureStorage.setItem(REFRESH_TOKEN_KEY, session.refresh),
        secureStorage.setItem(USER_JSON_KEY, session.userText),
      ]);
      await Promise.all(SESSION_KEYS.map((key) => preferences.removeItem(key)));
    } catch {
      // The values read are used either way.
    }
  }

  /** The student's pass data kept from the last load; a store that fails gives none. */
  async readCache(user: UserProfile) {
    try {
      return await readStudentCache(this.core.preferences, user);
    } catch (error) {
      debugLog(`Offline data unreadable: ${failureDescription(error)}`);
      return null;
    }
  }

  writeCache(user: UserProfile, data: Partial<CachedData>): void {
    const { studentHome, bookings } = data;
    if (studentHome === undefined || studentHome === null || bookings === undefined) return;
    const savedAt = new Date();
    const preferences = this.core.preferences;
    // Chained, so a sign-out that clears the cache comes after every write begun before it.
    this.cacheWrites = this.cacheWrites
      .then(() => saveStudentCache(preferences, user, { studentHome, bookings }, savedAt))
      .catch((error: unknown) => debugLog(`Offline data not saved: ${failureDescription(error)}`));
  }

  /** Removes the offline data once every write begun before has ended; never fails. */
  async clearCache(): Promise<void> {
    await this.cacheWrites;
    await clearStudentCache(this.core.preferences).catch(() => undefined);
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
export function parseStoredUser(text: string): UserProfile | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? UserProfile.fromJson(json) : null;
  } catch {
    return null;
  }
}
