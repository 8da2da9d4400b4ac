import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { useSession, type SessionState } from '../session';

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

type ShellChoice = { landingLeft: boolean };

/**
 * The one place that knows whether the user has left the landing screen: set once by its
 * continue action and never reset during the run. Both roots (the browser's launch root and
 * the shell) read the screen from here, so they cannot disagree.
 */
export const shellChoice = createStore<ShellChoice>()(() => ({ landingLeft: false }));

export function leaveLanding(): void {
  if (!shellChoice.getState().landingLeft) shellChoice.setState({ landingLeft: true });
}

/** Back to a fresh start, for tests that mount the roots again. */
export function resetShellChoice(): void {
  shellChoice.setState({ landingLeft: false });
}

/** The top-level screen for the current session and landing flag. */
export function useShellScreen(): ShellScreen {
  const isLoading = useSession((s) => s.isLoading);
  const auth = useSession((s) => s.auth);
  const landingLeft = useStore(shellChoice, (s) => s.landingLeft);
  return shellScreen({ isLoading, auth }, landingLeft);
}
