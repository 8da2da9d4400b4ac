/*
 * Checks TripUploads from the outside: what reaches the fake backend's tracking route, and which
 * outcomes its callbacks tell. A restored supervisor session supplies the client and tokens, and a
 * fake location supplies permission and fixes. Each test starts the uploads, moves the faked clock
 * where later ticks matter, and waits in real time for requests to arrive. The callbacks write to
 * one ordered list, so a test can also show that no other outcome was told.
 */
import { statusOf } from '../../api';
import { LocationForegroundService } from '../location-foreground/LocationForegroundService';
import type { LocationAccess } from '../location';
import type { SessionController } from '../../session';
import { FakeBackend, type RecordedRequest } from '../../test/fakeBackend';
import { FakeForegroundRunner } from '../../test/FakeForegroundRunner';
import { FakeLocation } from '../../test/FakeLocation';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { restoredSession } from '../../test/sessionTestKit';
import { TripUploads } from './TripUploads';

/**
 * Taken at load, before `beforeEach` fakes the clock; otherwise `realSleep` would wait on a timer
 * that moves only when a test advances it.
 */
const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await realSleep(5);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

const TRIP_ID = 9;
const isUpload = (r: RecordedRequest) => r.method === 'POST' && r.path === '/tracking/update/';

/**
 * One variant for each callback, told apart by `kind`. A refusal carries the access that was
 * found, which by its type can't be 'granted'.
 */
type Outcome =
  | { kind: 'error'; message: string }
  | { kind: 'refused'; access: Exclude<LocationAccess, 'granted'> }
  | { kind: 'uploaded' }
  | { kind: 'failed'; failure: unknown };

let backend: FakeBackend;
let uploads: TripUploads[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = await FakeBackend.start();
  backend
    .answer('GET', '/auth/me/', { body: { id: 1, role: 'supervisor' } })
    .answer('GET', '/supervisor/overview/', { body: {} })
    .answer('GET', '/trips/', { body: [] })
    .answer('GET', '/notifications/', { body: [] })
    .answer('POST', '/tracking/update/', { status: 201, body: {} })
    .answer('POST', '/auth/refresh/', { body: { access: 'access-2', refresh: 'refresh-2' } });
});

afterEach(async () => {
  jest.useRealTimers();
  // Stopped while the backend still runs, so that no tick is left to send to a closed server.
  for (const u of uploads) u.stop();
  uploads = [];
  await backend.close();
});

async function signedIn(): Promise<SessionController> {
  const { session } = restoredSession(backend.baseUrl, {
    id: 1,
    full_name: 'منى',
    role: 'supervisor',
  });
  await session.ready;
  return session;
}

async function made(
  location: FakeLocation,
  backgroundTrip?: () => Promise<number | null>,
): Promise<{ uploads: TripUploads; outcomes: Outcome[] }> {
  const session = await signedIn();
  const outcomes: Outcome[] = [];
  const made = new TripUploads(
    TRIP_ID,
    { api: session.api, tokens: session.tokens, location, backgroundTrip },
    {
      onError: (message) => outcomes.push({ kind: 'error', message }),
      onAccessRefused: (access) => outcomes.push({ kind: 'refused', access }),
      onUploaded: () => outcomes.push({ kind: 'uploaded' }),
      onUploadFailed: (failure) => outcomes.push({ kind: 'failed', failure }),
    },
  );
  // Kept for `afterEach`, which stops the uploads even when a test fails halfway.
  uploads.push(made);
  return { uploads: made, outcomes };
}

describe('TripUploads', () => {
  it("sends the trip's position with the session token and tells it was uploaded", async () => {
    const location = new FakeLocation();
    // Values that need converting: a speed of 4.17 is expected as 15 km/h (4.17 × 3.6 = 15.012),
    // and a heading of 359.6 as 360, rounded up and not wrapped to 0.
    location.fixes = [{ latitude: 30.0444, longitude: 31.2357, speed: 4.17, heading: 359.6 }];
    const u = await made(location);
    expect(await u.uploads.start()).toBe(true);
    await until(() => u.outcomes.length === 1, 'the first upload');

    const [upload] = backend.requests.filter(isUpload);
    expect(upload?.authorization).toBe('Bearer access-1');
    expect(upload?.body).toEqual({
      trip_id: TRIP_ID,
      latitude: 30.0444,
      longitude: 31.2357,
      speed_kmh: 15,
      heading: 360,
    });
    expect(u.outcomes).toEqual([{ kind: 'uploaded' }]);
  });

  it('a failed upload is told with its failure, as an outcome and not as words', async () => {
    // Takes the place of the 201 set in `beforeEach`. The status is read back from the failure
    // itself, so the caller gets the error and can choose its own words.
    backend.answer('POST', '/tracking/update/', { status: 500, body: { detail: 'down' } });
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    const u = await made(location);
    await u.uploads.start();
    await until(() => u.outcomes.length === 1, 'the failed upload');
    const [outcome] = u.outcomes;
    expect(outcome?.kind).toBe('failed');
    expect(outcome?.kind === 'failed' ? statusOf(outcome.failure) : null).toBe(500);
  });

  it('a refused permission is told as the access it lacks, and nothing is sent', async () => {
    const location = new FakeLocation();
    location.promptAnswer = 'denied';
    const u = await made(location);
    expect(await u.uploads.start()).toBe(false);
    // Exactly one outcome: a refusal must not also be told as an error or a failed upload.
    expect(u.outcomes).toHaveLength(1);
    expect(u.outcomes[0]?.kind).toBe('refused');
    expect(backend.requests.filter(isUpload)).toHaveLength(0);
  });

  it('sends nothing while the background service covers this trip', async () => {
    const background = new LocationForegroundService({
      runner: new FakeForegroundRunner(),
      secureStorage: new MemorySecureStorage(),
      entry: () => {},
    });
    const start = { baseUrl: 'http://127.0.0.1:9/api', access: 'access-1' };
    await background.start({ ...start, tripId: TRIP_ID });
    const location = new FakeLocation();
    location.permission = 'whileInUse';
    // Passed as a function, not a value, so the answer can change while the uploads run; the
    // second half of the test depends on that.
    const u = await made(location, () => background.activeTripId());
    await u.uploads.start();
    for (let tick = 0; tick < 3; tick += 1) {
      jest.advanceTimersByTime(5000);
      // Real time for the promises started by one tick to settle before the next tick is due.
      await realSleep(20);
    }
    // Not even the position is read while the service covers the trip, which is more than sending
    // nothing.
    expect(location.reads).toBe(0);
    expect(backend.requests.filter(isUpload)).toHaveLength(0);

    // The service moves to trip 10, so trip 9 is no longer covered and the next 5 s tick must
    // upload it. The body is checked for trip 9, the uploader's own trip and not the service's.
    await background.start({ ...start, tripId: TRIP_ID + 1 });
    jest.advanceTimersByTime(5000);
    await until(() => backend.requests.filter(isUpload).length === 1, 'the upload');
    expect(backend.requests.filter(isUpload)[0]?.body).toEqual(
      expect.objectContaining({ trip_id: TRIP_ID }),
    );
  });

  it('stopped during the permission prompt, it never reads nor sends', async () => {
    const location = new FakeLocation();
    let answer: (() => void) | null = null;
    // Holds the prompt open until the test calls `answer`, so that `stop` lands between the
    // question and its reply.
    location.requestPermission = () =>
      new Promise((resolve) => {
        answer = () => resolve('whileInUse');
      });
    const u = await made(location);
    // Not awaited: the start is still waiting on the prompt, which is answered further down.
    void u.uploads.start();
    await until(() => answer !== null, 'the prompt');
    u.uploads.stop();
    // The reply grants access, so only the earlier `stop` can keep the uploads from beginning. The
    // 30 s that follow would hold six ticks of 5 s.
    answer!();
    await realSleep(50);
    jest.advanceTimersByTime(30_000);
    await realSleep(50);
    expect(location.reads).toBe(0);
    expect(backend.requests.filter(isUpload)).toHaveLength(0);
  });
});
