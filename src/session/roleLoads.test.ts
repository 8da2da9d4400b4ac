/*
 * Drives a real session controller against a fake backend and checks what a reload publishes,
 * stores and asks for. A typical test signs in or restores a session, then changes the backend's
 * answers, calls refresh and compares the state, the secure storage and the recorded requests. The
 * first group covers loading per role, token renewal after a refusal, partial failures and a
 * sign-out during a load; the second covers the pulse and sound for new notifications. Answers
 * must be set before the refresh that is to meet them, because the sign-in runs loads of its own.
 */
import { GENERIC_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE, SERVER_UNAVAILABLE_MESSAGE } from '../api';
import type { Answer, FakeBackend } from '../test/fakeBackend';
import {
  filledFields,
  isDataLoad,
  makeController,
  renewTo,
  ROLE_LOADS,
  serveData,
  signedIn,
  backendForEachTest,
  type DataField,
} from '../test/sessionControllerFixture';
import { ACCESS, afterLoad, USER, userJson, type Role } from '../test/sessionTestKit';
import { SessionState } from './SessionState';

const currentBackend = backendForEachTest();

// `backend` is the current test's, started afresh for each.
let backend: FakeBackend;
beforeEach(() => {
  backend = currentBackend();
});

describe('refresh', () => {
  // The field lists are compared as arrays, so they must stand in the order in which filledFields
  // reports them, not just hold the same names.
  test.each<[Role, DataField[]]>([
    ['student', ['studentHome', 'trips', 'bookings', 'notifications', 'payments']],
    ['supervisor', ['supervisorOverview', 'trips', 'bookings', 'notifications']],
    ['parent', ['notifications', 'parentTracking', 'parentSummary']],
    ['admin', ['notifications']],
  ])('the %s role loads its data in parallel and publishes it together', async (role, fields) => {
    // The argument is the access token that the data paths accept; with another token in the
    // session the loads are refused, which the renewal tests below rely on.
    serveData('access-1');
    backend.answer('GET', '/auth/me/', { body: userJson(role) });
    // No answer leaves until every load of the role has been asked for.
    backend.gather(ROLE_LOADS[role].length, isDataLoad);
    // A stored token and user make the controller restore a session by itself, so the loads start
    // without a login or a refresh call.
    const { controller } = makeController({
      [ACCESS]: 'access-1',
      [USER]: JSON.stringify(userJson(role)),
    });
    const state = await afterLoad(controller);

    expect(state.errorMessage).toBeNull();
    // Parallel requests may arrive in any order, so both sides are sorted. The lengths still have
    // to agree, so a path asked for twice would fail here.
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
    const before = controller.state;
    await controller.refresh();
    // copyWith makes a new object even without changes, so the same identity shows that no new
    // snapshot, such as a loading one, was left in the store.
    expect(controller.state).toBe(before);
    expect(backend.requests).toEqual([]);
  });

  test('does nothing while the access token is empty', async () => {
    // The login answer carries a user but no tokens, which leaves someone signed in with an empty
    // access token.
    backend.answer('POST', '/auth/login/', { body: { user: userJson('student') } });
    const { controller } = makeController();
    await controller.ready;
    await controller.login('mona', 'secret');
    const before = controller.state;
    await controller.refresh();

    // Confirms the precondition: without it the test could pass merely because nobody was signed
    // in.
    expect(before.auth?.access).toBe('');
    expect(controller.state).toBe(before);
    // The login itself is among the recorded requests, so only the data loads are counted.
    expect(backend.requests.filter(isDataLoad)).toEqual([]);
  });

  // One row of the renewal table: serve sets the data answers, renewal is what the refresh path
  // replies, renewals is how many times it must be asked, and access is the token expected
  // afterwards in the state and in the secure storage alike.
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
      // The session still holds access-1, so the first run is refused throughout; the renewal
      // brings access-2 and the second run passes.
      serve: () => serveData('access-2'),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 1,
      error: null,
      access: 'access-2',
    },
    {
      name: 'refused again after the renewal: no second renewal, the error stands',
      // No token fits here, so the second run is refused like the first. A renewal count of 1
      // shows that a refusal after a renewal does not start another one.
      serve: () => serveData('never-valid'),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 1,
      error: 'Given token not valid for any token type',
      access: 'access-2',
    },
    {
      name: 'renewal unanswered: the first failure stands and the tokens stay',
      // A dropped connection is no verdict on the session, so access-1 must survive in the state
      // and on the device.
      serve: () => serveData('never-valid'),
      renewal: 'drop',
      renewals: 1,
      error: 'Given token not valid for any token type',
      access: 'access-1',
    },
    {
      name: 'first load 500, second 401: no renewal, the first load gives the message',
      // The home comes before the trips in the order of the loads, so its failure decides: the
      // message is the server text, and the 401 further down leads to no renewal.
      serve: () =>
        serveData('access-1', {
          '/student/home/': { status: 503, body: { detail: 'boom' } },
          '/trips/': { status: 401, body: { detail: 'expired' } },
        }),
      renewal: { body: { access: 'access-2', refresh: 'refresh-2' } },
      renewals: 0,
      error: SERVER_UNAVAILABLE_MESSAGE,
      access: 'access-1',
    },
  ])('$name', async (c) => {
    // The sign-in comes before the row's answers, so that they meet only the refresh under test.
    const { controller, secure } = await signedIn('student');
    c.serve();
    backend.answer('POST', '/auth/refresh/', c.renewal);
    await controller.refresh();

    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(c.renewals);
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.errorMessage).toBe(c.error);
    expect(controller.state.auth?.access).toBe(c.access);
    // State and storage must agree on the token, or the next start would restore a different one
    // from the one in use.
    expect(secure.snapshot()[ACCESS]).toBe(c.access);
    expect(controller.state.auth?.user.full_name).toBe('منى علي');
  });

  // Both statuses count as a refusal that ends the session, unlike the unanswered renewal in the
  // table above.
  test.each<[string, Answer]>([
    ['401', { status: 401, body: { detail: 'Token is blacklisted' } }],
    ['400', { status: 400, body: { refresh: ['This field may not be blank.'] } }],
  ])(
    'renewal refused (%s): the session is over, signed out and its storage cleared',
    async (_name, renewal) => {
      const { controller, secure, location, journal } = await signedIn('student');
      serveData('never-valid');
      backend.answer('POST', '/auth/refresh/', renewal);
      // The ended session is reported through the state alone; the caller's promise still
      // resolves.
      await expect(controller.refresh()).resolves.toBeUndefined();

      expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
      // The whole state is compared, so user and data must be gone and the sessionEnded flag set,
      // which a plain signed-out state would not have.
      expect(controller.state).toEqual(SessionState.sessionEnded());
      expect(secure.snapshot()).toEqual({});
      expect(location.stops).toBe(1);
      // No token is valid to unregister the device with: its push token is dropped instead.
      expect(journal.filter((line) => line.startsWith('push.'))).toEqual(['push.resetToken']);
      expect(backend.requestsTo('POST', '/auth/logout/')).toEqual([]);
    },
  );

  test('renewal unanswered: signed in still, and the next reload renews and loads', async () => {
    const { controller, secure } = await signedIn('student');
    serveData('access-2');
    // The two answers are used in turn: the first renewal is dropped, the second succeeds. The
    // second brings no refresh token and is still accepted.
    backend.answer('POST', '/auth/refresh/', 'drop', { body: { access: 'access-2' } });
    await controller.refresh();
    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.sessionEnded).toBe(false);
    expect(controller.state.errorMessage).toBe('Given token not valid for any token type');

    await controller.refresh();
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(2);
    expect(controller.state.auth?.access).toBe('access-2');
    expect(controller.state.errorMessage).toBeNull();
    expect(secure.snapshot()[ACCESS]).toBe('access-2');
  });

  // The columns are the case name, the renewal answer, whether storage writes fail, the text of
  // the error the caller gets and the message the user sees.
  test.each<[string, Answer, boolean, RegExp, string]>([
    [
      'a renewal answer that is not an object',
      { body: ['access-2'] },
      false,
      /\/auth\/refresh\//,
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'renewed tokens that cannot be stored',
      { body: { access: 'access-2' } },
      true,
      /Keystore/,
      GENERIC_ERROR_MESSAGE,
    ],
  ])(
    '%s fails the reload to its caller, and loading ends',
    async (_name, renewal, failWrites, text, message) => {
      const { controller, secure } = await signedIn('student');
      serveData('access-2');
      backend.answer('POST', '/auth/refresh/', renewal);
      // Writes start to fail only after the sign-in, which has to store its own tokens first.
      secure.failWrites = failWrites;

      // These failures reach the caller as a rejection, whereas a refused or unanswered renewal
      // lets the refresh resolve.
      await expect(controller.refresh()).rejects.toThrow(text);
      expect(controller.state.isLoading).toBe(false);
      // The user reads the Arabic server text, never the technical one.
      expect(controller.state.errorMessage).toBe(message);
      // Neither case says that the session is over, so the user stays signed in.
      expect(controller.state.auth?.user.full_name).toBe('منى علي');
    },
  );

  test('after a renewal the second run asks again with the new token', async () => {
    const { controller } = await signedIn('student');
    serveData('access-2');
    renewTo('access-2', 'refresh-2');
    // Marks where this refresh begins in the request log, leaving out the loads made by the
    // sign-in.
    const before = backend.requests.length;
    await controller.refresh();

    const loads = backend.requests.slice(before).filter(isDataLoad);
    // The renewal repeats the complete set of loads, so each path shows exactly two requests, the
    // old token first and the new one second.
    for (const path of ROLE_LOADS.student) {
      expect(loads.filter((r) => r.path === path).map((r) => r.authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
    }
  });

  // Each load of the second run answers anew, or fails as the row says.
  const FRESH: Record<string, Answer> = {
    '/student/home/': { body: { student: { name: 'منى' }, unread_notifications: 4 } },
    '/trips/': { body: [{ id: 6, trip_code: 'T-6' }] },
    '/bookings/': { body: [{ id: 12 }, { id: 13 }] },
    '/notifications/': { body: [{ id: 9, title: 'جديد', is_read: true }] },
    '/payments/': { body: [] },
  };
  // Pairs each path with the field it fills. The order matters too: the first failing row gives
  // the session's errorMessage.
  const STUDENT_ROW: [string, DataField][] = [
    ['/student/home/', 'studentHome'],
    ['/trips/', 'trips'],
    ['/bookings/', 'bookings'],
    ['/notifications/', 'notifications'],
    ['/payments/', 'payments'],
  ];
  const html502: Answer = { status: 502, text: '<html>Bad gateway</html>' };
  const server500: Answer = { status: 500, body: { detail: 'Internal Server Error' } };

  // Each row maps a failing path to its answer and the failure text expected for its field,
  // followed by the session's message. In the row with two failures of different kinds the
  // payments are listed first, yet the home's text is expected, because the load order counts and
  // not the order written here.
  test.each<[string, Record<string, [Answer, string]>, string | null]>([
    ['nothing fails', {}, null],
    [
      'only the payments answer 500',
      { '/payments/': [server500, SERVER_UNAVAILABLE_MESSAGE] },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'the bookings an HTML page, the trips a wrapped list',
      {
        '/bookings/': [html502, SERVER_UNAVAILABLE_MESSAGE],
        '/trips/': [{ body: { results: [] } }, SERVER_UNAVAILABLE_MESSAGE],
      },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'a malformed notification',
      { '/notifications/': [{ body: [{ id: 3, data: [] }] }, SERVER_UNAVAILABLE_MESSAGE] },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    [
      'the home refused in words, the payments unanswered: the first in row order speaks',
      {
        '/payments/': ['drop', NETWORK_ERROR_MESSAGE],
        '/student/home/': [{ status: 403, body: { detail: 'غير مسموح.' } }, 'غير مسموح.'],
      },
      'غير مسموح.',
    ],
    [
      'every load unanswered',
      Object.fromEntries(STUDENT_ROW.map(([path]) => [path, ['drop', NETWORK_ERROR_MESSAGE]])),
      NETWORK_ERROR_MESSAGE,
    ],
  ])(
    '%s: what loaded is published, a failed field keeps its data',
    async (_name, failing, message) => {
      const { controller } = await signedIn('student');
      // Kept for the identity checks below, which tell a replaced field from one left alone.
      const before = controller.state;
      for (const [path, answer] of Object.entries(FRESH)) {
        // An answer from the row takes the place of the fresh one; paths the row does not name
        // succeed.
        backend.answer('GET', path, failing[path]?.[0] ?? answer);
      }
      await controller.refresh();

      const after = controller.state;
      expect(after.isLoading).toBe(false);
      expect(after.errorMessage).toBe(message);
      for (const [path, field] of STUDENT_ROW) {
        const failure = failing[path];
        if (failure === undefined) {
          // Identity is compared rather than content, so a load that brings an empty list, as the
          // payments do, still counts as having replaced the field.
          expect(after[field]).not.toBe(before[field]);
          expect(after.loadStatus[field]).toEqual({ loaded: true, failure: null });
        } else {
          // A failed load must leave the very same object in place, not an empty or rebuilt one.
          expect(after[field]).toBe(before[field]);
          // Loaded before, so its older data stays shown beside the failure.
          expect(after.loadStatus[field]).toEqual({ loaded: true, failure: failure[1] });
        }
      }
      // The contents are checked only in rows where this load succeeds; otherwise the older trips
      // are still there.
      if (failing['/trips/'] === undefined) expect(after.trips.map((t) => t.id)).toEqual([6]);
      if (failing['/bookings/'] === undefined) expect(after.bookings).toHaveLength(2);
      // Fields of other roles are untouched.
      expect(after.parentSummary).toBe(before.parentSummary);
    },
  );

  test('a field whose first load failed is failed, not loaded; the next success clears it', async () => {
    // The failure is in place before the controller starts, so the payments have never been
    // loaded, unlike after signedIn, where older data exists.
    serveData('access-1', { '/payments/': server500 });
    backend.answer('GET', '/auth/me/', { body: userJson('student') });
    const { controller } = makeController({
      [ACCESS]: 'access-1',
      [USER]: JSON.stringify(userJson('student')),
    });
    const first = await afterLoad(controller);
    // With loaded false and a failure text, fieldPhase gives failed rather than pending.
    expect(first.loadStatus.payments).toEqual({
      loaded: false,
      failure: SERVER_UNAVAILABLE_MESSAGE,
    });
    // One failed load does not hold back the others, even on the first run.
    expect(first.loadStatus.bookings).toEqual({ loaded: true, failure: null });
    expect(first.bookings).toHaveLength(1);

    backend.answer('GET', '/payments/', { body: [] });
    await controller.refresh();
    expect(controller.state.loadStatus.payments).toEqual({ loaded: true, failure: null });
    expect(controller.state.errorMessage).toBeNull();
  });

  test('a backend that cannot be reached gives the network text, in Arabic', async () => {
    const { controller } = await signedIn('student');
    // Closed only after the sign-in, which needs a backend that answers.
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
    // Subscribed after the failing run, so the first entry is the first snapshot that the second
    // run publishes.
    controller.store.subscribe((s) => states.push(s));
    await controller.refresh();
    // The old error disappears as soon as the new run starts loading, before its results are in.
    expect(states[0]).toEqual(expect.objectContaining({ isLoading: true, errorMessage: null }));
    expect(controller.state.errorMessage).toBeNull();
  });

  test('results that arrive after a sign-out are dropped', async () => {
    const { controller } = await signedIn('student');
    backend.answer('GET', '/trips/', { body: [{ id: 99 }] });
    // Only data loads are held, so the sign-out's own requests can still be answered while the
    // refresh waits.
    backend.hold(Number.POSITIVE_INFINITY, isDataLoad);
    // The loads of the sign-in are already in the log, so the wait below has to count from here.
    const seen = backend.requests.filter(isDataLoad).length;
    const running = controller.refresh();
    // Signing out before the requests have arrived would not prove that late answers are dropped.
    await backend.arrived(seen + ROLE_LOADS.student.length, isDataLoad);
    await controller.logout();
    backend.release();
    await running;

    // Had the held answers been published, trip 99 would appear here and the state would differ
    // from the signed-out one.
    expect(controller.state).toEqual(SessionState.signedOut());
  });
});

describe('alert for new notifications', () => {
  // The columns are the case name, the notifications of the first load, those of the second, and
  // the number of alerts the second must cause.
  type AlertCase = [string, unknown[], unknown[], number];
  const unread1 = { id: 1, is_read: false };
  const read2 = { id: 2, is_read: true };

  // New means an id that the previous list did not hold, so id 2 turning unread gives no alert.
  // Entries without is_read count as unread, and two of them in one load still give one alert. An
  // empty previous list gives none, even when an unread one arrives.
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

    // The list is replaced in full whether or not an alert goes off.
    expect(controller.state.notifications).toHaveLength(loaded.length);
    expect(haptics.heavyImpacts).toBe(alerts);
    expect(sound.plays).toBe(alerts);
    // Both effects write to one journal, which makes their order visible: the pulse comes before
    // the sound.
    const effects = journal.filter(
      (line) => line === 'haptics.heavyImpact' || line === 'sound.playAlert',
    );
    expect(effects).toEqual(alerts === 0 ? [] : ['haptics.heavyImpact', 'sound.playAlert']);
  });

  // A device call can fail through a rejected promise or by throwing at once, and the two need
  // separate handling, so both kinds are combined for pulse and sound.
  test.each([
    ['reject', 'reject'],
    ['throw', 'throw'],
    ['reject', 'throw'],
    ['throw', 'reject'],
  ] as const)(
    'a pulse that fails (%s) and a sound that fails (%s) change nothing',
    async (h, s) => {
      const { controller, haptics, sound } = await signedIn('student');
      haptics.failure = h;
      sound.failure = s;
      // Id 8 is not among the notifications loaded at sign-in, so this reload has to alert.
      backend.answer('GET', '/notifications/', { body: [{ id: 8, is_read: false }] });
      await controller.refresh();
      // Jest fails the test on a rejection that nobody handled; give one the time to surface.
      await new Promise((resolve) => setImmediate(resolve));

      // A failed alert is not a failed load, so it must not become a message to the user.
      expect(controller.state.errorMessage).toBeNull();
      expect(controller.state.notifications.map((n) => n.id)).toEqual([8]);
      // Both were tried once: a failing pulse does not keep the sound from being played.
      expect([haptics.heavyImpacts, sound.plays]).toEqual([1, 1]);
    },
  );
});
