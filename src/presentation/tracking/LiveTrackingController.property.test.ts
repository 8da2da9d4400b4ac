/*
 * Feeds random socket frames to a real controller over a real WebSocket and compares the state it
 * ends in with a small model. The generators build the frames, expectedAfter folds them into the
 * state they should leave, and afterFrames plays them through a fresh controller closed at the end
 * of each run. Backend, socket server and session are shared by all runs, so connection counts are
 * compared with the count taken before each run.
 */
import * as fc from 'fast-check';
import { WebSocket } from 'ws';

import { BusLocation, isJsonObject, TripModel } from '../../models';
import { SessionController } from '../../session';
import { FakeBackend } from '../../test/fakeBackend';
import { locationUpdate, TrackingSocketServer } from '../../test/TrackingSocketServer';
import {
  LiveTrackingController,
  TRAIL_LIMIT,
  type LiveTrackingState,
  type TrackingSocket,
} from './LiveTrackingController';
import { restoredSession } from '../../test/sessionTestKit';

// The socket's frames come from outside: any text, any JSON, location updates whose fields
// hold any value, and binary frames. Each run goes through a real socket.

const TRIP = TripModel.fromJson({ id: 9, trip_code: 'ZV-T9', status: 'in_progress' });
/**
 * Sent last in each run. Frames are read in order, so once this latitude is shown the frames
 * before it have been handled.
 */
const SENTINEL = locationUpdate(12.345678, 23.456789, { speed_kmh: 1, heading: 2 });

/**
 * Mixes arbitrary JSON with numbers and numeric text. NaN and infinities from fc.double() become
 * null in JSON, whereas '1e400' stays text and overflows to Infinity if converted to a number.
 */
const fieldValue = fc.oneof(
  fc.jsonValue(),
  fc.double(),
  fc.double({ min: -180, max: 180, noNaN: true }).map(String),
  fc.constantFrom('30.0444', '31.2357', '42.5', '1e400', '9007199254740993', 'NaN', '', ' 7 '),
);
/**
 * With no required keys, any of the four fields may be absent as well as odd.
 */
const update = fc
  .record(
    { latitude: fieldValue, longitude: fieldValue, speed_kmh: fieldValue, heading: fieldValue },
    { requiredKeys: [] },
  )
  .map((fields) => ({ type: 'location_update', ...fields }));
/**
 * Random field values seldom make a valid position, so these in-range pairs make sure that
 * accepted samples occur too.
 */
const goodUpdate = fc
  .tuple(
    fc.double({ min: -90, max: 90, noNaN: true }),
    fc.double({ min: -180, max: 180, noNaN: true }),
  )
  .map(([lat, lng]) => locationUpdate(lat, lng));
/**
 * The last entry is a valid update sent as binary: it must be ignored for its frame kind, not for
 * its content.
 */
const frame: fc.Arbitrary<string | Buffer> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  update.map((v) => JSON.stringify(v)),
  goodUpdate.map((v) => JSON.stringify(v)),
  fc
    .record({ type: fc.oneof(fc.string(), fc.jsonValue()) })
    .map((v) => JSON.stringify({ ...v, latitude: 30, longitude: 31 })),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
  goodUpdate.map((v) => Buffer.from(JSON.stringify(v))),
);

type Seen = Pick<LiveTrackingState, 'live' | 'busLocation' | 'trail'>;

/** What the frames must leave: only text frames holding a readable location update count. */
function expectedAfter(frames: readonly (string | Buffer)[]): Seen {
  // Matches a controller whose snapshot had no points, as the backend answers in this suite.
  let seen: Seen = { live: false, busLocation: null, trail: [] };
  for (const f of frames) {
    if (typeof f !== 'string') continue;
    let json: unknown;
    try {
      json = JSON.parse(f);
    } catch {
      continue;
    }
    // JSON such as null, 5 or [1] parses without error, so the object check has to come before
    // type is read.
    if (!isJsonObject(json) || json.type !== 'location_update') continue;
    const sample = BusLocation.fromJson(json);
    if (sample === null) continue;
    const trail = [...seen.trail, sample.position];
    // Replaces the whole value, so the newest readable sample wins and the trail keeps its last
    // TRAIL_LIMIT positions.
    seen = { live: true, busLocation: sample, trail: trail.slice(-TRAIL_LIMIT) };
  }
  return seen;
}

const realSetTimeout = globalThis.setTimeout;
/**
 * Polls up to 400 times, 5 ms apart, so it gives up after about two seconds and names what was
 * missing.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let backend: FakeBackend;
let sockets: TrackingSocketServer;
let session: SessionController;

beforeAll(async () => {
  backend = await FakeBackend.start();
  sockets = new TrackingSocketServer(backend);
  backend
    .answer('GET', '/auth/me/', { body: { id: 1, role: 'student' } })
    .answer('GET', '/tracking/9/', { body: { route_points: [], timeline: [] } })
    .otherwise({ body: [] });
  session = restoredSession(backend.baseUrl, { id: 1, full_name: 'منى', role: 'student' }).session;
  await session.ready;
});

afterAll(async () => {
  await sockets.close();
  await backend.close();
});

/** Opens a screen, sends the frames and then a sentinel sample, and gives what it shows. */
async function afterFrames(frames: readonly (string | Buffer)[]): Promise<Seen> {
  // The server outlives the runs: if 7 attempts came before, this run's connection is the eighth.
  const attempts = sockets.clients.length + sockets.refusals;
  const controller = new LiveTrackingController(TRIP, {
    session,
    openSocket: (url) => new WebSocket(url) as unknown as TrackingSocket,
  });
  try {
    controller.open();
    // Waiting for the snapshot first keeps its arrival from mixing with the frames under test.
    await until(() => !controller.getState().loading, 'the snapshot');
    await sockets.attempts(attempts + 1);
    for (const f of frames) await sockets.send(f);
    await sockets.send(SENTINEL);
    await until(
      () => controller.getState().busLocation?.position.latitude === SENTINEL.latitude,
      'the sentinel sample',
    );
    // No frame made the screen drop its socket and connect again.
    expect(sockets.clients.length + sockets.refusals).toBe(attempts + 1);
    const { live, busLocation, trail } = controller.getState();
    return { live, busLocation, trail };
  } finally {
    // Runs after a failed expectation too, so that a leftover controller can't reconnect and upset
    // the next run's count.
    controller.close();
  }
}

test('any frames change only what their readable location updates say, and never throw', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(frame, { maxLength: 12 }), async (frames) => {
      const seen = await afterFrames(frames);
      // The sentinel is added as text because the model, like the controller, counts only text
      // frames.
      expect(seen).toEqual(expectedAfter([...frames, JSON.stringify(SENTINEL)]));
    }),
    { numRuns: 60 },
  );
});

test('the same frames always leave the same screen', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(frame, { minLength: 1, maxLength: 8 }), async (frames) => {
      // Two separate controllers get the same frames, so a difference would come from timing or
      // from state kept between screens.
      expect(await afterFrames(frames)).toEqual(await afterFrames(frames));
    }),
    { numRuns: 25 },
  );
});
