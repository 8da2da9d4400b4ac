/*
 * Checks access-token renewal over HTTP, with a real SessionController and ApiService talking to a
 * development server started here. One server serves all the tests and is reset before each, while
 * storage, haptics and sound are fakes made anew for each sign-in. A test signs in, expires the
 * access tokens, empties the server's request log and then acts, so the log shows what the action
 * itself sent. The assertions set that log against the controller's state and, in the first two
 * tests, against the stored tokens.
 */
import { startDevServer, type RunningDevServer } from '../../devserver';
import { ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionController } from './SessionController';

// Against the development backend with refresh tokens rotated and no grace window: a second
// use of a rotated-out refresh token ends the whole session there, as a strict backend does.

const ACCESS = 'zavorin_access_token';
const REFRESH = 'zavorin_refresh_token';
/**
 * Written as `apiPath` leaves them, without the leading /api, so they can be compared with logged
 * paths directly.
 */
const STUDENT_LOADS = ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'];

type LoggedRequest = { method: string; path: string; headers: Record<string, string | string[]> };

let server: RunningDevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server`
  // afterwards.
  server = await startDevServer({ port: 0, rotateRefresh: true, refreshGraceS: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

async function requests(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${server.url}/__dev/requests`);
  return (await answer.json()) as LoggedRequest[];
}

async function forgetRequests(): Promise<void> {
  await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
}

async function expireAccessTokens(): Promise<void> {
  await fetch(`${server.url}/__dev/expire-tokens`, { method: 'POST' });
}

async function signedInStudent() {
  const secure = new MemorySecureStorage();
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: server.apiBaseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: secure,
    preferences,
    haptics: new FakeHaptics([]),
    alertSound: new FakeAlertSound([]),
  });
  await controller.ready;
  await controller.login('student', server.settings.demoPassword);
  // `login` puts a failure into `errorMessage` instead of rejecting, so a failed sign-in has to be
  // caught here; otherwise it would surface later as a puzzling token mismatch.
  expect(controller.state.errorMessage).toBeNull();
  expect(controller.state.auth?.user.role).toBe('student');
  return { controller, secure, api };
}

const bearer = (r: LoggedRequest) => String(r.headers.authorization ?? '');
const apiPath = (r: LoggedRequest) => r.path.replace(/^\/api/, '');

test('a reload whose five loads all meet an expired token renews once and resends each', async () => {
  const { controller, secure } = await signedInStudent();
  const oldAccess = controller.state.auth?.access ?? '';
  const oldRefresh = controller.state.auth?.refresh ?? '';
  await expireAccessTokens();
  await forgetRequests();

  await controller.refresh();

  const log = await requests();
  expect(log.filter((r) => apiPath(r) === '/auth/refresh/')).toHaveLength(1);
  const auth = controller.state.auth;
  expect(auth).not.toBeNull();
  expect(auth?.access).not.toBe(oldAccess);
  expect(auth?.refresh).not.toBe(oldRefresh);
  for (const path of STUDENT_LOADS) {
    const sent = log.filter((r) => r.method === 'GET' && apiPath(r) === path).map(bearer);
    // The whole list is compared, in order: the expired token, then the renewed one. A load that
    // was not resent, or was sent a third time, fails here as well.
    expect(sent).toEqual([`Bearer ${oldAccess}`, `Bearer ${auth?.access}`]);
  }
  expect(controller.state.errorMessage).toBeNull();
  expect(controller.state.trips.length).toBeGreaterThan(0);
  expect(secure.snapshot()[ACCESS]).toBe(auth?.access);
  expect(secure.snapshot()[REFRESH]).toBe(auth?.refresh);
});

test('operations that meet an expired token together share one renewal', async () => {
  const { controller, secure, api } = await signedInStudent();
  const trip = controller.state.trips[0];
  if (trip === undefined) throw new Error('The seed gives the student no trip.');
  const oldRefresh = controller.state.auth?.refresh ?? '';
  await expireAccessTokens();
  await forgetRequests();

  // All four start before any is awaited, so they meet the expired token together. The third
  // result is the one kept; a failed mark is swallowed so that it cannot reject the whole group.
  const [, , snapshot] = await Promise.all([
    controller.refresh(),
    controller.refresh(),
    controller.api.fetchTracking(controller.tokens, trip.id),
    controller.markNotificationRead(controller.state.notifications[0]?.id ?? 0).catch(() => {}),
  ]);

  const log = await requests();
  expect(log.filter((r) => apiPath(r) === '/auth/refresh/')).toHaveLength(1);
  expect(Array.isArray(snapshot.route_points)).toBe(true);
  const tracking = log.filter((r) => apiPath(r) === `/tracking/${trip.id}/`).map(bearer);
  // Two sends are required, but just the second one's token is pinned down: it must be the token
  // the session ends up with.
  expect(tracking).toEqual([expect.any(String), `Bearer ${controller.state.auth?.access}`]);
  expect(controller.state.errorMessage).toBeNull();
  const auth = controller.state.auth;
  expect(auth?.refresh).not.toBe(oldRefresh);
  expect(secure.snapshot()[REFRESH]).toBe(auth?.refresh);
  // The backend still knows the session: the stored pair works for the next renewal.
  const next = await api.refreshTokens(auth?.refresh ?? '');
  // This direct call uses up the refresh token without the controller knowing, so the controller's
  // stored pair is spent afterwards. It has to stay the last step.
  expect(next).not.toBeNull();
});

test('a renewal needed after the last one finished is a new one', async () => {
  const { controller } = await signedInStudent();
  await expireAccessTokens();
  await controller.refresh();
  await expireAccessTokens();
  await forgetRequests();

  await controller.refresh();

  // The log was emptied after the second expiry, so the one renewal counted belongs to the second
  // reload. Reusing the outcome of the first renewal would give 0 here.
  expect((await requests()).filter((r) => apiPath(r) === '/auth/refresh/')).toHaveLength(1);
  expect(controller.state.errorMessage).toBeNull();
});
