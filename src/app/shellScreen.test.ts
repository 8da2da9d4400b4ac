/*
 * Runs a table of loading flag, role and landing flag through the screen choice, building a
 * signed-in session for each role given.
 */
import { AuthPayload, UserProfile } from '../models';
import { shellScreen } from './shellScreen';

const authFor = (role: string) =>
  new AuthPayload({
    user: UserProfile.fromJson({ id: 1, username: 'u', full_name: 'U', role }),
    access: 'a',
    refresh: 'r',
  });

describe('shellScreen', () => {
  // Splash needs loading and no session together, so a student whose data is loading keeps the
  // student shell.
  test.each([
    ['restoring', true, null, false, 'splash'],
    ['signing in after leaving the landing screen', true, null, true, 'splash'],
    ['signed out, landing not left', false, null, false, 'landing'],
    ['signed out, landing left', false, null, true, 'auth'],
    ['student', false, 'student', false, 'student'],
    ['student while its data load', true, 'student', true, 'student'],
    ['supervisor', false, 'supervisor', false, 'supervisor'],
    ['parent', false, 'parent', true, 'parent'],
    ['admin', false, 'admin', false, 'admin'],
    ['empty role', false, '', false, 'admin'],
    ['role in capitals', false, 'Student', false, 'admin'],
  ] as const)('%s', (_, isLoading, role, landingLeft, expected) => {
    // Only null means signed out: the empty role still builds a session and so falls to admin, not
    // landing.
    const auth = role === null ? null : authFor(role);
    expect(shellScreen({ isLoading, auth }, landingLeft)).toBe(expected);
  });
});
