/*
 * Drives `LocationTaskHandler` through its service events and checks what reaches the backend, the
 * notification, the log and the secure storage. `setUp` wires a handler with the real token source
 * to a fake runner, a fake position source and in-memory storage, while uploads go to a fake
 * backend started afresh for each test. Tests call `onStart` first, because that is where the
 * handler reads its trip id and base URL, and then send further events with `pushOnce` or
 * `onRepeatEvent`. Later groups cover when the handler stops its own service and how a refused
 * token is renewed in the middle of an event.
 */
import { FakeBackend } from '../../test/fakeBackend';
import { FakeForegroundRunner, FakePositionSource } from '../../test/FakeForegroundRunner';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { createStartCallback, LocationTaskHandler } from './LocationTaskHandler';
import { createTaskTokenSource } from './taskTokens';
import type { PositionFix } from './types';

/**
 * Written out here instead of imported from the texts, so a change of the wording shown to the
 * driver fails these tests.
 */
const SHARING = 'زافورين — الموقع يُشارَك';
const STOPPED = 'زافورين — توقفت مشاركة الموقع';
/**
 * Speed is in metres per second and heading has a fraction: the upload is expected to carry 10 ×
 * 3.6 = 36 km/h and a heading of 90.
 */
const FIX: PositionFix = { latitude: 30.0444, longitude: 31.2357, speed: 10, heading: 90.4 };

let backend: FakeBackend;

beforeEach(async () => {
  backend = await FakeBackend.start();
  backend.answer('POST', '/tracking/update/', { body: { ok: true } });
});

afterEach(async () => {
  // Answers still held by a test that failed halfway are let go before the server closes.
  backend.release();
  await backend.close();
});

type Saved = Record<string, string | number>;

type SetUp = {
  /**
   * Replaces the default data as a whole, so a key left out here is truly missing for the handler.
   */
  data?: Saved;
  token?: string | null;
  fixes?: PositionFix[];
  /** The session's renewal; none by default. */
  renewal?: (refused: string) => Promise<string | null>;
};

function setUp(options: SetUp = {}) {
  const data: Saved = options.data ?? {
    zavorin_fg_trip_id: 12,
    zavorin_fg_base_url: backend.baseUrl.replace(/\/$/, ''),
  };
  const runner = new FakeForegroundRunner({ data });
  // The handler lives inside a service that is already running, so the fake starts in that state.
  runner.running = true;
  // Undefined means the default token and null means none stored; `??` would merge the two and the
  // missing-token case could not be set up.
  const token = options.token === undefined ? 'access-1' : options.token;
  const secure = new MemorySecureStorage({
    entries: token === null ? {} : { zavorin_fg_token: token },
  });
  const position = new FakePositionSource(options.fixes ?? [FIX]);
  const lines: string[] = [];
  let stops = 0;
  const renewals: string[] = [];
  // Null stands for a renewal that was refused, so by default a 401 stays a refusal.
  const renewal = options.renewal ?? (async () => null);
  const handler = new LocationTaskHandler({
    runner,
    tokens: createTaskTokenSource({
      secureStorage: secure,
      renewal: (refused) => {
        // Noted before the renewal runs, so one that rejects is still counted.
        renewals.push(refused);
        return renewal(refused);
      },
    }),
    position,
    stopService: async () => {
      stops += 1;
      runner.running = false;
    },
    log: (line) => lines.push(line),
    // Built from local date parts, as the handler reads local hours and minutes; the expected
    // 07:05 holds in every time zone, with the hour padded and the 59 seconds dropped.
    now: () => new Date(2026, 11, 20, 7, 5, 59),
    timeoutMs: 400,
  });
  return { runner, secure, position, lines, handler, renewals, stops: () => stops };
}

const uploads = () => backend.requestsTo('POST', '/tracking/update/');

describe('uploads', () => {
  test.each<[string, string | number]>([
    ['a number', 12],
    ['its decimal text', '12'],
  ])('a trip id saved as %s uploads at start with the saved values', async (_name, tripId) => {
    const { runner, handler, lines } = setUp({
      data: { zavorin_fg_trip_id: tripId, zavorin_fg_base_url: backend.baseUrl.slice(0, -1) },
    });
    await handler.onStart();

    expect(uploads().map((r) => [r.authorization, r.body])).toEqual([
      [
        'Bearer access-1',
        { trip_id: 12, latitude: 30.0444, longitude: 31.2357, speed_kmh: 36, heading: 90 },
      ],
    ]);
    // The same bytes as the screen's and the session's uploads.
    expect(uploads()[0]?.rawBody).toBe(
      '{"trip_id":12,"latitude":30.0444,"longitude":31.2357,"speed_kmh":36,"heading":90}',
    );
    // The backend's root path is kept: the upload goes to /api/tracking/update/.
    expect(uploads()[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(runner.lastNotification).toEqual({ title: SHARING, text: 'آخر تحديث 07:05' });
    expect(lines).toEqual([]);
  });

  // Both values are rounded to whole numbers: 2.5 m/s is exactly 9 km/h, 2.52 becomes 3 and 0.45
  // becomes 0. A heading of 359.5 becomes 360 and is not wrapped to 0. Negative and unknown values
  // are sent as 0.
  test.each<[string, Partial<PositionFix>, number, number]>([
    ['speed 2.5 m/s, heading 89.5', { speed: 2.5, heading: 89.5 }, 9, 90],
    ['speed 0.7 m/s (2.52 km/h), heading 0.49', { speed: 0.7, heading: 0.49 }, 3, 0],
    ['speed 0.125 m/s (0.45 km/h)', { speed: 0.125, heading: 359.5 }, 0, 360],
    ['negative speed and heading', { speed: -1, heading: -1 }, 0, 0],
    ['unknown speed and heading', { speed: null, heading: null }, 0, 0],
  ])('%s', async (_name, fix, speed, heading) => {
    const { handler } = setUp({ fixes: [{ ...FIX, ...fix }] });
    await handler.onStart();
    expect(uploads()[0]?.body).toEqual(expect.objectContaining({ speed_kmh: speed, heading }));
  });

  // The error carries no status, so it is logged without counting as a refusal, and the handler
  // returns before it touches the notification.
  test('an infinite speed is a failure of that event', async () => {
    const { handler, lines, runner } = setUp({ fixes: [{ ...FIX, speed: Infinity }] });
    await handler.onStart();
    expect(uploads()).toEqual([]);
    expect(lines).toEqual(['LocationTaskHandler push failed: Speed is not finite']);
    expect(runner.notifications).toEqual([]);
  });

  test('the token is read from the secure storage at each event', async () => {
    const { handler, secure } = setUp();
    await handler.onStart();
    await secure.setItem('zavorin_fg_token', 'access-2');
    await handler.pushOnce();
    expect(uploads().map((r) => r.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
    // One storage read per event: the request itself uses the token already read for that event.
    expect(secure.journal.filter((line) => line.startsWith('secure.get'))).toHaveLength(2);
  });

  test('one upload at a time: events that find one running are skipped', async () => {
    const { handler, position } = setUp();
    await handler.onStart();
    // The second read now hangs. The first repeat event holds `busy` while it waits, so the other
    // two return at once, and the reads stay at two: one from `onStart`, one from here.
    position.hold();
    handler.onRepeatEvent();
    handler.onRepeatEvent();
    handler.onRepeatEvent();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(position.reads).toBe(2);
    position.release();
    await backend.arrived(2, (r) => r.path === '/tracking/update/');
    // Arrival at the backend is not the end of the event: `busy` clears after the answer is back.
    // Without this pause the next `pushOnce` could be skipped and the count would stay at two.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await handler.pushOnce();
    expect(uploads()).toHaveLength(3);
  });

  // A time-out has no status, so it does not count towards stopping, and `busy` is cleared in a
  // `finally`, which lets the next event run.
  test('an answer that does not come in time fails the event, and the next one runs', async () => {
    const { handler, lines, runner } = setUp();
    backend.hold(99, (r) => r.path === '/tracking/update/');
    await handler.onStart();
    expect(lines).toEqual(['LocationTaskHandler push failed: timeout of 400ms exceeded']);
    expect(runner.notifications).toEqual([]);

    backend.release();
    await handler.pushOnce();
    expect(runner.lastNotification?.title).toBe(SHARING);
  });

  test('a failed fix is logged with its text and nothing is sent', async () => {
    const { handler, lines, position } = setUp();
    position.failure = new Error('Location permission not granted');
    await handler.onStart();
    expect(uploads()).toEqual([]);
    expect(lines).toEqual(['LocationTaskHandler push failed: Location permission not granted']);
  });
});

describe('stopping itself', () => {
  // Each row leaves the handler without a trip id, a client or a token. A trip id of '12a' or 12.5
  // is not the text of an integer and is read as 0; a base URL that the client's constructor
  // refuses leaves no client.
  test.each<[string, Saved, string | null]>([
    ['no trip id', { zavorin_fg_base_url: 'http://127.0.0.1:9/api' }, 'access-1'],
    ['trip id 0', { zavorin_fg_trip_id: 0, zavorin_fg_base_url: 'http://127.0.0.1:9/api' }, 'a'],
    [
      'a trip id that is not an integer',
      { zavorin_fg_trip_id: '12a', zavorin_fg_base_url: 'x' },
      'a',
    ],
    ['a fractional trip id', { zavorin_fg_trip_id: 12.5, zavorin_fg_base_url: 'x' }, 'a'],
    ['no base URL', { zavorin_fg_trip_id: 12 }, 'access-1'],
    ['no token', { zavorin_fg_trip_id: 12, zavorin_fg_base_url: 'http://127.0.0.1:9/api' }, null],
    [
      'a base URL the app would not send a token to',
      { zavorin_fg_trip_id: 12, zavorin_fg_base_url: 'http://api.example.com/api' },
      'access-1',
    ],
  ])(
    'with %s: no upload, no log line, and the service stops saying so',
    async (_n, data, token) => {
      const { handler, lines, runner, stops, position } = setUp({ data, token });
      await handler.onStart();
      handler.onRepeatEvent();
      await handler.pushOnce();

      // The values are checked before the position is read, so the location is not asked for in
      // vain. The first event marks the handler stopped, and the two after it return early, hence
      // one stop and one notice.
      expect(position.reads).toBe(0);
      expect(lines).toEqual([]);
      expect(stops()).toBe(1);
      expect(runner.notices).toEqual([
        { title: STOPPED, text: 'بيانات البث غير مكتملة. افتح التطبيق وشغّل البث من جديد.' },
      ]);
      expect(runner.notifications.some((n) => n.title === SHARING)).toBe(false);
    },
  );

  test.each([401, 403, 404])('five refusals in a row (%p) stop the service', async (status) => {
    backend.answer('POST', '/tracking/update/', { status, body: { detail: 'refused' } });
    const { handler, lines, runner, stops } = setUp();
    await handler.onStart();
    // `onStart` is the first refusal and four of these calls bring the count to five, which stops
    // the service; the last two find it stopped and send nothing.
    for (let event = 0; event < 6; event += 1) await handler.pushOnce();

    expect(uploads()).toHaveLength(5);
    expect(lines).toEqual(
      Array(5).fill(`LocationTaskHandler push failed: Request failed with status code ${status}`),
    );
    expect(stops()).toBe(1);
    expect(runner.notices.map((n) => n.title)).toEqual([STOPPED]);
  });

  test('a success between refusals starts the count again; other failures do not count', async () => {
    const refused = { status: 401, body: { detail: 'expired' } };
    // Four refusals, one short of the limit, then a success that sets the count back to 0.
    backend.answer('POST', '/tracking/update/', refused, refused, refused, refused, { body: {} });
    const { handler, stops } = setUp();
    await handler.onStart();
    for (let event = 0; event < 4; event += 1) await handler.pushOnce();
    // Two more refusals would make six in all had the success not cleared the first four. The 500
    // answers that follow are not refusals and leave the count at two.
    backend.answer('POST', '/tracking/update/', refused, refused, { status: 500, text: 'down' });
    for (let event = 0; event < 6; event += 1) await handler.pushOnce();
    expect(stops()).toBe(0);
  });
});

describe('renewing its token', () => {
  /** The backend takes only the tokens in `valid`, which the test changes as they expire. */
  function backendTaking(valid: Set<string>) {
    // Looks in `valid` at each request, so a test can expire or admit a token between two sends of
    // the same event.
    backend.answer('POST', '/tracking/update/', (request) =>
      valid.has(request.authorization ?? '')
        ? { status: 201, body: { detail: 'ok' } }
        : { status: 401, body: { detail: 'expired' } },
    );
  }

  test('a refused token is renewed, saved and sent again; nothing is logged or counted', async () => {
    const valid = new Set<string>();
    backendTaking(valid);
    let issued = 1;
    const { handler, secure, lines, renewals, stops, runner } = setUp({
      renewal: async () => {
        issued += 1;
        const token = `access-${issued}`;
        // Admitted before it is returned, so the second send of the same event succeeds.
        valid.add(`Bearer ${token}`);
        return token;
      },
    });
    await handler.onStart();
    // The token expires before every event: eight refusals in a row, each renewed.
    for (let event = 0; event < 7; event += 1) {
      valid.clear();
      await handler.pushOnce();
    }

    expect(renewals).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `access-${n}`));
    expect(secure.snapshot()).toEqual({ zavorin_fg_token: 'access-9' });
    const sent = uploads().map((r) => r.authorization);
    // Event one sends access-1, is refused and sends again with access-2. Event two reads access-2
    // from the storage, which shows that it was saved, and moves on to access-3. Eight events with
    // two sends each make 16.
    expect(sent.slice(0, 4)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
      'Bearer access-3',
    ]);
    expect(sent).toHaveLength(16);
    expect(lines).toEqual([]);
    expect(stops()).toBe(0);
    expect(runner.lastNotification?.title).toBe(SHARING);
  });

  // With no new token there is no second send: each event makes one upload and one renewal, and
  // its 401 is counted. The two events after the fifth do nothing.
  test('a renewal that is refused counts, and five of them stop the service', async () => {
    backendTaking(new Set());
    const { handler, renewals, stops, lines, runner } = setUp({ renewal: async () => null });
    await handler.onStart();
    for (let event = 0; event < 6; event += 1) await handler.pushOnce();

    expect(renewals).toHaveLength(5);
    expect(uploads()).toHaveLength(5);
    expect(lines).toHaveLength(5);
    expect(stops()).toBe(1);
    expect(runner.notices.map((n) => n.title)).toEqual([STOPPED]);
  });

  // The handler wraps the rejection in an error without a status, so the 401 that led to the
  // renewal is not counted either. All eight events run, where five refusals would have stopped
  // the service.
  test('a renewal that got no answer is logged but never counted', async () => {
    backendTaking(new Set());
    const { handler, renewals, stops, lines, runner } = setUp({
      renewal: () => Promise.reject(new Error('no network')),
    });
    await handler.onStart();
    for (let event = 0; event < 7; event += 1) await handler.pushOnce();

    expect(renewals).toHaveLength(8);
    expect(lines).toEqual(
      Array(8).fill('LocationTaskHandler push failed: Token renewal got no answer: no network'),
    );
    expect(stops()).toBe(0);
    expect(runner.notices).toEqual([]);
  });

  // Stopping the service deletes its token. Saving a late renewal would put one back, so the token
  // source returns null once the stored token is gone.
  test('a token renewed after the service stopped is not saved', async () => {
    const secure = new MemorySecureStorage({ entries: { zavorin_fg_token: 'access-1' } });
    const tokens = createTaskTokenSource({
      secureStorage: secure,
      renewal: async () => 'access-2',
    });
    await expect(tokens.renew('access-1')).resolves.toBe('access-2');
    await secure.deleteItem('zavorin_fg_token');
    await expect(tokens.renew('access-2')).resolves.toBeNull();
    expect(secure.snapshot()).toEqual({});
  });
});

test('a handler destroyed while it reads sends nothing and logs nothing', async () => {
  const { handler, position, lines, runner } = setUp();
  position.hold();
  const started = handler.onStart();
  // Gives `onStart` time to reach the held read, so that the destroy falls in the middle of an
  // event. The handler looks at `stopped` again after the read and before the send.
  await new Promise((resolve) => setTimeout(resolve, 10));
  handler.onDestroy();
  position.release();
  await started;
  handler.onRepeatEvent();
  await handler.pushOnce();
  expect(uploads()).toEqual([]);
  expect(lines).toEqual([]);
  expect(runner.notifications).toEqual([]);
});

test('startCallback registers a handler with empty values', () => {
  const runner = new FakeForegroundRunner();
  const startCallback = createStartCallback({
    runner,
    tokens: createTaskTokenSource({
      secureStorage: new MemorySecureStorage(),
      renewal: async () => null,
    }),
    position: new FakePositionSource([FIX]),
    stopService: async () => {},
    log: () => {},
  });
  const handler = startCallback();
  expect(runner.handler).toBe(handler);
  // The saved trip and address are read in `onStart`, not when the handler is registered.
  expect([handler.tripId, handler.baseUrl]).toEqual([0, '']);
  // Each start gets its own handler, so a stopped flag or a refusal count does not carry over from
  // an earlier one.
  expect(startCallback()).not.toBe(handler);
});
