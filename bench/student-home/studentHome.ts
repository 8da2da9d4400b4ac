// The student home drawn from a large payload (300 trips, 300 bookings, 500 notifications)
// against the same page from a small one (10 of each), in the web build in Chromium: the
// time from the last of the student's data answers arriving to the first frame that shows
// them; and the notifications tab scrolled to its last tile, large against small. Both pages hold every tab alive, so the trips list is built too; it must stay
// virtual for the ratio to stay near 1.
//   node --import tsx bench/student-home/studentHome.ts
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/staticServer';
import { buildWebForE2e } from '../../e2e/support/webBuild';
import { figure, type BenchResult, printWhenRunAlone } from '../result';
import { BENCH_ROUTE, studentPayload, studentUser, type PayloadSize } from './payload';
import { PayloadServer } from './PayloadServer';

const runsPerSize = Number(process.env.BENCH_STUDENT_HOME_RUNS ?? 9);
const DATA_LOADS = 5;

const small: PayloadSize = { trips: 10, bookings: 10, notifications: 10 };
const large: PayloadSize = { trips: 300, bookings: 300, notifications: 500 };

/** One measured page: how it is made ready and what counts as drawn. */
type Scenario = {
  key: string;
  /** Milliseconds from the data arriving to the page drawn. */
  measure: (page: Page, server: PayloadServer) => Promise<number>;
};

type ProbeWindow = { __dataEndAt?: number; __dataEnds?: number; __drawnAt?: number };

/**
 * Page script from the first moment: notes when the data answers end (resource timing)
 * and the first frame after the pass card shows the payload's route.
 */
function homeProbe(): string {
  return `(() => {
    window.__dataEnds = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.name.includes('/api/') || entry.name.includes('/auth/me/')) continue;
        window.__dataEnds += 1;
        window.__dataEndAt = Math.max(window.__dataEndAt || 0, entry.responseEnd);
      }
    }).observe({ type: 'resource', buffered: true });
    let seen = false;
    const check = () => {
      if (seen) return;
      const pass = document.querySelector('[data-testid="journey-pass"]');
      if (pass === null || !pass.textContent.includes(${JSON.stringify(BENCH_ROUTE)})) return;
      seen = true;
      requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

function storedSession(): string {
  const entries = {
    'zavorin.secure.zavorin_access_token': 'bench-access',
    'zavorin.secure.zavorin_refresh_token': 'bench-refresh',
    'zavorin.secure.zavorin_user_json': JSON.stringify(studentUser),
  };
  return `(() => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    const entries = ${JSON.stringify(entries)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  })();`;
}

async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const homeScenario: Scenario = {
  key: 'home',
  async measure(page, server) {
    // The shell is up (restored session), its loads are held at the server.
    await page.locator('[data-testid="student-home"]').waitFor({ state: 'visible' });
    await until(() => server.heldCount() === DATA_LOADS, 'the data loads');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    server.release();
    const probe = () =>
      page.evaluate(() => {
        const w = window as unknown as ProbeWindow;
        return { __drawnAt: w.__drawnAt, __dataEnds: w.__dataEnds, __dataEndAt: w.__dataEndAt };
      });
    await until(async () => {
      const w = await probe();
      return w.__drawnAt !== undefined && (w.__dataEnds ?? 0) >= DATA_LOADS;
    }, 'the page drawn').catch(async (error: unknown) => {
      const w = await probe();
      const text = await page.locator('[data-testid="journey-pass"]').innerText();
      throw new Error(`${String(error)}: ${JSON.stringify(w)} ${text}`);
    });
    const { __drawnAt = NaN, __dataEndAt = NaN } = await probe();
    return __drawnAt - __dataEndAt;
  },
};

// In the page: scrolls the notifications list to its end, frame after frame, until the
// last notification's tile is drawn inside the window; the milliseconds that took.
const scrollToEnd = `(lastId) => new Promise((resolve, reject) => {
  const list = document.querySelector('[data-testid="notifications-page"]');
  if (list === null) return reject(new Error('no notifications list'));
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
  ) || list;
  const started = performance.now();
  const frame = () => {
    const last = document.querySelector('[data-testid="notification-' + lastId + '"]');
    if (last !== null) {
      const box = last.getBoundingClientRect();
      if (box.height > 0 && box.bottom <= window.innerHeight + 1) {
        return resolve(performance.now() - started);
      }
    }
    if (performance.now() - started > 30000) return reject(new Error('the end never came'));
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const notificationsScenario: Scenario = {
  key: 'notificationsScrolled',
  async measure(page, server) {
    await homeScenario.measure(page, server);
    await page.locator('[role="tab"]').filter({ hasText: 'الإشعارات' }).click();
    await page.locator('[data-testid="notifications-page"]').waitFor({ state: 'visible' });
    const count = (await page.evaluate(
      `document.querySelectorAll('[data-testid^="notification-"]').length`,
    )) as number;
    if (count === 0) throw new Error('no notification drawn');
    const lastId = server.lastNotificationId();
    return (await page.evaluate(`(${scrollToEnd})(${lastId})`)) as number;
  },
};

const scenarios: readonly Scenario[] = [homeScenario, notificationsScenario];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

async function once(
  browser: Browser,
  url: string,
  server: PayloadServer,
  scenario: Scenario,
  size: PayloadSize,
): Promise<number> {
  server.serve(studentPayload(size));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: storedSession() });
    await page.addInitScript({ content: homeProbe() });
    await page.goto(url);
    return await scenario.measure(page, server);
  } finally {
    server.release();
    await context.close();
  }
}

export async function run(): Promise<BenchResult> {
  const build = await buildWebForE2e();
  const server = await PayloadServer.start(build.apiPort);
  const web = await serveStatic(build.dir);
  const browser = await launchChromium();
  const details: Record<string, number> = { runs: runsPerSize };
  const medians: Record<string, { small: number; large: number }> = {};
  try {
    for (const scenario of scenarios) {
      const times = { small: [] as number[], large: [] as number[] };
      // One discarded run of each, then the two alternate so drift touches both alike.
      for (let round = -1; round < runsPerSize; round++) {
        const order =
          round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
        for (const which of order) {
          const elapsed = await once(
            browser,
            web.url,
            server,
            scenario,
            which === 'small' ? small : large,
          );
          if (round >= 0) times[which].push(elapsed);
        }
      }
      const smallMs = median(times.small);
      const largeMs = median(times.large);
      details[`${scenario.key}SmallMs`] = Math.round(smallMs * 10) / 10;
      details[`${scenario.key}LargeMs`] = Math.round(largeMs * 10) / 10;
      details[`${scenario.key}Ratio`] = largeMs / smallMs;
      medians[scenario.key] = { small: smallMs, large: largeMs };
    }
  } finally {
    await browser.close();
    await web.close();
    await server.close();
  }
  return {
    name: 'student home drawn from 300 trips / 300 bookings / 500 notifications, vs 10 of each',
    figures: [
      figure(
        'student home drawn: 300 trips, 300 bookings, 500 notifications / 10 of each',
        medians.home?.large ?? NaN,
        medians.home?.small ?? NaN,
        'ms',
        { target: 1.5 },
      ),
      figure(
        'notifications tab scrolled to its last tile: 500 notifications / 10',
        medians.notificationsScrolled?.large ?? NaN,
        medians.notificationsScrolled?.small ?? NaN,
        'ms',
      ),
    ],
    details,
  };
}

if (require.main === module) printWhenRunAlone(run);
