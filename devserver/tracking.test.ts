/*
 * Runs live tracking end to end against real servers: snapshots over HTTP, supervisor uploads, the
 * broadcasts they cause, the close codes of refused sockets and the simulator's own movement. Both
 * servers are started once and keep their state from test to test, so order matters. The snapshot
 * test expects trip 2 without recorded positions and has to run before the upload that gives it
 * one. Sockets are collected as they are opened and torn down together at the end.
 */
import { TrackingPayload, type JsonObject } from '../src/models';
import { bearingDeg, PathTrack } from './geo';
import { startDevServer, type RunningDevServer } from './index';
import { SocketReader, TestClient, trackingUrl } from './testClient';

// Two servers: one whose simulator never ticks, for exact broadcasts, and one ticking fast.
let quiet: RunningDevServer;
let busy: RunningDevServer;
let client: TestClient;
let busyClient: TestClient;
/**
 * Holds the sockets opened by the tests, whether through `follow` or by hand, so that the teardown
 * can end them even after a failed expectation.
 */
const readers: SocketReader[] = [];

beforeAll(async () => {
  // Port 0 lets both servers run side by side on free ports. One hour is the longest interval the
  // settings accept, far beyond the length of a test run.
  quiet = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  busy = await startDevServer({ port: 0, simIntervalMs: 20 });
  client = new TestClient(quiet.url);
  busyClient = new TestClient(busy.url);
});

afterAll(async () => {
  // Sockets are terminated before the servers are asked to close, so neither shuts down with test
  // clients still attached.
  for (const reader of readers) reader.close();
  await Promise.all([quiet.close(), busy.close()]);
});

/**
 * Returns without waiting for the connection; a caller awaits `opened` or `closed`, whichever it
 * expects. An undefined token leaves the query out, while an empty one is sent as `?token=`, so
 * the two are separate cases.
 */
function follow(serverUrl: string, tripId: number | string, token?: string): SocketReader {
  const reader = new SocketReader(trackingUrl(serverUrl, tripId, token));
  readers.push(reader);
  return reader;
}

/**
 * Hands back the answer whatever its status, which lets the refusal tests read the error body.
 */
const upload = (c: TestClient, token: string, body: Record<string, unknown>) =>
  c.post('/api/tracking/update/', body, token);

describe('tracking snapshot', () => {
  test.each([
    ['a bus on the road', 1, true],
    ['a trip not yet started', 2, false],
  ])('%s: the route line and the recorded track', async (_what, tripId, moving) => {
    const answer = await client.get(`/api/tracking/${tripId}/`, await client.token('parent'));
    expect(answer.status).toBe(200);
    const payload = TrackingPayload.fromJson(answer.json as JsonObject);
    expect(payload.route_points.length).toBeGreaterThanOrEqual(20);
    // Checks both directions: trip 1 must have recorded positions and trip 2 must have none,
    // although both have a route line.
    expect(payload.timeline.length > 0).toBe(moving);
    expect((answer.json as { trip: { id: number } }).trip.id).toBe(tripId);
  });

  test('a return trip runs its route backwards', async () => {
    const token = await client.token('student');
    const out = (await client.get('/api/tracking/3/', token)).json as JsonObject;
    const back = (await client.get('/api/tracking/4/', token)).json as JsonObject;
    const outward = TrackingPayload.fromJson(out).route_points;
    const homeward = TrackingPayload.fromJson(back).route_points;
    // Trips 3 and 4 share route 1 in the same direction; trip 2 runs it outward.
    const first = TrackingPayload.fromJson(
      (await client.get('/api/tracking/2/', token)).json as JsonObject,
    ).route_points;
    expect(outward).toEqual(homeward);
    // The spread copies the list first, because `reverse` works in place and would turn `first`
    // itself around.
    expect(outward.map((p) => [p.lat, p.lng])).toEqual(
      [...first].reverse().map((p) => [p.lat, p.lng]),
    );
  });

  // A number without a trip and a segment that is no number must answer alike.
  test.each(['/api/tracking/999/', '/api/tracking/abc/'])('%s is not found', async (path) => {
    expect((await client.get(path, await client.token('student'))).status).toBe(404);
  });
});

describe('position upload and broadcast', () => {
  test('an upload reaches every socket of the trip and ends the timeline', async () => {
    const token = await client.token('supervisor');
    const a = follow(quiet.url, 2, token);
    const b = follow(quiet.url, 2, await client.token('student'));
    // The control socket: same server and account as `a`, but another trip, so a broadcast sent to
    // everyone would show up here.
    const elsewhere = follow(quiet.url, 3, token);
    // All three must be connected before the upload, or the broadcast could go out before a socket
    // is there to receive it.
    await Promise.all([a.opened, b.opened, elsewhere.opened]);

    const sent = { trip_id: 2, latitude: 30.0612, longitude: 31.188, speed_kmh: 37, heading: 281 };
    const answer = await upload(client, token, sent);
    expect(answer.status).toBe(201);
    await a.until(() => a.updates().length === 1);
    await b.until(() => b.updates().length === 1);
    for (const reader of [a, b]) {
      // Counts raw messages, not just updates, so a greeting or a duplicate would fail here too.
      expect(reader.messages).toHaveLength(1);
      expect(reader.updates()[0]).toEqual({
        type: 'location_update',
        trip_id: 2,
        latitude: 30.0612,
        longitude: 31.188,
        speed_kmh: 37,
        heading: 281,
        timestamp: expect.stringMatching(/Z$/),
      });
    }
    // Looked at only after `a` and `b` have their message, when the broadcast is known to have
    // gone out.
    expect(elsewhere.messages).toHaveLength(0);

    const snapshot = TrackingPayload.fromJson(
      (await client.get('/api/tracking/2/', token)).json as JsonObject,
    );
    expect(snapshot.timeline.at(-1)).toMatchObject({ lat: 30.0612, lng: 31.188 });
  });

  test.each([
    ['a latitude out of range', { latitude: 91 }, 'latitude'],
    ['a longitude that is text', { longitude: 'east' }, 'longitude'],
    ['a missing latitude', { latitude: undefined }, 'latitude'],
    ['a negative speed', { speed_kmh: -5 }, 'speed_kmh'],
  ])('%s is refused under its field', async (_what, change, field) => {
    // Each row spoils one field of an otherwise valid body. The undefined latitude is dropped by
    // JSON encoding, so the server sees a body without that key.
    const body = { trip_id: 2, latitude: 30, longitude: 31, speed_kmh: 0, heading: 0, ...change };
    const answer = await upload(client, await client.token('supervisor'), body);
    expect(answer.status).toBe(400);
    // Comparing the full key list also proves that the untouched fields raise no errors of their
    // own.
    expect(Object.keys(answer.json as object)).toEqual([field]);
  });

  test.each([
    ["another supervisor's trip", 9, 403],
    ['a completed trip', 5, 400],
    ['an unknown trip', 999, 404],
  ])('an upload for %s is refused', async (_what, tripId, status) => {
    // The position itself is valid, so the trip alone decides the status. Trip 5 must belong to
    // this supervisor: ownership is checked before status, and a foreign trip would give 403
    // instead of 400.
    const body = { trip_id: tripId, latitude: 30, longitude: 31, speed_kmh: 0, heading: 0 };
    expect((await upload(client, await client.token('supervisor'), body)).status).toBe(status);
  });
});

describe('tracking socket', () => {
  test.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a garbled token', 'abc.def.ghi'],
  ])('%s is closed with 4401', async (_what, token) => {
    const reader = follow(quiet.url, 1, token);
    // The handshake has to succeed first, since a close code can only travel over an established
    // socket. A refused upgrade would reject here.
    await reader.opened;
    expect((await reader.closed).code).toBe(4401);
  });

  // The token is genuine and freshly issued, so only its kind can be the reason for the refusal.
  test('a refresh token does not open the socket', async () => {
    const { refresh } = await client.signIn('student');
    const reader = follow(quiet.url, 1, refresh);
    expect((await reader.closed).code).toBe(4401);
  });

  test('the open sockets are counted by trip, and a closed one leaves the count', async () => {
    type Count = { open: number; byTrip: Record<string, number> };
    const token = await client.token('parent');
    const sockets = async () => (await client.get('/__dev/sockets')).json as Count;
    // Other tests on this server may keep sockets open: count from here.
    const before = await sockets();
    // A trip missing from `byTrip` counts as 0, both now and in the starting count.
    const onTrip = (count: Count) => (count.byTrip['1'] ?? 0) - (before.byTrip['1'] ?? 0);
    const first = follow(quiet.url, 1, token);
    const second = follow(quiet.url, 1, token);
    await Promise.all([first.opened, second.opened]);
    let now = await sockets();
    expect([now.open - before.open, onTrip(now)]).toEqual([2, 2]);
    first.close();
    await first.closed;
    // The server learns of the close a moment after the client.
    for (let i = 0; i < 100 && onTrip(await sockets()) !== 1; i += 1) {
      // Polls up to 100 times with 10 ms pauses, so roughly a second plus the requests. If the
      // count never drops, the loop just ends and the expectation below fails.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    now = await sockets();
    expect([now.open - before.open, onTrip(now)]).toEqual([1, 1]);
    second.close();
  });

  test('an unknown trip is closed with 4404', async () => {
    const reader = follow(quiet.url, 999, await client.token('student'));
    expect((await reader.closed).code).toBe(4404);
  });

  // A malformed address is turned down during the upgrade with HTTP 404, whereas a well-formed one
  // naming an unknown trip is accepted and then closed with 4404.
  test.each(['/ws/tracking/1', '/ws/other/1/', '/ws/tracking/one/'])(
    'the address %s is refused',
    async (path) => {
      // Built by hand because `trackingUrl` can't produce these shapes; the reader must therefore
      // be registered here as well.
      const reader = new SocketReader(`${quiet.url.replace(/^http/, 'ws')}${path}?token=x`);
      readers.push(reader);
      await expect(reader.opened).rejects.toThrow('404');
    },
  );
});

describe('simulator', () => {
  test('running buses move along their route with whole speeds and headings', async () => {
    const token = await busyClient.token('parent');
    const reader = follow(busy.url, 1, token);
    await reader.opened;
    await reader.until(() => reader.updates().length >= 4);
    // The simulator keeps sending while the test runs, so the sample is fixed at the first four
    // updates.
    const updates = reader.updates().slice(0, 4);
    for (const u of updates) {
      expect(u.trip_id).toBe(1);
      expect(Number.isInteger(u.speed_kmh) && Number.isInteger(u.heading)).toBe(true);
      expect(u.speed_kmh as number).toBeGreaterThan(0);
      expect(u.heading as number).toBeGreaterThanOrEqual(0);
      expect(u.heading as number).toBeLessThan(360);
    }
    const route = TrackingPayload.fromJson(
      (await busyClient.get('/api/tracking/1/', token)).json as JsonObject,
    ).route_points;
    const track = new PathTrack(route);
    // Each sample lies on the route, heading along the segment it is on.
    for (const u of updates) {
      const point = { lat: u.latitude as number, lng: u.longitude as number };
      const onSegment = route.slice(1).some((to, i) => {
        // `slice(1)` shifts the index by one: for i = 0, `to` is route[1] and `from` is route[0].
        const from = route[i]!;
        const cross =
          (to.lat - from.lat) * (point.lng - from.lng) -
          (to.lng - from.lng) * (point.lat - from.lat);
        // The cross product is zero when the point is in line with the segment's ends; the
        // tolerance absorbs floating-point error. The heading must match that same segment.
        return Math.abs(cross) < 1e-9 && bearingDeg(from, to) === u.heading;
      });
      expect(onSegment).toBe(true);
    }
    expect(track.lengthM).toBeGreaterThan(5000);
    // Four different positions show that the bus really moved between ticks.
    const distinct = new Set(updates.map((u) => `${u.latitude},${u.longitude}`));
    expect(distinct.size).toBe(updates.length);
  });

  test('a supervisor upload keeps the simulator off the trip', async () => {
    // Trip 8, another running bus, serves as the clock: its ticks prove the simulator ran.
    const parent = await busyClient.token('parent');
    const watched = follow(busy.url, 1, parent);
    const clock = follow(busy.url, 8, parent);
    await Promise.all([watched.opened, clock.opened]);
    // Latitude 30.05 doubles as the marker by which the upload is found among the simulated
    // updates. It also silences trip 1's simulation, so the test above, which waits for simulated
    // updates of that trip, comes first.
    const sent = { trip_id: 1, latitude: 30.05, longitude: 31.2, speed_kmh: 12, heading: 90 };
    expect((await upload(busyClient, await busyClient.token('supervisor'), sent)).status).toBe(201);
    await watched.until(() => watched.updates().some((u) => u.latitude === 30.05));
    const afterUpload = () => {
      const all = watched.updates();
      // The wait above guarantees a match. Without one, `findIndex` would give -1 and the slice
      // would return the whole list.
      return all.slice(all.findIndex((u) => u.latitude === 30.05) + 1);
    };
    // Counting starts once the upload has arrived: with 5 clock updates seen by then, the test
    // waits for the 8th.
    const ticksSeen = clock.updates().length;
    await clock.until(() => clock.updates().length >= ticksSeen + 3);
    expect(afterUpload()).toEqual([]);
  });
});
