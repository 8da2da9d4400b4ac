import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { stripVTControlCharacters } from 'node:util';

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
    // A process group of its own, as a terminal gives a command: Ctrl-C reaches all of it.
    detached: true,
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

/** Whether a connection to host:port is refused (nothing listens there). */
function refuses(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.on('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('error', () => resolve(true));
  });
}

/** An address of this machine that other machines reach, if it has one. */
function outsideAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.family === 'IPv4')?.address;
}

/** Non-empty lines of the output, colours removed. */
function lines(output: string): string[] {
  return stripVTControlCharacters(output)
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '');
}

/** The user names of the printed account table (between its header and the password). */
function printedAccounts(output: string): string[] {
  const all = lines(output);
  const header = all.findIndex((line) => /^\s*user name\s+phone\s+role\s+name$/.test(line));
  const password = all.findIndex((line) => line.includes('Password for all:'));
  assert.ok(header >= 0 && password > header, `an account table:\n${output}`);
  return all.slice(header + 1, password).map((line) => line.trim().split(/\s+/)[0]!);
}

// What a newcomer should not have to read: setup notices in warning yellow, the browser's
// console repeated with its raw styling, and spinners or progress bars.
const noise: [string, RegExp][] = [
  ['a skipped-setup warning', /Skipping (web|TypeScript) setup/],
  ["the browser console's raw styling", /%c/],
  ["react-native-web's start notice", /Running application/],
  ['the browser-only adapters, as warnings', /WARN/],
  ['a failed sign-in from the developer log', /Sign-in failed/],
  ['a file router', /Expo Router/],
  ['advice for another platform', /pod install/],
  ['a failed download of the standalone debugger', /Failed to download React Native DevTools/],
  ['a spinner', /[\u2800-\u28ff]/],
  ['a progress bar', /[\u2580-\u259f]/],
  ['a redrawn line', /\r(?!\n)/],
];

function assertCalm(output: string): void {
  for (const [what, pattern] of noise) {
    assert.doesNotMatch(output, pattern, `no ${what} in:\n${output}`);
  }
}

test('npm start: calm, loopback only, accounts last; Ctrl-C stops both with 0', async (t) => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const tsconfig = readFileSync(path.join(repoRoot, 'tsconfig.json'), 'utf8');
  const started = start(backendPort, webPort);
  try {
    await outputShows(started, 'Password for all:');
    assert.match(started.output(), new RegExp(`Zavorin web app: +http://localhost:${webPort}`));
    assert.match(
      started.output(),
      new RegExp(`Backend REST: +http://127\\.0\\.0\\.1:${backendPort}/api/`),
    );
    assert.deepEqual(printedAccounts(started.output()), [...DEMO_USERNAMES], "the seed's accounts");
    assert.match(started.output(), new RegExp(`Password for all: ${demoPassword}`));

    // Both servers answer on loopback and nowhere else.
    for (const port of [backendPort, webPort]) {
      assert.equal(await refuses(port), false, `port ${port} answers on 127.0.0.1`);
    }
    const outside = outsideAddress();
    if (outside) {
      for (const port of [backendPort, webPort]) {
        assert.ok(await refuses(port, outside), `port ${port} is not reachable at ${outside}`);
      }
    } else {
      t.diagnostic('no outside interface here: loopback-only listening not checked');
    }

    const browser = await launchChromium();
    const problems: string[] = [];
    try {
      const page = await browser.newPage({ viewport: phoneViewport });
      // The development server bundles the app on the first request: slow on a cold cache.
      page.setDefaultTimeout(180_000);
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        // The browser itself reports the refused sign-in request below.
        if (message.type() === 'error' && !/status of 40[01]/.test(message.text())) {
          problems.push(`console error: ${message.text()}`);
        }
      });
      await page.goto(`http://localhost:${webPort}`);
      await goToSignIn(page);
      // A refused sign-in first: the developer log says so in the browser, not here.
      await field(page, 'اسم المستخدم أو الهاتف').fill('student');
      await field(page, 'كلمة المرور').fill(`${demoPassword}-wrong`);
      const refused = page.waitForResponse(
        (response) => response.url().endsWith('/api/auth/login/') && response.status() >= 400,
      );
      await button(page, 'الدخول إلى النظام').click();
      await refused;
      await field(page, 'كلمة المرور').fill(demoPassword);
      await button(page, 'الدخول إلى النظام').click();
      // Signing in proves the app was built against this run's backend port.
      await waitForScreen(page, 'student-shell');
      await saveScreen(page, 'npm-start-student');
    } finally {
      await browser.close();
    }
    assert.deepEqual(problems, []);
    // The page was bundled and used, and still the accounts close the terminal.
    const shown = lines(started.output());
    assert.match(shown.at(-2) ?? '', /Password for all:/, `accounts last:\n${started.output()}`);
    assertCalm(started.output());
    // Expo's TypeScript setup ran and found nothing to rewrite.
    assert.equal(readFileSync(path.join(repoRoot, 'tsconfig.json'), 'utf8'), tsconfig);
    assert.ok(!existsSync(path.join(repoRoot, 'expo-env.d.ts')), 'no expo-env.d.ts written');
  } finally {
    // Ctrl-C: the terminal interrupts the script and both servers at once.
    process.kill(-started.child.pid!, 'SIGINT');
  }
  assert.equal(await started.exited, 0, `stopped as asked:\n${started.output()}`);
  assert.match(lines(started.output()).at(-1) ?? '', /^Stopped\.$/);
  assertCalm(started.output());
  assert.ok(await refuses(backendPort), 'the backend is stopped');
  assert.ok(await refuses(webPort), 'the web server is stopped');
});

/** The process running the backend for the start script `parent`. */
function backendOf(parent: number): number {
  for (const entry of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (ppid === parent && cmdline.includes('devserver/main.ts')) return Number(entry);
    } catch {
      // Gone meanwhile.
    }
  }
  assert.fail(`no backend process under ${parent}`);
}

test('npm start says so and fails when its backend dies', async () => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const started = start(backendPort, webPort);
  try {
    await outputShows(started, 'Password for all:');
    process.kill(backendOf(started.child.pid!), 'SIGTERM');
    const code = await started.exited;
    assert.notEqual(code, 0, started.output());
    assert.match(started.output(), /The development backend stopped; the rest is stopped too\./);
    assert.doesNotMatch(started.output(), /^Stopped\.$/m);
    assert.ok(await refuses(webPort), 'no web server was left running');
  } finally {
    try {
      process.kill(-started.child.pid!, 'SIGKILL');
    } catch {
      // Already gone, as it should be.
    }
  }
});

test('no server outlives a start script killed outright', async () => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const started = start(backendPort, webPort);
  try {
    await outputShows(started, 'Password for all:');
    // Only the script: its servers learn it from their channel closing.
    started.child.kill('SIGKILL');
    await started.exited;
    while (!(await refuses(backendPort)) || !(await refuses(webPort))) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } finally {
    try {
      process.kill(-started.child.pid!, 'SIGKILL');
    } catch {
      // Already gone, as it should be.
    }
  }
});

test('npm start stops with an error when the backend cannot start', async () => {
  // A setting the backend refuses makes it stop at once. (A port already taken is refused
  // before anything starts: start-ports.e2e.ts.)
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const started = start(backendPort, webPort, { DEVSERVER_ROTATE_REFRESH: 'perhaps' });
  const code = await started.exited;
  assert.notEqual(code, 0, started.output());
  assert.match(started.output(), /DEVSERVER_ROTATE_REFRESH must be/);
  assert.match(started.output(), /development backend failed \(exit code 2\)/);
  assert.ok(await refuses(webPort), 'no web server was left running');
});
