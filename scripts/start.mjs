#!/usr/bin/env node
// `npm start`: the development backend and the web app pointed at it, stopped together.
// What a newcomer needs stays on screen: the banner, with the demo accounts and their
// password, is the last thing printed; the web server's start-up chatter and its success
// lines are held back, its failures are not.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const backendPort = Number(process.env.DEVSERVER_PORT ?? 8000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
for (const [name, port] of [
  ['DEVSERVER_PORT', backendPort],
  ['WEB_PORT', webPort],
]) {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${name} must be a port number, got "${process.env[name]}"`);
    process.exit(2);
  }
}
// Loopback unless told otherwise, as the backend (DEVSERVER_HOST).
const webHost = (process.env.WEB_HOST ?? '').trim() || 'localhost';
if (webHost !== 'localhost' && webHost !== 'lan') {
  console.error(`WEB_HOST must be localhost or lan, got "${process.env.WEB_HOST}"`);
  process.exit(2);
}
const webUrl = `http://localhost:${webPort}`;

const names = { backend: 'The development backend', web: 'The web app server' };

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const children = new Map();
let stopping = false;
let exitCode = 0;

/** `explain` prints what the child said, should it end before it was asked to. */
function launch(name, args, env, stdio, explain = () => {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
  });
  children.set(name, child);
  child.on('error', (error) => {
    console.error(`${names[name]} could not start: ${error.message}`);
    stopAll(1);
  });
  // 'close', not 'exit': by then everything the child wrote has been read.
  child.on('close', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      explain();
      // Nobody asked it to stop: it failed or was killed, and the rest is no use without it.
      const how = signal
        ? `was killed (${signal})`
        : code
          ? `failed (exit code ${code})`
          : 'stopped';
      console.error(`${names[name]} ${how}; the rest is stopped too.`);
      stopAll(code ? code : 1);
    } else if (children.size === 0) {
      finish();
    }
  });
  return child;
}

function finish() {
  if (exitCode === 0) console.log('Stopped.');
  process.exit(exitCode);
}

function stopAll(code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
  }
  if (children.size === 0) {
    finish();
  }
  for (const child of children.values()) {
    child.kill('SIGTERM');
  }
  // A child that ignores the polite signal is not allowed to keep its port.
  setTimeout(() => {
    for (const child of children.values()) {
      child.kill('SIGKILL');
    }
  }, 5000).unref();
}

// Ctrl-C, or a plain kill: asked to stop, so a success.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(0));
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url, name) {
  while (!stopping) {
    if (await answers(url)) {
      return true;
    }
    if (!children.has(name)) {
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

/** Whether something already listens on the port: it answers, or the port cannot be bound. */
async function portTaken(port) {
  const answers = await new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
  if (answers) return true;
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen({ port }, () => probe.close(() => resolve(false)));
  });
}

/** Calls `onLine` with each whole line the stream writes. */
function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest) onLine(rest);
  });
}

function tableLines(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((r) => r[col].length)));
  return rows.map((r) =>
    ('    ' + r.map((cell, col) => cell.padEnd(widths[col])).join('  ')).trimEnd(),
  );
}

// Another program on either port would answer in our place (a success banner over someone
// else's server) or make the bundler stop to ask; say so and start nothing instead.
const taken = [];
for (const [name, port, what] of [
  ['DEVSERVER_PORT', backendPort, 'the development backend'],
  ['WEB_PORT', webPort, 'the web app'],
]) {
  if (await portTaken(port)) taken.push({ name, port, what });
}
if (taken.length > 0) {
  for (const { name, port, what } of taken) {
    console.error(
      `Port ${port} (${what}) is already in use by another program. ` +
        `Stop that program, or pick a free port: ${name}=<port> npm start`,
    );
  }
  process.exit(1);
}

console.log('Starting the development backend and the web app…');

// The backend says over its channel when it answers, and with what accounts; one process
// (the TypeScript loader inside it), so that the process running it is the one watched.
const backend = launch(
  'backend',
  ['--import', import.meta.resolve('tsx'), 'devserver/main.ts'],
  { DEVSERVER_PORT: String(backendPort) },
  ['ignore', 'inherit', 'inherit', 'ipc'],
);
const ready = await new Promise((resolve) => {
  backend.on('message', (message) => {
    if (message && message.kind === 'ready') resolve(message);
  });
  backend.once('close', () => resolve(null));
});

if (ready && !stopping) {
  let shown = false;
  const held = [];
  // Piped, so that Expo draws no spinner or progress bar that a stop would leave behind.
  const web = launch(
    'web',
    [
      path.join(root, 'scripts', 'expoWeb.cjs'),
      'start',
      '--web',
      '--port',
      String(webPort),
      ...(webHost === 'lan' ? ['--lan'] : ['--localhost']),
    ],
    {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: ready.apiBaseUrl,
      // Headless: Expo does not fetch the standalone React Native DevTools at start (a web
      // app is debugged in the browser's own tools), which fails without a network. Headless
      // would also skip checking the web packages, and say so in yellow; they are checked.
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '0',
      ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
    },
    ['ignore', 'pipe', 'pipe', 'ipc'],
    // It failed before it answered: what it said is the explanation.
    () => {
      if (!shown && held.length > 0) process.stderr.write(held.join('\n') + '\n');
    },
  );
  const pass = (line, out) => {
    if (!shown) {
      held.push(line);
    } else if (!/^Web Bundled /.test(stripVTControlCharacters(line))) {
      out.write(line + '\n');
    }
  };
  eachLine(web.stdout, (line) => pass(line, process.stdout));
  eachLine(web.stderr, (line) => pass(line, process.stderr));

  if (await waitFor(webUrl, 'web')) {
    shown = true;
    const lines = [
      '',
      '──────────────────────────────────────────────',
      ` Zavorin web app:  ${webUrl}`,
      '   (phone size: 390×844 in the browser device toolbar)',
      ` Backend REST:     ${ready.apiBaseUrl}`,
      '   In the browser the app runs without push notifications and the background',
      '   location service; both need the Android app. Its log is in the browser console.',
      ' Ctrl-C stops both.',
      '',
      ' Demo accounts (sign in by user name or phone number):',
      ...tableLines(ready.accounts),
      ` Password for all: ${ready.password}`,
      '──────────────────────────────────────────────',
    ];
    if (webHost === 'lan') {
      lines.splice(4, 0, '   (WEB_HOST=lan: reachable from other machines)');
    }
    console.log(lines.join('\n'));
  }
}
