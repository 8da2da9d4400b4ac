/*
 * Starts a real controller over in-memory stores and a fake HTTP backend, and checks what becomes
 * of a session left by an earlier run. The first group covers the local part: which store's
 * session is taken, when it is moved or deleted, and what is left in each store. The second covers
 * what follows over the network: the restored token is checked with /auth/me/, renewed if refused,
 * and then used to load the data. The local part is over when ready settles; the rest goes on
 * after it, so those tests wait with afterLoad or waitFor.
 */
import { ApiService } from '../api';
import { FakeAlertSound } from '../test/FakeAlertSound';
import { FakeHaptics } from '../test/FakeHaptics';
import { FakeBackend } from '../test/fakeBackend';
import { MemoryPreferences } from '../test/MemoryPreferences';
import { MemorySecureStorage } from '../test/MemorySecureStorage';
import { ACCESS, afterLoad, onlyWith, REFRESH, USER, userJson } from '../test/sessionTestKit';
import { SessionController } from './SessionController';
import { SessionState } from './SessionState';

/**
 * Serves both as the stored user and as the answer of /auth/me/, so a successful check does not
 * change who is signed in.
 */
const STUDENT_JSON = { ...userJson('student'), username: 'mona' };
const STUDENT_TEXT = JSON.stringify(STUDENT_JSON);

/**
 * Both stores use the same three keys, so the result serves as the starting content of either and
 * as the expected snapshot afterwards.
 */
function stored(access: string, refresh: string, userText = STUDENT_TEXT): Record<string, string> {
  return { [ACCESS]: access, [REFRESH]: refresh, [USER]: userText };
}

/**
 * The data is given only to requests with this access token. A token that no session holds, such
 * as 'never-valid', therefore makes every load fail with a refusal.
 */
function serveStudentData(backend: FakeBackend, access: string): void {
  backend
    .answer('GET', '/student/home/', onlyWith(access, { student: { name: 'منى' } }))
    .answer('GET', '/trips/', onlyWith(access, [{ id: 5, trip_code: 'T-5' }]))
    .answer('GET', '/bookings/', onlyWith(access, []))
    .answer('GET', '/notifications/', onlyWith(access, [{ id: 1, is_read: false }]))
    .answer('GET', '/payments/', onlyWith(access, []));
}

/**
 * Has to list the same paths as serveStudentData: a path missing here would silently drop out of
 * the checks that loop over or filter by this list.
 */
const DATA_PATHS = ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'];

let backend: FakeBackend;

/**
 * Polls for changes that happen after ready has settled: up to 500 tries with pauses of 10 ms,
 * about five seconds.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Checked once more, so that running out of tries fails the test here instead of letting it go
  // on with an unfinished state.
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  backend = await FakeBackend.start();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Not async on purpose of use: it returns while the restore is still pending, so a test can set
 * failure flags on the stores or begin waiting for the load before anything is awaited.
 */
function start(
  secureEntries: Record<string, string> = {},
  prefsEntries: Record<string, string> = {},
) {
  const secure = new MemorySecureStorage({ entries: secureEntries });
  const prefs = new MemoryPreferences({ entries: prefsEntries });
  // The API service and the controller share one preferences store, so its journal would show a
  // write by either of them.
  const api = new ApiService({ baseUrl: backend.baseUrl, preferences: prefs, timeoutMs: 5000 });
  const controller = new SessionController(api, {
    secureStorage: secure,
    preferences: prefs,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  // Subscribed before the first await of the restore, so no state is missed.
  const states: SessionState[] = [];
  controller.store.subscribe((state) => states.push(state));
  return { controller, secure, prefs, states };
}

describe('restoring a stored session', () => {
  test('first start with nothing stored: signed out, no request, nothing written', async () => {
    const { controller, secure, prefs, states } = start();
    await controller.ready;

    // Exactly one state is published: the restore goes straight to signed out, with no step in
    // between.
    expect(states).toHaveLength(1);
    expect(controller.state).toEqual(expect.objectContaining({ isLoading: false, auth: null }));
    expect(controller.state.errorMessage).toBeNull();
    expect(backend.requests).toEqual([]);
    // Reads are expected while looking for a session; once they are filtered out, no write or
    // deletion may remain.
    expect(secure.journal.filter((line) => !line.startsWith('secure.get'))).toEqual([]);
    expect(prefs.journal.filter((line) => !line.startsWith('prefs.get'))).toEqual([]);
  });

  type Case = {
    name: string;
    secure: Record<string, string>;
    prefs: Record<string, string>;
    failSecureWrites?: boolean;
    /** The access token the session is restored with, or null when it starts signed out. */
    restoredAccess: string | null;
    /**
     * Both stores are compared as whole snapshots, so an entry left behind by a move fails the
     * case just as a lost one does.
     */
    secureAfter: Record<string, string>;
    prefsAfter: Record<string, string>;
  };

  // A session counts as complete only with an access token and a user. In the second row the
  // secure store has s-access but no user, so p-access is taken. Its three entries move to the
  // secure store, replacing s-access, and the unrelated preferences entry stays where it is.
  test.each<Case>([
    {
      name: 'a complete secure session wins over the preferences store',
      secure: stored('s-access', 's-refresh'),
      prefs: stored('p-access', 'p-refresh'),
      restoredAccess: 's-access',
      secureAfter: stored('s-access', 's-refresh'),
      prefsAfter: stored('p-access', 'p-refresh'),
    },
    {
      name: 'secure store without user: the preferences session is used and moved',
      secure: { [ACCESS]: 's-access' },
      prefs: { ...stored('p-access', 'p-refresh'), zavorin_device_binding_id: 'zavorin-1-2' },
      restoredAccess: 'p-access',
      secureAfter: stored('p-access', 'p-refresh'),
      prefsAfter: { zavorin_device_binding_id: 'zavorin-1-2' },
    },
    {
      name: 'a move that cannot write leaves the preferences entries and still restores',
      secure: {},
      prefs: stored('p-access', 'p-refresh'),
      failSecureWrites: true,
      restoredAccess: 'p-access',
      secureAfter: {},
      prefsAfter: stored('p-access', 'p-refresh'),
    },
    {
      name: 'only an access token in the preferences store: signed out, nothing moved',
      secure: {},
      prefs: { [ACCESS]: 'p-access' },
      restoredAccess: null,
      secureAfter: {},
      prefsAfter: { [ACCESS]: 'p-access' },
    },
    {
      name: 'a user without an access token is no session',
      secure: { [USER]: STUDENT_TEXT, [REFRESH]: 's-refresh' },
      prefs: {},
      restoredAccess: null,
      secureAfter: { [USER]: STUDENT_TEXT, [REFRESH]: 's-refresh' },
      prefsAfter: {},
    },
  ])('$name', async (c) => {
    if (c.restoredAccess !== null) serveStudentData(backend, c.restoredAccess);
    backend.answer('GET', '/auth/me/', { body: STUDENT_JSON });
    const { controller, secure, prefs } = start(c.secure, c.prefs);
    // Nothing is awaited between start() and this line, so the restore cannot have got past its
    // first await when the flag is set.
    secure.failWrites = c.failSecureWrites ?? false;
    // The wait begins before ready is awaited, so that the load cannot be missed. A case that
    // starts signed out has no load to wait for.
    const loaded = c.restoredAccess === null ? null : afterLoad(controller);
    await controller.ready;

    expect(controller.state.isLoading).toBe(false);
    // Without a session the left side is undefined; it is turned into null to match the table.
    expect(controller.state.auth?.access ?? null).toBe(c.restoredAccess);
    expect(secure.snapshot()).toEqual(c.secureAfter);
    expect(prefs.snapshot()).toEqual(c.prefsAfter);
    // A signed-out start must not contact the backend at all, not even to check a token.
    if (loaded === null) {
      expect(backend.requests).toEqual([]);
      return;
    }
    const state = await loaded;
    expect(state.auth?.user.full_name).toBe('منى علي');
    expect(state.errorMessage).toBeNull();
    // Trip 5 is served only to the restored token, so its presence shows that the load used that
    // token.
    expect(state.trips.map((t) => t.id)).toEqual([5]);
    expect(backend.requestsTo('GET', '/auth/me/')[0]?.authorization).toBe(
      `Bearer ${c.restoredAccess}`,
    );
  });

  test.each([
    ['deletion works', false],
    ['deletion fails too', true],
  ])(
    'an unreadable secure store is wiped and the app starts signed out (%s)',
    async (_name, failDeletes) => {
      const { controller, secure } = start(stored('s-access', 's-refresh'));
      secure.failReads = true;
      secure.failDeletes = failDeletes;
      await controller.ready;

      expect(controller.state).toEqual(expect.objectContaining({ isLoading: false, auth: null }));
      expect(controller.state.errorMessage).toBeNull();
      // The journal holds attempts, so all three deletions must be tried even when they fail. Only
      // the actual lines are sorted; the expected ones have to be written in sorted order.
      expect(secure.journal.filter((line) => line.startsWith('secure.delete')).sort()).toEqual([
        `secure.delete ${ACCESS}`,
        `secure.delete ${REFRESH}`,
        `secure.delete ${USER}`,
      ]);
      // With failing deletions the entries are still there, and the app must start signed out all
      // the same.
      expect(secure.snapshot()).toEqual(failDeletes ? stored('s-access', 's-refresh') : {});
      expect(backend.requests).toEqual([]);
    },
  );

  test('an unreadable secure store falls back to a session in the preferences store', async () => {
    serveStudentData(backend, 'p-access');
    backend.answer('GET', '/auth/me/', { body: STUDENT_JSON });
    const { controller, secure } = start({}, stored('p-access', 'p-refresh'));
    secure.failReads = true;
    const loaded = afterLoad(controller);
    await controller.ready;

    expect(controller.state.auth?.access).toBe('p-access');
    expect((await loaded).trips).toHaveLength(1);
  });

  test('a preferences store that cannot be read ends the restore signed out', async () => {
    // An access token without a user is no complete session, so the restore has to go on to the
    // preferences store, whose failure is what matters here.
    const { controller, prefs } = start({ [ACCESS]: 's-access' });
    prefs.failReads = true;
    await controller.ready;

    expect(controller.state).toEqual(expect.objectContaining({ isLoading: false, auth: null }));
    expect(backend.requests).toEqual([]);
  });

  // Three of the four parse as valid JSON and still hold no user object, so catching parse errors
  // alone would not be enough. A list and null even have the typeof 'object'.
  test.each([
    ['a JSON list', '[1,2]'],
    ['not JSON at all', '{"id": 7,'],
    ['a JSON text', '"mona"'],
    ['JSON null', 'null'],
  ])('a stored user that is %s deletes the stored session', async (_name, userText) => {
    const { controller, secure } = start(stored('s-access', 's-refresh', userText));
    await controller.ready;

    expect(controller.state).toEqual(expect.objectContaining({ isLoading: false, auth: null }));
    expect(controller.state.errorMessage).toBeNull();
    // The tokens go together with the unreadable user, since a session cannot be restored without
    // one.
    expect(secure.snapshot()).toEqual({});
    expect(backend.requests).toEqual([]);
  });
});

describe('checking restored tokens', () => {
  test('refresh token missing: no renewal is tried and the data loads with the stored token', async () => {
    serveStudentData(backend, 's-access');
    // A 503 says nothing about the token, so the session goes on with it, and the failed check
    // leaves no error message for the user.
    backend.answer('GET', '/auth/me/', { status: 503, body: { detail: 'down' } });
    const { controller } = start({ [ACCESS]: 's-access', [USER]: STUDENT_TEXT });
    const state = await afterLoad(controller);

    expect(state.auth?.refresh).toBe('');
    expect(state.errorMessage).toBeNull();
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    // One request per path, with the stored token: the data was loaded in a single run.
    for (const path of DATA_PATHS) {
      expect(backend.requestsTo('GET', path).map((r) => r.authorization)).toEqual([
        'Bearer s-access',
      ]);
    }
  });

  test('an expired access token is renewed, published and stored before the data loads', async () => {
    serveStudentData(backend, 'new-access');
    // The check refuses old-access, the renewal sends old-refresh and returns the new pair, and
    // the repeated requests pass with new-access.
    backend
      .answer('GET', '/auth/me/', onlyWith('new-access', STUDENT_JSON))
      .answer('POST', '/auth/refresh/', { body: { access: 'new-access', refresh: 'new-refresh' } });
    const { controller, secure, states } = start(stored('old-access', 'old-refresh'));
    const state = await afterLoad(controller);

    expect(backend.requestsTo('POST', '/auth/refresh/').map((r) => r.body)).toEqual([
      { refresh: 'old-refresh' },
    ]);
    // The renewed tokens were published before the reload started.
    const renewedAt = states.findIndex((s) => s.auth?.access === 'new-access');
    // States without a user are left out, so a loading state from before the session was restored
    // is not mistaken for the reload.
    const loadingAt = states.findIndex((s) => s.isLoading && s.auth !== null);
    // findIndex gives -1 when nothing matches, and -1 would pass the comparison below, so the
    // renewal must first be shown to have been published.
    expect(renewedAt).toBeGreaterThan(-1);
    expect(renewedAt).toBeLessThan(loadingAt);
    expect(state.auth?.refresh).toBe('new-refresh');
    expect(state.auth?.user.full_name).toBe('منى علي');
    expect(state.errorMessage).toBeNull();
    expect(state.trips).toHaveLength(1);
    expect(secure.snapshot()).toEqual(stored('new-access', 'new-refresh'));
  });

  test('refresh token refused too: the session is over, its tokens go, nothing loads', async () => {
    serveStudentData(backend, 'never-valid');
    backend
      .answer('GET', '/auth/me/', { status: 401, body: { detail: 'expired' } })
      .answer('POST', '/auth/refresh/', { status: 401, body: { detail: 'Token is blacklisted' } });
    const { controller, secure, states } = start(stored('old-access', 'old-refresh'));
    await controller.ready;
    // The session ends only after the check and the renewal have been answered, which may be later
    // than ready.
    await waitFor(() => controller.state.sessionEnded);

    expect(controller.state).toEqual(SessionState.sessionEnded());
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(backend.requests.filter((r) => DATA_PATHS.includes(r.path))).toEqual([]);
    expect(secure.snapshot()).toEqual({});
    // The end of the session is told by sessionEnded alone; no state on the way there may show an
    // error message.
    expect(states.some((s) => s.errorMessage !== null)).toBe(false);
  });

  test('renewal unanswered: tokens stay, the reload fails after one more try, user stays', async () => {
    serveStudentData(backend, 'never-valid');
    backend
      .answer('GET', '/auth/me/', { status: 401, body: { detail: 'expired' } })
      .answer('POST', '/auth/refresh/', 'drop');
    const { controller, secure } = start(stored('old-access', 'old-refresh'));
    const state = await afterLoad(controller);

    // One renewal after the failed check, one more inside the reload.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(2);
    expect(state.auth?.access).toBe('old-access');
    // The message is that of the refused load. The two unanswered renewals neither replace it nor
    // touch the stored tokens.
    expect(state.errorMessage).toBe('Given token not valid for any token type');
    expect(secure.snapshot()).toEqual(stored('old-access', 'old-refresh'));
  });

  test('renewed tokens that cannot be stored still let the data load', async () => {
    serveStudentData(backend, 'new-access');
    backend
      .answer('GET', '/auth/me/', { status: 401 })
      .answer('POST', '/auth/refresh/', { body: { access: 'new-access' } });
    const { controller, secure } = start(stored('old-access', 'old-refresh'));
    // During a restore a failed write must not stop the load, which takes new-access from the
    // state. When the renewal happens inside a reload instead, the same failure is passed on to
    // the caller of refresh().
    secure.failWrites = true;
    const state = await afterLoad(controller);

    expect(state.auth).toEqual(
      expect.objectContaining({ access: 'new-access', refresh: 'old-refresh' }),
    );
    expect(state.errorMessage).toBeNull();
    expect(state.trips).toHaveLength(1);
  });
});
