import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { DEMO_USERNAMES } from '../devserver';
import { demoPassword, field, button, goToSignIn, waitForScreen } from './support/app';
import { launchChromium } from './support/chromium';
import { repoRoot } from './support/expoExport';
import { phoneViewport, saveScreen } from './support/harness';
import { freePort } from './support/ports';

// `npm start` as a developer runs it: the backend and Expo's web dev server together.
const startScript = path.join(repoRoot, 'scripts', 'start.mjs');

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function start(backendPort: number, webPort: number, env: Record<string, string> = {}): Started {
  const child = spawn(process.execPath, [startScript], {
    cwd: repoRoot,
    // CI mode: Metro bundles on request and watches no files.
    env: {
      ...process.env,
      CI: '1',
      DEVSERVER_PORT: String(backendPort),
      WEB_PORT: String(webPort),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

async function outputShows(started: Started, text: string): Promise<void> {
  while (!started.output().includes(text)) {
    if (started.child.exitCode !== null) {
      assert.fail(
        `start stopped (${started.child.exitCode}) before printing "${text}":\n${started.output()}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

test('npm start serves the app against its own backend and Ctrl-C stops both', async () => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const started = start(backendPort, webPort);
  try {
    await outputShows(started, `Zavorin web app:  http://localhost:${webPort}`);
    assert.match(
      started.output(),
      new RegExp(`Backend REST: +http://127\\.0\\.0\\.1:${backendPort}/api/`),
    );
    for (const account of ['student', 'student2', 'supervisor', 'parent', 'admin']) {
      assert.ok(started.output().includes(account), `the demo account ${account} is printed`);
    }
    const accountsLine = started.output().match(/Demo accounts: +(.+)/)?.[1];
    assert.deepEqual(accountsLine?.split(', '), [...DEMO_USERNAMES], "the seed's accounts");
    // The app has no file router; Expo must not announce one.
    assert.doesNotMatch(started.output(), /Expo Router/);

    const browser = await launchChromium();
    const problems: string[] = [];
    try {
      const page = await browser.newPage({ viewport: phoneViewport });
      // The development server bundles the app on the first request: slow on a cold cache.
      page.setDefaultTimeout(180_000);
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          problems.push(`console error: ${message.text()}`);
        }
      });
      await page.goto(`http://localhost:${webPort}`);
      await goToSignIn(page);
      await field(page, 'اسم المستخدم أو الهاتف').fill('student');
      await field(page, 'كلمة المرور').fill(demoPassword);
      await button(page, 'الدخول إلى النظام').click();
      // Signing in proves the app was built against this run's backend port.
      await waitForScreen(page, 'student-shell');
      await saveScreen(page, 'npm-start-student');
    } finally {
      await browser.close();
    }
    assert.deepEqual(problems, []);
    // The terminal gives no advice for other platforms, and no failure that is only the
    // missing network (the standalone debugger is not fetched).
    assert.doesNotMatch(started.output(), /pod install/);
    assert.doesNotMatch(started.output(), /Failed to download React Native DevTools/);
  } finally {
    started.child.kill('SIGINT');
  }
  assert.equal(await started.exited, 130, 'stopped as by Ctrl-C');
  assert.ok(await refuses(backendPort), 'the backend is stopped');
  assert.ok(await refuses(webPort), 'the web server is stopped');
});

test('npm start stops with an error when the backend cannot start', async () => {
  // A setting the backend refuses makes it stop at once. (A port already taken is refused
  // before anything starts: start-ports.e2e.ts.)
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const started = start(backendPort, webPort, { DEVSERVER_ROTATE_REFRESH: 'perhaps' });
  const code = await started.exited;
  assert.notEqual(code, 0, started.output());
  assert.match(started.output(), /DEVSERVER_ROTATE_REFRESH must be/);
  assert.match(started.output(), /backend stopped/);
  assert.ok(await refuses(webPort), 'no web server was left running');
});
