import type { SessionState } from '../session';

export type ShellScreen =
  'splash' | 'landing' | 'auth' | 'student' | 'supervisor' | 'parent' | 'admin';

/**
 * The top-level screen for a session state; the first matching rule wins.
 * Roles compare exactly, so any other text (empty, capitals) is an administrator.
 */
export function shellScreen(
  state: Pick<SessionState, 'isLoading' | 'auth'>,
  landingLeft: boolean,
): ShellScreen {
  const user = state.auth?.user ?? null;
  if (state.isLoading && state.auth === null) return 'splash';
  if (user === null) return landingLeft ? 'auth' : 'landing';
  switch (user.role) {
    case 'student':
      return 'student';
    case 'supervisor':
      return 'supervisor';
    case 'parent':
      return 'parent';
    default:
      return 'admin';
  }
}
