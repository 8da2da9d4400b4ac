import { ApiService } from '../api';
import { SessionController, type SessionState } from '../session';
import { FakeAlertSound } from './FakeAlertSound';
import type { Answer, RecordedRequest } from './fakeBackend';
import { FakeHaptics } from './FakeHaptics';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStorage } from './MemorySecureStorage';

// Shared by the session tests and the screens' tests: the stored keys, a user as the backend
// sends one, a restored session, token-checking answers and the end of a load.

export const ACCESS = 'zavorin_access_token';
export const REFRESH = 'zavorin_refresh_token';
export const USER = 'zavorin_user_json';

export type Role = 'student' | 'supervisor' | 'parent' | 'admin';

export function userJson(role: Role) {
  return {
    id: 7,
    username: 'user7',
    full_name: 'منى علي',
    role,
    phone_number: '01000000000',
    university_name: 'جامعة القاهرة',
    student_profile: null,
    supervisor_profile: null,
    parent_profile: null,
  };
}

/** Answers 401 unless the request carries the accepted access token. */
export function onlyWith(access: string, body: unknown): Answer {
  return (request: RecordedRequest) =>
    request.authorization === `Bearer ${access}`
      ? { body }
      : { status: 401, body: { detail: 'Given token not valid for any token type' } };
}

/** The first state with isLoading false after one with isLoading true, from now on. */
export function afterLoad(controller: SessionController): Promise<SessionState> {
  let sawLoading = false;
  return new Promise((resolve) => {
    const unsubscribe = controller.store.subscribe((state) => {
      if (state.isLoading) sawLoading = true;
      else if (sawLoading) {
        unsubscribe();
        resolve(state);
      }
    });
  });
}

/**
 * A session restored from stored tokens ('access-1', 'refresh-1') and this user, over the
 * backend at `baseUrl`, with in-memory stores and fakes; wait for its `ready` before use.
 */
export function restoredSession(
  baseUrl: string,
  user: Record<string, unknown>,
): { session: SessionController; api: ApiService } {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl, preferences, timeoutMs: 5000 });
  const session = new SessionController(api, {
    preferences,
    secureStorage: new MemorySecureStorage({
      entries: {
        [ACCESS]: 'access-1',
        [REFRESH]: 'refresh-1',
        [USER]: JSON.stringify(user),
      },
    }),
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  return { session, api };
}
