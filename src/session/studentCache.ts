import {
  BookingModel,
  isJsonObject,
  StudentHomeModel,
  type JsonObject,
  type UserProfile,
} from '../models';
import type { Preferences } from '../platform/preferences';

/** Our own key: the student's last loaded pass data, for opening the app without signal. */
export const STUDENT_CACHE_KEY = 'zavorin_student_offline_cache';
const VERSION = 1;

export type CachedStudentData = {
  readonly studentHome: StudentHomeModel;
  readonly bookings: readonly BookingModel[];
  /** When the data were loaded from the backend. */
  readonly savedAt: Date;
};

function ownerOf(user: UserProfile): JsonObject {
  return { id: user.id, username: user.username };
}

/** Writes what a successful load brought; holds no token. */
export async function saveStudentCache(
  preferences: Preferences,
  user: UserProfile,
  data: { studentHome: StudentHomeModel; bookings: readonly BookingModel[] },
  savedAt: Date,
): Promise<void> {
  const text = JSON.stringify({
    version: VERSION,
    owner: ownerOf(user),
    saved_at: savedAt.toISOString(),
    student_home: data.studentHome.toJson(),
    bookings: data.bookings.map((b) => b.toJson()),
  });
  await preferences.setItem(STUDENT_CACHE_KEY, text);
}

/**
 * The cached data of this user, or null. Anything unreadable, from another version or
 * written for another account is removed and never shown.
 */
export async function readStudentCache(
  preferences: Preferences,
  user: UserProfile,
): Promise<CachedStudentData | null> {
  const text = await preferences.getItem(STUDENT_CACHE_KEY);
  if (text === null) return null;
  const data = parseCache(text, user);
  if (data === null) await preferences.removeItem(STUDENT_CACHE_KEY);
  return data;
}

function parseCache(text: string, user: UserProfile): CachedStudentData | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || json.version !== VERSION || !isJsonObject(json.owner)) return null;
    const owner = ownerOf(user);
    if (json.owner.id !== owner.id || json.owner.username !== owner.username) return null;
    const savedAt = typeof json.saved_at === 'string' ? new Date(json.saved_at) : null;
    if (savedAt === null || Number.isNaN(savedAt.getTime())) return null;
    if (!isJsonObject(json.student_home) || !Array.isArray(json.bookings)) return null;
    const bookings = json.bookings.map((b: unknown) => {
      if (!isJsonObject(b)) throw new TypeError('booking is not an object');
      return BookingModel.fromJson(b);
    });
    return { studentHome: StudentHomeModel.fromJson(json.student_home), bookings, savedAt };
  } catch {
    return null;
  }
}

export async function clearStudentCache(preferences: Preferences): Promise<void> {
  await preferences.removeItem(STUDENT_CACHE_KEY);
}
