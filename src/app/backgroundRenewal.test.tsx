// First: the backend client must load with a working network stack.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

// A long background broadcast against the development backend with one-second access
// tokens and no screen to renew them: the service renews its own token through the
// session's renewal and keeps uploading past several token lifetimes. The runner and the
// location library run their own JavaScript over stand-ins of their native sides.

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The module is exactly `requireNativeModule('ExpoLocation')`.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getCurrentPositionAsync: async () => ({
      coords: { latitude: 30.0444, longitude: 31.2357, speed: 5, heading: 90, accuracy: 4 },
      timestamp: 0,
    }),
  },
}));

/* eslint-disable import/first -- after the stand-ins */
import { startDevServer, type RunningDevServer } from '../../devserver';
import { ApiService } from '../api';
import {
  foregroundRunner,
  locationForegroundService,
  setTaskTokenRenewal,
  type ForegroundRunner,
} from '../services/location-foreground';
import { SessionController } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackgroundActionsNative } from '../test/FakeBackgroundActionsNative';
import { FakeHaptics } from '../test/FakeHaptics';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { renewThroughSession } from './backgroundServices';
/* eslint-enable import/first */

type Logged = { method: string; path: string; status?: number; headers: Record<string, unknown> };

const native = FakeBackgroundActionsNative.install();
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTtlS: 1, simIntervalMs: 60_000 });
  useLoopbackOrigin(server.url);
});

afterAll(async () => {
  await locationForegroundService.stop();
  await server.close();
  closeLoopbackOrigin();
});

/** The backend's own log, read over the loopback network stack (Jest's fetch is a stub). */
function devRequest(method: 'GET' | 'DELETE'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, `${server.url}/__dev/requests`);
    request.onload = () =>
      resolve(request.responseText === '' ? null : JSON.parse(request.responseText));
    request.onerror = () => reject(new Error('The backend did not answer'));
    request.send();
  });
}

async function logged(): Promise<Logged[]> {
  return (await devRequest('GET')) as Logged[];
}

/** Polls the backend's request log until `done` holds (at most 30 s). */
async function waitForLog(done: (log: Logged[]) => boolean): Promise<Logged[]> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const log = await logged();
    if (done(log)) return log;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The backend never saw what was waited for');
}

const uploadsOf = (log: Logged[]) => log.filter((r) => r.path === '/api/tracking/update/');
const bearerOf = (r: Logged) => String(r.headers.authorization ?? '');

test('with one-second tokens the service keeps uploading past several token lifetimes', async () => {
  const preferences = new MemoryPreferences();
  const api = new ApiService({ baseUrl: server.apiBaseUrl, preferences, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: new MemorySecureStorage(),
    preferences,
    haptics: new FakeHaptics([]),
    alertSound: new FakeAlertSound([]),
    backgroundLocation: locationForegroundService,
  });
  await controller.ready;
  await controller.login('supervisor', server.settings.demoPassword);
  const auth = controller.state.auth;
  expect(auth?.user.role).toBe('supervisor');
  const trip = server.state
    .tripsOfSupervisor(auth!.user.id)
    .find((t) => t.status !== 'completed' && t.status !== 'cancelled');
  expect(trip).toBeDefined();

  // As the app's start-up wires it; no screen hands the service any token after this.
  setTaskTokenRenewal(renewThroughSession(() => controller));
  (foregroundRunner as ForegroundRunner).configure({ repeatMs: 200 });
  await locationForegroundService.start({
    tripId: trip!.id,
    baseUrl: server.apiBaseUrl.replace(/\/$/, ''),
    access: auth!.access,
  });

  // Four accepted tokens are three renewals, so well over three seconds of one-second tokens.
  const log = await waitForLog((entries) => {
    const accepted = uploadsOf(entries).filter((r) => r.status === 201);
    return new Set(accepted.map(bearerOf)).size >= 4;
  });

  const uploads = uploadsOf(log);
  const refused = uploads.filter((r) => r.status === 401);
  const renewals = log.filter((r) => r.path === '/api/auth/refresh/');
  // Every refusal was met by a renewal, and each renewed token was sent straight away.
  expect(refused.length).toBeGreaterThanOrEqual(3);
  expect(renewals.length).toBeGreaterThanOrEqual(3);
  expect(renewals.every((r) => r.status === 200)).toBe(true);
  for (const refusal of refused) {
    const next = uploads[uploads.indexOf(refusal) + 1];
    if (next !== undefined) expect(bearerOf(next)).not.toBe(bearerOf(refusal));
  }
  expect(await locationForegroundService.isRunning()).toBe(true);
  expect(native.service).not.toBeNull();
  // The service's own token is the session's latest, renewed without any screen.
  expect(mockSecure.get('zavorin_fg_token')).toBe(controller.state.auth?.access);

  // Signing out stops the service before anything else reaches the backend.
  await devRequest('DELETE');
  await controller.logout();
  expect(native.service).toBeNull();
  const after = await logged();
  const signOut = after.findIndex((r) => r.path === '/api/auth/logout/');
  expect(signOut).toBeGreaterThanOrEqual(0);
  const later = after.slice(signOut);
  expect(later.filter((r) => r.path !== '/api/auth/logout/')).toEqual([]);
});
