// Cold start of the web build in Chromium, against an empty Expo app built and timed in
// the same run; plus the bundle sizes of both, for the web (gzipped) and for Android.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { expoExport, tmpRoot } from '../../e2e/support/expoExport';
import { serveStatic } from '../../e2e/support/staticServer';
import { figure, type BenchResult, printWhenRunAlone } from '../result';

// A single start varies by a tenth or more on a shared machine; the median of 15 holds still.
const runsPerApp = Number(process.env.BENCH_STARTUP_RUNS ?? 15);
const outRoot = path.join(tmpRoot, 'bench');
const emptyAppRoot = path.join(__dirname, 'empty-app');

type Subject = { name: 'app' | 'empty'; readySelector: string; projectRoot?: string };

const subjects: readonly Subject[] = [
  { name: 'app', readySelector: '[data-testid="landing-start"]' },
  { name: 'empty', readySelector: '[data-testid="empty-start"]', projectRoot: emptyAppRoot },
];

function bundles(outDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => path.join(dir, name));
}

/** The scripts the page itself loads (the start path), without the chunks fetched later. */
function startScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) =>
    path.join(outDir, match[1] ?? ''),
  );
}

function gzippedSize(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

function rawSize(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

type ProbeWindow = { __readyAt?: number };

/**
 * Page script from the first moment: the time (ms since navigation start) the ready
 * element first has a box and is not hidden, checked on every mutation and frame. A
 * string, since a compiled function could carry helpers the page does not have.
 */
function probeScript(selector: string): string {
  return `(() => {
    const check = () => {
      if (window.__readyAt !== undefined) return true;
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element === null) return false;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') {
        window.__readyAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const frame = () => {
      if (!check()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript({ content: probeScript(selector) });
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as ProbeWindow).__readyAt,
      undefined,
      { timeout: 60_000 },
    );
    const readyAt: unknown = await handle.jsonValue();
    if (typeof readyAt !== 'number') {
      throw new Error(`no ready time from ${url}`);
    }
    return readyAt;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult> {
  const out = (subject: Subject, platform: 'web' | 'android') =>
    path.join(outRoot, `${subject.name}-${platform}`);
  // Two exports at a time: sizes do not depend on load, and the timing runs come after.
  for (const platform of ['web', 'android'] as const) {
    await Promise.all(
      subjects.map((subject) =>
        expoExport({ platform, outDir: out(subject, platform), projectRoot: subject.projectRoot }),
      ),
    );
  }

  const servers = await Promise.all(subjects.map((subject) => serveStatic(out(subject, 'web'))));
  const browser = await launchChromium();
  const times: Record<Subject['name'], number[]> = { app: [], empty: [] };
  try {
    // One discarded start each warms the browser process, then the two alternate so that
    // drift of the machine touches both alike.
    for (let round = -1; round < runsPerApp; round++) {
      const order = round % 2 === 0 ? subjects : [...subjects].reverse();
      for (const subject of order) {
        const server = servers[subjects.indexOf(subject)];
        if (!server) {
          throw new Error('static server missing');
        }
        const elapsed = await coldStart(browser, server.url, subject.readySelector);
        if (round >= 0) {
          times[subject.name].push(elapsed);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const appStartMs = median(times.app);
  const emptyStartMs = median(times.empty);
  const [app, empty] = subjects as [Subject, Subject];
  const details = {
    runs: runsPerApp,
    appStartMs: Math.round(appStartMs),
    emptyStartMs: Math.round(emptyStartMs),
    appWebStartGzipBytes: gzippedSize(startScripts(out(app, 'web'))),
    emptyWebStartGzipBytes: gzippedSize(startScripts(out(empty, 'web'))),
    appWebGzipBytes: gzippedSize(bundles(out(app, 'web'), 'web')),
    emptyWebGzipBytes: gzippedSize(bundles(out(empty, 'web'), 'web')),
    appAndroidBytes: rawSize(bundles(out(app, 'android'), 'android')),
    emptyAndroidBytes: rawSize(bundles(out(empty, 'android'), 'android')),
  };
  const kb = (bytes: number) => bytes / 1000;
  return {
    name: 'startup (web cold start to landing action, vs empty Expo app)',
    figures: [
      figure(
        'web cold start to the landing action / empty Expo app',
        appStartMs,
        emptyStartMs,
        'ms',
        {
          target: 1.6,
          guard: true,
        },
      ),
      figure(
        'web start scripts, gzipped / empty app',
        kb(details.appWebStartGzipBytes),
        kb(details.emptyWebStartGzipBytes),
        'KB',
      ),
      figure(
        'web start scripts + lazy chunks, gzipped / empty app',
        kb(details.appWebGzipBytes),
        kb(details.emptyWebGzipBytes),
        'KB',
      ),
      figure(
        'Android bundle, Hermes bytecode / empty app',
        kb(details.appAndroidBytes),
        kb(details.emptyAndroidBytes),
        'KB',
      ),
    ],
    details,
  };
}

if (require.main === module) printWhenRunAlone(run);
