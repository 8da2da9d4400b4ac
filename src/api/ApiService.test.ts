/*
 * Runs ApiService over HTTP against a FakeBackend and checks both sides of a call: the request
 * that goes out and the value or failure that comes back. A test queues answers by method and
 * route, makes its call, then looks at what the backend recorded. Tables of cases drive most
 * tests, and the endpoint table is used twice: once with a plain answer and once with a 401 in
 * front of it. The backend, preferences and service are rebuilt before each test, so queued
 * answers, recorded requests and stored ids do not leak between tests. Tests that need another
 * store or a closed port build their own service.
 */
import { MemoryPreferences } from '../test/MemoryPreferences';
import { ApiService, type Auth, type RegisterInput } from './ApiService';
import { HttpFailure, MessageFailure, RenewalRefusedFailure } from './failures';
import { FakeBackend, type Answer } from '../test/fakeBackend';
import { fixedToken } from './tokenSource';

const BINDING_KEY = 'zavorin_device_binding_id';
/**
 * Seeded into the store so that bodies holding a device_id can be compared exactly. A newly
 * created id contains the current time and could not be written into the tables.
 */
const BINDING_ID = 'zavorin-1735689600000000-4242';

let backend: FakeBackend;
let preferences: MemoryPreferences;
let api: ApiService;

/** The route of a request target ("/api/trips/?x" is the route "/trips/"). */
function underApi(target: string): string {
  // The tables hold full request paths, while answers are queued by route: "/api/tracking/17/"
  // becomes "/tracking/17/". The non-null assertion holds because split gives at least one
  // element, even for an empty string.
  return target.replace(/^\/api/, '').split('?')[0]!;
}

beforeEach(async () => {
  backend = await FakeBackend.start();
  preferences = new MemoryPreferences({ entries: { [BINDING_KEY]: BINDING_ID } });
  // The "hang" cases wait out this timeout in full, so it is kept short. It must still leave the
  // backend enough time to answer the ordinary cases.
  api = new ApiService({ baseUrl: `${backend.origin}/api/`, timeoutMs: 300, preferences });
});

afterEach(async () => {
  await backend.close();
});

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives a plain Error,
 * which is no TypeError, HttpFailure or MessageFailure, so an instance check on the result fails
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => new Error('The call succeeded.'),
    (error: unknown) => error,
  );
}

/**
 * Key order matters here: the tests compare the raw JSON text of the body, and spreading this
 * object keeps its order. The empty student_code and relation are expected to be sent as empty
 * strings, not left out.
 */
const registration: RegisterInput = {
  full_name: 'سارة أحمد',
  phone_number: '01000000000',
  password: 'pw-1',
  role: 'student',
  faculty: 'الهندسة',
  academic_year: '3',
  university_code: 'CU',
  university_name: 'جامعة القاهرة',
  pickup_stop_id: 4,
  student_code: '',
  relation: '',
};

/**
 * Stands in wherever a subscription request is needed but the plan itself is not what the test
 * checks.
 */
const PLAN = { plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 };

const authAnswer = { user: { id: 7, role: 'student' }, tokens: { access: 'a1', refresh: 'r1' } };

/**
 * One row describes a whole exchange: the call, the request it must produce, the answer it gets
 * and the plain values expected from that answer. Both endpoint tests read the same rows, so a row
 * has to hold for a first attempt and for a repeat after a renewed token.
 */
type EndpointCase = {
  name: string;
  /** The call, with `auth` as its token source when it is an authenticated one. */
  run: (api: ApiService, auth: Auth) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The bearer token the request must carry; undefined for no Authorization header. */
  bearer: string | undefined;
  /** The exact body, key order included; undefined for none. */
  body: Record<string, unknown> | undefined;
  answer: unknown;
  /** What the call must give for that answer, reduced to plain values. */
  result: (value: unknown) => unknown;
  expected: unknown;
};

/**
 * Infers T from run, so result is type-checked against what that endpoint really gives. Rows with
 * different T cannot share one array type, as a result taking T does not accept unknown, hence the
 * cast. It holds as long as a row's result is given only what the same row's run returned.
 */
function endpoint<T>(
  definition: Omit<EndpointCase, 'run' | 'result'> & {
    run: (api: ApiService, auth: Auth) => Promise<T>;
    result: (value: T) => unknown;
  },
): EndpointCase {
  return definition as unknown as EndpointCase;
}

const endpoints: EndpointCase[] = [
  endpoint({
    name: 'login',
    // The caller passes only the two credentials; the service adds the device_id it reads from the
    // preferences.
    run: (a) => a.login('20231234', 'pw-1'),
    method: 'POST',
    path: '/api/auth/login/',
    bearer: undefined,
    body: { identifier: '20231234', password: 'pw-1', device_id: BINDING_ID },
    answer: authAnswer,
    // isStudent is not in the answer; it follows from the role "student".
    result: (p) => [p.user.id, p.user.isStudent, p.access, p.refresh],
    expected: [7, true, 'a1', 'r1'],
  }),
  endpoint({
    name: 'register',
    // Unlike login, the body is the input alone, without a device_id.
    run: (a) => a.register(registration),
    method: 'POST',
    path: '/api/auth/register/',
    bearer: undefined,
    body: { ...registration },
    answer: authAnswer,
    result: (p) => [p.user.id, p.access],
    expected: [7, 'a1'],
  }),
  endpoint({
    name: 'register without a stop',
    // A missing stop must travel as an explicit null. Overriding a key after the spread leaves it
    // in its original position, so the expected text keeps the same key order.
    run: (a) => a.register({ ...registration, role: 'parent', pickup_stop_id: null }),
    method: 'POST',
    path: '/api/auth/register/',
    bearer: undefined,
    body: { ...registration, role: 'parent', pickup_stop_id: null },
    answer: authAnswer,
    result: (p) => p.refresh,
    expected: 'r1',
  }),
  endpoint({
    name: 'me',
    run: (a, auth) => a.me(auth),
    method: 'GET',
    path: '/api/auth/me/',
    bearer: 'tok-me',
    body: undefined,
    answer: { id: 9, role: 'supervisor', full_name: 'Ali' },
    result: (u) => [u.id, u.isSupervisor, u.full_name],
    expected: [9, true, 'Ali'],
  }),
  endpoint({
    name: 'refreshTokens',
    run: (a) => a.refreshTokens('r-old'),
    method: 'POST',
    path: '/api/auth/refresh/',
    bearer: undefined,
    body: { refresh: 'r-old' },
    answer: { access: 'a2', refresh: 'r2' },
    result: (t) => t,
    expected: { access: 'a2', refresh: 'r2' },
  }),
  endpoint({
    name: 'logout',
    // The access token goes in the header and the refresh token in the body. The answer's content
    // is dropped, so the call gives undefined.
    run: (a, auth) => a.logout(auth, 'r-out'),
    method: 'POST',
    path: '/api/auth/logout/',
    bearer: 'tok-out',
    body: { refresh: 'r-out' },
    answer: { detail: 'ok' },
    result: (v) => v,
    expected: undefined,
  }),
  endpoint({
    name: 'registerDevice',
    // Only the push token comes from the caller; the platform and the stored device_id are filled
    // in by the service.
    run: (a, auth) => a.registerDevice(auth, 'push-1'),
    method: 'POST',
    path: '/api/auth/devices/register/',
    bearer: 'tok-dev',
    body: { token: 'push-1', platform: 'android', device_id: BINDING_ID },
    answer: {},
    result: (v) => v,
    expected: undefined,
  }),
  endpoint({
    name: 'unregisterDevice',
    // Removal identifies the device by its push token alone, so no platform or device_id is sent.
    run: (a, auth) => a.unregisterDevice(auth, 'push-1'),
    method: 'POST',
    path: '/api/auth/devices/unregister/',
    bearer: 'tok-dev',
    body: { token: 'push-1' },
    answer: {},
    result: (v) => v,
    expected: undefined,
  }),
  endpoint({
    name: 'fetchCampuses',
    run: (a) => a.fetchCampuses(),
    method: 'GET',
    path: '/api/campuses/',
    bearer: undefined,
    body: undefined,
    answer: [
      { code: 'CU', name: 'القاهرة' },
      { code: 'AU', name: 'عين شمس' },
    ],
    result: (list) => list.map((c) => c.code),
    expected: ['CU', 'AU'],
  }),
  endpoint({
    name: 'fetchStops',
    run: (a) => a.fetchStops(),
    method: 'GET',
    path: '/api/stops/',
    bearer: undefined,
    body: undefined,
    answer: [{ id: 3, name: 'Dokki', latitude: 30.03 }],
    result: (list) => list.map((s) => [s.id, s.name, s.latitude]),
    expected: [[3, 'Dokki', 30.03]],
  }),
  endpoint({
    name: 'fetchStudentHome',
    run: (a, auth) => a.fetchStudentHome(auth),
    method: 'GET',
    path: '/api/student/home/',
    bearer: 'tok-s',
    body: undefined,
    answer: { student: { name: 'Sara' }, unread_notifications: '3' },
    // Three conversions at once: the name is lifted out of the nested student, the text "3"
    // becomes the number 3, and the absent booking becomes null rather than undefined.
    result: (h) => [h.name, h.unread_notifications, h.departure_booking],
    expected: ['Sara', 3, null],
  }),
  endpoint({
    name: 'fetchTrips',
    run: (a, auth) => a.fetchTrips(auth),
    method: 'GET',
    path: '/api/trips/',
    bearer: 'tok-s',
    body: undefined,
    answer: [{ id: 11, direction: 'departure' }, { id: 12 }],
    // Trip 12 has no direction, and a missing one counts as not a departure instead of failing the
    // list.
    result: (list) => list.map((t) => [t.id, t.isDeparture]),
    expected: [
      [11, true],
      [12, false],
    ],
  }),
  endpoint({
    name: 'fetchBookings',
    run: (a, auth) => a.fetchBookings(auth),
    method: 'GET',
    path: '/api/bookings/',
    bearer: 'tok-s',
    body: undefined,
    answer: [{ seat_number: 'A4', trip: { id: 11 }, qr_token: 'q' }],
    result: (list) => list.map((b) => [b.seat_number, b.trip.id, b.qr_token]),
    expected: [['A4', 11, 'q']],
  }),
  endpoint({
    name: 'fetchNotifications',
    run: (a, auth) => a.fetchNotifications(auth),
    method: 'GET',
    path: '/api/notifications/',
    bearer: 'tok-s',
    body: undefined,
    answer: [{ id: 5, title: 't', is_read: 1 }],
    // The number 1 is read as true.
    result: (list) => list.map((n) => [n.id, n.is_read]),
    expected: [[5, true]],
  }),
  endpoint({
    name: 'fetchPayments',
    run: (a, auth) => a.fetchPayments(auth),
    method: 'GET',
    path: '/api/payments/',
    bearer: 'tok-s',
    body: undefined,
    answer: [{ invoice_number: 'INV-1', amount: 150.5 }],
    result: (list) => list.map((p) => [p.invoice_number, p.amount]),
    expected: [['INV-1', 150.5]],
  }),
  endpoint({
    name: 'fetchSupervisorOverview',
    run: (a, auth) => a.fetchSupervisorOverview(auth),
    method: 'GET',
    path: '/api/supervisor/overview/',
    bearer: 'tok-v',
    body: undefined,
    answer: { stats: { today_trips: 4 }, recent_scans: [{ student_name: 'Omar' }] },
    // today_trips is lifted out of the nested stats object, while the scans stay a list of their
    // own.
    result: (o) => [o.today_trips, o.recent_scans.map((s) => s.student_name)],
    expected: [4, ['Omar']],
  }),
  endpoint({
    name: 'fetchParentSummary',
    run: (a, auth) => a.fetchParentSummary(auth),
    method: 'GET',
    path: '/api/parent/summary/',
    bearer: 'tok-p',
    body: undefined,
    answer: { student: { name: 'Sara', code: 'S1' }, payments: [{ amount: 10 }] },
    result: (s) => [s.student.name, s.payments.length],
    expected: ['Sara', 1],
  }),
  endpoint({
    name: 'fetchParentTracking',
    run: (a, auth) => a.fetchParentTracking(auth),
    method: 'GET',
    path: '/api/parent/tracking/',
    bearer: 'tok-p',
    body: undefined,
    answer: [{ trip: { id: 21 }, latest_location: 'nowhere' }],
    // The text under latest_location is the wrong kind, yet the entry survives with its trip. That
    // is more lenient than a wrong kind under a booking's trip, which fails the whole list further
    // down.
    result: (list) => list.map((l) => l.trip.id),
    expected: [21],
  }),
  endpoint({
    name: 'fetchTracking',
    run: (a, auth) => a.fetchTracking(auth, 17),
    method: 'GET',
    path: '/api/tracking/17/',
    bearer: 'tok-s',
    body: undefined,
    answer: { route_points: [{ latitude: 30.1, longitude: 31.2 }], timeline: [] },
    // Route points are renamed on the way in: latitude and longitude become lat and lng.
    result: (t) => [t.route_points.map((p) => [p.lat, p.lng]), t.timeline.length],
    expected: [[[30.1, 31.2]], 0],
  }),
  endpoint({
    name: 'bookTrip',
    // With no stop argument the body still names pickup_stop_id, as null.
    run: (a, auth) => a.bookTrip(auth, 5),
    method: 'POST',
    path: '/api/trips/book/',
    bearer: 'tok-s',
    body: { trip_id: 5, pickup_stop_id: null },
    answer: { detail: 'booked' },
    result: (v) => v,
    expected: undefined,
  }),
  endpoint({
    name: 'markNotificationRead',
    // Marking as read posts to the same path that the list is fetched from, so only the method
    // tells the two apart. The list in the answer is ignored.
    run: (a, auth) => a.markNotificationRead(auth, 8),
    method: 'POST',
    path: '/api/notifications/',
    bearer: 'tok-s',
    body: { notification_id: 8 },
    answer: [],
    result: (v) => v,
    expected: undefined,
  }),
  endpoint({
    name: 'requestSubscription',
    run: (a, auth) =>
      a.requestSubscription(auth, {
        plan_name: 'اشتراك شهري',
        duration_days: 30,
        total_rides: 44,
      }),
    method: 'POST',
    path: '/api/parent/subscriptions/request/',
    bearer: 'tok-p',
    body: { plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 },
    answer: { subscription: { plan_name: 'شهري', remaining_rides: 44, is_current: 'true' } },
    // The text "true" is accepted as a boolean here.
    result: (s) => [s.plan_name, s.remaining_rides, s.is_current],
    expected: ['شهري', 44, true],
  }),
  endpoint({
    name: 'scanAttendance',
    // The one scanned code is sent under both qr_token and student_code, and the caller does not
    // choose the scan type.
    run: (a, auth) => a.scanAttendance(auth, 'A1B2', 3),
    method: 'POST',
    path: '/api/attendance/scan/',
    bearer: 'tok-v',
    body: { trip_id: 3, qr_token: 'A1B2', student_code: 'A1B2', scan_type: 'board' },
    answer: { student_name: 'Omar', available_return_trips: [{ id: 4 }] },
    result: (r) => r.student_name,
    expected: 'Omar',
  }),
  endpoint({
    name: 'pushDriverLocation',
    run: (a, auth) => a.pushDriverLocation(auth, 3, 30.0444, 31.2357, 42, 270),
    method: 'POST',
    path: '/api/tracking/update/',
    bearer: 'tok-v',
    body: { trip_id: 3, latitude: 30.0444, longitude: 31.2357, speed_kmh: 42, heading: 270 },
    answer: {},
    result: (v) => v,
    expected: undefined,
  }),
];

describe('endpoints', () => {
  // Each row is paired with its name so that %s prints the name rather than the whole object.
  test.each(endpoints.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    backend.answer(c.method, underApi(c.path), { body: c.answer });

    // Rows without a bearer ignore the auth argument, so the empty token given to them must not
    // show up as a header; the authorization check below would catch it.
    const value = await c.run(api, fixedToken(c.bearer ?? ''));

    expect(c.result(value)).toEqual(c.expected);
    // Exactly one request proves that a successful call triggers no renewal or repeat.
    expect(backend.requests).toHaveLength(1);
    const request = backend.last;
    expect([request.method, request.target]).toEqual([c.method, c.path]);
    expect(request.headers.authorization).toBe(
      c.bearer === undefined ? undefined : `Bearer ${c.bearer}`,
    );
    if (c.body === undefined) {
      expect(request.rawBody).toBe('');
    } else {
      // Comparing the raw text also pins the key order, which a comparison of parsed objects would
      // let through.
      expect(request.rawBody).toBe(JSON.stringify(c.body));
      // Only the start is matched, which leaves room for a charset after the media type.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  // Only authenticated rows take part, since a call without a token source has nothing to renew.
  test.each(endpoints.filter((c) => c.bearer !== undefined).map((c) => [c.name, c] as const))(
    '%s: a refused token is renewed once and the same request sent with the new one',
    async (_, c) => {
      // Two answers on one route are given out in order: the first attempt is refused and the
      // second gets the normal answer.
      backend.answer(
        c.method,
        underApi(c.path),
        { status: 401, body: { detail: 'expired' } },
        { body: c.answer },
      );
      const refused: string[] = [];
      const auth: Auth = {
        // This keeps returning the old token even after renewal. The second request can therefore
        // carry "renewed-1" only if the service uses the value that renew gave it.
        current: () => c.bearer ?? '',
        renew: async (token) => {
          refused.push(token);
          return 'renewed-1';
        },
      };

      const value = await c.run(api, auth);

      expect(c.result(value)).toEqual(c.expected);
      // A single entry shows that renew ran once and was told which token had been refused.
      expect(refused).toEqual([c.bearer]);
      const [first, second] = backend.requests;
      expect(backend.requests).toHaveLength(2);
      // The repeat must match the first attempt in method, target and raw body; only the
      // authorization header may differ, as checked next.
      expect([second?.method, second?.target, second?.rawBody]).toEqual([
        first?.method,
        first?.target,
        first?.rawBody,
      ]);
      expect([first?.headers.authorization, second?.headers.authorization]).toEqual([
        `Bearer ${c.bearer}`,
        'Bearer renewed-1',
      ]);
    },
  );

  test('answers that are not read may be empty or of any kind', async () => {
    // An empty body or an HTML page makes the list endpoints fail with a TypeError. These four
    // calls give nothing back, so any success status is enough for them whatever the body holds.
    backend
      .answer('POST', '/trips/book/', { status: 201, text: '', contentType: 'application/json' })
      .answer('POST', '/notifications/', { status: 204, text: '', contentType: 'application/json' })
      .answer('POST', '/tracking/update/', { text: '<p>ok</p>', contentType: 'text/html' })
      .answer('POST', '/auth/logout/', { status: 205, text: '', contentType: 'application/json' });

    await expect(api.bookTrip(fixedToken('t'), 1)).resolves.toBeUndefined();
    await expect(api.markNotificationRead(fixedToken('t'), 1)).resolves.toBeUndefined();
    await expect(api.pushDriverLocation(fixedToken('t'), 1, 0, 0, 0, 0)).resolves.toBeUndefined();
    await expect(api.logout(fixedToken('t'), 'r')).resolves.toBeUndefined();
  });

  test('an empty access token still sends the header, with nothing after the scheme', async () => {
    backend.answer('GET', '/trips/', { body: [] });
    await api.fetchTrips(fixedToken(''));
    // The space is optional in the pattern because HTTP parsers strip trailing whitespace from
    // header values.
    expect(backend.last.headers.authorization).toMatch(/^Bearer ?$/);
  });

  test('a subscription request sends the plan it is given: its three fields, in order', async () => {
    backend.answer('POST', '/parent/subscriptions/request/', { body: {} });
    // The keys are in a different order from the expected body, and there is an extra one. Passing
    // the plan on as it is would fail on both counts. Holding it in a variable first avoids
    // TypeScript's excess property check on object literals.
    const plan = { total_rides: 176, note: 'x', duration_days: 120, plan_name: 'اشتراك فصلي' };
    await api.requestSubscription(fixedToken('t'), plan);
    expect(backend.last.rawBody).toBe(
      '{"plan_name":"اشتراك فصلي","duration_days":120,"total_rides":176}',
    );
  });

  test('speeds and headings are sent as whole numbers', async () => {
    backend.answer('POST', '/tracking/update/', { body: {} });
    // Speed 41.6 rounds up to 42 and heading 89.4 down to 89, which rules out plain truncation.
    // The coordinates keep their fractions.
    await api.pushDriverLocation(fixedToken('t'), 2, 30.5, 31.25, 41.6, 89.4);
    expect(backend.last.rawBody).toBe(
      '{"trip_id":2,"latitude":30.5,"longitude":31.25,"speed_kmh":42,"heading":89}',
    );
  });

  // JSON has no NaN or infinity: JSON.stringify writes null for them, so without a check up front
  // the backend would receive null for the field. Fractional ids would be sent as they are and
  // match no whole-number id.
  test.each<[string, (api: ApiService) => Promise<unknown>]>([
    ['fetchTracking with a fractional trip id', (a) => a.fetchTracking(fixedToken('t'), 1.5)],
    ['fetchTracking with NaN', (a) => a.fetchTracking(fixedToken('t'), Number.NaN)],
    ['bookTrip with infinity', (a) => a.bookTrip(fixedToken('t'), Number.POSITIVE_INFINITY)],
    ['markNotificationRead with NaN', (a) => a.markNotificationRead(fixedToken('t'), Number.NaN)],
    [
      'scanAttendance with a fractional trip id',
      (a) => a.scanAttendance(fixedToken('t'), 'c', 2.5),
    ],
    [
      'register with a fractional stop id',
      (a) => a.register({ ...registration, pickup_stop_id: 0.5 }),
    ],
    [
      'pushDriverLocation with NaN latitude',
      (a) => a.pushDriverLocation(fixedToken('t'), 1, Number.NaN, 0, 0, 0),
    ],
    [
      'pushDriverLocation with infinite speed',
      (a) => a.pushDriverLocation(fixedToken('t'), 1, 0, 0, Infinity, 0),
    ],
  ])('%s is refused before anything is sent', async (_, run) => {
    expect(await failureOf(run(api))).toBeInstanceOf(TypeError);
    // No answer is queued for these cases; an empty record shows that the arguments are checked
    // before the request is made.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('answer checks', () => {
  // The path does double duty: it says where to queue the answer, and the bad element test looks
  // up the call by it, so it must stay unique within this table.
  const lists: [string, string, (api: ApiService) => Promise<readonly unknown[]>][] = [
    ['fetchCampuses', '/api/campuses/', (a) => a.fetchCampuses()],
    ['fetchStops', '/api/stops/', (a) => a.fetchStops()],
    ['fetchTrips', '/api/trips/', (a) => a.fetchTrips(fixedToken('t'))],
    ['fetchBookings', '/api/bookings/', (a) => a.fetchBookings(fixedToken('t'))],
    ['fetchNotifications', '/api/notifications/', (a) => a.fetchNotifications(fixedToken('t'))],
    ['fetchPayments', '/api/payments/', (a) => a.fetchPayments(fixedToken('t'))],
    ['fetchParentTracking', '/api/parent/tracking/', (a) => a.fetchParentTracking(fixedToken('t'))],
  ];

  test.each(lists)('%s gives an empty list for an empty array', async (_, path, run) => {
    backend.answer('GET', underApi(path), { body: [] });
    await expect(run(api)).resolves.toEqual([]);
  });

  // The wrapper must not be unwrapped, even though it holds a list. In the mixed lists the first
  // element is valid where there are two, so checking only the start of the list would miss the
  // fault.
  const badLists: [string, Answer][] = [
    ['a paginated wrapper', { body: { count: 1, results: [{ id: 1 }] } }],
    ['null', { body: null }],
    ['a text', { body: 'trips' }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
    ['an empty body', { text: '', contentType: 'application/json' }],
    ['a number among objects', { body: [{ id: 1 }, 5] }],
    ['a list among objects', { body: [{ id: 1 }, [{ id: 2 }]] }],
    ['null among objects', { body: [null] }],
  ];
  // Crosses every list endpoint with every bad answer: 7 endpoints times 8 answers gives 56 cases.
  test.each(
    lists.flatMap(([name, path, run]) =>
      badLists.map(([answer, reply]) => [name, answer, path, run, reply] as const),
    ),
  )('%s fails with a type failure for %s', async (_, __, path, run, reply) => {
    backend.answer('GET', underApi(path), reply);
    expect(await failureOf(run(api))).toBeInstanceOf(TypeError);
  });

  // These elements are objects, so they pass the outer check, and the fault sits in a nested
  // field. In the trips row the first element is valid, yet no partial list may come back.
  test.each<[string, string, Answer]>([
    ['a trip whose route is a list', '/api/trips/', { body: [{ id: 1 }, { id: 2, route: [] }] }],
    ['a booking whose trip is a text', '/api/bookings/', { body: [{ trip: 'x' }] }],
    ['a notification whose data is a list', '/api/notifications/', { body: [{ id: 1, data: [] }] }],
  ])('one bad element fails the whole list: %s', async (_, path, reply) => {
    backend.answer('GET', underApi(path), reply);
    const run = lists.find(([, p]) => p === path)?.[2];
    // Guards against a path in the table above that matches no list endpoint, which would
    // otherwise end in a less clear error.
    if (run === undefined) throw new Error(`No list endpoint at ${path}`);
    expect(await failureOf(run(api))).toBeInstanceOf(TypeError);
  });

  // Endpoints that expect a single object. The three that turn refusals into message failures are
  // here too, which shows that a malformed success is reported as a TypeError and not as a
  // message.
  const objects: [string, 'GET' | 'POST', string, (api: ApiService) => Promise<unknown>][] = [
    ['login', 'POST', '/api/auth/login/', (a) => a.login('u', 'p')],
    ['register', 'POST', '/api/auth/register/', (a) => a.register(registration)],
    ['me', 'GET', '/api/auth/me/', (a) => a.me(fixedToken('t'))],
    ['refreshTokens', 'POST', '/api/auth/refresh/', (a) => a.refreshTokens('r')],
    ['fetchStudentHome', 'GET', '/api/student/home/', (a) => a.fetchStudentHome(fixedToken('t'))],
    [
      'fetchSupervisorOverview',
      'GET',
      '/api/supervisor/overview/',
      (a) => a.fetchSupervisorOverview(fixedToken('t')),
    ],
    [
      'fetchParentSummary',
      'GET',
      '/api/parent/summary/',
      (a) => a.fetchParentSummary(fixedToken('t')),
    ],
    ['fetchTracking', 'GET', '/api/tracking/1/', (a) => a.fetchTracking(fixedToken('t'), 1)],
    [
      'requestSubscription',
      'POST',
      '/api/parent/subscriptions/request/',
      (a) => a.requestSubscription(fixedToken('t'), PLAN),
    ],
    [
      'scanAttendance',
      'POST',
      '/api/attendance/scan/',
      (a) => a.scanAttendance(fixedToken('t'), 'c', 1),
    ],
  ];
  const badObjects: [string, Answer][] = [
    ['a list', { body: [{ id: 1 }] }],
    ['null', { body: null }],
    ['a number', { body: 3 }],
    ['an HTML page', { text: '<html></html>', contentType: 'text/html' }],
  ];
  // 10 endpoints times 4 bad answers gives 40 cases. For refreshTokens this marks a border: a
  // malformed answer with a success status fails, while a server error gives null.
  test.each(
    objects.flatMap(([name, method, path, run]) =>
      badObjects.map(([answer, reply]) => [name, answer, method, path, run, reply] as const),
    ),
  )('%s fails with a type failure for %s', async (_, __, method, path, run, reply) => {
    backend.answer(method, underApi(path), reply);
    expect(await failureOf(run(api))).toBeInstanceOf(TypeError);
  });

  // The answer itself must be an object, but a missing or wrong "subscription" inside it is
  // tolerated and yields the defaults: empty text, 0 and false. In the last row the text "30" is
  // read as the number 30.
  test.each<[string, unknown, [string, number, boolean]]>([
    ['without "subscription"', { detail: 'requested' }, ['', 0, false]],
    ['with a list under "subscription"', { subscription: [{ plan_name: 'x' }] }, ['', 0, false]],
    ['with null under "subscription"', { subscription: null }, ['', 0, false]],
    [
      'with an object',
      { subscription: { plan_name: 'p', remaining_days: '30' } },
      ['p', 30, false],
    ],
  ])('requestSubscription %s', async (_, answer, expected) => {
    backend.answer('POST', '/parent/subscriptions/request/', { status: 201, body: answer });
    const s = await api.requestSubscription(fixedToken('t'), PLAN);
    expect([s.plan_name, s.remaining_days, s.is_current]).toEqual(expected);
  });

  test('a scan answer whose return trips are an object fails', async () => {
    // In contrast to "subscription" above, a wrong kind under this key is not replaced by a
    // default.
    backend.answer('POST', '/attendance/scan/', { body: { available_return_trips: { id: 1 } } });
    expect(await failureOf(api.scanAttendance(fixedToken('t'), 'c', 1))).toBeInstanceOf(TypeError);
  });
});

describe('HTTP failures', () => {
  // Each row gives the reply, then the expected kind, status and body. A JSON error body arrives
  // parsed, while an HTML one stays text. A 304 is no success status either, so it counts as a
  // failure. Where no response arrived, there is neither a status nor a body.
  test.each<[string, Answer, string, number | undefined, unknown]>([
    [
      'a JSON error',
      { status: 500, body: { detail: 'boom' } },
      'badStatus',
      500,
      { detail: 'boom' },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      'badStatus',
      502,
      '<h1>Bad gateway</h1>',
    ],
    [
      'a refused token',
      { status: 401, body: { detail: 'expired' } },
      'badStatus',
      401,
      { detail: 'expired' },
    ],
    [
      'a redirect that goes nowhere',
      { status: 304, text: '', contentType: 'application/json' },
      'badStatus',
      304,
      '',
    ],
    ['no answer in time', 'hang', 'timeout', undefined, undefined],
    ['a dropped connection', 'drop', 'connection', undefined, undefined],
  ])('%s', async (_, reply, kind, status, body) => {
    backend.answer('GET', '/trips/', reply);
    const error = await failureOf(api.fetchTrips(fixedToken('t')));
    expect(error).toBeInstanceOf(HttpFailure);
    const failure = error as HttpFailure;
    expect([failure.kind, failure.statusCode, failure.body]).toEqual([kind, status, body]);
    // The message is checked only when a response came, since its expected text is built from the
    // status.
    if (status !== undefined)
      expect(failure.message).toBe(`Request failed with status code ${status}`);
  });

  test('a closed port is a connection failure', async () => {
    // fetchStops sends no device id, so this service needs no preferences. Its base URL lacks the
    // trailing slash that the other tests use.
    const closed = new ApiService({ baseUrl: `${await FakeBackend.closedOrigin()}/api` });
    const error = await failureOf(closed.fetchStops());
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('connection');
    expect((error as HttpFailure).statusCode).toBeUndefined();
  });

  // These calls replace the HttpFailure with a MessageFailure whose message is the backend's
  // "detail" text. The status is kept, so callers can still branch on it.
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['login', (a) => a.login('u', 'p'), '/api/auth/login/'],
    ['register', (a) => a.register(registration), '/api/auth/register/'],
    [
      'scanAttendance',
      (a) => a.scanAttendance(fixedToken('t'), 'A1B2', 3),
      '/api/attendance/scan/',
    ],
  ])('%s turns a refusal into a message failure with its status', async (_, run, path) => {
    backend.answer('POST', underApi(path), { status: 400, body: { detail: 'الرمز غير صالح' } });
    const error = await failureOf(run(api));
    expect(error).toBeInstanceOf(MessageFailure);
    expect([(error as MessageFailure).message, (error as MessageFailure).statusCode]).toEqual([
      'الرمز غير صالح',
      400,
    ]);
  });

  // The opposite of the calls above: the HttpFailure reaches the caller unchanged, with its 401
  // still readable in statusCode.
  test.each<[string, (api: ApiService) => Promise<unknown>, 'GET' | 'POST', string]>([
    ['me', (a) => a.me(fixedToken('t')), 'GET', '/api/auth/me/'],
    ['logout', (a) => a.logout(fixedToken('t'), 'r'), 'POST', '/api/auth/logout/'],
    [
      'registerDevice',
      (a) => a.registerDevice(fixedToken('t'), 'p'),
      'POST',
      '/api/auth/devices/register/',
    ],
    ['bookTrip', (a) => a.bookTrip(fixedToken('t'), 1), 'POST', '/api/trips/book/'],
    [
      'requestSubscription',
      (a) => a.requestSubscription(fixedToken('t'), PLAN),
      'POST',
      '/api/parent/subscriptions/request/',
    ],
  ])('%s passes an HTTP failure through', async (_, run, method, path) => {
    backend.answer(method, underApi(path), { status: 401, body: { detail: 'expired' } });
    const error = await failureOf(run(api));
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).statusCode).toBe(401);
  });

  test.each<[string, Answer]>([
    ['a server error', { status: 500, body: {} }],
    ['no answer in time', 'hang'],
    ['a dropped connection', 'drop'],
  ])('unregisterDevice fails with an HTTP failure after %s', async (_, reply) => {
    backend.answer('POST', '/auth/devices/unregister/', reply);
    await expect(api.unregisterDevice(fixedToken('t'), 'push')).rejects.toBeInstanceOf(HttpFailure);
    // Shows that the request did reach the backend, so the failure comes from the reply and not
    // from a step before sending.
    expect(backend.last.target).toBe('/api/auth/devices/unregister/');
  });
});

describe('token renewal', () => {
  // Null stands for "no new tokens obtained". A missing or null refresh keeps the old "r-old", but
  // an empty string replaces it, so only absence triggers the fallback. Access is stricter: empty,
  // null or missing makes the whole result null, even beside a new refresh. Numbers become text, 5
  // giving "5".
  test.each<[string, Answer, { access: string; refresh: string } | null]>([
    [
      'new access and refresh',
      { body: { access: 'a2', refresh: 'r2' } },
      { access: 'a2', refresh: 'r2' },
    ],
    ['new access only', { body: { access: 'a2' } }, { access: 'a2', refresh: 'r-old' }],
    ['refresh null', { body: { access: 'a2', refresh: null } }, { access: 'a2', refresh: 'r-old' }],
    ['refresh empty', { body: { access: 'a2', refresh: '' } }, { access: 'a2', refresh: '' }],
    ['numeric tokens', { body: { access: 5, refresh: 6.0 } }, { access: '5', refresh: '6' }],
    ['empty access', { body: { access: '', refresh: 'r2' } }, null],
    ['null access', { body: { access: null, refresh: 'r2' } }, null],
    ['no access', { body: { refresh: 'r2' } }, null],
    ['a server error', { status: 500, body: { detail: 'boom' } }, null],
    ['a server error page', { status: 503, text: '<html/>', contentType: 'text/html' }, null],
    ['no answer in time', 'hang', null],
    ['a dropped connection', 'drop', null],
  ])('%s', async (_, reply, expected) => {
    backend.answer('POST', '/auth/refresh/', reply);
    await expect(api.refreshTokens('r-old')).resolves.toEqual(expected);
  });

  // A refusal has to stay distinguishable from the null results above: 400 and 401 reject with
  // RenewalRefusedFailure, whereas a 500, a timeout or a lost connection resolves to null.
  test.each<[number, Answer]>([
    [401, { status: 401, body: { detail: 'Token is invalid or expired' } }],
    [400, { status: 400, body: { refresh: ['This field may not be blank.'] } }],
  ])('a refused token (%d) fails with the refusal, not with none', async (status, reply) => {
    backend.answer('POST', '/auth/refresh/', reply);
    const error = await failureOf(api.refreshTokens('r-old'));
    expect(error).toBeInstanceOf(RenewalRefusedFailure);
    expect((error as RenewalRefusedFailure).statusCode).toBe(status);
  });

  test('an unreachable backend gives none', async () => {
    const closed = new ApiService({ baseUrl: `${await FakeBackend.closedOrigin()}/api/` });
    await expect(closed.refreshTokens('r')).resolves.toBeNull();
  });
});

describe('bearer header', () => {
  test('requests without a token of their own carry none after an authenticated one', async () => {
    backend
      .answer('GET', '/auth/me/', { body: { id: 1 } })
      .answer('POST', '/auth/login/', { body: authAnswer })
      .answer('POST', '/auth/register/', { body: authAnswer })
      .answer('POST', '/auth/refresh/', { body: { access: 'a2' } })
      .answer('GET', '/campuses/', { body: [] });

    // This must come first. Were the token kept as a default on a shared client, the four calls
    // after it would send it along.
    await api.me(fixedToken('previous-account-token'));
    await api.login('u', 'p');
    await api.register(registration);
    await api.refreshTokens('r');
    await api.fetchCampuses();

    // Each call is awaited before the next starts, so the requests can be compared in order.
    expect(backend.requests.map((r) => [r.target, r.headers.authorization])).toEqual([
      ['/api/auth/me/', 'Bearer previous-account-token'],
      ['/api/auth/login/', undefined],
      ['/api/auth/register/', undefined],
      ['/api/auth/refresh/', undefined],
      ['/api/campuses/', undefined],
    ]);
  });

  test('concurrent requests each carry the token they were given', async () => {
    backend.otherwise({ body: [] });
    await Promise.all([
      api.fetchTrips(fixedToken('token-a')),
      api.fetchBookings(fixedToken('token-b')),
      api.fetchPayments(fixedToken('token-c')),
      api.fetchNotifications(fixedToken('token-d')),
    ]);
    // Concurrent requests may arrive in any order, so they are keyed by target. Each target occurs
    // once, which means no entry overwrites another.
    const sent = Object.fromEntries(
      backend.requests.map((r) => [r.target, r.headers.authorization]),
    );
    expect(sent).toEqual({
      '/api/trips/': 'Bearer token-a',
      '/api/bookings/': 'Bearer token-b',
      '/api/payments/': 'Bearer token-c',
      '/api/notifications/': 'Bearer token-d',
    });
  });
});

describe('device binding id', () => {
  // The first group is 16 digits of microseconds since the epoch; the second is a positive whole
  // number without a leading zero.
  const ID = /^zavorin-(\d{16})-([1-9]\d*)$/;

  // Expects every recorded request to have a JSON body: JSON.parse throws on an empty one, so a
  // GET must not be among them. A body without device_id contributes undefined.
  function sentDeviceIds(): unknown[] {
    return backend.requests.map(
      (r) => (JSON.parse(r.rawBody) as { device_id?: unknown }).device_id,
    );
  }

  test('is created on first sign-in, stored, and reused by every later call', async () => {
    const store = new MemoryPreferences();
    const fresh = new ApiService({ baseUrl: `${backend.origin}/api/`, preferences: store });
    backend.otherwise({ body: authAnswer });
    const before = Date.now();

    await fresh.login('u', 'p');
    const after = Date.now();

    const created = store.entries.get(BINDING_KEY);
    const match = ID.exec(created ?? '');
    expect(match).not.toBeNull();
    // If the pattern did not match, the fallback of 0 lies outside the range checked next.
    const micros = BigInt(match?.[1] ?? '0');
    // The clock is read in milliseconds, so the bounds are scaled by 1000, and 999 is added to
    // cover the rest of the last millisecond. With both readings at 1000, an id time from 1000000
    // to 1000999 passes.
    expect(micros >= BigInt(before) * 1000n && micros <= BigInt(after) * 1000n + 999n).toBe(true);

    await fresh.login('u', 'p');
    await fresh.registerDevice(fixedToken('t'), 'push');
    // Signing out and in again, or a new start of the app, keeps the same installation id.
    await fresh.logout(fixedToken('t'), 'r');
    // A second service over the same store can know the id only by reading it back, so this checks
    // that it was really saved.
    const restarted = new ApiService({ baseUrl: `${backend.origin}/api/`, preferences: store });
    await restarted.login('u', 'p');

    // The five entries are two logins, the device registration, the logout and the login after the
    // restart. Logout sends only a refresh token, hence the undefined in fourth place.
    expect(sentDeviceIds()).toEqual([created, created, created, undefined, created]);
    expect(store.snapshot()).toEqual({ [BINDING_KEY]: created });
  });

  test('two first calls at once create one id', async () => {
    const store = new MemoryPreferences();
    const fresh = new ApiService({ baseUrl: `${backend.origin}/api/`, preferences: store });

    // Both calls start before either has finished with the store. If each did its own read and
    // write, both could find it empty and create different ids.
    const [first, second] = await Promise.all([fresh.deviceBindingId(), fresh.deviceBindingId()]);

    expect(first).toMatch(ID);
    expect(second).toBe(first);
    // Equal results alone would not rule out a second write, so the journal must show exactly one.
    expect(store.journal.filter((line) => line.startsWith('prefs.set'))).toEqual([
      `prefs.set ${BINDING_KEY}`,
    ]);
  });

  test('an empty stored id is replaced', async () => {
    // The key exists here, but an empty text does not count as an id, so checking for presence
    // alone would not be enough.
    const store = new MemoryPreferences({ entries: { [BINDING_KEY]: '' } });
    const fresh = new ApiService({ baseUrl: `${backend.origin}/api/`, preferences: store });
    const id = await fresh.deviceBindingId();
    expect(id).toMatch(ID);
    expect(store.entries.get(BINDING_KEY)).toBe(id);
  });

  test('a store that cannot be read fails sign-in with its own failure and sends nothing', async () => {
    const store = new MemoryPreferences();
    store.failReads = true;
    const fresh = new ApiService({ baseUrl: `${backend.origin}/api/`, preferences: store });

    const error = await failureOf(fresh.login('u', 'p'));

    // Login turns HTTP refusals into message failures, but a store failure must come through as it
    // is. The message check that follows also rules out the plain Error that failureOf gives for a
    // successful call.
    expect(error).not.toBeInstanceOf(MessageFailure);
    expect((error as Error).message).toBe('Preferences read failed.');
    expect(backend.requests).toHaveLength(0);
    // The next call tries the store again rather than remembering the failure.
    store.failReads = false;
    // If a rejected promise were kept for later calls to share, this call would reject as well
    // even though the store works again.
    await expect(fresh.deviceBindingId()).resolves.toMatch(ID);
  });
});
