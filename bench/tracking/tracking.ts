// The live tracking screen in Chromium, one open screen in one run: 30 s without messages,
// 30 s of 1 "location_update" a second and 30 s of 20 a second (main-thread busy time, script
// time per message, JS heap, the trail), then 30 openings and closings of the screen (heap,
// sockets left open). Both message windows draw at most once a second, so what the faster one
// costs beyond the slower is the screen's work per message; the idle window is reported for
// comparison only, as every redraw of the WebGL map is a software readback in headless
// Chromium. The positions are uploaded to the development backend as a supervisor's phone
// would, and reach the screen over its real tracking socket.
import type { CDPSession, Page } from 'playwright-core';

import { startDevServer } from '../../devserver';
import { TestClient } from '../../devserver/testClient';
import { demoPassword, field, button, goToSignIn } from '../../e2e/support/app';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/staticServer';
import { startTileServer } from '../../e2e/support/tileServer';
import { buildWebForE2e, removeRunDir } from '../../e2e/support/webBuild';
import { figure, type BenchResult } from '../result';

const RATE_PER_S = Number(process.env.BENCH_TRACKING_RATE ?? 20);
/** The baseline window's rate: the same screen and drawing cadence, one message a second. */
const SLOW_RATE_PER_S = 1;
const WINDOW_S = Number(process.env.BENCH_TRACKING_SECONDS ?? 30);
const OPEN_CLOSE_ROUNDS = Number(process.env.BENCH_TRACKING_ROUNDS ?? 30);
const TRIP_CODE = 'ZV-T101';
// A position stays in the 60-point trail for 3 s at 20 a second, so a look every 2 s sees each.
const SAMPLE_EVERY_MS = 2000;

type Point = { latitude: number; longitude: number };
type Probe = { trail: Point[]; bus: Point | null } | null;

// Keeps the latest committed React root, so the map's props can be read from outside
// without any hook in the app (production React reports commits to a devtools hook).
const rootProbe = `(() => {
  window.__trackingRoots = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) { window.__trackingRoots.add(root); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** The props the screen hands its map: the trail and the bus, or null without the screen. */
function readMapProps(page: Page): Promise<Probe> {
  return page.evaluate(`(() => {
    const started = performance.now();
    try {
    for (const root of window.__trackingRoots) {
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        const props = fiber.memoizedProps;
        if (props && Array.isArray(props.trail) && Array.isArray(props.routePath) && 'bus' in props) {
          return { trail: props.trail, bus: props.bus ? props.bus.position : null };
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    return null;
    } finally {
      window.__probeMs = (window.__probeMs || 0) + performance.now() - started;
    }
  })()`) as Promise<Probe>;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];

async function metricsNow(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const values: Record<string, number> = {};
  for (const name of METRICS) values[name] = metrics.find((m) => m.name === name)?.value ?? 0;
  return values;
}

function since(before: Record<string, number>, after: Record<string, number>, prefix: string) {
  const out: Record<string, number> = {};
  for (const name of METRICS) out[`${prefix}${name}S`] = (after[name] ?? 0) - (before[name] ?? 0);
  return out;
}

async function upload(backendUrl: string, token: string, body: object): Promise<void> {
  const answer = await fetch(`${backendUrl}/api/tracking/update/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`an upload was refused with ${answer.status}`);
}

async function openSockets(backendUrl: string): Promise<number> {
  const answer = await fetch(`${backendUrl}/__dev/sockets`);
  return ((await answer.json()) as { open: number }).open;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openTracking(page: Page): Promise<void> {
  await button(page, `فتح الخريطة الحية ${TRIP_CODE}`).click();
  await page.locator('[data-testid="live-tracking-screen"]').waitFor({ state: 'visible' });
}

async function closeTracking(page: Page): Promise<void> {
  await button(page, 'رجوع').click();
  await page.locator('[data-testid="live-tracking-screen"]').waitFor({ state: 'detached' });
}

export async function run(): Promise<BenchResult> {
  const build = await buildWebForE2e();
  const backend = await startDevServer({ port: build.apiPort, simIntervalMs: 3_600_000 });
  const web = await serveStatic(build.dir);
  // The basemap answers as a tile host would: without tiles the map asks for them again and
  // again, and every failure redraws it.
  const tiles = await startTileServer(build.tilePort);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'ar-EG',
    });
    await context.addInitScript({ content: rootProbe });
    const supervisor = await new TestClient(backend.url).token('supervisor');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(web.url);
    await goToSignIn(page);
    // The parent follows the shared trip ZV-T101 from its tracking tab.
    await field(page, 'اسم المستخدم أو الهاتف').fill('parent');
    await field(page, 'كلمة المرور').fill(demoPassword);
    await button(page, 'الدخول إلى النظام').click();
    await page.locator('[data-testid="parent-shell"]').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'التتبع', exact: true }).click();

    // --- 30 s without messages, then 30 s with 20 a second, on one open screen.
    await openTracking(page);
    // The same screen in both windows: the bus is on the map, pulsing, before the quiet one.
    await upload(backend.url, supervisor, {
      trip_id: 1,
      latitude: 30.04,
      longitude: 31.23,
      speed_kmh: 20,
      heading: 0,
    });
    await page.locator('[data-testid="bus-marker"]').waitFor({ state: 'visible' });
    await sleep(2000);
    const quietMetrics = await metricsNow(cdp);
    await sleep(WINDOW_S * 1000);
    const quietSplit = since(quietMetrics, await metricsNow(cdp), 'quiet');
    const quietBusy = quietSplit.quietTaskDurationS ?? 0;

    if ((await openSockets(backend.url)) !== 1) throw new Error('the screen has no open socket');
    const sent: Point[] = [];
    const seen = new Set<string>();
    let maxTrail = 0;
    const key = (p: Point) => `${p.latitude},${p.longitude}`;
    const sample = async () => {
      const probe = await readMapProps(page);
      if (probe === null) return;
      maxTrail = Math.max(maxTrail, probe.trail.length);
      for (const point of probe.trail) seen.add(key(point));
    };

    /**
     * Sends `rate` positions a second for the window, each a step on from the last; the map's
     * props are looked at every 2 s and the heap is taken after the first second, in every
     * window alike, so both cost the same in each.
     */
    const stream = async (rate: number): Promise<number> => {
      const count = rate * WINDOW_S;
      const begin = Date.now();
      let heapAfterFirst = 0;
      let nextSample = begin + SAMPLE_EVERY_MS;
      for (let i = 0; i < count; i += 1) {
        const due = begin + (i * 1000) / rate;
        const wait = due - Date.now();
        if (wait > 0) await sleep(wait);
        const step = sent.length + 1;
        const point = { latitude: 30.04 + step * 1e-5, longitude: 31.23 + step * 1e-5 };
        sent.push(point);
        await upload(backend.url, supervisor, {
          trip_id: 1,
          ...point,
          speed_kmh: 20 + (step % 60),
          heading: (step * 7) % 360,
        });
        if (i === rate - 1) {
          await sleep(50);
          heapAfterFirst = await heapAfterGc(cdp);
        }
        if (Date.now() >= nextSample) {
          nextSample += SAMPLE_EVERY_MS;
          await sample();
        }
      }
      const end = begin + WINDOW_S * 1000 - Date.now();
      if (end > 0) await sleep(end);
      return heapAfterFirst;
    };

    const slowMetrics = await metricsNow(cdp);
    await stream(SLOW_RATE_PER_S);
    const slowSplit = since(slowMetrics, await metricsNow(cdp), 'slow');
    const slowBusy = slowSplit.slowTaskDurationS ?? 0;
    const slowCount = sent.length;
    const probeMsSlow = (await page.evaluate('window.__probeMs || 0')) as number;
    // The slow window's last position drawn before the fast one starts.
    await sleep(1500);

    const total = RATE_PER_S * WINDOW_S;
    const loadMetrics = await metricsNow(cdp);
    const heapAfterFirstSecond = await stream(RATE_PER_S);
    const loadSplit = since(loadMetrics, await metricsNow(cdp), 'load');
    const loadBusy = loadSplit.loadTaskDurationS ?? 0;
    const probeMs = ((await page.evaluate('window.__probeMs || 0')) as number) - probeMsSlow;
    // What the screen's script spends on each message beyond what the slow window spends.
    const scriptPerMessageMs =
      (((loadSplit.loadScriptDurationS ?? 0) - (slowSplit.slowScriptDurationS ?? 0)) * 1000) /
      (total - slowCount);
    // The screen draws a burst once a second: the last positions are drawn up to a second late.
    await sleep(2000);
    await sample();
    const heapAtEnd = await heapAfterGc(cdp);
    const final = await readMapProps(page);
    const applied = sent.slice(slowCount).filter((p) => seen.has(key(p))).length;
    const lastSent = sent[sent.length - 1];
    const finalOk =
      final !== null &&
      lastSent !== undefined &&
      final.bus !== null &&
      key(final.bus) === key(lastSent) &&
      final.trail.length <= 60 &&
      final.trail.every((p, index, trail) => {
        const expected = sent[sent.length - trail.length + index];
        return expected !== undefined && key(p) === key(expected);
      });
    await closeTracking(page);

    // --- open and close the screen again and again.
    await sleep(500);
    let heapAfterFirstClose = 0;
    for (let round = 1; round <= OPEN_CLOSE_ROUNDS; round += 1) {
      await openTracking(page);
      await sleep(300);
      await closeTracking(page);
      if (round === 1) {
        await sleep(300);
        heapAfterFirstClose = await heapAfterGc(cdp);
      }
    }
    await sleep(1000);
    const heapAfterLastClose = await heapAfterGc(cdp);
    const socketsOpen = await openSockets(backend.url);

    const details = {
      messagesSent: total,
      messagesApplied: applied,
      finalStateMatches: finalOk ? 1 : 0,
      maxTrail,
      busyQuietS: quietBusy,
      busySlowS: slowBusy,
      busyLoadS: loadBusy,
      slowMessagesSent: slowCount,
      scriptPerMessageMs,
      probeMsInLoad: probeMs,
      ...quietSplit,
      ...slowSplit,
      ...loadSplit,
      heapAfterFirstSecondMB: heapAfterFirstSecond / 1e6,
      heapAtEndMB: heapAtEnd / 1e6,
      heapEndVsFirstSecond: heapAtEnd / heapAfterFirstSecond,
      openCloseRounds: OPEN_CLOSE_ROUNDS + 1,
      heapAfterFirstCloseMB: heapAfterFirstClose / 1e6,
      heapAfterLastCloseMB: heapAfterLastClose / 1e6,
      heapLastVsFirstClose: heapAfterLastClose / heapAfterFirstClose,
      socketsLeftOpen: socketsOpen,
    };
    if (applied !== total || !finalOk || maxTrail > 60 || socketsOpen !== 0) {
      console.error('tracking bench: a correctness check failed', details);
    }
    return {
      name: `tracking screen: busy time with ${RATE_PER_S} messages/s over ${WINDOW_S} s vs ${SLOW_RATE_PER_S}/s`,
      figures: [
        figure(
          `tracking screen, main-thread busy time: ${RATE_PER_S} positions/s for ${WINDOW_S} s / ${SLOW_RATE_PER_S} position/s for ${WINDOW_S} s`,
          loadBusy,
          slowBusy,
          's',
          { target: 1.25 },
        ),
        figure(
          `tracking screen, main-thread busy time: ${RATE_PER_S} positions/s for ${WINDOW_S} s / ${WINDOW_S} s without`,
          loadBusy,
          quietBusy,
          's',
        ),
        figure(
          'tracking screen, script time per message beyond the 1/s window',
          scriptPerMessageMs,
          null,
          'ms',
        ),
        figure(
          'tracking screen, JS heap at the end / after the first second of positions',
          heapAtEnd / 1e6,
          heapAfterFirstSecond / 1e6,
          'MB',
          { target: 1.1 },
        ),
        figure(
          `tracking screen opened and closed ${OPEN_CLOSE_ROUNDS + 1} times: heap after the last / after the first close`,
          heapAfterLastClose / 1e6,
          heapAfterFirstClose / 1e6,
          'MB',
          { target: 1.1 },
        ),
      ],
      details,
    };
  } finally {
    await browser.close();
    await tiles.close();
    await web.close();
    await backend.close();
    removeRunDir();
  }
}
