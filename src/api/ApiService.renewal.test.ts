/*
 * Checks how authenticated calls recover from a 401, by running a real `ApiService` against a
 * local fake backend and reading back the requests it recorded. A call goes out with the token its
 * source holds; a 401 makes the source renew through "/auth/refresh/", and the call is sent a
 * second time with the new token. The cases fix the limits of that: one renewal for calls refused
 * together, one retry per call, and no renewal for other failures or for a fixed token.
 */
import { MemoryPreferences } from '../test/MemoryPreferences';
import { FakeBackend, type Answer, type RecordedRequest } from '../test/fakeBackend';
import { ApiService } from './ApiService';
import { MessageFailure } from './failures';
import { fixedToken, sharedRenewal, type TokenSource } from './tokenSource';

let backend: FakeBackend;
let api: ApiService;

beforeEach(async () => {
  backend = await FakeBackend.start();
  // Built after the backend has started, since the client needs its `baseUrl`. Both are new for
  // each test, so the request counts below start from zero.
  api = new ApiService({ baseUrl: backend.baseUrl, preferences: new MemoryPreferences() });
});

afterEach(async () => {
  await backend.close();
});

/** A token holder that renews through the backend's "/auth/refresh/", as the session does. */
function renewingHolder(initial: string) {
  const holder = { access: initial, refresh: 'refresh-1' };
  // Both callbacks read `holder` when they are called, so a token stored by one renewal is what
  // `current` gives to the next call.
  const tokens: TokenSource = sharedRenewal({
    current: () => holder.access,
    renewNow: async () => {
      const pair = await api.refreshTokens(holder.refresh);
      // A null pair leaves the holder as it was and passes the null on as the result of the
      // renewal.
      if (pair === null) return null;
      holder.access = pair.access;
      holder.refresh = pair.refresh;
      return pair.access;
    },
  });
  return { holder, tokens };
}

/** Answers 401 unless the request carries `access`. */
function onlyWith(access: string, body: unknown): Answer {
  // The answer is worked out per request, so one route can refuse the old token and accept the new
  // one without depending on the order of arrival.
  return (request) =>
    request.authorization === `Bearer ${access}`
      ? { body }
      : { status: 401, body: { detail: 'expired' } };
}

const bearers = (requests: RecordedRequest[]) => requests.map((r) => r.authorization);

describe('authenticated client', () => {
  test('a refused token is renewed once and the call is sent again with the new one', async () => {
    backend.answer('POST', '/trips/book/', onlyWith('access-2', {}));
    backend.answer('POST', '/auth/refresh/', { body: { access: 'access-2', refresh: 'r-2' } });
    const { tokens, holder } = renewingHolder('access-1');

    await api.bookTrip(tokens, 5);

    const sent = backend.requestsTo('POST', '/trips/book/');
    expect(bearers(sent)).toEqual(['Bearer access-1', 'Bearer access-2']);
    // The second sending must repeat the whole body, not only the path; a booking without a chosen
    // stop sends an explicit null.
    expect(sent.map((r) => r.body)).toEqual([
      { trip_id: 5, pickup_stop_id: null },
      { trip_id: 5, pickup_stop_id: null },
    ]);
    // The renewal spends the refresh token held at the start; the pair it returns then replaces
    // both tokens in the holder.
    expect(backend.requestsTo('POST', '/auth/refresh/').map((r) => r.body)).toEqual([
      { refresh: 'refresh-1' },
    ]);
    expect(holder).toEqual({ access: 'access-2', refresh: 'r-2' });
  });

  test('calls refused together share one renewal, each sent again with its token', async () => {
    backend.otherwise(onlyWith('access-2', []));
    backend.answer('POST', '/auth/refresh/', { body: { access: 'access-2' } });
    // Only the GET loads are gathered; the renewal is a POST and must not be counted among the
    // three.
    const isLoad = (r: RecordedRequest) => r.method === 'GET';
    // All three refusals leave together, so each meets the renewal of the others.
    backend.gather(3, isLoad);
    const { tokens } = renewingHolder('access-1');

    await Promise.all([
      api.fetchTrips(tokens),
      api.fetchBookings(tokens),
      api.fetchNotifications(tokens),
    ]);

    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    // Three calls make six GETs in all, each path first with access-1 and then with access-2,
    // around a single renewal.
    for (const path of ['/trips/', '/bookings/', '/notifications/']) {
      expect(bearers(backend.requestsTo('GET', path))).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
    }
  });

  test('a refusal of a token older than the one held is answered with the held one', async () => {
    backend.answer('POST', '/auth/refresh/', { body: { access: 'access-3' } });
    const { tokens, holder } = renewingHolder('access-2');

    // `renew` takes the token that was refused. access-1 is not the held access-2, so the held one
    // is returned without a request.
    await expect(tokens.renew('access-1')).resolves.toBe('access-2');
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
    // The held token refused: a renewal, and its token from then on.
    await expect(tokens.renew('access-2')).resolves.toBe('access-3');
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(holder.access).toBe('access-3');
  });

  test('a renewal needed after the last one finished is a new one', async () => {
    // Two answers used in turn: the first renewal gets access-2, the second access-3. Were a
    // finished renewal still shared, the second call would send nothing and the count would stay
    // at one.
    backend.answer(
      'POST',
      '/auth/refresh/',
      { body: { access: 'access-2' } },
      { body: { access: 'access-3' } },
    );
    const { tokens } = renewingHolder('access-1');
    await tokens.renew('access-1');
    await tokens.renew('access-2');
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(2);
  });

  test('refused again after the renewal: the second refusal comes back, no second renewal', async () => {
    // This 401 comes whatever token is sent, so the retry with access-2 is refused too: two GETs,
    // one renewal, then the rejection. Without that limit the call would loop.
    backend.answer('GET', '/trips/', { status: 401, body: { detail: 'expired' } });
    backend.answer('POST', '/auth/refresh/', { body: { access: 'access-2' } });
    const { tokens } = renewingHolder('access-1');

    await expect(api.fetchTrips(tokens)).rejects.toMatchObject({ statusCode: 401 });
    expect(backend.requestsTo('GET', '/trips/')).toHaveLength(2);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
  });

  test.each([
    ['a failure other than 401', { status: 403, body: { detail: 'ممنوع' } }, 403],
    ['a server error', { status: 500, body: { detail: 'boom' } }, 500],
  ])('%s is not renewed', async (_name, answer, status) => {
    backend.answer('GET', '/trips/', answer);
    const { tokens } = renewingHolder('access-1');
    await expect(api.fetchTrips(tokens)).rejects.toMatchObject({ statusCode: status });
    expect(backend.requestsTo('GET', '/trips/')).toHaveLength(1);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('a source that reads its token from a store works the same', async () => {
    backend.answer('GET', '/trips/', onlyWith('stored-2', []));
    let stored = 'stored-1';
    const tokens = sharedRenewal({
      // Here `current` returns a promise, unlike the holder's plain value, so the client has to
      // wait for the token before sending.
      current: async () => stored,
      renewNow: async () => {
        const pair = await api.refreshTokens('refresh-1');
        stored = pair?.access ?? stored;
        return pair?.access ?? null;
      },
    });
    backend.answer('POST', '/auth/refresh/', { body: { access: 'stored-2' } });
    await expect(api.fetchTrips(tokens)).resolves.toEqual([]);
    expect(bearers(backend.requestsTo('GET', '/trips/'))).toEqual([
      'Bearer stored-1',
      'Bearer stored-2',
    ]);
  });

  test('a fixed token is never renewed: the refusal comes back as it came', async () => {
    backend.answer('GET', '/auth/me/', { status: 401, body: { detail: 'expired' } });
    // No answer is set for "/auth/refresh/", and the empty list below proves that none was asked
    // for.
    await expect(api.me(fixedToken('access-1'))).rejects.toMatchObject({ statusCode: 401 });
    expect(bearers(backend.requestsTo('GET', '/auth/me/'))).toEqual(['Bearer access-1']);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toEqual([]);
  });

  test('a scan refused after the renewal fails with the backend message and its status', async () => {
    // The first answer meets access-1 and the second meets access-2, so the error must come from
    // the 400 and not from the earlier 401.
    backend.answer(
      'POST',
      '/attendance/scan/',
      { status: 401, body: { detail: 'expired' } },
      { status: 400, body: { detail: 'الرمز غير صالح' } },
    );
    backend.answer('POST', '/auth/refresh/', { body: { access: 'access-2' } });
    const { tokens } = renewingHolder('access-1');

    await expect(api.scanAttendance(tokens, 'A1B2', 3)).rejects.toEqual(
      new MessageFailure('الرمز غير صالح', 400),
    );
    expect(bearers(backend.requestsTo('POST', '/attendance/scan/'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  test('the driver location goes out with the body the wire expects and the held token', async () => {
    backend.answer('POST', '/tracking/update/', { body: {} });
    const { tokens } = renewingHolder('access-1');
    // Speed and heading go out as whole numbers, 41.6 as 42 and 89.4 as 89, while the coordinates
    // keep their fractions.
    await api.pushDriverLocation(tokens, 2, 30.5, 31.25, 41.6, 89.4);
    const [sent] = backend.requestsTo('POST', '/tracking/update/');
    // With no request recorded, `sent` is undefined and the comparison fails with a readable
    // difference instead of a TypeError.
    expect([sent?.authorization, sent?.body]).toEqual([
      'Bearer access-1',
      { trip_id: 2, latitude: 30.5, longitude: 31.25, speed_kmh: 42, heading: 89 },
    ]);
  });
});
