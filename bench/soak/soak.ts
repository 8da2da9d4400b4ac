// A signed-in student left in the web build for minutes of simulated use against the
// development backend: access tokens that live 5 s, a pull-to-refresh on the home page
// every 10 s, the live tracking screen opened and closed once a minute, and a new
// notification read once a minute. Checked: no failure ever shown, still signed in at the
// end, the JS heap after GC after the last minute against after the first, and every
// request in the backend's log answered 2xx but for the expired tokens' 401s, each
// followed by one renewal and the request again.
//   BENCH_SOAK_MINUTES=2 node --import tsx bench/soak/soak.ts
import type { CDPSession, Page, Response } from 'playwright-core';

import { startDevServer, type RecordedRequest, type RunningDevServer } from '../../devserver';
import { button, signInAs } from '../../e2e/support/app';
import { launchChromium } from '../../e2e/support/chromium';
import { pullToRefresh, recordSnacks, takeSnacks } from '../../e2e/support/faults';
import { serveStatic } from '../../e2e/support/staticServer';
import { startTileServer } from '../../e2e/support/tileServer';
import { buildWebForE2e, removeRunDir } from '../../e2e/support/webBuild';
import { figure, type BenchResult, printWhenRunAlone } from '../result';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const ACCESS_TTL_S = 5;
const PULL_EVERY_MS = 10_000;
const PULLS_PER_MINUTE = 60_000 / PULL_EVERY_MS;
// Within each minute: the tracking screen after the first pull, a notification after the fourth.
const TRACKING_SLOT = 0;
const NOTIFICATION_SLOT = 3;
const TRACKING_OPEN_MS = 4000;
const STUDENT_HOME_LOADS = [
  '/api/student/home/',
  '/api/trips/',
  '/api/bookings/',
  '/api/notifications/',
  '/api/payments/',
];
const STORED_SESSION_KEYS = ['zavorin_access_token', 'zavorin_refresh_token', 'zavorin_user_json'];
const SECURE_PREFIX = 'zavorin.secure.';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // DevTools keeps a copy of every console line (the browser logs each refused request) for
  // as long as it is attached: the measuring connection's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The heap's objects after GC, from a heap snapshot: everything but compiled code, which
 * V8 keeps adding to as it optimises the paths a long session runs, whatever the app holds.
 */
async function heapObjectsAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    // Compiled code, and the embedder's own objects, which the V8 heap does not hold.
    if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

/** The answers the page has received, for waiting on those that come after a moment. */
class Answers {
  private readonly seen: { at: number; path: string; method: string; status: number }[] = [];

  constructor(page: Page) {
    page.on('response', (response: Response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/api/')) return;
      this.seen.push({
        at: Date.now(),
        path: url.pathname,
        method: response.request().method(),
        status: response.status(),
      });
      // Only the last minute is ever waited on.
      if (this.seen.length > 2000) this.seen.splice(0, 1000);
    });
  }

  /** Whether every path was answered 2xx since `since`, waiting up to `timeoutMs`. */
  async allOk(paths: readonly string[], method: string, since: number, timeoutMs = 20_000) {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      const ok = paths.every((p) =>
        this.seen.some(
          (a) =>
            a.at >= since &&
            a.path === p &&
            a.method === method &&
            a.status >= 200 &&
            a.status < 300,
        ),
      );
      if (ok) return true;
      await sleep(50);
    }
    return false;
  }
}

/** The backend's request log, read as it goes and kept whole by arrival number. */
class LogReader {
  private readonly bySeq = new Map<number, RecordedRequest>();

  constructor(private readonly backendUrl: string) {}

  async read(): Promise<void> {
    const answer = await fetch(`${this.backendUrl}/__dev/requests`);
    for (const entry of (await answer.json()) as RecordedRequest[])
      this.bySeq.set(entry.seq, entry);
  }

  entries(): RecordedRequest[] {
    return [...this.bySeq.values()].sort((a, b) => a.seq - b.seq);
  }
}

/** The token a request carried: its bearer header, or a socket address's `token`. */
function tokenOf(entry: RecordedRequest): string | null {
  const header = entry.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value === 'string' && value.startsWith('Bearer ')) return value.slice(7);
  return new URL(entry.url, 'http://127.0.0.1').searchParams.get('token');
}

/** Seconds since the epoch at which a JSON Web Token expires, or null. */
function expiryOf(token: string): number | null {
  try {
    const payload: unknown = JSON.parse(
      Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'),
    );
    const exp = (payload as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

const isSocket = (entry: RecordedRequest) => entry.path.startsWith('/ws/');
const answeredOk = (entry: RecordedRequest) =>
  entry.status !== null &&
  ((entry.status >= 200 && entry.status < 300) || (isSocket(entry) && entry.status === 101));
const isRenewal = (entry: RecordedRequest) =>
  entry.method === 'POST' && entry.path === '/api/auth/refresh/';

type LogVerdict = {
  requests: number;
  expiredRefusals: number;
  expiredSocketRefusals: number;
  refusedTokens: number;
  renewals: number;
  renewalsPerRefusedToken: number;
  refusalsNotRenewed: number;
  refusalsNotRepeated: number;
  unexpected: RecordedRequest[];
};

/**
 * Every request answered 2xx (101 for a socket), except an expired token's refusal (401, or
 * a socket's 4401) that is followed by a successful renewal and the same request again,
 * answered. Renewals are counted against the tokens refused: one each.
 */
function judgeLog(entries: readonly RecordedRequest[]): LogVerdict {
  const unexpected: RecordedRequest[] = [];
  const refusals: RecordedRequest[] = [];
  for (const entry of entries) {
    if (answeredOk(entry)) continue;
    const refused = entry.status === (isSocket(entry) ? 4401 : 401);
    const token = tokenOf(entry);
    const exp = token === null ? null : expiryOf(token);
    // The backend checks expiry in whole seconds; a second of slack covers the rounding.
    if (refused && exp !== null && Date.parse(entry.at) + 1000 >= exp * 1000) {
      refusals.push(entry);
    } else {
      unexpected.push(entry);
    }
  }
  const refusedTokens = new Set(refusals.map((r) => tokenOf(r)));
  let refusalsNotRenewed = 0;
  let refusalsNotRepeated = 0;
  for (const refusal of refusals) {
    const renewal = entries.find((e) => e.seq > refusal.seq && isRenewal(e));
    if (renewal === undefined || !answeredOk(renewal)) refusalsNotRenewed += 1;
    const again = entries.find(
      (e) =>
        e.seq > refusal.seq &&
        e.method === refusal.method &&
        e.path === refusal.path &&
        tokenOf(e) !== tokenOf(refusal) &&
        answeredOk(e),
    );
    if (again === undefined) refusalsNotRepeated += 1;
  }
  const renewals = entries.filter(isRenewal).length;
  return {
    requests: entries.length,
    expiredRefusals: refusals.filter((r) => !isSocket(r)).length,
    expiredSocketRefusals: refusals.filter(isSocket).length,
    refusedTokens: refusedTokens.size,
    renewals,
    renewalsPerRefusedToken: refusedTokens.size === 0 ? 0 : renewals / refusedTokens.size,
    refusalsNotRenewed,
    refusalsNotRepeated,
    unexpected,
  };
}

/** Adds an unread notification for the student, as the backend would on some event. */
function addNotification(backend: RunningDevServer, userId: number, minute: number): number {
  const id = backend.state.nextId('notification');
  backend.state.notifications.push({
    id,
    userId,
    type: 'system',
    title: 'تذكير بموعد الرحلة',
    body: `تذكير رقم ${minute + 1}: راجع موعد رحلتك القادمة.`,
    isRead: false,
    createdAt: new Date(),
    data: {},
  });
  return id;
}

async function studentTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
}

async function storedSessionComplete(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ keys, prefix }) => keys.every((k) => (localStorage.getItem(prefix + k) ?? '') !== ''),
    { keys: STORED_SESSION_KEYS, prefix: SECURE_PREFIX },
  );
}

export async function run(): Promise<BenchResult> {
  const build = await buildWebForE2e();
  const backend = await startDevServer({ port: build.apiPort, accessTtlS: ACCESS_TTL_S });
  const tiles = await startTileServer(build.tilePort);
  const web = await serveStatic(build.dir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar-EG',
    });
    const page = await context.newPage();
    await recordSnacks(page);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const consoleLines = new Map<string, number>();
    page.on('console', (message) => {
      const line = `${message.type()}: ${message.text().slice(0, 160)}`;
      consoleLines.set(line, (consoleLines.get(line) ?? 0) + 1);
    });
    const answers = new Answers(page);
    const log = new LogReader(backend.url);
    const cdp = await context.newCDPSession(page);

    await page.goto(web.url);
    await signInAs(page, 'student');
    const student = backend.state.users.find((u) => u.username === 'student');
    if (student === undefined) throw new Error('no demo student');
    await answers.allOk(STUDENT_HOME_LOADS, 'GET', 0);

    const snacks: string[] = [];
    let pulls = 0;
    let pullsUnfinished = 0;
    let trackingOpenings = 0;
    let trackingFailures = 0;
    let marksRead = 0;
    let marksFailed = 0;
    let shellLost = 0;
    let failurePanels = 0;
    const heaps: number[] = [];
    const objectHeaps: number[] = [];
    const startedAt = Date.now();

    for (let minute = 0; minute < MINUTES; minute += 1) {
      for (let slot = 0; slot < PULLS_PER_MINUTE; slot += 1) {
        const due = startedAt + minute * 60_000 + slot * PULL_EVERY_MS;
        if (due > Date.now()) await sleep(due - Date.now());
        if (slot === NOTIFICATION_SLOT) addNotification(backend, student.id, minute);
        const pulledAt = Date.now();
        await pullToRefresh(page, 'student-home');
        pulls += 1;
        if (!(await answers.allOk(STUDENT_HOME_LOADS, 'GET', pulledAt))) pullsUnfinished += 1;

        if (slot === TRACKING_SLOT) {
          try {
            await button(page, 'افتح التتبع الآن').click({ timeout: 10_000 });
            await page
              .locator('[data-testid="live-tracking-screen"]')
              .waitFor({ state: 'visible', timeout: 15_000 });
            trackingOpenings += 1;
            await sleep(TRACKING_OPEN_MS);
            await button(page, 'رجوع').click({ timeout: 10_000 });
            await page
              .locator('[data-testid="live-tracking-screen"]')
              .waitFor({ state: 'detached', timeout: 15_000 });
          } catch (error) {
            trackingFailures += 1;
            console.error(`soak: minute ${minute + 1}: tracking: ${String(error)}`);
          }
        }

        if (slot === NOTIFICATION_SLOT) {
          const newest = backend.state.notifications
            .filter((n) => n.userId === student.id && !n.isRead)
            .sort((a, b) => b.id - a.id)[0];
          try {
            if (newest === undefined) throw new Error('no unread notification');
            await studentTab(page, 'الإشعارات');
            const markedAt = Date.now();
            await page
              .locator(`[data-testid="notification-${newest.id}"]`)
              .click({ timeout: 10_000 });
            const answered = await answers.allOk(['/api/notifications/'], 'POST', markedAt);
            if (answered && newest.isRead) marksRead += 1;
            else marksFailed += 1;
          } catch (error) {
            marksFailed += 1;
            console.error(`soak: minute ${minute + 1}: marking read: ${String(error)}`);
          }
          await studentTab(page, 'الرئيسية');
        }
      }

      // After the minute's last pull has been answered: the heap, the page, the log.
      await sleep(1000);
      heaps.push(await heapAfterGc(cdp));
      if (minute === 0 || minute === MINUTES - 1) objectHeaps.push(await heapObjectsAfterGc(cdp));
      snacks.push(...(await takeSnacks(page)));
      if (!(await page.locator('[data-testid="student-shell"]').isVisible())) shellLost += 1;
      if ((await button(page, 'إعادة المحاولة').count()) > 0) failurePanels += 1;
      await log.read();
      console.log(
        `soak: minute ${minute + 1}/${MINUTES}: heap ${(heaps[heaps.length - 1]! / 1e6).toFixed(2)} MB, ${snacks.length} shown, ${pageErrors.length} page errors`,
      );
    }

    await sleep(2000);
    snacks.push(...(await takeSnacks(page)));
    await log.read();
    const shellAtEnd = await page.locator('[data-testid="student-shell"]').isVisible();
    const storedAtEnd = await storedSessionComplete(page);
    const verdict = judgeLog(log.entries());
    const tally = new Map<string, number>();
    for (const entry of log.entries()) {
      const line = `${entry.method} ${entry.path} ${entry.status}`;
      tally.set(line, (tally.get(line) ?? 0) + 1);
    }
    console.log('soak: the backend log, by request and answer:');
    for (const [line, count] of [...tally].sort((a, b) => b[1] - a[1])) {
      console.log(`  ${String(count).padStart(5)}  ${line}`);
    }
    for (const [line, count] of consoleLines) console.log(`soak: console ×${count}: ${line}`);
    for (const entry of verdict.unexpected) {
      console.error(`soak: unexpected answer: ${entry.method} ${entry.path} -> ${entry.status}`);
    }
    for (const text of snacks) console.error(`soak: shown: ${text}`);
    for (const text of pageErrors) console.error(`soak: page error: ${text}`);

    const firstHeap = heaps[0] ?? NaN;
    const lastHeap = heaps[heaps.length - 1] ?? NaN;
    const signedOut = shellAtEnd && storedAtEnd && shellLost === 0 ? 0 : 1;
    const failuresShown = snacks.length + failurePanels;
    const unexpected =
      verdict.unexpected.length + verdict.refusalsNotRenewed + verdict.refusalsNotRepeated;
    const details = {
      minutes: MINUTES,
      accessTtlS: ACCESS_TTL_S,
      pulls,
      pullsUnfinished,
      trackingOpenings,
      trackingFailures,
      marksRead,
      marksFailed,
      failuresShown,
      pageErrors: pageErrors.length,
      consoleMessages: [...consoleLines.values()].reduce((sum, n) => sum + n, 0),
      signedOut,
      shellLostAtMinuteEnd: shellLost,
      storedSessionAtEnd: storedAtEnd ? 1 : 0,
      heapAfterFirstMinuteMB: firstHeap / 1e6,
      heapAfterLastMinuteMB: lastHeap / 1e6,
      heapMaxMB: Math.max(...heaps) / 1e6,
      heapLastVsFirst: lastHeap / firstHeap,
      objectsAfterFirstMinuteMB: (objectHeaps[0] ?? NaN) / 1e6,
      objectsAfterLastMinuteMB: (objectHeaps[objectHeaps.length - 1] ?? NaN) / 1e6,
      requestsLogged: verdict.requests,
      expired401s: verdict.expiredRefusals,
      expiredSocket4401s: verdict.expiredSocketRefusals,
      refusedTokens: verdict.refusedTokens,
      renewals: verdict.renewals,
      renewalsPerRefusedToken: verdict.renewalsPerRefusedToken,
      refusalsNotRenewed: verdict.refusalsNotRenewed,
      refusalsNotRepeated: verdict.refusalsNotRepeated,
      unexpectedAnswers: verdict.unexpected.length,
      socketsOpened: log.entries().filter((e) => isSocket(e) && e.status === 101).length,
      trackingSnapshots: log
        .entries()
        .filter((e) => e.method === 'GET' && e.path.startsWith('/api/tracking/')).length,
      tileRequests: tiles.requests().length,
    };
    const everyAction = pullsUnfinished + trackingFailures + marksFailed + pageErrors.length;
    return {
      name: `soak: a signed-in student for ${MINUTES} min, tokens living ${ACCESS_TTL_S} s`,
      figures: [
        figure(
          'soak: JS heap after GC, after the last minute / after the first',
          lastHeap / 1e6,
          firstHeap / 1e6,
          'MB',
          { target: 1.1 },
        ),
        figure(
          'soak: the same without compiled code (heap snapshots)',
          (objectHeaps[objectHeaps.length - 1] ?? NaN) / 1e6,
          (objectHeaps[0] ?? NaN) / 1e6,
          'MB',
          { target: 1.1 },
        ),
        figure(
          'soak: failures shown (snack bars, banners, failure panels)',
          failuresShown,
          null,
          '',
          { target: 0 },
        ),
        figure('soak: signed out', signedOut, null, '', { target: 0 }),
        figure("soak: answers not 2xx beyond the expired tokens' refusals", unexpected, null, '', {
          target: 0,
        }),
        figure('soak: actions that did not complete, page errors', everyAction, null, '', {
          target: 0,
        }),
        figure(
          'soak: renewals per expired access token refused',
          verdict.renewals,
          verdict.refusedTokens,
          '',
          { target: 1 },
        ),
      ],
      details,
    };
  } finally {
    await browser.close();
    await web.close();
    await tiles.close();
    await backend.close();
    removeRunDir();
  }
}

if (require.main === module) printWhenRunAlone(run);
