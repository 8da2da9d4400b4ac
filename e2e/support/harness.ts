import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type DevServerSettings } from '../../devserver';
import { launchChromium } from './chromium';
import { tmpRoot } from './expoExport';
import { installScreenTracker } from './screenTracker';
import { serveStatic, type StaticServer } from './staticServer';
import { startTileServer, type TileServer } from './tileServer';
import { webBuildForTests, type WebBuild } from './webBuild';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/** The wording of the backend for this run: `E2E_WIRE_STYLE=framework` replays flows in it. */
export function e2eWireStyle(): 'plain' | 'framework' {
  return process.env.E2E_WIRE_STYLE === 'framework' ? 'framework' : 'plain';
}

export const phoneViewport = { width: 390, height: 844 } as const;
export const screensDir = path.join(tmpRoot, 'screens');

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Declares a console error this test provokes on purpose (matched by its text). */
  expectConsoleError(pattern: RegExp): void;
};

export type Harness = {
  /** The web app's address (the static server of this file). */
  readonly appUrl: string;
  /** The development backend's root, e.g. http://127.0.0.1:PORT. */
  readonly backendUrl: string;
  /** The map tile server of this file, the host its page's map takes its tiles from. */
  readonly tiles: TileServer;
  /** A fresh browser context at phone size, with the app loaded (after `beforeLoad`). */
  open(options?: { beforeLoad?: (page: Page) => Promise<void> }): Promise<AppPage>;
};

type Problem = { text: string };

function isLoopback(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) {
    return true;
  }
  const { hostname } = new URL(url);
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Registers this file's hooks: one backend, one tile server, one static server and one
 * browser per file, each on a free port, so that files run side by side; a backend reset
 * and a new browser context per test. A test fails on any page error or console error it
 * did not declare, and on any request that leaves loopback (such requests are refused,
 * never sent).
 */
export type HarnessOptions = {
  /** Backend settings of this file besides its port and the run's wording. */
  backend?: Partial<Omit<DevServerSettings, 'port' | 'wireStyle'>>;
  /**
   * Extra Chromium flags of this file, worked out once the backend runs (a fake camera
   * playing a pass that the backend issued, say).
   */
  browserArgs?: (backendUrl: string) => Promise<readonly string[]>;
};

export function e2eHarness(options: HarnessOptions = {}): Harness {
  let build: WebBuild | undefined;
  let backend: DevServer | undefined;
  let web: StaticServer | undefined;
  let tiles: TileServer | undefined;
  let browser: Browser | undefined;
  let opened: { context: BrowserContext; problems: Problem[]; expected: RegExp[] }[] = [];

  before(async () => {
    build = await webBuildForTests();
    backend = await startDevServer({
      ...options.backend,
      port: 0,
      wireStyle: e2eWireStyle(),
    });
    tiles = await startTileServer(0);
    // The one build names stand-in addresses; this file's page is served its own.
    web = await serveStatic(build.dir, {
      replace: [
        [`127.0.0.1:${build.apiPort}`, `127.0.0.1:${backend.port}`],
        [`127.0.0.1:${build.tilePort}`, `127.0.0.1:${tiles.port}`],
      ],
    });
    browser = await launchChromium(await (options.browserArgs?.(backend.url) ?? []));
    mkdirSync(screensDir, { recursive: true });
  });

  after(async () => {
    await browser?.close();
    await web?.close();
    await tiles?.close();
    await backend?.close();
  });

  beforeEach(async () => {
    const reset = await fetch(`${harness.backendUrl}/__dev/reset`, { method: 'POST' });
    assert.ok(reset.ok, `backend reset answered ${reset.status}`);
    await fetch(`${harness.backendUrl}/__dev/requests`, { method: 'DELETE' });
    tiles?.clear();
  });

  afterEach(async () => {
    const finished = opened;
    opened = [];
    for (const { context } of finished) {
      await context.close();
    }
    const unexpected = finished.flatMap(({ problems, expected }) =>
      problems
        .filter((problem) => !expected.some((pattern) => pattern.test(problem.text)))
        .map((problem) => problem.text),
    );
    assert.deepEqual(unexpected, [], 'the page reported errors the test did not expect');
  });

  const harness: Harness = {
    get appUrl() {
      assert.ok(web, 'the harness is not started');
      return web.url;
    },
    get tiles() {
      assert.ok(tiles, 'the harness is not started');
      return tiles;
    },
    get backendUrl() {
      assert.ok(backend, 'the harness is not started');
      return backend.url;
    },
    async open(options = {}) {
      assert.ok(browser, 'the harness is not started');
      const context = await browser.newContext({
        viewport: phoneViewport,
        deviceScaleFactor: 2,
        locale: 'ar-EG',
      });
      const problems: Problem[] = [];
      const expected: RegExp[] = [];
      opened.push({ context, problems, expected });
      await context.route('**/*', async (route) => {
        const url = route.request().url();
        if (isLoopback(url)) {
          await route.continue();
        } else {
          problems.push({ text: `request off loopback refused: ${url}` });
          await route.abort('blockedbyclient');
        }
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push({ text: `page error: ${error.message}` }));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location().url;
          problems.push({ text: `console error: ${message.text()}${where ? ` (${where})` : ''}` });
        }
      });
      await installScreenTracker(page);
      await options.beforeLoad?.(page);
      await page.goto(harness.appUrl);
      return { page, context, expectConsoleError: (pattern) => expected.push(pattern) };
    },
  };
  return harness;
}

export async function saveScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screensDir, `${name}.png`) });
}
