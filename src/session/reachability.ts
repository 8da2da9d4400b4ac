import type { StoreApi } from 'zustand/vanilla';

import type { ApiService } from '../api';
import type { SessionState } from './SessionState';

/**
 * Keeps `lastRequestUnanswered` of the session state in step with the backend client's
 * latest request, publishing only when it changes. Gives the unsubscribe.
 */
export function followReachability(api: ApiService, store: StoreApi<SessionState>): () => void {
  return api.onAnswer((answered) => {
    const state = store.getState();
    if (state.lastRequestUnanswered === !answered) return;
    store.setState(state.copyWith({ lastRequestUnanswered: !answered }), true);
  });
}
