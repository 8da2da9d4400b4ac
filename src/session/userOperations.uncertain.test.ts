import { startDevServer, type RunningDevServer } from '../../devserver';
import { ApiService, HttpFailure } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { SessionController } from './SessionController';
import type { SessionState } from './SessionState';

// Against the development backend: an action whose answer came too late, or was refused,
// may have changed what the backend holds, and the session shows what it did.

// Long enough that the answers no fault delays come in time on a loaded machine.
const LIMIT_MS = 2500;
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

async function setFaults(rules: unknown[]): Promise<void> {
  const answer = await fetch(`${server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  expect(answer.ok).toBe(true);
}

async function signedIn(username: string): Promise<SessionController> {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: server.apiBaseUrl, preferences, timeoutMs: LIMIT_MS });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage(),
    preferences,
    haptics: new FakeHaptics([]),
    alertSound: new FakeAlertSound([]),
  });
  await controller.ready;
  await controller.login(username, server.settings.demoPassword);
  expect(controller.state.errorMessage).toBeNull();
  return controller;
}

/** Resolves at the first published state that satisfies `test`. */
function stateWhere(controller: SessionController, test: (s: SessionState) => boolean) {
  return new Promise<SessionState>((resolve) => {
    if (test(controller.state)) return resolve(controller.state);
    const stop = controller.store.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve(state);
    });
  });
}

function bookableTrip(state: SessionState): number {
  const booked = new Set(state.bookings.map((b) => b.trip.id));
  const trip = state.trips.find(
    (t) => t.status === 'scheduled' && t.available_seats > 0 && !booked.has(t.id),
  );
  if (trip === undefined) throw new Error('the seed has no trip left to book');
  return trip.id;
}

const holds = (tripId: number) => (s: SessionState) =>
  !s.isLoading && s.bookings.some((b) => b.trip.id === tripId);

test('a booking answered after the time limit fails, and then the booking shows', async () => {
  const controller = await signedIn('student');
  const tripId = bookableTrip(controller.state);
  await setFaults([{ path: '/api/trips/book/', method: 'POST', delayMs: LIMIT_MS * 2, times: 1 }]);

  const failure: unknown = await controller.bookTrip(tripId).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(HttpFailure);
  expect((failure as HttpFailure).kind).toBe('timeout');
  expect(controller.state.bookings.some((b) => b.trip.id === tripId)).toBe(false);

  // No pull, no tap: the session looks again and finds what the backend did.
  const state = await stateWhere(controller, holds(tripId));
  expect(state.loadStatus.bookings).toEqual({ loaded: true, failure: null });
  await controller.logout();
});

test('a booking refused as already made reloads, so the trip reads booked', async () => {
  const controller = await signedIn('student');
  const tripId = bookableTrip(controller.state);
  // Booked behind the app's back (another phone): the lists shown still offer it.
  const other = await signedIn('student');
  await other.bookTrip(tripId);
  await other.logout();
  expect(controller.state.bookings.some((b) => b.trip.id === tripId)).toBe(false);

  await expect(controller.bookTrip(tripId)).rejects.toThrow();
  await stateWhere(controller, holds(tripId));
  await controller.logout();
});

test('a booking whose answer and first reload are both lost still shows', async () => {
  const controller = await signedIn('student');
  const tripId = bookableTrip(controller.state);
  // The booking is made but its answer is lost, and so is the reload right after it.
  await setFaults([
    { path: '/api/trips/book/', method: 'POST', delayMs: LIMIT_MS * 2, times: 1 },
    { path: '/api/bookings/', delayMs: LIMIT_MS * 2, times: 2 },
  ]);
  await expect(controller.bookTrip(tripId)).rejects.toBeInstanceOf(HttpFailure);
  await stateWhere(controller, holds(tripId));
  await controller.logout();
});

test('with every reload lost for a while and nothing else asking, the booking still shows', async () => {
  const controller = await signedIn('student');
  const tripId = bookableTrip(controller.state);
  // Only the bookings go unanswered: no request of the app's own is left to bring an answer.
  await setFaults([
    { path: '/api/trips/book/', method: 'POST', delayMs: LIMIT_MS * 2, times: 1 },
    { path: '/api/bookings/', delayMs: LIMIT_MS * 2, times: 4 },
  ]);
  await expect(controller.bookTrip(tripId)).rejects.toBeInstanceOf(HttpFailure);
  const state = await stateWhere(controller, holds(tripId));
  expect(state.loadStatus.bookings).toEqual({ loaded: true, failure: null });
  await controller.logout();
}, 60_000);

test('a subscription request answered after the limit shows the request once it is made', async () => {
  const controller = await signedIn('parent');
  const requests = () => controller.state.parentSummary?.subscriptions.length ?? 0;
  const before = requests();
  await setFaults([
    { path: '/api/parent/subscriptions/request/', method: 'POST', delayMs: LIMIT_MS * 2, times: 1 },
  ]);
  const plan = { plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 };
  await expect(controller.requestSubscription(plan)).rejects.toBeInstanceOf(HttpFailure);
  await stateWhere(
    controller,
    (s) => !s.isLoading && (s.parentSummary?.subscriptions.length ?? 0) === before + 1,
  );
  await controller.logout();
});
