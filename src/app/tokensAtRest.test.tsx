// Where tokens come to rest on Android: the session and the background service run on the
// real Android adapters. The stores are recording stand-ins; the service runner and the
// location library run their own JavaScript over stand-ins of their native sides. Only the
// secure store may ever receive a token; the plain store and the service runner never do.
import { closeLoopbackOrigin, useLoopbackOrigin } from '../test/loopbackXhr';

type Write = { store: string; call: string; args: unknown[] };

const mockWrites: Write[] = [];
const mockSecure = new Map<string, string>();
const mockPlain = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockWrites.push({ store: 'secure', call: 'setItemAsync', args: [key, value] });
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockWrites.push({ store: 'secure', call: 'deleteItemAsync', args: [key] });
    mockSecure.delete(key);
  },
}));

jest.mock('@react-native-async-storage/async-storage', () => {
  const record = (call: string, args: unknown[]) => mockWrites.push({ store: 'plain', call, args });
  const storage = {
    getItem: async (key: string) => mockPlain.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      record('setItem', [key, value]);
      mockPlain.set(key, value);
    },
    mergeItem: async (key: string, value: string) => {
      record('mergeItem', [key, value]);
      mockPlain.set(key, value);
    },
    multiSet: async (pairs: [string, string][]) => {
      record('multiSet', [pairs]);
      for (const [key, value] of pairs) mockPlain.set(key, value);
    },
    removeItem: async (key: string) => {
      record('removeItem', [key]);
      mockPlain.delete(key);
    },
    multiRemove: async (keys: string[]) => {
      record('multiRemove', [keys]);
      for (const key of keys) mockPlain.delete(key);
    },
    clear: async () => mockPlain.clear(),
    getAllKeys: async () => [...mockPlain.keys()],
    multiGet: async (keys: string[]) => keys.map((key) => [key, mockPlain.get(key) ?? null]),
  };
  return { __esModule: true, default: storage, ...storage };
});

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

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: async (request: unknown) => {
    mockWrites.push({ store: 'runner', call: 'scheduleNotificationAsync', args: [request] });
    return 'id';
  },
}));

/* eslint-disable import/first -- after the package stand-ins */
import { ApiService } from '../api';
import {
  foregroundRunner,
  locationForegroundService,
  type ForegroundRunner,
} from '../services/location-foreground';
import { SessionController } from '../session';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeBackend, type RecordedRequest } from '../test/fakeBackend';
import { FakeBackgroundActionsNative } from '../test/FakeBackgroundActionsNative';
import { FakeHaptics } from '../test/FakeHaptics';
import { followAccessTokens } from './backgroundServices';
/* eslint-enable import/first */

// Distinct texts, so that a token found anywhere is found by name.
const TOKENS = {
  access1: 'eyJhbGciOiJIUzI1NiJ9.access-one.sig1',
  refresh1: 'eyJhbGciOiJIUzI1NiJ9.refresh-one.sig1',
  access2: 'eyJhbGciOiJIUzI1NiJ9.access-two.sig2',
  refresh2: 'eyJhbGciOiJIUzI1NiJ9.refresh-two.sig2',
};
const ALL_TOKENS = Object.values(TOKENS);

const users = {
  student: {
    id: 3,
    username: 'student',
    full_name: 'منى علي',
    role: 'student',
    student_profile: { student_code: 'S-1' },
  },
  supervisor: { id: 9, username: 'sup', full_name: 'خالد', role: 'supervisor' },
} as const;

const loadsOf = {
  student: {
    '/student/home/': { student: { name: 'منى' }, unread_notifications: 0 },
    '/trips/': [{ id: 12, trip_code: 'T-12' }],
    '/bookings/': [{ id: 4, qr_token: 'ZV-PASS-1', trip: { id: 12 } }],
    '/notifications/': [],
    '/payments/': [],
  },
  supervisor: {
    '/supervisor/overview/': { stats: { today_trips: 1 } },
    '/trips/': [{ id: 12, trip_code: 'T-12' }],
    '/bookings/': [],
    '/notifications/': [],
  },
} as const;

const bearer = (request: RecordedRequest) => request.authorization ?? '';

// Before the runner's library is first loaded (on its first use).
const native = FakeBackgroundActionsNative.install();

let backend: FakeBackend;

beforeEach(async () => {
  mockWrites.length = 0;
  mockSecure.clear();
  mockPlain.clear();
  native.calls.length = 0;
  backend = await FakeBackend.start();
  useLoopbackOrigin(backend.baseUrl);
});

afterEach(async () => {
  await backend.close();
});

afterAll(() => closeLoopbackOrigin());

/** Every text that a write handed to a store, however deep in its arguments. */
function textsOf(store: string): string[] {
  return mockWrites.filter((w) => w.store === store).map((w) => JSON.stringify(w.args));
}

function tokensIn(texts: string[]): string[] {
  return ALL_TOKENS.filter((token) => texts.some((text) => text.includes(token)));
}

test.each(['student', 'supervisor'] as const)(
  'a %s session and a background broadcast put tokens only in the secure store',
  async (role) => {
    // The first access token is accepted until the backend is told it has expired.
    let expired = false;
    const accepted = () => (expired ? `Bearer ${TOKENS.access2}` : `Bearer ${TOKENS.access1}`);
    backend.answer('POST', '/auth/login/', {
      body: { user: users[role], tokens: { access: TOKENS.access1, refresh: TOKENS.refresh1 } },
    });
    backend.answer('POST', '/auth/refresh/', (request) =>
      (request.body as { refresh?: string }).refresh === TOKENS.refresh1
        ? { body: { access: TOKENS.access2, refresh: TOKENS.refresh2 } }
        : { status: 401, body: { detail: 'Token is invalid or expired' } },
    );
    for (const [path, body] of Object.entries(loadsOf[role])) {
      backend.answer('GET', path, (request) =>
        bearer(request) === accepted() ? { body } : { status: 401, body: { detail: 'expired' } },
      );
    }
    backend.answer('POST', '/tracking/update/', { body: { ok: true } });
    backend.answer('POST', '/auth/logout/', { body: {} });

    const controller = new SessionController(new ApiService({ baseUrl: backend.baseUrl }), {
      haptics: new FakeHaptics(),
      alertSound: new FakeAlertSound(),
      backgroundLocation: locationForegroundService,
    });
    const stopFollowing = followAccessTokens(
      (listener) => controller.store.subscribe(listener),
      locationForegroundService,
    );
    try {
      await controller.ready;
      await controller.login(users[role].username, 'zavorin-demo');
      expect(controller.state.auth?.access).toBe(TOKENS.access1);
      expect(controller.state.errorMessage).toBeNull();

      // The broadcast starts with the session's token and its task uploads with it.
      // Under Jest this is the Android runner; the browser's type is narrower.
      (foregroundRunner as ForegroundRunner).configure({ repeatMs: 20 });
      await locationForegroundService.start({
        tripId: 12,
        baseUrl: backend.baseUrl.replace(/\/$/, ''),
        access: TOKENS.access1,
      });
      expect(native.service).not.toBeNull();
      await backend.arrived(1, (r) => r.path === '/tracking/update/');
      expect(bearer(backend.requestsTo('POST', '/tracking/update/')[0]!)).toBe(
        `Bearer ${TOKENS.access1}`,
      );

      // The access token expires: the next reload renews it, and the service is handed it.
      expired = true;
      await controller.refresh();
      expect(controller.state.auth?.access).toBe(TOKENS.access2);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(mockSecure.get('zavorin_fg_token')).toBe(TOKENS.access2);
      expect(mockSecure.get('zavorin_access_token')).toBe(TOKENS.access2);
      expect(mockSecure.get('zavorin_refresh_token')).toBe(TOKENS.refresh2);
      await backend.arrived(
        1,
        (r) => bearer(r) === `Bearer ${TOKENS.access2}` && r.path === '/tracking/update/',
      );

      await controller.logout();
      expect(native.service).toBeNull();
    } finally {
      stopFollowing();
      await locationForegroundService.stop();
    }

    // Every token went to the secure store, and none anywhere else.
    expect(tokensIn(textsOf('secure'))).toEqual(ALL_TOKENS);
    expect(tokensIn(textsOf('plain'))).toEqual([]);
    expect(tokensIn(textsOf('runner'))).toEqual([]);
    expect(tokensIn(native.calls.map((call) => JSON.stringify(call)))).toEqual([]);
    expect(native.calls.map(([call]) => call)).toContain('start');
    expect(tokensIn([...mockPlain.values(), ...mockPlain.keys()])).toEqual([]);
    // The plain store was used (the runner's trip and address, the device id, the cache).
    expect(textsOf('plain').length).toBeGreaterThan(0);
    // Signing out leaves no token behind.
    expect([...mockSecure.keys()]).toEqual([]);
  },
);
