/*
 * Checks how the outcome of backend requests drives `lastRequestUnanswered`. `follow` joins a
 * client to a bare store without a session controller, so nothing but `followReachability` changes
 * the state. The flag tells whether an answer came, not whether the request succeeded.
 */
import { createStore } from 'zustand/vanilla';

import { ApiService } from '../api';
import { FakeBackend } from '../test/fakeBackend';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { followReachability } from './reachability';
import { SessionState } from './SessionState';

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  backend.release();
  await backend.close();
});

function follow(baseUrl: string) {
  // The short timeout lets the case without an answer end after 300 ms.
  const api = new ApiService({ baseUrl, preferences: new MemoryPreferences(), timeoutMs: 300 });
  const store = createStore<SessionState>()(() => SessionState.signedOut());
  const states: SessionState[] = [];
  // A zustand subscription does not replay the current state, so `states` begins with the first
  // change.
  store.subscribe((state) => states.push(state));
  const stop = followReachability(api, store);
  return { api, store, states, stop };
}

// The store starts at false, so the last two rows show that an answered failure does not raise the
// flag.
test.each<[string, 'drop' | 'hang' | { status: number }, boolean]>([
  ['a dropped connection', 'drop', true],
  ['no answer in time', 'hang', true],
  ['a refusal (answered)', { status: 401 }, false],
  ['a server fault (answered)', { status: 500 }, false],
])('%s marks the latest request unanswered: %s', async (_, reply, unanswered) => {
  backend.answer('GET', '/campuses/', reply);
  const { api, store } = follow(backend.baseUrl);
  await expect(api.fetchCampuses()).rejects.toThrow();
  expect(store.getState().lastRequestUnanswered).toBe(unanswered);
});

test('a refused connection counts as no answer, and the next answered request clears it', async () => {
  const closed = follow(`${await FakeBackend.closedOrigin()}/api/`);
  await expect(closed.api.fetchCampuses()).rejects.toThrow();
  expect(closed.store.getState().lastRequestUnanswered).toBe(true);

  backend.answer('GET', '/campuses/', 'drop', { body: [] });
  const { api, store, states } = follow(backend.baseUrl);
  await expect(api.fetchCampuses()).rejects.toThrow();
  await expect(api.fetchCampuses()).resolves.toEqual([]);
  expect(store.getState().lastRequestUnanswered).toBe(false);
  // One state per change, none for an answer that changes nothing.
  await api.fetchCampuses();
  // True comes from the dropped request and false from the first answered one. The third request
  // finds the flag already false, so `followReachability` returns before publishing.
  expect(states.map((s) => s.lastRequestUnanswered)).toEqual([true, false]);
});

test('after the unsubscribe the state is left alone', async () => {
  backend.answer('GET', '/campuses/', 'drop');
  const { api, store, stop } = follow(backend.baseUrl);
  stop();
  await expect(api.fetchCampuses()).rejects.toThrow();
  // The same dropped request would have set this to true while subscribed.
  expect(store.getState().lastRequestUnanswered).toBe(false);
});
