/*
 * Runs the session controller with a real `ApiService` against a fake backend, with in-memory
 * storage and recording doubles for haptics, sound, location and push tokens. A typical test
 * restores a signed-in session with its first load done, changes the backend's answers, runs one
 * operation, then checks the requests sent, the published state and the stored tokens. The doubles
 * and the backend write to one shared journal, which is how order across them is checked. Answers
 * must be set before the request they serve, and holding requests back lets a sign-out land in the
 * middle of a running call.
 */
import {
  ApiService,
  GENERIC_ERROR_MESSAGE,
  MessageFailure,
  NETWORK_ERROR_MESSAGE,
  type RegisterInput,
} from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { FakeBackend, type Answer, type RecordedRequest } from '../test/fakeBackend';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import {
  ACCESS,
  afterLoad,
  onlyWith,
  REFRESH,
  USER,
  userJson,
  type Role,
} from '../test/sessionTestKit';
import {
  SessionController,
  type BackgroundLocationStopper,
  type PushTokenReset,
} from './SessionController';
import { SessionState } from './SessionState';

/**
 * Default body per data route. The dashboard's count of 1 agrees with the list, where only
 * notification 1 is unread; the tests that mark notifications as read rely on both.
 */
const DATA: Record<string, unknown> = {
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
 * The data routes each role is expected to ask for. The list lengths also serve as counts: the
 * parallel test holds answers until 5, 4, 3 or 1 requests have come in.
 */
const ROLE_LOADS: Record<Role, string[]> = {
  student: ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'],
  supervisor: ['/supervisor/overview/', '/trips/', '/bookings/', '/notifications/'],
  parent: ['/notifications/', '/parent/tracking/', '/parent/summary/'],
  admin: ['/notifications/'],
};

/**
 * Leaves out the profile read at /auth/me/ and every POST, such as renewals and bookings, so
 * counts cover the role's data alone.
 */
const isDataLoad = (r: RecordedRequest) => r.method === 'GET' && r.path !== '/auth/me/';

let backend: FakeBackend;

// A new backend for each test, so recorded requests and answers don't carry over from one to the
// next.
beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/** Every data route answers for `access`; `overrides` replace single routes. */
function serveData(access: string, overrides: Record<string, Answer> = {}): void {
  // Only paths in DATA are served: an override for another path is ignored. An override replaces
  // the token check as well, unless it brings its own `onlyWith`.
  for (const [path, body] of Object.entries(DATA)) {
    backend.answer('GET', path, overrides[path] ?? onlyWith(access, body));
  }
}

function renewTo(access: string, refresh: string): void {
  backend.answer('POST', '/auth/refresh/', { body: { access, refresh } });
}

class FakeBackgroundLocation implements BackgroundLocationStopper {
  fail = false;
  constructor(private readonly journal: string[]) {}
  async stop(): Promise<void> {
    // Recorded before the failure, so a stop that throws still shows its place in the journal.
    this.journal.push('location.stop');
    if (this.fail) throw new Error('Service did not stop.');
  }
}

class FakePushTokens implements PushTokenReset {
  constructor(private readonly journal: string[]) {}
  async resetToken(): Promise<void> {
    this.journal.push('push.resetToken');
  }
}

function makeController(secureEntries: Record<string, string> = {}) {
  // One array for all the doubles and the backend, so a POST and a storage delete can be compared
  // in time. Tests must empty it with `length = 0`; a new array would not be seen by its writers.
  const journal: string[] = [];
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
  return { controller, secure, haptics, sound, location, journal };
}

/** A controller restored from storage as `role` with "access-1"/"refresh-1", its data loaded. */
async function signedIn(role: Role = 'student') {
  // Routes first: the restore reads the profile and loads the role's data, and both need answers
  // by then.
  serveData('access-1');
  backend.answer('GET', '/auth/me/', { body: userJson(role) });
  const parts = makeController({
    [ACCESS]: 'access-1',
    [REFRESH]: 'refresh-1',
    [USER]: JSON.stringify(userJson(role)),
  });
  const state = await afterLoad(parts.controller);
  // A failed first load would make later checks on kept values and errors meaningless, so it stops
  // the test here.
  expect(state.errorMessage).toBeNull();
  return parts;
}

/**
 * `filledFields` keeps this order, and the role tests compare it with exact arrays, so their
 * expected fields must be listed in the same order.
 */
const DATA_FIELDS = [
  'studentHome',
  'supervisorOverview',
  'trips',
  'bookings',
  'notifications',
  'payments',
  'parentTracking',
  'parentSummary',
] as const;

type DataField = (typeof DATA_FIELDS)[number];

function filledFields(state: SessionState): DataField[] {
  // An empty list or null counts as not loaded, so a fixture with an empty list would look like a
  // load that never happened.
  return DATA_FIELDS.filter((field) => {
    const value = state[field];
    return Array.isArray(value) ? value.length > 0 : value !== null;
  });
}

describe('refresh', () => {
  test.each<[Role, DataField[]]>([
    ['student', ['studentHome', 'trips', 'bookings', 'notifications', 'payments']],
    ['supervisor', ['supervisorOverview', 'trips', 'bookings', 'notifications']],
    ['parent', ['notifications', 'parentTracking', 'parentSummary']],
    ['admin', ['notifications']],
  ])('the %s role loads its data in parallel and publishes it together', async (role, fields) => {
    serveData('access-1');
    backend.answer('GET', '/auth/me/', { body: userJson(role) });
    // No answer leaves until every load of the role has been asked for.
    backend.hold(ROLE_LOADS[role].length, isDataLoad);
    const { controller } = makeController({
      [ACCESS]: 'access-1',
      [USER]: JSON.stringify(userJson(role)),
    });
    const state = await afterLoad(controller);

    expect(state.errorMessage).toBeNull();
    // Sorted on both sides because requests sent in parallel may arrive in any order. The
    // comparison is exact, so a load belonging to another role fails it too.
    expect(
      backend.requests
        .filter(isDataLoad)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...ROLE_LOADS[role]].sort());
    expect(filledFields(state)).toEqual(fields);
  });

  test('does nothing without a signed-in user', async () => {
    const { controller } = makeController();
    await controller.ready;
    // Compared by identity below: a refresh without a user may not publish even a short-lived
    // loading state, nor send a request.
    const before = controller.state;
    await controller.refresh();
    expect(controller.state).toBe(before);
    expect(backend.requests).toEqual([]);
  });

  test('does nothing while the access token is empty', async () => {
    // An answer without tokens signs the user in with an empty access token: a user alone is not
    // enough for loading.
    backend.answer('POST', '/auth/login/', { body: { user: userJson('student') } });
    const { controller } = makeController();
    await controller.ready;
    await controller.login('mona', 'secret');
    const before = controller.state;
    await controller.refresh();

    expect(before.auth?.access).toBe('');
    expect(controller.state).toBe(before);
    expect(backend.requests.filter(isDataLoad)).toEqual([]);
  });

  // One refresh after a good first load with access-1. `serve` is a function because this table is
  // built before `beforeEach` has made the backend; `renewals` counts the POSTs to /auth/refresh/,
  // and `access` is the token expected in both state and storage.
  type RenewalCase = {
    name: string;
    serve: () => void;
    renewal: Answer;
    renewals: number;
    error: string | null;
    access: string;
  };

  test.each<RenewalCase>([
    {
      name: 'every load refused, renewal works: one renewal and a clean second run',
      // access-1 is now refused everywhere: five refused loads, one renewal to access-2, then five
      // loads that pass.
      serve: () => serveData('access-2'),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 1,
      error: null,
      access: 'access-2',
    },
    {
      name: 'refused again after the renewal: no second renewal, the error stands',
      // Matches neither access-1 nor access-2, so the second run is refused as well. Without the
      // limit of one renewal per refresh this would loop.
      serve: () => serveData('never-valid'),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 1,
      error: 'Given token not valid for any token type',
      access: 'access-2',
    },
    {
      name: 'renewal refused: the first failure stands and the tokens stay',
      // The renewal's own error, 'Token is blacklisted', must not replace the message of the load.
      serve: () => serveData('never-valid'),
      renewal: { status: 401, body: { detail: 'Token is blacklisted' } },
      renewals: 1,
      error: 'Given token not valid for any token type',
      access: 'access-1',
    },
    {
      name: 'first load 500, second 401: no renewal, the first load gives the message',
      // The dashboard comes first in the student's load order, so its 500 decides the outcome even
      // though the trips answer 401. A 401 that is not in that deciding place asks for no renewal.
      serve: () =>
        serveData('access-1', {
          '/student/home/': { status: 500, body: { detail: 'boom' } },
          '/trips/': { status: 401, body: { detail: 'expired' } },
        }),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 0,
      error: 'boom',
      access: 'access-1',
    },
  ])('$name', async (c) => {
    const { controller, secure } = await signedIn('student');
    c.serve();
    backend.answer('POST', '/auth/refresh/', c.renewal);
    await controller.refresh();

    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(c.renewals);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe(c.error);
    expect(controller.state.auth?.access).toBe(c.access);
    // Storage must agree with memory: a renewed token kept only in the state would be lost at the
    // next start.
    expect(secure.snapshot()[ACCESS]).toBe(c.access);
    expect(controller.state.auth?.user.full_name).toBe('منى علي');
  });

  test.each<[string, Answer, boolean, RegExp]>([
    ['a renewal answer that is not an object', { body: ['access-2'] }, false, /\/auth\/refresh\//],
    ['renewed tokens that cannot be stored', { body: { access: 'access-2' } }, true, /Keystore/],
  ])(
    '%s fails the reload to its caller, and loading ends',
    async (_name, renewal, failWrites, text) => {
      const { controller, secure } = await signedIn('student');
      serveData('access-2');
      backend.answer('POST', '/auth/refresh/', renewal);
      // Switched on after `signedIn`, so the restore is not affected and the renewal's write is
      // what fails.
      secure.failWrites = failWrites;

      // Unlike a failed load, which only sets the error text, a renewal that breaks this way also
      // rejects to the caller. `isLoading` must still go back to false, or the state would show a
      // load that no longer runs.
      await expect(controller.refresh()).rejects.toThrow(text);
      expect(controller.state.isLoading).toBe(false);
      // The user reads the Arabic server text, never the technical one.
      expect(controller.state.errorMessage).toBe(GENERIC_ERROR_MESSAGE);
      expect(controller.state.auth?.user.full_name).toBe('منى علي');
    },
  );

  test('after a renewal the second run asks again with the new token', async () => {
    const { controller } = await signedIn('student');
    serveData('access-2');
    renewTo('access-2', 'refresh-2');
    // Marks the end of the first load, so the slice holds this refresh alone: per path one refused
    // request with access-1, then one with access-2.
    const before = backend.requests.length;
    await controller.refresh();

    const loads = backend.requests.slice(before).filter(isDataLoad);
    for (const path of ROLE_LOADS.student) {
      expect(loads.filter((r) => r.path === path).map((r) => r.authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
    }
  });

  test.each<[string, string, Answer, string]>([
    ['an error status', '/payments/', { status: 503, body: { detail: 'صيانة' } }, 'صيانة'],
    [
      'an HTML error page',
      '/bookings/',
      { status: 502, text: '<html>Bad gateway</html>' },
      GENERIC_ERROR_MESSAGE,
    ],
    ['a wrapped list', '/trips/', { body: { results: [] } }, GENERIC_ERROR_MESSAGE],
    [
      'a malformed element',
      '/notifications/',
      { body: [{ id: 3, data: [] }] },
      GENERIC_ERROR_MESSAGE,
    ],
  ])('a load failing with %s keeps every previous value', async (_name, path, answer, message) => {
    const { controller } = await signedIn('student');
    // The other four loads succeed and bring new objects, yet the fields are compared by identity:
    // one failure must keep the whole set from being published, so that one state does not mix two
    // loads.
    const before = controller.state;
    backend.answer('GET', path, answer);
    await controller.refresh();

    const after = controller.state;
    expect(after.isLoading).toBe(false);
    expect(after.errorMessage).toBe(message);
    for (const field of DATA_FIELDS) expect(after[field]).toBe(before[field]);
  });

  test('a backend that cannot be reached gives the network text, in Arabic', async () => {
    const { controller } = await signedIn('student');
    // Nothing listens at the address any more. `afterEach` closes the backend again, so its
    // `close` has to accept a second call.
    await backend.close();
    await controller.refresh();

    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe(NETWORK_ERROR_MESSAGE);
  });

  test('a newer successful run clears the previous error', async () => {
    const { controller } = await signedIn('student');
    backend.answer('GET', '/payments/', { status: 503 });
    await controller.refresh();
    expect(controller.state.errorMessage).not.toBeNull();

    serveData('access-1');
    const states: SessionState[] = [];
    // Subscribed after the failed run, so the first entry is the start of the new one: the old
    // error must go when loading begins, not when it ends.
    controller.store.subscribe((s) => states.push(s));
    await controller.refresh();
    expect(states[0]).toEqual(expect.objectContaining({ isLoading: true, errorMessage: null }));
    expect(controller.state.errorMessage).toBeNull();
  });

  test('results that arrive after a sign-out are dropped', async () => {
    const { controller } = await signedIn('student');
    backend.answer('GET', '/trips/', { body: [{ id: 99 }] });
    // Holds every data answer until `release`; the sign-out's own POSTs don't match the filter and
    // go through.
    backend.hold(Number.POSITIVE_INFINITY, isDataLoad);
    // `arrived` counts from the start of the test, so the first load's requests are added: 5 seen
    // plus 5 new means waiting for 10.
    const seen = backend.requests.filter(isDataLoad).length;
    const running = controller.refresh();
    await backend.arrived(seen + ROLE_LOADS.student.length, isDataLoad);
    await controller.logout();
    // Trip 99 reaches the controller only now, after the sign-out. Publishing it would put one
    // user's data into a signed-out state.
    backend.release();
    await running;

    expect(controller.state).toEqual(SessionState.signedOut());
  });
});

describe('alert for new notifications', () => {
  // Name, list of the first load, list of the second, expected alerts. New means an id that the
  // first list lacks, and a record without `is_read` counts as unread, as ids 3 and 4 in the
  // second case show.
  type AlertCase = [string, unknown[], unknown[], number];
  const unread1 = { id: 1, is_read: false };
  const read2 = { id: 2, is_read: true };

  test.each<AlertCase>([
    ['one new unread', [unread1], [unread1, { id: 3, is_read: false }], 1],
    ['several new unread: once per load', [unread1], [{ id: 3 }, { id: 4 }, unread1], 1],
    ['new but already read', [unread1], [unread1, { id: 3, is_read: true }], 0],
    ['the same unread again', [unread1, read2], [unread1, read2], 0],
    ['an old one turned unread', [read2], [{ id: 2, is_read: false }], 0],
    ['an empty load', [unread1], [], 0],
    ['nothing before (first load)', [], [{ id: 3, is_read: false }], 0],
  ])('%s', async (_name, previous, loaded, alerts) => {
    serveData('access-1', { '/notifications/': { body: previous } });
    backend.answer('GET', '/auth/me/', { body: userJson('student') });
    const { controller, haptics, sound, journal } = makeController({
      [ACCESS]: 'access-1',
      [USER]: JSON.stringify(userJson('student')),
    });
    await afterLoad(controller);
    // The first load after a start never alerts.
    expect(haptics.heavyImpacts + sound.plays).toBe(0);

    backend.answer('GET', '/notifications/', { body: loaded });
    await controller.refresh();

    expect(controller.state.notifications).toHaveLength(loaded.length);
    expect(haptics.heavyImpacts).toBe(alerts);
    expect(sound.plays).toBe(alerts);
    // Narrowed to the two effects, because the journal also holds requests and other calls. The
    // pulse comes before the sound.
    const effects = journal.filter(
      (line) => line === 'haptics.heavyImpact' || line === 'sound.playAlert',
    );
    expect(effects).toEqual(alerts === 0 ? [] : ['haptics.heavyImpact', 'sound.playAlert']);
  });

  test.each([
    ['reject', 'reject'],
    ['throw', 'throw'],
    ['reject', 'throw'],
    ['throw', 'reject'],
  ] as const)(
    'a pulse that fails (%s) and a sound that fails (%s) change nothing',
    async (h, s) => {
      const { controller, haptics, sound } = await signedIn('student');
      // The two failures differ in kind, a rejected promise or an exception at the call, so the
      // controller has to guard against both. A failing pulse must not keep the sound from being
      // played.
      haptics.failure = h;
      sound.failure = s;
      backend.answer('GET', '/notifications/', { body: [{ id: 8, is_read: false }] });
      await controller.refresh();
      // Jest fails the test on a rejection that nobody handled; give one the time to surface.
      await new Promise((resolve) => setImmediate(resolve));

      expect(controller.state.errorMessage).toBeNull();
      expect(controller.state.notifications.map((n) => n.id)).toEqual([8]);
      expect([haptics.heavyImpacts, sound.plays]).toEqual([1, 1]);
    },
  );
});

describe('operations through the authenticated wrapper', () => {
  test('bookTrip: a 401 renews once, the booking is sent again with the new token, then reloads', async () => {
    const { controller, secure } = await signedIn('student');
    // Refuses access-1, so the first attempt gets a 401 and only the resend can succeed.
    backend.answer('POST', '/trips/book/', onlyWith('access-2', { detail: 'booked' }));
    renewTo('access-2', 'refresh-2');
    // A second trip appears in the new list, so ids 5 and 6 in the state prove the reload ran; the
    // old list held only 5.
    serveData('access-2', { '/trips/': onlyWith('access-2', [{ id: 5, seats: 1 }, { id: 6 }]) });
    await controller.bookTrip(5);

    const bookings = backend.requestsTo('POST', '/trips/book/');
    expect(bookings.map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(bookings.map((r) => r.body)).toEqual([
      { trip_id: 5, pickup_stop_id: null },
      { trip_id: 5, pickup_stop_id: null },
    ]);
    // The reload after the booking already uses access-2. Starting it with the old token would
    // cost a second renewal.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(controller.state.trips.map((t) => t.id)).toEqual([5, 6]);
    expect(controller.state.errorMessage).toBeNull();
    expect(secure.snapshot()).toEqual(
      expect.objectContaining({ [ACCESS]: 'access-2', [REFRESH]: 'refresh-2' }),
    );
  });

  test('a call refused after its session ended is never sent again with the token of the next account', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { status: 401, body: { detail: 'expired' } });
    backend.answer('POST', '/auth/logout/', { body: {} });
    backend.answer('POST', '/auth/login/', {
      body: { user: userJson('parent'), tokens: { access: 'other-access', refresh: 'other-ref' } },
    });
    serveData('other-access');
    // The list is read from the same path by GET, so the method has to be part of the filter.
    const isMarkRead = (r: RecordedRequest) => r.method === 'POST' && r.path === '/notifications/';
    backend.hold(Number.POSITIVE_INFINITY, isMarkRead);
    // Left running on purpose: its 401 is held until another account has signed in.
    const marking = controller.markNotificationRead(1);
    await backend.arrived(1, isMarkRead);

    await controller.logout();
    await controller.login('parent', 'secret');
    backend.release();

    // The 401 belongs to the ended session. Renewing now would use the parent's refresh token, and
    // a resend would mark the notification under the wrong account, so the call must fail with no
    // renewal and no second request.
    await expect(marking).rejects.toMatchObject({ statusCode: 401 });
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.authorization)).toEqual([
      'Bearer access-1',
    ]);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('bookTrip refused: fails to the caller, no reload, no session error', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 400, body: { detail: 'الرحلة ممتلئة' } });
    const loadsBefore = backend.requests.filter(isDataLoad).length;

    await expect(controller.bookTrip(5)).rejects.toMatchObject({ statusCode: 400 });
    // A reload belongs to an accepted booking alone, and a 400 says nothing about the token, so
    // neither loads nor a renewal may follow.
    expect(backend.requests.filter(isDataLoad)).toHaveLength(loadsBefore);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    expect(controller.state.errorMessage).toBeNull();
  });

  test('bookTrip refused with 401 and no renewal possible: the first failure comes back', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 401, body: { detail: 'expired' } });
    backend.answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'expired' } });

    await expect(controller.bookTrip(5)).rejects.toMatchObject({ statusCode: 401 });
    // With no new token there is nothing to resend with: the booking goes out once, the caller
    // gets a 401, and the old token stays in the state.
    expect(backend.requestsTo('POST', '/trips/book/')).toHaveLength(1);
    expect(controller.state.auth?.access).toBe('access-1');
  });

  test.each<[string, Answer, { result?: string; message?: string }]>([
    [
      'accepted',
      { body: { student_name: 'منى علي', available_return_trips: [] } },
      { result: 'منى علي' },
    ],
    ['refused', { status: 400, body: { detail: 'الرمز غير صالح' } }, { message: 'الرمز غير صالح' }],
  ])(
    'scanAttendance: 401, renewal, resent with the new token and %s',
    async (_name, second, expected) => {
      const { controller } = await signedIn('supervisor');
      // Two answers for one route are served in turn: the 401 for the first scan, then the case's
      // answer for the resend.
      backend.answer(
        'POST',
        '/attendance/scan/',
        { status: 401, body: { detail: 'expired' } },
        second,
      );
      renewTo('access-2', 'refresh-2');
      serveData('access-2');
      const scan = controller.scanAttendance('A1B2', 3);

      // Exactly one of `result` and `message` is set per row, which decides whether the scan has
      // to resolve or reject.
      if (expected.result !== undefined) {
        await expect(scan).resolves.toMatchObject({ student_name: expected.result });
      } else {
        await expect(scan).rejects.toEqual(new MessageFailure(expected.message ?? '', 400));
      }
      const scans = backend.requestsTo('POST', '/attendance/scan/');
      expect(scans.map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
      // The scanned text goes out under both keys, `qr_token` and `student_code`, and the resend
      // must carry the full body again.
      expect(scans[1]?.body).toEqual({
        trip_id: 3,
        qr_token: 'A1B2',
        student_code: 'A1B2',
        scan_type: 'board',
      });
      expect(controller.state.errorMessage).toBeNull();
    },
  );

  test.each([
    ['an unread one', 1],
    ['one already read', 2],
  ])('markNotificationRead of %s republishes a new list without a reload', async (_name, id) => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { body: { detail: 'ok' } });
    const before = controller.state;
    const loadsBefore = backend.requests.filter(isDataLoad).length;
    await controller.markNotificationRead(id);

    const after = controller.state.notifications;
    expect(backend.requestsTo('POST', '/notifications/').map((r) => r.body)).toEqual([
      { notification_id: id },
    ]);
    // A new list object even when notification 2 was read already, so subscribers comparing by
    // identity see a change either way.
    expect(after).not.toBe(before.notifications);
    expect(after.map((n) => [n.id, n.is_read])).toEqual([
      [1, id === 1],
      [2, true],
    ]);
    // The marked one is an equal copy apart from is_read; the others are the same records.
    after.forEach((n, i) => {
      const old = before.notifications[i];
      if (n.id === id) expect({ ...n }).toEqual({ ...old, is_read: true });
      else expect(n).toBe(old);
    });
    expect(backend.requests.filter(isDataLoad)).toHaveLength(loadsBefore);
    // Marking an unread one lowers the dashboard's counter at once; a read one leaves it.
    const home = controller.state.studentHome;
    if (id === 1) {
      expect({ ...home }).toEqual({ ...before.studentHome, unread_notifications: 0 });
    } else {
      expect(home).toBe(before.studentHome);
    }
  });

  test('the unread counter never goes below 0, and two marks of one notification lower it once', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { body: { detail: 'ok' } });
    // The dashboard says 1 while the list holds two unread ones.
    backend.answer('GET', '/notifications/', {
      body: [
        { id: 1, is_read: false },
        { id: 3, is_read: false },
      ],
    });
    await controller.refresh();
    expect(controller.state.studentHome?.unread_notifications).toBe(1);

    await Promise.all([controller.markNotificationRead(1), controller.markNotificationRead(1)]);
    expect(controller.state.studentHome?.unread_notifications).toBe(0);
    // Notification 3 is still unread in the list, but the counter already stands at 0, so lowering
    // it once more would give -1 without a floor.
    await controller.markNotificationRead(3);
    expect(controller.state.studentHome?.unread_notifications).toBe(0);
    expect(controller.state.notifications.map((n) => n.is_read)).toEqual([true, true]);
  });

  test('markNotificationRead refused: fails to the caller and the list stays', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/notifications/', { status: 404, body: { detail: 'not found' } });
    const before = controller.state.notifications;

    await expect(controller.markNotificationRead(1)).rejects.toMatchObject({ statusCode: 404 });
    // Still the same list object: a refused mark leaves no trace, so the notification stays unread
    // for another try.
    expect(controller.state.notifications).toBe(before);
  });

  test('requestSubscription sends the plan it is given, discards the answer and reloads', async () => {
    const { controller } = await signedIn('parent');
    backend.answer('POST', '/parent/subscriptions/request/', { body: { detail: 'created' } });
    // Changed after the first load, so the one subscription can reach the state only through the
    // reload that follows the request.
    backend.answer('GET', '/parent/summary/', {
      body: { student: { name: 'منى' }, subscriptions: [{}] },
    });
    await controller.requestSubscription({
      plan_name: 'اشتراك فصلي',
      duration_days: 120,
      total_rides: 176,
    });

    expect(backend.requestsTo('POST', '/parent/subscriptions/request/').map((r) => r.body)).toEqual(
      [{ plan_name: 'اشتراك فصلي', duration_days: 120, total_rides: 176 }],
    );
    expect(controller.state.parentSummary?.subscriptions).toHaveLength(1);
  });

  test('trackingForTrip gives the snapshot and leaves the state alone', async () => {
    const { controller } = await signedIn('parent');
    backend.answer('GET', '/tracking/17/', {
      body: { route_points: [{ lat: 30.05, lng: 31.23 }], timeline: [] },
    });
    const before = controller.state;
    const payload = await controller.trackingForTrip(17);

    expect(payload.route_points).toHaveLength(1);
    expect(backend.requestsTo('GET', '/tracking/17/')[0]?.authorization).toBe('Bearer access-1');
    // The snapshot is the caller's alone; the same state object shows that nothing was published
    // or reloaded.
    expect(controller.state).toBe(before);
  });

  test('a renewal that completes after a sign-out signs nobody in again', async () => {
    const { controller, secure } = await signedIn('student');
    backend.answer('POST', '/trips/book/', { status: 401, body: { detail: 'expired' } });
    renewTo('access-2', 'refresh-2');
    const isRenewal = (r: RecordedRequest) => r.path === '/auth/refresh/';
    // Keeps the renewal unanswered while the user signs out, so access-2 arrives when no session
    // is left to receive it.
    backend.hold(Number.POSITIVE_INFINITY, isRenewal);
    const booking = controller.bookTrip(5);
    await backend.arrived(1, isRenewal);
    await controller.logout();
    backend.release();

    await expect(booking).rejects.toMatchObject({ statusCode: 401 });
    expect(controller.state).toEqual(SessionState.signedOut());
    // A late write of the renewed tokens would bring the session back at the next start, so
    // storage must stay as empty as the sign-out left it.
    expect(secure.snapshot()).toEqual({});
  });
});

describe('signing in', () => {
  const loginAnswer = {
    body: { user: userJson('student'), tokens: { access: 'access-1', refresh: 'refresh-1' } },
  };

  test('login stores the session, then loads the data with the new token', async () => {
    backend.answer('POST', '/auth/login/', loginAnswer);
    serveData('access-1');
    const { controller, secure } = makeController();
    await controller.ready;
    await controller.login('mona', 'secret');

    const login = backend.requestsTo('POST', '/auth/login/')[0];
    expect(login?.authorization).toBeUndefined();
    expect(login?.body).toEqual(
      expect.objectContaining({ identifier: 'mona', password: 'secret' }),
    );
    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.isLoading).toBe(false);
    expect(filledFields(controller.state)).toEqual(
      expect.arrayContaining(['studentHome', 'trips', 'notifications']),
    );
    // Exact equality: these three entries and no others are stored, the user as JSON text, which
    // is the form a restore reads.
    expect(secure.snapshot()).toEqual({
      [ACCESS]: 'access-1',
      [REFRESH]: 'refresh-1',
      [USER]: JSON.stringify(userJson('student')),
    });
  });

  test.each<[string, Answer, string | RegExp]>([
    [
      'a backend detail',
      { status: 400, body: { detail: 'بيانات الدخول غير صحيحة' } },
      'بيانات الدخول غير صحيحة',
    ],
    [
      'a field error',
      { status: 400, body: { identifier: ['هذا الحقل مطلوب.'] } },
      'هذا الحقل مطلوب.',
    ],
    ['an HTML error page', { status: 500, text: '<h1>Server Error</h1>' }, GENERIC_ERROR_MESSAGE],
    ['an answer that is not an object', { body: [] }, GENERIC_ERROR_MESSAGE],
  ])(
    'a login failing with %s leaves the user signed out with its text',
    async (_name, answer, message) => {
      backend.answer('POST', '/auth/login/', answer);
      const { controller } = makeController();
      await controller.ready;
      const states: SessionState[] = [];
      controller.store.subscribe((s) => states.push(s));
      // The call resolves even when the backend refuses; the failure shows only in `errorMessage`.
      // That differs from `bookTrip`, which rejects.
      await controller.login('mona', 'wrong');

      expect(states[0]).toEqual(expect.objectContaining({ isLoading: true, auth: null }));
      expect(controller.state.auth).toBeNull();
      expect(controller.state.isLoading).toBe(false);
      expect(controller.state.errorMessage).toMatch(message);
    },
  );

  test('a login whose session cannot be stored keeps the user signed in with the error', async () => {
    backend.answer('POST', '/auth/login/', loginAnswer);
    serveData('access-1');
    const { controller, secure } = makeController();
    await controller.ready;
    // Fails only the stored copy: the backend has accepted the login, so the user stays signed in
    // for this run while the state carries the generic error.
    secure.failWrites = true;
    await controller.login('mona', 'secret');

    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe(GENERIC_ERROR_MESSAGE);
  });

  test('a second attempt clears the previous error when it starts', async () => {
    backend.answer('POST', '/auth/login/', { status: 400, body: { detail: 'خطأ' } });
    const { controller } = makeController();
    await controller.ready;
    await controller.login('mona', 'wrong');
    const states: SessionState[] = [];
    controller.store.subscribe((s) => states.push(s));
    await controller.login('mona', 'wrong');

    // Two published states per failed attempt: the start clears the text, the end sets it again.
    expect(states.map((s) => s.errorMessage)).toEqual([null, 'خطأ']);
  });

  test('register passes the eleven values through in their order', async () => {
    const input: RegisterInput = {
      full_name: 'منى علي',
      phone_number: '01000000000',
      password: 'secret',
      role: 'student',
      faculty: 'الهندسة',
      academic_year: '3',
      university_code: 'CU',
      university_name: 'جامعة القاهرة',
      pickup_stop_id: 4,
      student_code: 'S-7',
      relation: '',
    };
    backend.answer('POST', '/auth/register/', loginAnswer);
    serveData('access-1');
    const { controller } = makeController();
    await controller.ready;
    await controller.register(input);

    const body = backend.requestsTo('POST', '/auth/register/')[0]?.body;
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of this
    // check. The text also differs on an extra or a missing key.
    expect(JSON.stringify(body)).toBe(JSON.stringify(input));
    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.trips).toHaveLength(1);
  });
});

describe('signing out and device binding', () => {
  // Keeps the sign-out's own traces, which are POSTs under /auth/, the location stop and storage
  // deletes, and drops the rest of the journal, such as data loads.
  const signOutSteps = (journal: string[]) =>
    journal.filter((line) => /^(POST \/auth\/|location\.|secure\.delete)/.test(line));

  test('logout unregisters, tells the backend, stops the broadcast, clears storage, in order', async () => {
    const { controller, secure, journal } = await signedIn('student');
    backend.answer('POST', '/auth/devices/register/', { body: {} });
    backend.answer('POST', '/auth/devices/unregister/', { body: {} });
    backend.answer('POST', '/auth/logout/', { body: {} });
    await controller.bindDevice('push-1');
    // Drops what the first load and the binding wrote, so the steps begin with the sign-out.
    journal.length = 0;
    await controller.logout();

    const steps = signOutSteps(journal);
    expect(steps.slice(0, 3)).toEqual([
      'POST /auth/devices/unregister/',
      'POST /auth/logout/',
      'location.stop',
    ]);
    // Sorted because the three deletes may come in any order among themselves; only their place
    // after the first three steps is fixed.
    expect(steps.slice(3).sort()).toEqual([
      `secure.delete ${ACCESS}`,
      `secure.delete ${REFRESH}`,
      `secure.delete ${USER}`,
    ]);
    // Both calls carry access-1, which is why they have to run before the session is cleared:
    // afterwards there is no token to send.
    const unregister = backend.requestsTo('POST', '/auth/devices/unregister/')[0];
    expect([unregister?.authorization, unregister?.body]).toEqual([
      'Bearer access-1',
      { token: 'push-1' },
    ]);
    const logout = backend.requestsTo('POST', '/auth/logout/')[0];
    expect([logout?.authorization, logout?.body]).toEqual([
      'Bearer access-1',
      { refresh: 'refresh-1' },
    ]);
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  test('logout without a push token skips the unregistering and does the rest', async () => {
    const { controller, secure, journal } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    journal.length = 0;
    await controller.logout();

    expect(signOutSteps(journal).slice(0, 2)).toEqual(['POST /auth/logout/', 'location.stop']);
    expect(backend.requestsTo('POST', '/auth/devices/unregister/')).toEqual([]);
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  test('backend refusals do not stop a sign-out', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/auth/devices/unregister/', { status: 500, text: 'down' });
    backend.answer('POST', '/auth/logout/', { status: 401, body: { detail: 'expired' } });
    await controller.bindDevice('push-1');
    await controller.logout();

    expect(controller.state).toEqual(SessionState.signedOut());
    // The 401 from the logout route does not lead to a renewal: the session is ending anyway, and
    // a new token would only have to be discarded.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('logout reports storage that cannot be cleared, and still ends signed out', async () => {
    const { controller, secure } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    secure.failDeletes = true;

    await expect(controller.logout()).rejects.toThrow(/delete failed/);
    expect(controller.state).toEqual(SessionState.signedOut());
    // access-1 is still in storage, so the rejection is the caller's only sign that a later start
    // could find a session there.
    expect(secure.snapshot()[ACCESS]).toBe('access-1');
  });

  test('a background service that does not stop still ends signed out', async () => {
    const { controller, secure, location, journal } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    location.fail = true;
    journal.length = 0;

    await expect(controller.logout()).resolves.toBeUndefined();
    // Index 1 follows the logout request at 0. The failed stop is swallowed, unlike a failed
    // storage delete, and the deletes still run.
    expect(signOutSteps(journal)[1]).toBe('location.stop');
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  test.each<[string, Answer, string[]]>([
    ['accepted', { body: {} }, []],
    ['refused', { status: 500, text: 'down' }, ['push.resetToken']],
    ['refused for its token', { status: 401, body: { detail: 'expired' } }, ['push.resetToken']],
  ])(
    'an unregistering %s at sign-out resets the push token: %p',
    async (_name, answer, expected) => {
      const { controller, journal } = await signedIn('student');
      backend.answer('POST', '/auth/devices/register/', { body: {} });
      backend.answer('POST', '/auth/devices/unregister/', answer);
      backend.answer('POST', '/auth/logout/', { body: {} });
      await controller.bindDevice('push-1');
      await controller.logout();

      // After a refused unregistering the backend may still hold the token for this account, so
      // the token itself is replaced; an accepted one needs no reset.
      expect(journal.filter((line) => line.startsWith('push.'))).toEqual(expected);
      expect(controller.state).toEqual(SessionState.signedOut());
    },
  );

  test('bindDevice while signed out remembers the token for the next sign-out', async () => {
    backend.answer('POST', '/auth/login/', {
      body: { user: userJson('student'), tokens: { access: 'access-1', refresh: 'refresh-1' } },
    });
    backend.answer('POST', '/auth/devices/unregister/', { body: {} });
    backend.answer('POST', '/auth/logout/', { body: {} });
    serveData('access-1');
    const { controller } = makeController();
    await controller.ready;
    await controller.bindDevice('push-1');
    // Without a session there is nobody to register the device for, so the token is kept and
    // nothing is sent.
    expect(backend.requests).toEqual([]);

    await controller.login('mona', 'secret');
    await controller.logout();
    await controller.login('mona', 'secret');
    await controller.logout();
    // Kept across sign-out: both sign-outs unregister it.
    expect(backend.requestsTo('POST', '/auth/devices/unregister/').map((r) => r.body)).toEqual([
      { token: 'push-1' },
      { token: 'push-1' },
    ]);
  });

  test.each<[string, Answer]>([
    ['accepted', { body: {} }],
    ['refused', { status: 500, text: 'down' }],
  ])(
    'bindDevice while signed in registers the device (%s) and never fails',
    async (_name, answer) => {
      const { controller } = await signedIn('student');
      backend.answer('POST', '/auth/devices/register/', answer);
      await expect(controller.bindDevice('push-1')).resolves.toBeUndefined();

      const request = backend.requestsTo('POST', '/auth/devices/register/')[0];
      expect(request?.authorization).toBe('Bearer access-1');
      // Only the shape of the device id is checked: the prefix and two groups of digits.
      expect(request?.body).toEqual(
        expect.objectContaining({
          token: 'push-1',
          platform: 'android',
          device_id: expect.stringMatching(/^zavorin-\d+-\d+$/),
        }),
      );
      // A 500 is no reason to renew; the next test shows that a 401 is.
      expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    },
  );

  test('bindDevice with an expired access token renews it once and registers again', async () => {
    const { controller, secure } = await signedIn('student');
    // Refuses access-1 and accepts the resend; the binding follows the same renew-once path as a
    // booking.
    backend.answer('POST', '/auth/devices/register/', onlyWith('access-2', {}));
    renewTo('access-2', 'refresh-2');
    await controller.bindDevice('push-1');

    expect(
      backend.requestsTo('POST', '/auth/devices/register/').map((r) => r.authorization),
    ).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(controller.state.auth?.access).toBe('access-2');
    expect(secure.snapshot()[ACCESS]).toBe('access-2');
  });

  test('bindDevice whose renewal is refused too gives up quietly', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/auth/devices/register/', onlyWith('access-2', {}));
    backend.answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'expired' } });
    await expect(controller.bindDevice('push-1')).resolves.toBeUndefined();
    // No second attempt without a new token; the failed binding neither rejects nor ends the
    // session, so access-1 stays.
    expect(backend.requestsTo('POST', '/auth/devices/register/')).toHaveLength(1);
    expect(controller.state.auth?.access).toBe('access-1');
  });
});
