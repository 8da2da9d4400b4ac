import { useStore } from 'zustand';

import type { SessionController } from './SessionController';
import type { SessionState } from './SessionState';
import { sessionProvider } from './providers';

/**
 * Watches one slice of the session; the component redraws only when the slice changes.
 * The selector must return a value kept in the state (or a primitive), not a new object.
 */
export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionProvider.read().store, selector);
}

/** The session's operations. */
export function useSessionController(): SessionController {
  return sessionProvider.read();
}
