/*
 * Checks the rules of the session snapshot: its two starting states, how `copyWith` merges
 * changes, and that a snapshot is frozen. The cases work from one shared fixture, `full`, which
 * they can reuse because `copyWith` builds a new object each time. No store or backend takes part.
 */
import { AuthPayload, NotificationModel, UserProfile } from '../models';
import { SessionState, type SessionStateChanges } from './SessionState';

const user = UserProfile.fromJson({ id: 3, full_name: 'سارة', role: 'student' });
const auth = new AuthPayload({ user, access: 'a1', refresh: 'r1' });
const note = NotificationModel.fromJson({ id: 9, title: 'رحلة', is_read: false });

// A state with every field filled, so that "keeps its value" is visible.
const full = SessionState.signedOut().copyWith({
  errorMessage: 'تعذر التحميل',
  auth,
  notifications: [note],
});

describe('SessionState', () => {
  test('the two fixed states differ only in isLoading', () => {
    const initial = SessionState.initial();
    expect(initial).toEqual(
      expect.objectContaining({ isLoading: true, errorMessage: null, auth: null, trips: [] }),
    );
    expect(SessionState.signedOut()).toEqual(initial.copyWith({ isLoading: false }));
  });

  // Each row gives the changes and the fields expected to differ from `full`; an empty last entry
  // means nothing changes. `copyWith` merges with `??`, so null keeps the old message and only
  // `clearError: true` removes it.
  test.each<[string, SessionStateChanges, Partial<SessionState>]>([
    ['no arguments', {}, {}],
    ['undefined and null keep values', { auth: null, errorMessage: null, trips: undefined }, {}],
    ['a given value replaces', { isLoading: true, trips: [] }, { isLoading: true, trips: [] }],
    ['a new message replaces the old', { errorMessage: 'خطأ آخر' }, { errorMessage: 'خطأ آخر' }],
    ['clearError removes the message', { clearError: true }, { errorMessage: null }],
    [
      'clearError wins over a message',
      { clearError: true, errorMessage: 'x' },
      { errorMessage: null },
    ],
    ['clearError false keeps the message', { clearError: false }, {}],
  ])('copyWith: %s', (_name, changes, expected) => {
    const next = full.copyWith(changes);
    expect(next).not.toBe(full);
    // A field that changed without being listed in the row fails here too.
    expect(next).toEqual(new SessionState({ ...full, ...expected }));
    // Unchanged fields are the same values, not copies.
    expect(next.auth).toBe(auth);
  });

  test('states cannot be changed in place', () => {
    try {
      // The cast gets past `readonly` at compile time, which leaves `Object.freeze` to refuse the
      // write.
      (full as { isLoading: boolean }).isLoading = true;
    } catch {
      // Strict-mode code is told so; sloppy code is ignored. Either way nothing changes.
    }
    expect(full.isLoading).toBe(false);
  });
});
