/*
 * Checks that scans made with a bad connection reach the backend once, in order and under their
 * own account. One backend serves the whole file and is reset before each test, while the link is
 * new each time. A typical test signs in, breaks the link or plants a fault, submits scans,
 * restores the link and waits for the queue to empty, then compares the queue's snapshot with what
 * the server holds. The server's scan count is noted at sign-in, so new scans can be told from
 * seeded ones only after that step.
 */
import { startDevServer, type FaultRule, type RunningDevServer } from '../../../devserver';
import { ApiService } from '../../api';
import { SessionController } from '../../session';
import { FakeAlertSound } from '../../test/FakeAlertSound';
import { FakeHaptics } from '../../test/FakeHaptics';
import { LoopbackLink } from '../../test/loopbackLink';
import { MemoryPreferences } from '../../test/MemoryPreferences';
import { MemorySecureStorage } from '../../test/MemorySecureStorage';
import { ScanQueue, type NewScan, type ScanOutcome } from './ScanQueue';
import { retryDelay } from './scanQueueRules';

// The queue against the development backend, reached through a relay that can lose the
// signal: refuse every connection, or let a request through and lose its answer.

const LIVE_WAIT_MS = 300;
/**
 * Longer than the live wait on purpose: an answer delayed by 800 ms comes after submit has
 * reported "kept" at 300 ms, yet before the request itself is given up at 1500 ms.
 */
const TIMEOUT_MS = 1500;

// Seeded passes: two on ZV-T104 (trip 4), one on ZV-T102 (trip 2), one already boarded.
const T104_A = { code: 'ZV-2S6T-4V8W', tripId: 4, tripCode: 'ZV-T104' };
const T104_B = { code: 'ZV-8X3Y-1Z5A', tripId: 4, tripCode: 'ZV-T104' };
const T102 = { code: 'ZV-5L1N-8P3R', tripId: 2, tripCode: 'ZV-T102' };
const BOARDED = { code: 'ZV-7K2M-4Q9D', tripId: 1, tripCode: 'ZV-T101' };

const board = (pass: typeof T104_A): NewScan => ({ ...pass, scanType: 'board' });

let server: RunningDevServer;
let link: LoopbackLink;
const opened: { controller: SessionController; queue: ScanQueue }[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// These control calls go straight to the server and not through the link, so they also work in
// tests that have taken the link down.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  await fetch(`${server.url}/__dev/faults`, { method: 'DELETE' });
  link = await LoopbackLink.start(server.port);
});

afterEach(async () => {
  // Disposing comes before the link closes, so no retry timer outlives its test. `splice(0)` also
  // empties the list, leaving the next test only its own queues.
  for (const { queue } of opened.splice(0)) queue.dispose();
  await link.close();
});

async function faults(rules: FaultRule[]): Promise<void> {
  const answer = await fetch(`${server.url}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules }),
  });
  // A rule the server did not accept must fail here; otherwise the test would run on without its
  // fault.
  expect(answer.status).toBe(200);
}

/** The scans the backend holds beyond the seeded ones: trip, booking and kind, in order. */
let seeded = 0;
function newScans() {
  return server.state.scans.slice(seeded).map((s) => `${s.tripCode} ${s.bookingId} ${s.scanType}`);
}

type Phone = { secure: MemorySecureStorage; preferences: MemoryPreferences };
const newPhone = (): Phone => ({
  secure: new MemorySecureStorage(),
  preferences: new MemoryPreferences(),
});

/** The app started on `phone`: a session (restored if the phone holds one) and its queue. */
async function startApp(phone: Phone, retry: (tries: number) => number = () => 60_000) {
  const api = new ApiService({
    baseUrl: `http://127.0.0.1:${link.port}/api/`,
    preferences: phone.preferences,
    timeoutMs: TIMEOUT_MS,
  });
  const controller = new SessionController(api, {
    secureStorage: phone.secure,
    preferences: phone.preferences,
    haptics: new FakeHaptics(),
    alertSound: new FakeAlertSound(),
  });
  // A session restored from the phone is in the state by now, so the queue takes up its owner's
  // scans as soon as it is constructed.
  await controller.ready;
  // With the default retry of 60 s, sending resumes through a kick, a new scan or an answered
  // request; a test that wants the timer to do it passes a shorter delay.
  const queue = new ScanQueue(controller, { liveWaitMs: LIVE_WAIT_MS, retryDelay: retry });
  opened.push({ controller, queue });
  return { controller, queue };
}

async function signedIn(account = 'supervisor', phone = newPhone(), retry?: (n: number) => number) {
  const app = await startApp(phone, retry);
  await app.controller.login(account, server.settings.demoPassword);
  expect(app.controller.state.auth?.user.username).toBe(account);
  await app.queue.ready();
  // Taken only here and not in startApp, so after a restart newScans still counts from the first
  // sign-in.
  seeded = server.state.scans.length;
  return { ...app, phone };
}

const states = (queue: ScanQueue) =>
  queue.snapshot().scans.map((s) => `${s.code} ${s.state}${s.message ? `: ${s.message}` : ''}`);

/** Waits until nothing waits in the queue any more (the test's own time limit bounds it). */
async function drained(queue: ScanQueue): Promise<void> {
  // Each notification only prompts another look, as the queue also notifies while scans still
  // wait. Nothing is awaited between the count and the subscription, so no change can slip in
  // between.
  while (queue.waitingCount() > 0) {
    await new Promise<void>((resolve) => {
      const stop = queue.subscribe(() => {
        stop();
        resolve();
      });
    });
  }
}

// The last column is how many scans the backend holds once the fault has played out: 0 when the
// request never arrived or was turned down, 1 when it was recorded and only its answer came late
// or was lost.
test.each<[string, () => Promise<void>, string, number]>([
  ['a refused connection', async () => link.goDown(), 'kept', 0],
  [
    'an answer later than the live wait but within the time limit',
    () => faults([{ path: '/api/attendance/scan/', delayMs: 800, times: 1 }]),
    'kept',
    1,
  ],
  [
    'an answer later than the time limit',
    () => faults([{ path: '/api/attendance/scan/', delayMs: TIMEOUT_MS + 500, times: 1 }]),
    'kept',
    1,
  ],
  ['a connection dropped as the answer comes back', async () => link.set('loseAnswers'), 'kept', 1],
  [
    'a server failure',
    () => faults([{ path: '/api/attendance/scan/', status: 500, times: 1 }]),
    'kept',
    0,
  ],
  [
    'a refusal with an answer',
    () =>
      faults([
        { path: '/api/attendance/scan/', status: 403, body: { detail: 'مرفوض.' }, times: 1 },
      ]),
    'refused',
    0,
  ],
])(
  '%s: kept (or refused for good) at once; sent again, the backend holds it once',
  async (_, fault, kind, heldAfterFault) => {
    const { queue } = await signedIn();
    await fault();
    const outcome = await queue.submit(board(T104_A));
    expect(outcome.kind).toBe(kind);
    if (kind === 'refused') {
      expect(outcome.scan.message).toBe('مرفوض.');
      expect(queue.waitingCount()).toBe(0);
      expect(newScans()).toEqual([]);
      return;
    }
    // In the 800 ms case the first try is still under way here. It succeeds during the pause
    // below, so the later kick finds nothing waiting and drained returns at once.
    expect(queue.waitingCount()).toBe(1);
    // The late request may still land; by now it has, or never will.
    await new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS + 800));
    expect(newScans()).toHaveLength(heldAfterFault);

    link.set('up');
    queue.kick();
    await drained(queue);
    // Where the backend already held the scan, the second try must still end as recorded, without
    // adding another.
    expect(states(queue)).toEqual([`${T104_A.code} recorded`]);
    expect(newScans()).toEqual(['ZV-T104 5 board']);
  },
  15_000,
);

test('scans kept without signal are sent oldest first, one at a time; a 4xx is final and the next one goes', async () => {
  const { queue, controller } = await signedIn();
  link.goDown();
  const outcomes: ScanOutcome[] = [];
  // Every submit starts a run that tries the oldest scan, T104_A, and stops when it gets no
  // answer. The other three are therefore never attempted while the link is down.
  for (const scan of [board(T104_A), board(BOARDED), board(T104_B), board(T102)]) {
    outcomes.push(await queue.submit(scan));
  }
  expect(outcomes.map((o) => o.kind)).toEqual(['kept', 'kept', 'kept', 'kept']);
  expect(queue.waitingCount()).toBe(4);

  link.set('up');
  // Any answer of the backend (here a reload) starts the sending.
  await controller.refresh();
  await drained(queue);
  expect(states(queue)).toEqual([
    `${T104_A.code} recorded`,
    // Never tried before, so the backend's "already" is a refusal of this scan.
    `${BOARDED.code} refused: تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.`,
    `${T104_B.code} recorded`,
    `${T102.code} recorded`,
  ]);
  expect(newScans()).toEqual(['ZV-T104 5 board', 'ZV-T104 6 board', 'ZV-T102 4 board']);
  const names = queue.snapshot().scans.map((s) => s.student_name);
  // The three recorded scans carry the name the backend answered with; the refused one keeps its
  // empty name.
  expect(names.filter((n) => n !== '')).toHaveLength(3);
});

test('a run of kept scans is followed by one reload, also when its last one is refused', async () => {
  const { queue, controller } = await signedIn();
  link.goDown();
  await queue.submit(board(T104_A));
  await queue.submit(board(BOARDED));
  link.set('up');
  // Clearing the log now leaves out the calls made while signing in, so the counts below cover
  // only the run.
  await fetch(`${server.url}/__dev/requests`, { method: 'DELETE' });
  // Nobody waits on that reload; the session's state tells when one has run.
  const reloaded = new Promise<void>((resolve) => {
    const stop = controller.store.subscribe((state, previous) => {
      if (previous.isLoading && !state.isLoading) {
        stop();
        resolve();
      }
    });
  });
  // Both submits have already returned "kept", so nobody waits on these scans: recording the first
  // only marks a reload as due, and the refusal of the second leaves that mark standing.
  queue.kick();
  await drained(queue);
  // The queue counts as drained once the last scan is settled, but the reload starts after the run
  // has ended, so it needs its own wait.
  await reloaded;
  const log = (await (await fetch(`${server.url}/__dev/requests`)).json()) as {
    method: string;
    path: string;
  }[];
  const calls = log.filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path}`);
  expect(calls.filter((c) => c === 'POST /api/attendance/scan/')).toHaveLength(2);
  expect(calls.filter((c) => c === 'GET /api/supervisor/overview/')).toHaveLength(1);
  expect(calls.indexOf('GET /api/supervisor/overview/')).toBeGreaterThan(
    calls.lastIndexOf('POST /api/attendance/scan/'),
  );
});

// The number is how many entries the queue ends up with. Two reads are the same scan only if code,
// trip and kind all match.
test.each<[string, NewScan[], number]>([
  ['the same pass read twice: kept once', [board(T104_A), board(T104_A)], 1],
  [
    'the same pass boarding and alighting: both kept',
    [board(T104_A), { ...board(T104_A), scanType: 'alight' }],
    2,
  ],
  ['the same code for two trips: both kept', [board(T104_A), { ...board(T104_A), tripId: 2 }], 2],
  ['two passes: both kept', [board(T104_A), board(T104_B)], 2],
])('without signal, %s', async (_, scans, kept) => {
  const { queue } = await signedIn();
  link.goDown();
  for (const scan of scans) await queue.submit(scan);
  expect(queue.snapshot().scans).toHaveLength(kept);
});

test('the same pass read again once the link is back: the kept scan is tried again and its outcome given', async () => {
  const { queue } = await signedIn();
  link.goDown();
  expect((await queue.submit(board(T104_A))).kind).toBe('kept');
  link.set('up');
  // submit finds the first read still waiting, adds no entry and waits on that one. Its kick
  // replaces the pending 60 s retry, and the answer has to come within the 300 ms live wait to be
  // given here.
  const again = await queue.submit(board(T104_A));
  expect(again.kind).toBe('recorded');
  expect(again.scan.student_name).not.toBe('');
  expect(states(queue)).toEqual([`${T104_A.code} recorded`]);
  expect(newScans()).toEqual(['ZV-T104 5 board']);
});

test('kept scans survive a restart and are sent by the next start, also with nothing else answered', async () => {
  const first = await signedIn();
  link.goDown();
  await first.queue.submit(board(T104_A));
  await first.queue.submit(board(T104_B));
  // Without this the first app's queue would still be alive and could send the same scans once the
  // link is up. Disposing leaves the stored scans in place.
  first.queue.dispose();

  // The app starts again on the same phone; the link comes back after a pause.
  const restarted = await startApp(first.phone, () => 50);
  await restarted.queue.ready();
  expect(restarted.queue.waitingCount()).toBe(2);
  // No kick follows: each unanswered try sets another 50 ms timer, which is enough to send both
  // scans.
  link.set('up');
  await drained(restarted.queue);
  expect(states(restarted.queue)).toEqual([`${T104_A.code} recorded`, `${T104_B.code} recorded`]);
  expect(newScans()).toEqual(['ZV-T104 5 board', 'ZV-T104 6 board']);
});

test('kept scans belong to their supervisor: never sent under another account, sent when the owner is back', async () => {
  const phone = newPhone();
  const owner = await signedIn('supervisor', phone);
  link.goDown();
  await owner.queue.submit(board(T104_A));
  // Signed out without signal: the scan stays kept for its owner.
  await owner.controller.logout();
  expect(owner.queue.snapshot().scans).toEqual([]);
  link.set('up');

  await owner.controller.login('supervisor2', server.settings.demoPassword);
  await owner.queue.ready();
  expect(owner.queue.snapshot().scans).toEqual([]);
  // A reload and a kick would each start sending, but the queue now holds the second account's
  // book, in which nothing waits.
  await owner.controller.refresh();
  owner.queue.kick();
  expect(newScans()).toEqual([]);
  const sent = (await (await fetch(`${server.url}/__dev/requests`)).json()) as { path: string }[];
  // An attempt the backend turned down would leave no new scan either, so the request log is
  // checked for any attempt at all.
  expect(sent.filter((r) => r.path === '/api/attendance/scan/')).toHaveLength(0);

  await owner.controller.logout();
  await owner.controller.login('supervisor', server.settings.demoPassword);
  // The snapshot stays empty until the stored scans are read, so without this wait drained would
  // see nothing waiting and return at once. Reading them also starts the sending.
  await owner.queue.ready();
  await drained(owner.queue);
  expect(states(owner.queue)).toEqual([`${T104_A.code} recorded`]);
  expect(newScans()).toEqual(['ZV-T104 5 board']);
});

test('a stored queue that does not read, or names another account, is left unsent', async () => {
  const phone = newPhone();
  const first = await signedIn('supervisor', phone);
  const id = first.controller.state.auth!.user.id;
  await first.controller.logout();
  for (const stored of ['{not json', JSON.stringify({ user_id: id + 1, scans: [{}] })]) {
    // Written while signed out, because the queue reads the store when an account signs in.
    phone.preferences.entries.set(`zavorin_scan_queue_${id}`, stored);
    await first.controller.login('supervisor', server.settings.demoPassword);
    expect(first.controller.state.auth).not.toBeNull();
    await first.queue.ready();
    expect(first.queue.snapshot().scans).toEqual([]);
    await first.controller.logout();
  }
});

test("a start forgets earlier days' outcomes and keeps what still waits, whatever its day", async () => {
  const phone = newPhone();
  const first = await signedIn('supervisor', phone);
  const id = first.controller.state.auth!.user.id;
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();
  const today = new Date().toISOString();
  const scan = (code: string, state: string, read_at: string) => ({
    id: code,
    code,
    trip_id: 4,
    trip_code: 'ZV-T104',
    scan_type: 'board',
    read_at,
    state,
    maybe_sent: false,
    student_name: '',
    message: '',
  });
  await first.controller.logout();
  phone.preferences.entries.set(
    `zavorin_scan_queue_${id}`,
    JSON.stringify({
      user_id: id,
      username: 'supervisor',
      scans: [
        scan('OLD-DONE', 'recorded', yesterday),
        scan('OLD-WAIT', 'waiting', yesterday),
        scan('NEW-DONE', 'refused', today),
        { code: 'BROKEN' },
      ],
    }),
  );
  await first.controller.login('supervisor', server.settings.demoPassword);
  await first.queue.ready();
  // OLD-DONE is dropped as an earlier day's outcome, and the unreadable BROKEN entry goes without
  // taking the others along. Only codes are compared, since loading also starts sending OLD-WAIT
  // and its state may change.
  expect(first.queue.snapshot().scans.map((s) => s.code)).toEqual(['OLD-WAIT', 'NEW-DONE']);
});

// The pause doubles from 3 s up to a ceiling of one minute: four tries give 3000 × 8 = 24,000 ms,
// while six would give 96,000 and are held at 60,000.
test.each([
  [1, 3000],
  [2, 6000],
  [4, 24_000],
  [6, 60_000],
  [40, 60_000],
])('after %i unanswered tries the next waits %i ms', (tries, ms) => {
  expect(retryDelay(tries)).toBe(ms);
});
