/*
 * Builds session controllers over a loopback backend and in-memory stores, and supplies the
 * answers they load. The helpers share the module's `backend`, so backendForEachTest must be
 * called in the test file before they are used inside its tests. A test registers its routes first
 * and then makes a controller, because construction alone starts the restore from storage. The
 * backend and most fakes write to one journal, which lets a test check the order of effects across
 * them.
 */
import { ApiService } from '../api';
import {
  SessionController,
  SessionState,
  type BackgroundLocationStopper,
  type PushTokenReset,
} from '../session';
import { FakeAlertSound } from './FakeAlertSound';
import { FakeHaptics } from './FakeHaptics';
import { FakeBackend, type Answer, type RecordedRequest } from './fakeBackend';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStorage } from './MemorySecureStorage';
import { ACCESS, afterLoad, onlyWith, REFRESH, USER, userJson, type Role } from './sessionTestKit';

// The session controller's tests, by part: one backend per test, a controller over in-memory
// stores and fakes, the data of every role, and a student signed in from stored tokens.

export const DATA: Record<string, unknown> = {
  '/student/home/': { student: { name: 'منى' }, unread_notifications: 1 },
  '/trips/': [{ id: 5, trip_code: 'T-5' }],
  '/bookings/': [{ id: 11 }],
  '/notifications/': [
    { id: 1, title: 'أهلا', is_read: false },
    { id: 2, title: 'فاتورة', type: 'payment', is_read: true },
  ],
  '/payments/': [{ invoice_number: 'INV-1', amount: 150 }],
  '/supervisor/overview/': { stats: { today_trips: 3 } },
  '/parent/tracking/': [{ trip: { id: 5 } }],
  '/parent/summary/': { student: { name: 'منى' } },
};

/**
 * Paths a role is expected to load; each one has a body in DATA, so serveData covers every role.
 */
export const ROLE_LOADS: Record<Role, string[]> = {
  student: ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'],
  supervisor: ['/supervisor/overview/', '/trips/', '/bookings/', '/notifications/'],
  parent: ['/notifications/', '/parent/tracking/', '/parent/summary/'],
  admin: ['/notifications/'],
};

/**
 * Leaves out the account request and, by method, renewals and other POSTs, so what remains can be
 * compared with ROLE_LOADS.
 */
export const isDataLoad = (r: RecordedRequest) => r.method === 'GET' && r.path !== '/auth/me/';

let backend: FakeBackend;

/**
 * Starts a loopback backend before each test of the calling file and closes it after;
 * the helpers below talk to it. Gives the current one.
 */
export function backendForEachTest(): () => FakeBackend {
  // Assigned anew for each test, so routes and recorded requests do not carry over.
  beforeEach(async () => {
    backend = await FakeBackend.start();
  });
  afterEach(async () => {
    await backend.close();
  });
  // A getter rather than the value: when the test file calls this, no backend has started yet, and
  // each test replaces it.
  return () => backend;
}

/** Every data route answers for `access`; `overrides` replace single routes. */
export function serveData(access: string, overrides: Record<string, Answer> = {}): void {
  // Walks the keys of DATA, so an override for a path outside it has no effect. An override also
  // replaces the token check, not just the body.
  for (const [path, body] of Object.entries(DATA)) {
    backend.answer('GET', path, overrides[path] ?? onlyWith(access, body));
  }
}

/**
 * The answer ignores which refresh token was sent. For loads to succeed after a renewal, serve the
 * data under the new token: serveData('access-2') goes with renewTo('access-2', 'refresh-2').
 */
export function renewTo(access: string, refresh: string): void {
  backend.answer('POST', '/auth/refresh/', { body: { access, refresh } });
}

/**
 * Counts and journals the call before failing, so with `fail` set one stop() still leaves stops at
 * 1 and a 'location.stop' entry, then rejects.
 */
export class FakeBackgroundLocation implements BackgroundLocationStopper {
  fail = false;
  stops = 0;
  constructor(private readonly journal: string[]) {}
  async stop(): Promise<void> {
    this.stops += 1;
    this.journal.push('location.stop');
    if (this.fail) throw new Error('Service did not stop.');
  }
}

export class FakePushTokens implements PushTokenReset {
  constructor(private readonly journal: string[]) {}
  async resetToken(): Promise<void> {
    this.journal.push('push.resetToken');
  }
}

export function makeController(secureEntries: Record<string, string> = {}) {
  const journal: string[] = [];
  // The backend joins the same journal as the fakes; making another controller moves it to that
  // controller's new journal.
  backend.journal = journal;
  const secure = new MemorySecureStorage({ entries: secureEntries, journal });
  const prefs = new MemoryPreferences();
  const haptics = new FakeHaptics(journal);
  const sound = new FakeAlertSound(journal);
  const location = new FakeBackgroundLocation(journal);
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences: prefs, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: secure,
    preferences: prefs,
    haptics,
    alertSound: sound,
    backgroundLocation: location,
    pushTokens: new FakePushTokens(journal),
  });
  return { controller, secure, prefs, haptics, sound, location, journal };
}

/** A controller restored from storage as `role` with "access-1"/"refresh-1", its data loaded. */
export async function signedIn(role: Role = 'student') {
  // Routes come before makeController, whose controller begins restoring at once and would
  // otherwise ask for unanswered paths.
  serveData('access-1');
  backend.answer('GET', '/auth/me/', { body: userJson(role) });
  const parts = makeController({
    [ACCESS]: 'access-1',
    [REFRESH]: 'refresh-1',
    [USER]: JSON.stringify(userJson(role)),
  });
  // Subscribe without awaiting anything in between: afterLoad has to see isLoading true before it
  // accepts false.
  const state = await afterLoad(parts.controller);
  expect(state.errorMessage).toBeNull();
  return parts;
}

export const DATA_FIELDS = [
  'studentHome',
  'supervisorOverview',
  'trips',
  'bookings',
  'notifications',
  'payments',
  'parentTracking',
  'parentSummary',
] as const;

export type DataField = (typeof DATA_FIELDS)[number];

/**
 * An empty list counts as unfilled, while a non-list field counts as soon as it is not null: trips
 * [] is left out, studentHome {} is kept. The result follows the order of DATA_FIELDS.
 */
export function filledFields(state: SessionState): DataField[] {
  return DATA_FIELDS.filter((field) => {
    const value = state[field];
    return Array.isArray(value) ? value.length > 0 : value !== null;
  });
}

/** A new start of the app over the stores a previous controller left. */
export function restartedController(
  secure: MemorySecureStorage,
  prefs: MemoryPreferences,
): SessionController {
  // A fresh ApiService carries no state from the earlier one, so what survives the restart comes
  // from the two stores passed in.
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences: prefs, timeoutMs: 5000 });
  return new SessionController(api, {
    secureStorage: secure,
    preferences: prefs,
    haptics: new FakeHaptics([]),
    alertSound: new FakeAlertSound([]),
  });
}
