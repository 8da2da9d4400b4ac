/*
 * Runs LiveTrackingController against a local HTTP backend and a WebSocket server, with fakes for
 * the camera, the location and secure storage. Each test opens a screen through openScreen or by
 * hand, waits with until for a state to appear, then checks the state, the recorded requests and
 * the connections. Tests that depend on the 5 s reconnect, the upload tick or the drawing interval
 * fake the clock and advance it by hand, while network waits stay on real time. Servers are new
 * for each test, so request and connection counts start at zero.
 */
import { WebSocket } from 'ws';

import { TripModel } from '../../models';
import { LocationForegroundService } from '../../services/location-foreground/LocationForegroundService';
import { SessionController } from '../../session';
import { FakeBackend, type RecordedRequest } from '../../test/fakeBackend';
import { FakeCamera } from '../../test/FakeCamera';
import { FakeForegroundRunner } from '../../test/FakeForegroundRunner';
import { FakeLocation } from '../../test/FakeLocation';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import {
  LIVE_DRAW_INTERVAL_MS,
  LiveTrackingController,
  TRAIL_LIMIT,
  UPLOAD_FAILURE_PREFIX,
  type TrackingSocket,
} from './LiveTrackingController';
import { restoredSession } from '../../test/sessionTestKit';

// Captured before any test fakes the clock: waiting on the network needs real time.
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls a condition every 5 ms for about two seconds, on the real timer, so it also works while a
 * test has faked the clock. The text passed as what ends up in the error.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await realSleep(5);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const TRIP = TripModel.fromJson({ id: 9, trip_code: 'ZV-T9', status: 'in_progress' });

/**
 * The middle point has a latitude that is no number, so two of the three should reach the map.
 */
const ROUTE = [
  { lat: 30.01, lng: 31.2 },
  { lat: 'NaN', lng: 31.21 },
  { lat: 30.03, lng: 31.22 },
];
/**
 * The middle point has a longitude of 200, outside the range up to 180. The last usable point,
 * 30.013, also gives the bus its first position.
 */
const TIMELINE = [
  { lat: 30.011, lng: 31.201 },
  { lat: 30.012, lng: 200 },
  { lat: 30.013, lng: 31.203 },
];

let backend: FakeBackend;
let sockets: TrackingSocketServer;
/**
 * Holds each controller opened in a test, so that afterEach can close it even when the test failed
 * halfway.
 */
let controllers: LiveTrackingController[] = [];

// These are the default answers; a test that needs another one sets it for the same path before it
// opens its screen.
beforeEach(async () => {
  backend = await FakeBackend.start();
  sockets = new TrackingSocketServer(backend);
  backend
    .answer('GET', '/auth/me/', { body: { id: 1, role: 'student' } })
    .answer('GET', '/student/home/', { body: {} })
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/bookings/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('GET', '/payments/', { body: [] })
    .answer('GET', '/tracking/9/', { body: { route_points: ROUTE, timeline: TIMELINE } })
    .answer('POST', '/tracking/update/', { status: 201, body: {} })
    .answer('POST', '/auth/refresh/', { body: { access: 'access-2', refresh: 'refresh-2' } });
});

afterEach(async () => {
  // Comes first so that the closing below, and the next test, don't run on a stopped clock.
  jest.useRealTimers();
  // Controllers close before the servers; otherwise they would take the shutdown for a drop and
  // plan a reconnection.
  for (const c of controllers) c.close();
  controllers = [];
  await sockets.close();
  await backend.close();
});

/**
 * Waits for the restored session to be ready, so the controller has its token and role from the
 * start. The first token is access-1.
 */
async function signedIn(role: string): Promise<SessionController> {
  const { session } = restoredSession(backend.baseUrl, { id: 1, full_name: 'منى', role });
  await session.ready;
  return session;
}

type Opened = {
  controller: LiveTrackingController;
  session: SessionController;
  camera: FakeCamera;
  location: FakeLocation;
  /** The screen's own end of each connection, in order. */
  opened: WebSocket[];
};

/** The screen has seen its latest connection end, so its reconnect timer is running. */
const dropSeen = (o: Opened) => () => o.opened.at(-1)?.readyState === WebSocket.CLOSED;

/**
 * Returns as soon as open() has been called: the snapshot and the socket are still on their way,
 * so each test waits for what it needs.
 */
async function openScreen(
  role = 'student',
  location = new FakeLocation(),
  backgroundTrip?: () => Promise<number | null>,
): Promise<Opened> {
  const session = await signedIn(role);
  const camera = new FakeCamera();
  const opened: WebSocket[] = [];
  const controller = new LiveTrackingController(TRIP, {
    session,
    // Keeps each real socket before handing it over, which is how dropSeen can follow the latest
    // connection.
    openSocket: (url) => {
      const socket = new WebSocket(url);
      opened.push(socket);
      return socket as unknown as TrackingSocket;
    },
    location,
    camera: () => camera,
    backgroundTrip,
  });
  controllers.push(controller);
  controller.open();
  return { controller, session, camera, location, opened };
}

const state = (o: Opened) => o.controller.getState();
/**
 * Also true after a failed snapshot, since loading ends either way.
 */
const snapshotLoaded = (o: Opened) => () => !state(o).loading;
const isUpload = (r: RecordedRequest) => r.method === 'POST' && r.path === '/tracking/update/';

describe('snapshot and live samples', () => {
  it('shows the snapshot without its unusable points, then follows the live samples', async () => {
    const o = await openScreen();
    await until(snapshotLoaded(o), 'the snapshot');
    expect(state(o).routePath).toEqual([
      { latitude: 30.01, longitude: 31.2 },
      { latitude: 30.03, longitude: 31.22 },
    ]);
    expect(state(o).trail).toEqual([
      { latitude: 30.011, longitude: 31.201 },
      { latitude: 30.013, longitude: 31.203 },
    ]);
    // The timeline points carry no speed or heading, so both start at 0.
    expect(state(o).busLocation).toMatchObject({
      position: { latitude: 30.013, longitude: 31.203 },
      speed_kmh: 0,
      heading: 0,
    });
    // A position from the snapshot does not count as live; that takes a socket sample.
    expect(state(o).live).toBe(false);
    expect(o.camera.jumps).toEqual([{ center: { latitude: 30.013, longitude: 31.203 }, zoom: 14 }]);

    await sockets.attempts(1);
    expect(sockets.latest.path).toBe('/ws/tracking/9/');
    expect(sockets.latest.token).toBe('access-1');
    // A zoom above the expected 17 shows that following the bus brings a close view back to 17
    // instead of keeping 18.
    o.camera.zoom = 18;
    await sockets.send(locationUpdate('30.02', 31.21, { speed_kmh: '42.5', heading: 359.6 }));
    await until(() => state(o).live, 'the first live sample');

    // Text coordinates are accepted, and speed and heading are rounded: 42.5 gives 43, and 359.6
    // gives 360, not 0.
    expect(state(o).busLocation).toMatchObject({
      position: { latitude: 30.02, longitude: 31.21 },
      speed_kmh: 43,
      heading: 360,
    });
    // Two usable snapshot points and one live sample.
    expect(state(o).trail).toHaveLength(3);
    expect(state(o).trail[2]).toEqual({ latitude: 30.02, longitude: 31.21 });
    expect(o.camera.jumps[1]).toEqual({ center: { latitude: 30.02, longitude: 31.21 }, zoom: 17 });
  });

  it(`keeps the last ${TRAIL_LIMIT} positions of the trail`, async () => {
    // An empty snapshot, so that every position in the trail comes from the socket.
    backend.answer('GET', '/tracking/9/', { body: { route_points: [], timeline: [] } });
    const o = await openScreen();
    await until(snapshotLoaded(o), 'the snapshot');
    await sockets.attempts(1);
    for (let i = 1; i <= 75; i += 1) await sockets.send(locationUpdate(30 + i / 1000, 31));
    await until(() => state(o).busLocation?.position.latitude === 30.075, 'the 75th sample');

    const trail = state(o).trail;
    expect(trail).toHaveLength(TRAIL_LIMIT);
    // 75 samples less the 60 kept leaves 15 dropped, so the oldest one left is the 16th, 30.016.
    expect(trail[0]?.latitude).toBeCloseTo(30.016, 9);
    expect(trail[TRAIL_LIMIT - 1]?.latitude).toBeCloseTo(30.075, 9);
  });

  it('takes every sample at once but draws a burst once a second, and nothing after close', async () => {
    backend.answer('GET', '/tracking/9/', { body: { route_points: [], timeline: [] } });
    const o = await openScreen();
    await until(snapshotLoaded(o), 'the snapshot');
    await sockets.attempts(1);
    let draws = 0;
    // Subscribed after the snapshot has loaded, so its own notification isn't counted as a draw.
    o.controller.subscribe(() => {
      draws += 1;
    });
    const drawn: number[] = [];
    o.controller.subscribe(() => drawn.push(state(o).trail.length));
    // The three left real are what Node's network code needs to deliver frames. The interval timer
    // is faked, so no time passes for the controller until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (let i = 1; i <= 5; i += 1) {
      await sockets.send(locationUpdate(30 + i / 1000, 31));
      // The state is read directly here: it takes in each sample at once, even while subscribers
      // have not been told.
      await until(() => state(o).trail.length === i, `sample ${i}`);
    }
    // The first is drawn as it comes; the other four wait for the end of the second.
    expect(draws).toBe(1);
    // The camera keeps the same pace as the drawing, so it has moved for the first sample alone.
    expect(o.camera.jumps.map((j) => j.center.latitude)).toEqual([30.001]);
    jest.advanceTimersByTime(LIVE_DRAW_INTERVAL_MS);
    expect(draws).toBe(2);
    // The second draw shows all five positions together: samples held back are merged, not lost.
    expect(drawn).toEqual([1, 5]);
    expect(o.camera.jumps.map((j) => j.center.latitude)).toEqual([30.001, 30.005]);

    // A sample after a quiet second is drawn at once again.
    jest.advanceTimersByTime(LIVE_DRAW_INTERVAL_MS);
    await sockets.send(locationUpdate(30.006, 31));
    await until(() => draws === 3, 'the sample after a quiet second');

    await sockets.send(locationUpdate(30.007, 31));
    // Five from the burst, one after the quiet second and this one, which falls within the
    // interval and waits for its draw.
    await until(() => state(o).trail.length === 7, 'the pending sample');
    o.controller.close();
    jest.advanceTimersByTime(LIVE_DRAW_INTERVAL_MS);
    // Closing cancels the waiting draw; without that, a screen already gone would be notified.
    expect(draws).toBe(3);
    expect(o.camera.jumps).toHaveLength(3);
  });

  it('ignores malformed, binary, foreign and unreadable messages', async () => {
    backend.answer('GET', '/tracking/9/', { body: { route_points: [], timeline: [] } });
    const o = await openScreen();
    await until(snapshotLoaded(o), 'the snapshot');
    await sockets.attempts(1);
    // Each entry fails for its own reason: broken JSON, JSON that is no object, a wrong or absent
    // type, a binary frame, or a coordinate that is not a finite number in range, such as latitude
    // 91.
    const junk: unknown[] = [
      'not json {',
      '[1,2,3]',
      '"location_update"',
      'null',
      { type: 'heartbeat', latitude: 30, longitude: 31 },
      { latitude: 30, longitude: 31 },
      Buffer.from(JSON.stringify(locationUpdate(30, 31))),
      locationUpdate('north', 31),
      locationUpdate(null, 31),
      locationUpdate('NaN', 31),
      locationUpdate(30, 'Infinity'),
      locationUpdate(91, 31),
    ];
    for (const message of junk) await sockets.send(message);
    // A good sample after the junk proves the junk was read and passed over, in order.
    await sockets.send(locationUpdate(30.5, 31.5));
    await until(() => state(o).busLocation !== null, 'the good sample');

    expect(state(o).trail).toEqual([{ latitude: 30.5, longitude: 31.5 }]);
    expect(state(o).live).toBe(true);
    // Still the first connection: junk must not make the controller drop its socket.
    expect(sockets.clients).toHaveLength(1);
  });

  it('a snapshot answered after live samples keeps the live position and puts its points first', async () => {
    // Holds back the snapshot's answer so that the live sample is certain to come first.
    backend.hold(1, (r) => r.path === '/tracking/9/');
    const o = await openScreen();
    await sockets.attempts(1);
    // Makes sure that the request is already waiting at the backend when the sample goes out.
    await backend.arrived(1, (r) => r.path === '/tracking/9/');
    await sockets.send(locationUpdate(30.1, 31.1, { speed_kmh: 25 }));
    await until(() => state(o).live, 'the live sample');
    backend.release();
    await until(snapshotLoaded(o), 'the snapshot');

    // The snapshot alone would put the bus at 30.013; the live sample is newer and has to stay.
    expect(state(o).busLocation).toMatchObject({
      position: { latitude: 30.1, longitude: 31.1 },
      speed_kmh: 25,
    });
    // The snapshot's points are older, so they go in front of the live one instead of replacing it
    // or following it.
    expect(state(o).trail).toEqual([
      { latitude: 30.011, longitude: 31.201 },
      { latitude: 30.013, longitude: 31.203 },
      { latitude: 30.1, longitude: 31.1 },
    ]);
  });

  it('a failed snapshot ends loading with its text and the socket goes on', async () => {
    backend.answer('GET', '/tracking/9/', { status: 500, body: { detail: 'boom' } });
    const o = await openScreen();
    await until(snapshotLoaded(o), 'the snapshot');
    // Checks only that there is some text, leaving its wording free to change.
    expect(state(o).loadError).toEqual(expect.any(String));
    expect(state(o).loadError).not.toBe('');
    await sockets.attempts(1);
    await sockets.send(locationUpdate(30.2, 31.2));
    await until(() => state(o).live, 'the live sample');
  });
});

describe('reconnection', () => {
  beforeEach(() => {
    // Set before any screen opens, so that the reconnect timer starts on the faked clock and five
    // seconds cost no real wait.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('a snapshot that failed offline is asked for again when the socket next connects, once', async () => {
    // The answers are given in turn: the first request fails, the second gets the route.
    backend.answer(
      'GET',
      '/tracking/9/',
      { status: 503, body: { detail: 'down' } },
      { body: { route_points: ROUTE, timeline: [] } },
    );
    // The screen opens without a network: its first connection finds nothing listening.
    const dead = await FakeBackend.closedOrigin();
    const session = await signedIn('student');
    const opened: WebSocket[] = [];
    // Built by hand because openScreen has no way to send just the first connection elsewhere.
    const controller = new LiveTrackingController(TRIP, {
      session,
      openSocket: (url) => {
        const target =
          opened.length === 0 ? url.replace(/^ws:\/\/[^/]+/, dead.replace(/^http/, 'ws')) : url;
        const socket = new WebSocket(target);
        opened.push(socket);
        return socket as unknown as TrackingSocket;
      },
    });
    controllers.push(controller);
    controller.open();
    await until(() => controller.getState().loadError !== null, 'the failed snapshot');
    // Both failures must be in before the clock moves, because the reconnect timer starts when the
    // connection closes.
    await until(() => opened[0]?.readyState === WebSocket.CLOSED, 'the failed connection');
    expect(controller.getState().routePath).toEqual([]);

    // The network is back: the next connection opens and the snapshot follows it.
    jest.advanceTimersByTime(5000);
    // The first attempt the server sees, as the earlier one went to the closed origin.
    await sockets.attempts(1);
    await until(() => controller.getState().routePath.length > 0, 'the route');
    expect(controller.getState().routePath).toEqual([
      { latitude: 30.01, longitude: 31.2 },
      { latitude: 30.03, longitude: 31.22 },
    ]);
    // The retry that succeeds also clears the error left by the first one.
    expect(controller.getState().loadError).toBeNull();
    expect(backend.requestsTo('GET', '/tracking/9/')).toHaveLength(2);

    // A snapshot that loaded is not asked for again by later connections.
    sockets.latest.socket.terminate();
    await until(() => opened.at(-1)?.readyState === WebSocket.CLOSED, 'the drop');
    jest.advanceTimersByTime(5000);
    await sockets.attempts(2);
    await until(() => sockets.openCount() === 1, 'the reconnection');
    // Leaves real time for an unwanted third request to arrive before they are counted.
    await realSleep(100);
    expect(backend.requestsTo('GET', '/tracking/9/')).toHaveLength(2);
  });

  it('reconnects 5 s after the server closes, once for an error followed by the end', async () => {
    const o = await openScreen();
    await sockets.attempts(1);
    await until(snapshotLoaded(o), 'the snapshot');
    // Cuts the connection without a closing handshake, as a lost network would.
    sockets.latest.socket.terminate();
    await until(dropSeen(o), 'the drop');

    // One millisecond short of the delay, so there must still be a single connection.
    jest.advanceTimersByTime(4999);
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await sockets.attempts(2);
    // A second timer, started by the error as well as by the close, would show up as a third
    // connection during this pause.
    await realSleep(100);
    expect(sockets.clients).toHaveLength(2);
    expect(sockets.latest.token).toBe('access-1');

    // A server that closes straight after accepting is retried every 5 s, indefinitely.
    for (let round = 3; round <= 5; round += 1) {
      sockets.latest.socket.close(1011, 'going away');
      await until(dropSeen(o), 'the close');
      jest.advanceTimersByTime(5000);
      await sockets.attempts(round);
    }
    // The first connection, the one after the drop, and rounds 3, 4 and 5.
    expect(sockets.clients).toHaveLength(5);
    // A good connection proves the token: no renewal was asked for.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(0);
  });

  // The first text completes the test's name; the second picks how the server turns the token
  // down.
  it.each([
    ['closed with 4401', 'close'],
    ['refused at the handshake', 'handshake'],
  ])('a connection %s renews the token once and reconnects with the new one', async (_n, how) => {
    // Must be set before the screen opens, since a handshake is refused while connecting. The
    // refusal still counts as the first attempt.
    if (how === 'handshake') sockets.refusedTokens.add('access-1');
    const o = await openScreen();
    await sockets.attempts(1);
    await until(snapshotLoaded(o), 'the snapshot');
    if (how === 'close') sockets.latest.socket.close(4401, 'unauthorized');
    await until(dropSeen(o), 'the refusal');

    jest.advanceTimersByTime(5000);
    await sockets.attempts(2);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(sockets.latest.token).toBe('access-2');
    // The new token is kept in the session, so other calls use it too and not just the socket.
    expect(o.session.state.auth?.access).toBe('access-2');
  });

  it('a socket refused with a token the session has renewed since reconnects without renewing again', async () => {
    const o = await openScreen();
    await sockets.attempts(1);
    await until(snapshotLoaded(o), 'the snapshot');
    // Another call met the expiry first and renewed; then the socket is closed for it too.
    await o.session.tokens.renew('access-1');
    expect(o.session.state.auth?.access).toBe('access-2');
    // This socket was opened with access-1, while the session already holds access-2. The refusal
    // is about the old token, so the new one should be tried before any renewal.
    sockets.latest.socket.close(4401, 'unauthorized');
    await until(dropSeen(o), 'the refusal');

    jest.advanceTimersByTime(5000);
    await sockets.attempts(2);
    // The one request is the renewal made by the test itself.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(sockets.latest.token).toBe('access-2');
  });

  it('a refused token is renewed once, not at every attempt, and nothing is logged', async () => {
    const logged: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      });
    }
    // With the renewed token refused as well, renewing at each refusal would ask for a new token
    // every five seconds without end.
    sockets.refusedTokens.add('access-1');
    sockets.refusedTokens.add('access-2');
    const o = await openScreen();
    await sockets.attempts(1);
    await until(snapshotLoaded(o), 'the snapshot');
    // Rounds 2 to 4 follow the first attempt, which makes four refusals in all. Each one must be
    // seen by the client before the clock moves.
    for (let round = 2; round <= 4; round += 1) {
      await until(dropSeen(o), 'the refusal');
      jest.advanceTimersByTime(5000);
      await sockets.attempts(round);
    }
    expect(sockets.refusals).toBe(4);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    // The socket's address carries the token.
    expect(logged).toEqual([]);
    // A refused socket is not a failed snapshot, so the screen shows no loading error for it.
    expect(o.controller.getState().loadError).toBeNull();
    jest.restoreAllMocks();
  });

  it('closing the screen closes its socket, and nothing connects or changes afterwards', async () => {
    const o = await openScreen();
    await sockets.attempts(1);
    await until(snapshotLoaded(o), 'the snapshot');
    await until(() => sockets.openCount() === 1, 'the open socket');

    // Closed while waiting to reconnect.
    sockets.latest.socket.terminate();
    await until(dropSeen(o), 'the drop');
    // Taken after the drop has been seen, so later changes could come only from the controller
    // itself.
    const before = o.controller.getState();
    o.controller.close();
    // Long enough for twelve reconnections if the timer had survived close().
    jest.advanceTimersByTime(60_000);
    await realSleep(100);
    expect(sockets.clients).toHaveLength(1);
    // Compared by identity: not even an equal copy of the state may be set after closing.
    expect(o.controller.getState()).toBe(before);
  });

  it('closing the screen while connected closes the socket at the server', async () => {
    const o = await openScreen();
    await sockets.attempts(1);
    await until(() => sockets.openCount() === 1, 'the open socket');
    o.controller.close();
    // Observed at the server, which shows that the connection really ended and was not merely
    // forgotten by the screen.
    await until(() => sockets.openCount() === 0, 'the socket to close');
    jest.advanceTimersByTime(60_000);
    await realSleep(100);
    // The close made by the screen itself must not be treated as a drop and answered with a
    // reconnection.
    expect(sockets.clients).toHaveLength(1);
  });
});

describe('location sharing', () => {
  it.each(['student', 'parent'])('a %s never shares nor asks for the permission', async (role) => {
    const location = new FakeLocation();
    const o = await openScreen(role, location);
    await until(snapshotLoaded(o), 'the snapshot');
    await realSleep(50);
    // Adds both counters, so neither a permission prompt nor a position read may have happened.
    expect(location.prompts + location.reads).toBe(0);
    expect(backend.requests.filter(isUpload)).toHaveLength(0);
    expect(state(o).sharingActive).toBe(false);
  });

  it('a supervisor uploads the position at once, with the session token', async () => {
    const location = new FakeLocation();
    // The speed is given in metres per second: 4.17 × 3.6 = 15.012, sent as 15 km/h. The heading
    // 359.6 is sent as 360.
    location.fixes = [{ latitude: 30.0444, longitude: 31.2357, speed: 4.17, heading: 359.6 }];
    const o = await openScreen('supervisor', location);
    // Sharing becomes active once the first upload has been answered, so the request can be
    // checked without a further wait.
    await until(() => state(o).sharingActive, 'sharing');

    expect(location.prompts).toBe(1);
    const [upload] = backend.requests.filter(isUpload);
    expect(upload?.authorization).toBe('Bearer access-1');
    expect(upload?.body).toEqual({
      trip_id: 9,
      latitude: 30.0444,
      longitude: 31.2357,
      speed_kmh: 15,
      heading: 360,
    });
    // The raw text also fixes the order of the keys and that numbers are sent as numbers, which
    // the comparison of parsed bodies would not show.
    expect(upload?.rawBody).toBe(
      '{"trip_id":9,"latitude":30.0444,"longitude":31.2357,"speed_kmh":15,"heading":360}',
    );
    expect(state(o).uploadSucceeded).toBe(true);
    expect(state(o).sharingError).toBeNull();
  });

  it('an upload refused for its token renews it once and is sent again', async () => {
    // Answers by the token of each request, so the upload passes as soon as it carries the renewed
    // one.
    backend.answer('POST', '/tracking/update/', (r) =>
      r.authorization === 'Bearer access-2'
        ? { status: 201, body: {} }
        : { status: 401, body: { detail: 'token expired' } },
    );
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const o = await openScreen('supervisor', location);
    await until(() => state(o).sharingActive, 'sharing');

    // One position, sent twice: refused with the old token, then repeated with the new one.
    expect(backend.requests.filter(isUpload).map((r) => r.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(state(o).uploadSucceeded).toBe(true);
  });

  it('the socket and an upload refused for the same token share one renewal', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The socket meets the refusal at its handshake and the upload meets it as a 401, at about the
    // same time. Either may come first.
    sockets.refusedTokens.add('access-1');
    backend.answer('POST', '/tracking/update/', (r) =>
      r.authorization === 'Bearer access-2'
        ? { status: 201, body: {} }
        : { status: 401, body: { detail: 'token expired' } },
    );
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const o = await openScreen('supervisor', location);
    await sockets.attempts(1);
    await until(() => state(o).uploadSucceeded, 'the upload sent again');
    await until(dropSeen(o), 'the refusal');

    // Five seconds bring both the reconnection and the next upload tick.
    jest.advanceTimersByTime(5000);
    await sockets.attempts(2);
    // Whichever part asked second must have used the first one's renewal; a second request would
    // be counted here.
    expect(backend.requestsTo('POST', '/auth/refresh/')).toHaveLength(1);
    expect(sockets.latest.token).toBe('access-2');
    // The tick at 5 s sends with the renewed token too.
    const sent = backend.requests.filter(isUpload).map((r) => r.authorization);
    expect(sent.slice(0, 2)).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(sent.slice(2).every((a) => a === 'Bearer access-2')).toBe(true);
  });

  it('a failed upload hides the note and shows why; the next success clears it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Refused once with a server error, then accepted, so the two ticks have different results.
    backend.answer(
      'POST',
      '/tracking/update/',
      { status: 500, body: { detail: 'down' } },
      { status: 201, body: {} },
    );
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const o = await openScreen('supervisor', location);
    await until(() => state(o).sharingActive, 'sharing');
    // Sharing stays active after a failed upload. The separate uploadSucceeded flag tells whether
    // the position is really getting through.
    expect(state(o).uploadSucceeded).toBe(false);
    expect(state(o).sharingError?.startsWith(UPLOAD_FAILURE_PREFIX)).toBe(true);

    jest.advanceTimersByTime(5000);
    await until(() => state(o).uploadSucceeded, 'the next upload');
    expect(state(o).sharingError).toBeNull();
  });

  it('one uploader per trip: while the background service sends this trip, the screen does not', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const runner = new FakeForegroundRunner();
    // The real service on a fake runner. Its entry does nothing, so an upload seen in this test
    // can come only from the screen.
    const background = new LocationForegroundService({
      runner,
      secureStorage: new MemorySecureStorage(),
      entry: () => {},
    });
    const start = { baseUrl: 'http://127.0.0.1:9/api', access: 'access-1' };
    await background.start({ ...start, tripId: TRIP.id });
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    // Passed as a function, so the screen can ask again at each tick which trip the service is
    // sending and notice a change.
    const o = await openScreen('supervisor', location, () => background.activeTripId());
    await until(() => state(o).sharingActive, 'sharing');
    // Three ticks, with a short real pause after each so that its asynchronous check can finish.
    for (let tick = 0; tick < 3; tick += 1) {
      jest.advanceTimersByTime(5000);
      await realSleep(20);
    }
    // The position is not even read, so the phone does no location work for a tick that the
    // service covers.
    expect(location.reads).toBe(0);
    expect(backend.requests.filter(isUpload)).toHaveLength(0);

    // The service now sends another trip: this one is the screen's to send again.
    await background.start({ ...start, tripId: TRIP.id + 1 });
    // The next tick is enough: the screen takes over without being opened again.
    jest.advanceTimersByTime(5000);
    await until(() => backend.requests.filter(isUpload).length === 1, 'the screen upload');
    expect(location.reads).toBe(1);
    expect(backend.requests.filter(isUpload)[0]?.body).toEqual(
      expect.objectContaining({ trip_id: TRIP.id }),
    );
  });

  it('closing the screen during the permission prompt stops sharing for good', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const location = new FakeLocation();
    let answer: () => void = () => undefined;
    // Replaces the prompt with one that stays open. Asking for the permission stores the resolver
    // in answer, so the test decides when the user replies.
    location.requestPermission = () =>
      new Promise((resolve) => {
        answer = () => resolve('whileInUse');
      });
    const o = await openScreen('supervisor', location);
    await until(snapshotLoaded(o), 'the snapshot');
    o.controller.close();
    // Permission is granted after the close, so the controller has to check that it is still open
    // once the prompt returns.
    answer();
    await realSleep(50);
    // Room for six upload ticks, had the late answer started the timer.
    jest.advanceTimersByTime(30_000);
    await realSleep(50);
    expect(location.reads).toBe(0);
    expect(backend.requests.filter(isUpload)).toHaveLength(0);
  });
});
