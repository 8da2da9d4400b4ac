#!/usr/bin/env node
// `npm start`: the development backend and the web app pointed at it, stopped together.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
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

const backendUrl = `http://127.0.0.1:${backendPort}`;
const apiBaseUrl = `${backendUrl}/api/`;
const webUrl = `http://localhost:${webPort}`;
// The accounts come from the seed itself, so the list cannot drift from what the backend has.
const { DEMO_USERNAMES: demoAccounts } = await tsImport('../devserver/seed.ts', import.meta.url);

// Resolved from node_modules so that nothing global is needed after `npm install`.
const tsxCli = require.resolve('tsx/cli');
const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const children = new Map();
let stopping = false;
let exitCode = 0;

function launch(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'inherit', 'inherit'],
  });
  children.set(name, child);
  child.on('error', (error) => {
    console.error(`[start] ${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      // Expo quits with 0 on its own Ctrl-C (it reads the terminal in raw mode).
      const quit = code === 0 || signal === 'SIGINT' || signal === 'SIGTERM';
      console.error(
        `[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stopAll(quit ? 0 : (code ?? 1));
    } else if (children.size === 0) {
      process.exit(exitCode);
    }
  });
  return child;
}

function stopAll(code, signal = 'SIGTERM') {
  if (!stopping) {
    stopping = true;
    exitCode = code;
  }
  if (children.size === 0) {
    process.exit(exitCode);
  }
  for (const child of children.values()) {
    child.kill(signal);
  }
  // A child that ignores the polite signal is not allowed to keep its port.
  setTimeout(() => {
    for (const child of children.values()) {
      child.kill('SIGKILL');
    }
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal === 'SIGINT' ? 130 : 143, signal));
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
      `[start] Port ${port} (${what}) is already in use by another program. ` +
        `Stop that program, or pick a free port: ${name}=<port> npm start`,
    );
  }
  process.exit(1);
}

launch('backend', [tsxCli, 'devserver/main.ts'], {
  DEVSERVER_PORT: String(backendPort),
});

if (await waitFor(`${apiBaseUrl}campuses/`, 'backend')) {
  launch('web', [expoCli, 'start', '--web', '--port', String(webPort)], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Expo's own TypeScript setup rewrites tsconfig.json; the project keeps its own.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    // Headless: Expo does not fetch the standalone React Native DevTools at start (a web app
    // is debugged in the browser's own tools), which fails without a network.
    EXPO_UNSTABLE_HEADLESS: '1',
  });
  if (await waitFor(webUrl, 'web')) {
    console.log(
      [
        '',
        '──────────────────────────────────────────────',
        ` Zavorin web app:  ${webUrl}`,
        '   (phone size: 390×844 in the browser device toolbar)',
        ` Backend REST:     ${apiBaseUrl}`,
        ` Demo accounts:    ${demoAccounts.join(', ')}`,
        "   (their password is in the backend's account list above)",
        ' Ctrl-C stops both.',
        '──────────────────────────────────────────────',
        '',
      ].join('\n'),
    );
  }
}
