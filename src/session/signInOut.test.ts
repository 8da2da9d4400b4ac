/*
 * Drives the session controller through login, register, logout and device binding against a fake
 * backend and fake device stores. Answers are prepared first, then a controller is built, or taken
 * already signed in, and the checks read four places: the controller's state, the requests the
 * backend recorded, the stores' snapshots and a shared journal of steps. Restarts are played by
 * building another controller over the same stores, so only what was written to them carries over.
 * A controller's `ready` is awaited before it is used, or its start could mix with the step under
 * test.
 */
import { GENERIC_ERROR_MESSAGE, SERVER_UNAVAILABLE_MESSAGE, type RegisterInput } from '../api';
import type { Answer, FakeBackend } from '../test/fakeBackend';
import {
  filledFields,
  makeController,
  renewTo,
  restartedController,
  serveData,
  signedIn,
  backendForEachTest,
} from '../test/sessionControllerFixture';
import { ACCESS, onlyWith, REFRESH, USER, userJson } from '../test/sessionTestKit';
import { SessionState } from './SessionState';

const currentBackend = backendForEachTest();

// `backend` is the current test's, started afresh for each.
let backend: FakeBackend;
// Hooks at the top of a file run in the order they are registered, so this one stays below the
// `backendForEachTest()` call: whatever that call prepares for a test is there when the backend is
// read.
beforeEach(() => {
  backend = currentBackend();
});

describe('signing in', () => {
  const loginAnswer = {
    body: { user: userJson('student'), tokens: { access: 'access-1', refresh: 'refresh-1' } },
  };

  test('login stores the session, then loads the data with the new token', async () => {
    backend.answer('POST', '/auth/login/', loginAnswer);
    // The token must be the one in `loginAnswer`, because the loads that follow the login go out
    // with it.
    serveData('access-1');
    const { controller, secure } = makeController();
    await controller.ready;
    await controller.login('mona', 'secret');

    const login = backend.requestsTo('POST', '/auth/login/')[0];
    // Login is sent before any token exists, so the request must carry no authorization at all.
    expect(login?.authorization).toBeUndefined();
    expect(login?.body).toEqual(
      expect.objectContaining({ identifier: 'mona', password: 'secret' }),
    );
    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.isLoading).toBe(false);
    // Neither order nor completeness is fixed here: a student's reload also loads bookings and
    // payments, which may be present without failing the check.
    expect(filledFields(controller.state)).toEqual(
      expect.arrayContaining(['studentHome', 'trips', 'notifications']),
    );
    // An exact match: three keys and nothing else. The user is compared as text, so `toJson` must
    // write its fields in the same order as `userJson`, not just the same values.
    expect(secure.snapshot()).toEqual({
      [ACCESS]: 'access-1',
      [REFRESH]: 'refresh-1',
      [USER]: JSON.stringify(userJson('student')),
    });
  });

  // Each row gives an answer and the text the user must see. Text the backend wrote for the user
  // is shown as it is, while an HTML page or a body of the wrong shape is replaced by the general
  // message, so no markup reaches the screen.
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
    [
      'an HTML error page',
      { status: 500, text: '<h1>Server Error</h1>' },
      SERVER_UNAVAILABLE_MESSAGE,
    ],
    ['an answer that is not an object', { body: [] }, SERVER_UNAVAILABLE_MESSAGE],
  ])(
    'a login failing with %s leaves the user signed out with its text',
    async (_name, answer, message) => {
      backend.answer('POST', '/auth/login/', answer);
      const { controller } = makeController();
      await controller.ready;
      const states: SessionState[] = [];
      // Subscribed only after `ready`, so the states of the start are not collected and
      // `states[0]` is the first one the login publishes.
      controller.store.subscribe((s) => states.push(s));
      await controller.login('mona', 'wrong');

      expect(states[0]).toEqual(expect.objectContaining({ isLoading: true, auth: null }));
      expect(controller.state.auth).toBeNull();
      expect(controller.state.isLoading).toBe(false);
      // With a string, `toMatch` looks for a substring, so this passes as well when the message
      // holds more than the expected text.
      expect(controller.state.errorMessage).toMatch(message);
    },
  );

  test('a login whose session cannot be stored keeps the user signed in with the error', async () => {
    backend.answer('POST', '/auth/login/', loginAnswer);
    serveData('access-1');
    const { controller, secure } = makeController();
    await controller.ready;
    // Set after `ready`, so only the writes of the login fail. The session in memory is kept all
    // the same; it just cannot be restored at a later start.
    secure.failWrites = true;
    await controller.login('mona', 'secret');

    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.isLoading).toBe(false);
    // A reload clears the message when it starts, so the storage failure has to be published in a
    // way that survives the data loading, or this would be null.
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

    // Exactly two states: the start of the attempt, which drops the text left by the first login,
    // and its failure. One more publish in between would break this list.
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
    // Compared as text because `toEqual` ignores the order of keys. It also shows that the empty
    // `relation` is sent, not dropped, and that `pickup_stop_id` stays the number 4.
    expect(JSON.stringify(body)).toBe(JSON.stringify(input));
    expect(controller.state.auth?.access).toBe('access-1');
    expect(controller.state.trips).toHaveLength(1);
  });
});

describe('signing out and device binding', () => {
  // Keeps the auth calls, the location steps and the secure deletes, and leaves out data loads,
  // push resets and writes. Login and device registration match too, so the journal is emptied
  // before a sign-out is measured.
  const signOutSteps = (journal: string[]) =>
    journal.filter((line) => /^(POST \/auth\/|location\.|secure\.delete)/.test(line));

  test('logout stops the broadcast, unregisters, tells the backend, clears storage, in order', async () => {
    const { controller, secure, journal } = await signedIn('student');
    backend.answer('POST', '/auth/devices/register/', { body: {} });
    backend.answer('POST', '/auth/devices/unregister/', { body: {} });
    backend.answer('POST', '/auth/logout/', { body: {} });
    await controller.bindDevice('push-1');
    // Empties the array in place: the fakes go on writing to this same one, so a new array would
    // stay empty.
    journal.length = 0;
    await controller.logout();

    const steps = signOutSteps(journal);
    expect(steps.slice(0, 3)).toEqual([
      'location.stop',
      'POST /auth/devices/unregister/',
      'POST /auth/logout/',
    ]);
    // The deletes are started together and their order is not promised, so they are sorted first,
    // and the expected lines must stand in sorted order too. Together with the slice this allows
    // three deletes and no further step.
    expect(steps.slice(3).sort()).toEqual([
      `secure.delete ${ACCESS}`,
      `secure.delete ${REFRESH}`,
      `secure.delete ${USER}`,
    ]);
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
    // Deep equality with a fresh signed-out state: user data, an error or a loading flag left
    // behind would fail it.
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  test('logout without a push token skips the unregistering and does the rest', async () => {
    const { controller, secure, journal } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    journal.length = 0;
    await controller.logout();

    // Without a bound device the backend call follows the stop directly; the entries after these
    // two are the storage deletes.
    expect(signOutSteps(journal).slice(0, 2)).toEqual(['location.stop', 'POST /auth/logout/']);
    expect(backend.requestsTo('POST', '/auth/devices/unregister/')).toEqual([]);
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  test('backend refusals do not stop a sign-out', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/auth/devices/unregister/', { status: 500, text: 'down' });
    backend.answer('POST', '/auth/logout/', { status: 401, body: { detail: 'expired' } });
    // Gives the sign-out a push token, so that it meets both refusals and not only the one from
    // logout.
    await controller.bindDevice('push-1');
    await controller.logout();

    expect(controller.state).toEqual(SessionState.signedOut());
    // A 401 usually leads to a renewal, but here it must not: that would fetch new tokens for a
    // session that is being ended.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('logout reports storage that cannot be cleared, and still ends signed out', async () => {
    const { controller, secure } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    secure.failDeletes = true;

    // The failure reaches the caller, yet the state below is already signed out: the screens do
    // not wait for the keystore, and the token that stays behind is the next test's subject.
    await expect(controller.logout()).rejects.toThrow(/delete failed/);
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()[ACCESS]).toBe('access-1');
  });

  // The sign-out writes its mark to the preferences before deleting. As the deletes fail, the mark
  // stays, and the next start finds it, deletes the leftovers from both stores, removes the mark
  // and restores nothing.
  test('a sign-out whose storage cannot be cleared is not restored at the next start', async () => {
    const { controller, secure, prefs } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    secure.failDeletes = true;
    await expect(controller.logout()).rejects.toThrow(/delete failed/);
    expect(secure.snapshot()[ACCESS]).toBe('access-1');

    // The next start: the keystore works again, and what it holds is not a session.
    secure.failDeletes = false;
    // Counts the requests so far, so that the slice below holds only those of the restart. It must
    // be empty: a leftover token is not even checked with the backend.
    const before = backend.requests.length;
    const next = restartedController(secure, prefs);
    await next.ready;
    expect(next.state).toEqual(SessionState.signedOut());
    expect(backend.requests.slice(before)).toEqual([]);
    expect(secure.snapshot()).toEqual({});
    expect(prefs.snapshot()).toEqual({});

    // The mark went with what was left: a later sign-in is restored as usual.
    backend.answer('POST', '/auth/login/', {
      body: { user: userJson('student'), tokens: { access: 'access-1', refresh: 'refresh-1' } },
    });
    await next.login('mona', 'secret');
    // Reads what the login has just stored. Had the mark survived, this start would have deleted
    // the new session instead of restoring it.
    const third = restartedController(secure, prefs);
    await third.ready;
    expect(third.state.auth?.access).toBe('access-1');
  });

  test('a keystore that still cannot delete at the next start keeps the session ended', async () => {
    const { controller, secure, prefs } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    secure.failDeletes = true;
    await expect(controller.logout()).rejects.toThrow(/delete failed/);

    // Two starts, because the first must not use up the mark: it is removed only when every delete
    // succeeded, so the second start still finds it and stays signed out.
    for (let start = 0; start < 2; start += 1) {
      const next = restartedController(secure, prefs);
      await next.ready;
      expect(next.state).toEqual(SessionState.signedOut());
    }
    // The old token is still in the store, so it is the mark, not an empty store, that kept both
    // starts signed out.
    expect(secure.snapshot()[ACCESS]).toBe('access-1');
    // A new sign-in, once stored, is a session again.
    secure.failDeletes = false;
    backend.answer('POST', '/auth/login/', {
      body: { user: userJson('student'), tokens: { access: 'access-9', refresh: 'refresh-9' } },
    });
    // Deletes work again, so this start clears the leftovers and the mark before the login. The
    // new token `access-9` differs from the old `access-1`, which shows below which of the two was
    // restored.
    const signingIn = restartedController(secure, prefs);
    await signingIn.ready;
    await signingIn.login('mona', 'secret');
    const after = restartedController(secure, prefs);
    await after.ready;
    expect(after.state.auth?.access).toBe('access-9');
  });

  test('a background service that does not stop still ends signed out', async () => {
    const { controller, secure, location, journal } = await signedIn('student');
    backend.answer('POST', '/auth/logout/', { body: {} });
    location.fail = true;
    journal.length = 0;

    // Unlike a failed delete, a failed stop is not passed to the caller. The journal still shows
    // the attempt, and the later steps run.
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(signOutSteps(journal).slice(0, 2)).toEqual(['location.stop', 'POST /auth/logout/']);
    expect(controller.state).toEqual(SessionState.signedOut());
    expect(secure.snapshot()).toEqual({});
  });

  // The last column lists the expected push steps. The token is reset only when the backend did
  // not accept the unregistering, since it could otherwise go on sending to this device for the
  // user who left.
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
    // Signed out there is no token to register with, so the push token is only remembered and
    // nothing is sent.
    expect(backend.requests).toEqual([]);

    await controller.login('mona', 'secret');
    await controller.logout();
    // No second `bindDevice` here: the controller itself has to keep `push-1` through the first
    // sign-out.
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
      // The device id is generated, so only its form is checked: the prefix and two groups of
      // digits.
      expect(request?.body).toEqual(
        expect.objectContaining({
          token: 'push-1',
          platform: 'android',
          device_id: expect.stringMatching(/^zavorin-\d+-\d+$/),
        }),
      );
      // A 500 says nothing about the access token, so it must not start a renewal.
      expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    },
  );

  test('bindDevice with an expired access token renews it once and registers again', async () => {
    const { controller, secure } = await signedIn('student');
    // The session starts with `access-1`, so the first registration is refused and only one sent
    // with the renewed token succeeds.
    backend.answer('POST', '/auth/devices/register/', onlyWith('access-2', {}));
    renewTo('access-2', 'refresh-2');
    await controller.bindDevice('push-1');

    // Exactly two requests in this order: one retry with the new token and no loop.
    expect(
      backend.requestsTo('POST', '/auth/devices/register/').map((r) => r.authorization),
    ).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(controller.state.auth?.access).toBe('access-2');
    // The renewed token must reach the store as well as the state, or the next start would begin
    // with the refused one.
    expect(secure.snapshot()[ACCESS]).toBe('access-2');
  });

  test('bindDevice whose renewal is refused too gives up quietly', async () => {
    const { controller } = await signedIn('student');
    backend.answer('POST', '/auth/devices/register/', onlyWith('access-2', {}));
    backend.answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'expired' } });
    await expect(controller.bindDevice('push-1')).resolves.toBeUndefined();
    // Without a new token there is nothing to retry with, so the first request stays the only one.
    expect(backend.requestsTo('POST', '/auth/devices/register/')).toHaveLength(1);
    // The refused renewal ends the session although `bindDevice` itself resolves: the caller
    // learns of it from the state, not from an error.
    expect(controller.state).toEqual(SessionState.sessionEnded());
  });
});
