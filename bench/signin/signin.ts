// Sign-in to a loaded student home with a delay on every backend answer, as a ratio to
// its floor: two round trips (the sign-in, then the parallel loads) plus the time the
// same flow takes with no delay at all. Measured with the backend on the page's own
// origin (as a production web deployment serves it) and, beside it, on another origin,
// where the browser adds a preflight round trip before each new kind of request.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDevServer } from '../../devserver';
import { launchChromium } from '../../e2e/support/chromium';
import { expoExport, tmpRoot } from '../../e2e/support/expoExport';
import { freePort } from '../../e2e/support/ports';
import { webBundleFiles } from '../../e2e/support/webBuild';
import { figure, type BenchResult } from '../result';
import { startDelayedProxy } from './delayedProxy';

const DELAY_MS = Number(process.env.BENCH_SIGNIN_DELAY_MS ?? 150);
const RUNS = Number(process.env.BENCH_SIGNIN_RUNS ?? 7);
const DATA_PATHS = ['/student/home/', '/trips/', '/bookings/', '/notifications/', '/payments/'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * One sign-in from a fresh context: from pressing the button to the frame after the last
 * of the student's loads has arrived, in the page's own clock.
 */
async function signInOnce(browser: Browser, appUrl: string, password: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="landing-start"]').click();
    await page.locator('[data-testid="auth-screen"]').waitFor();
    await page.locator('input[aria-label="اسم المستخدم أو الهاتف"]').fill('student');
    await page.locator('input[aria-label="كلمة المرور"]').fill(password);
    const loads = DATA_PATHS.map((p) =>
      page.waitForResponse((r) => r.url().endsWith(`/api${p}`) && r.status() === 200, {
        timeout: 60_000,
      }),
    );
    const pressedAt = (await page.evaluate('performance.now()')) as number;
    await page.getByRole('button', { name: 'الدخول إلى النظام', exact: true }).click();
    await Promise.all(loads);
    await page.locator('[data-testid="student-shell"]').waitFor();
    const drawnAt = (await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => r(performance.now())))',
    )) as number;
    return drawnAt - pressedAt;
  } finally {
    await context.close();
  }
}

type Setup = { appUrl: string; close(): Promise<void> };

async function build(dir: string, apiBaseUrl: string): Promise<void> {
  // Cleared: Metro's cache would keep an address inlined by an earlier build.
  await expoExport({
    platform: 'web',
    outDir: dir,
    env: { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
    clear: true,
  });
  if (!webBundleFiles(dir).some((file) => readFileSync(file, 'utf8').includes(apiBaseUrl))) {
    throw new Error(`the web bundle in ${dir} does not hold ${apiBaseUrl}`);
  }
}

export async function run(): Promise<BenchResult> {
  const backend = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  const password = backend.settings.demoPassword;
  const backendPort = Number(new URL(backend.url).port);
  const root = path.join(tmpRoot, 'bench', 'signin');
  const samePort = await freePort();
  const apiPort = await freePort();
  const sameDir = path.join(root, 'same-origin');
  const crossDir = path.join(root, 'cross-origin');
  // One build per address: Expo inlines the backend's address.
  await build(sameDir, `http://127.0.0.1:${samePort}/api/`);
  await build(crossDir, `http://127.0.0.1:${apiPort}/api/`);
  const browser = await launchChromium();
  try {
    const setups = async (delayMs: number): Promise<{ same: Setup; cross: Setup }> => {
      const same = await startDelayedProxy({
        port: samePort,
        backendPort,
        delayMs,
        staticDir: sameDir,
      });
      const api = await startDelayedProxy({ port: apiPort, backendPort, delayMs });
      const files = await startDelayedProxy({
        port: 0,
        backendPort,
        delayMs: 0,
        staticDir: crossDir,
      });
      return {
        same: { appUrl: same.url, close: () => same.close() },
        cross: {
          appUrl: files.url,
          close: async () => {
            await api.close();
            await files.close();
          },
        },
      };
    };
    const times: Record<'same0' | 'sameDelayed' | 'cross0' | 'crossDelayed', number[]> = {
      same0: [],
      sameDelayed: [],
      cross0: [],
      crossDelayed: [],
    };
    for (const [delay, suffix] of [
      [0, '0'],
      [DELAY_MS, 'Delayed'],
    ] as const) {
      const { same, cross } = await setups(delay);
      try {
        // Alternating, so a busy moment of the machine falls on both.
        for (let i = 0; i < RUNS; i += 1) {
          times[`same${suffix}`].push(await signInOnce(browser, same.appUrl, password));
          times[`cross${suffix}`].push(await signInOnce(browser, cross.appUrl, password));
        }
      } finally {
        await same.close();
        await cross.close();
      }
    }
    const same0 = median(times.same0);
    const sameDelayed = median(times.sameDelayed);
    const cross0 = median(times.cross0);
    const crossDelayed = median(times.crossDelayed);
    const floor = 2 * DELAY_MS + same0;
    return {
      name: `sign-in to a loaded student home, ${DELAY_MS} ms on every answer, over two round trips + the undelayed flow (same origin)`,
      figures: [
        figure(
          `sign-in to a loaded student home, ${DELAY_MS} ms on every answer / two round trips + the undelayed flow, one origin`,
          sameDelayed,
          floor,
          'ms',
          { target: 1.3 },
        ),
        figure(
          'the same, backend on another origin (preflights)',
          crossDelayed,
          2 * DELAY_MS + cross0,
          'ms',
        ),
      ],
      details: {
        delayMs: DELAY_MS,
        sameOriginMs: sameDelayed,
        sameOriginNoDelayMs: same0,
        floorMs: floor,
        crossOriginMs: crossDelayed,
        crossOriginNoDelayMs: cross0,
        crossOriginRatio: crossDelayed / (2 * DELAY_MS + cross0),
      },
    };
  } finally {
    await browser.close();
    await backend.close();
  }
}
