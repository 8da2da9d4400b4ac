/*
 * Drives a session controller over a fake HTTP backend and in-memory stores to check when the
 * stored student pass data are shown, replaced and removed. Where a cache must come from a real
 * load, a first controller loads and leaves it behind, then a second one restores from the same
 * preferences object. The sign-in goes into a fresh secure store for each controller, so only the
 * preferences carry data from one run to the next. Assertions made after `ready` see the restored
 * state; those after `settled` see the outcome of the load that follows.
 */
import { ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend } from '../test/fakeBackend';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionController } from './SessionController';
import { STUDENT_CACHE_KEY } from './studentCache';

const student = (id: number, username: string) => ({
  id,
  username,
  full_name: 'منى علي',
  role: 'student',
  phone_number: '01000000000',
  university_name: 'جامعة القاهرة',
  student_profile: null,
  supervisor_profile: null,
  parent_profile: null,
});
const ACCESS = 'access-token-of-mona';
const REFRESH = 'refresh-token-of-mona';
/**
 * The cache owner is compared with this stored user. The default matches what `/auth/me/` answers,
 * so a second run with the default user owns the cache of the first.
 */
const storedSession = (user = student(7, 'mona')) => ({
  zavorin_access_token: ACCESS,
  zavorin_refresh_token: REFRESH,
  zavorin_user_json: JSON.stringify(user),
});

const trip = { id: 5, trip_code: 'ZV-T101', direction: 'departure', route: {}, bus: {} };
/**
 * The token marks which load a pass came from, and appears both in the home data and in the
 * bookings list.
 */
const booking = (token: string) => ({
  trip,
  seat_number: '12',
  qr_token: token,
  qr_expires_at: '2026-12-20T10:00:00Z',
});
const home = (token: string) => ({
  student: { name: 'منى', code: '2021' },
  departure_booking: booking(token),
  return_booking: null,
  unread_notifications: 2,
  due_payments: 1,
});

let backend: FakeBackend;
beforeEach(async () => {
  backend = await FakeBackend.start();
});
afterEach(() => backend.close());

function serve(token: string): void {
  backend
    .answer('GET', '/auth/me/', { body: student(7, 'mona') })
    .answer('GET', '/student/home/', { body: home(token) })
    .answer('GET', '/trips/', { body: [trip] })
    .answer('GET', '/bookings/', { body: [booking(token)] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] });
}

function start(prefs: MemoryPreferences, baseUrl = backend.baseUrl, user = student(7, 'mona')) {
  const api = new ApiService({ baseUrl, preferences: prefs, timeoutMs: 2000 });
  return new SessionController(api, {
    secureStorage: new MemorySecureStorage({ entries: storedSession(user) }),
    preferences: prefs,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
}

/**
 * Resolves when `isLoading` falls after this call has seen it true. Subscribing does not replay
 * the current state, so call it before the load ends, or the promise stays pending.
 */
function settled(controller: SessionController): Promise<void> {
  return new Promise((resolve) => {
    let loading = false;
    const stop = controller.store.subscribe((state) => {
      if (state.isLoading) loading = true;
      else if (loading) {
        stop();
        resolve();
      }
    });
  });
}

/** A first run that loads from the backend and leaves the cache behind. */
async function cacheFromALoad(token: string): Promise<MemoryPreferences> {
  serve(token);
  const prefs = new MemoryPreferences();
  const controller = start(prefs);
  await settled(controller);
  // The end of loading does not prove that the asynchronous cache write is done, so leave it a
  // moment.
  await new Promise((r) => setTimeout(r, 20));
  return prefs;
}

test('a restore with the backend out of reach shows the pass of the last load at once', async () => {
  const prefs = await cacheFromALoad('ZV-PASS-1');
  const saved = await prefs.getItem(STUDENT_CACHE_KEY);
  expect(saved).toContain('ZV-PASS-1');
  expect(saved).not.toContain(ACCESS);
  expect(saved).not.toContain(REFRESH);

  // Nothing listens on this port.
  const offline = start(prefs, 'http://127.0.0.1:9/api/');
  await offline.ready;
  // Kept to compare with the state after the failed load.
  const restored = offline.state;
  expect(restored.auth?.user.username).toBe('mona');
  expect(restored.studentHome?.departure_booking?.qr_token).toBe('ZV-PASS-1');
  expect(restored.bookings.map((b) => b.qr_token)).toEqual(['ZV-PASS-1']);
  expect(restored.cachedAt).toBeInstanceOf(Date);

  await settled(offline);
  expect(offline.state.errorMessage).not.toBeNull();
  expect(offline.state.studentHome?.departure_booking?.qr_token).toBe('ZV-PASS-1');
  // A failed load must not make old data look fresh, so the time of the cached load stays.
  expect(offline.state.cachedAt).toEqual(restored.cachedAt);
});

test('a successful load replaces the cached data and ends the offline mark', async () => {
  const prefs = await cacheFromALoad('ZV-OLD');
  serve('ZV-NEW');
  const controller = start(prefs);
  await controller.ready;
  // The cached pass comes first even when the backend can be reached.
  expect(controller.state.studentHome?.departure_booking?.qr_token).toBe('ZV-OLD');
  await settled(controller);
  expect(controller.state.studentHome?.departure_booking?.qr_token).toBe('ZV-NEW');
  expect(controller.state.cachedAt).toBeNull();
  await new Promise((r) => setTimeout(r, 20));
  expect(await prefs.getItem(STUDENT_CACHE_KEY)).toContain('ZV-NEW');
});

test('sign-out removes the cached data', async () => {
  const prefs = await cacheFromALoad('ZV-PASS-1');
  const controller = start(prefs);
  await settled(controller);
  await controller.logout();
  expect(await prefs.getItem(STUDENT_CACHE_KEY)).toBeNull();
});

// Each row differs from the cache owner (7, mona) in one half only, because both id and name must
// match.
test.each([
  ['another user id', student(8, 'mona')],
  ['another user name with the same id', student(7, 'sara')],
])('a cache written for %s is not shown and is removed', async (_name, other) => {
  const prefs = await cacheFromALoad('ZV-PASS-1');
  // With no backend to load from, empty data here can only mean that the cache was rejected.
  const controller = start(prefs, 'http://127.0.0.1:9/api/', other);
  await controller.ready;
  expect(controller.state.auth?.user.id).toBe(other.id);
  expect(controller.state.studentHome).toBeNull();
  expect(controller.state.bookings).toEqual([]);
  expect(controller.state.cachedAt).toBeNull();
  expect(await prefs.getItem(STUDENT_CACHE_KEY)).toBeNull();
});

// The rows fail at different steps of `parseCache`: the cut text throws in `JSON.parse`, the list
// and version 2 fail the first check, the inner list makes the bookings map throw, and 'yesterday'
// gives a date whose time is NaN.
test.each([
  ['not JSON', '{"version":1,'],
  ['a list', '[]'],
  ['another version', JSON.stringify({ version: 2, owner: { id: 7, username: 'mona' } })],
  [
    'a booking of the wrong kind',
    JSON.stringify({
      version: 1,
      owner: { id: 7, username: 'mona' },
      saved_at: '2026-12-20T06:00:00Z',
      student_home: {},
      bookings: [[]],
    }),
  ],
  [
    'an unreadable time',
    JSON.stringify({
      version: 1,
      owner: { id: 7, username: 'mona' },
      saved_at: 'yesterday',
      student_home: {},
      bookings: [],
    }),
  ],
])('a corrupted cache (%s) is discarded silently', async (_name, text) => {
  const prefs = new MemoryPreferences({ entries: { [STUDENT_CACHE_KEY]: text } });
  const controller = start(prefs, 'http://127.0.0.1:9/api/');
  await controller.ready;
  // A bad cache costs only the cached data; the user stays signed in.
  expect(controller.state.auth).not.toBeNull();
  expect(controller.state.studentHome).toBeNull();
  expect(controller.state.cachedAt).toBeNull();
  expect(await prefs.getItem(STUDENT_CACHE_KEY)).toBeNull();
});
