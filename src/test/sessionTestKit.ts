import type { SessionController, SessionState } from '../session';
import type { Answer, RecordedRequest } from './fakeBackend';

// Shared by the SessionController tests: the stored keys, a user as the backend sends one,
// token-checking answers and the end of a load.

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
