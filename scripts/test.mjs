#!/usr/bin/env node
// `npm test`: typecheck, lint, unit and Android checks in turn, then the browser tests; the
// browser tests' web export is made from the start, beside the other steps, so that it is
// ready when they are. Any step that fails (the export included) fails the whole, with its
// exit code; the runners write their results to .tmp/results as they did one by one.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.env.npm_execpath;
const buildDir = path.join(root, '.tmp', 'e2e', `test-${process.pid}`);
const buildLog = path.join(root, '.tmp', 'e2e', `test-${process.pid}.log`);

const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopRunning(signal);
    finish(130);
  });
}

function finish(code) {
  rmSync(buildDir, { recursive: true, force: true });
  // A failed export's log has been printed by now.
  rmSync(buildLog, { force: true });
  process.exit(code);
}

/** Starts a command; `exit` resolves its exit code (1 for a signal). */
function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  running.add(child);
  const exit = new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return { child, exit };
}

/** Runs a command to its end; resolves its exit code (1 for a signal). */
const run = (command, args, options) => start(command, args, options).exit;

// npm's own CLI when run by npm, else the one on PATH.
const npmRun = (script, env) =>
  npm ? run(process.execPath, [npm, 'run', script], { env }) : run('npm', ['run', script], { env });

mkdirSync(path.dirname(buildLog), { recursive: true });
const logFd = openSync(buildLog, 'w');
const exportStep = start(
  process.execPath,
  ['--import', 'tsx', path.join('e2e', 'support', 'prebuild.ts'), buildDir],
  // Its own process group, so that stopping it stops the export it started as well.
  { stdio: ['ignore', logFd, logFd], detached: true },
);
const exported = exportStep.exit;

/** Stops every step still running (the export's whole group). */
function stopRunning(signal) {
  for (const child of running) {
    try {
      if (child === exportStep.child) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // Already gone.
    }
  }
}

for (const script of ['typecheck', 'lint', 'test:unit', 'test:android']) {
  const code = await npmRun(script);
  if (code !== 0) {
    stopRunning('SIGTERM');
    await exported;
    finish(code);
  }
}

console.log('\n> waiting for the e2e web export (started with the first step)');
if ((await exported) !== 0) {
  console.error(`the e2e web export failed:\n${readFileSync(buildLog, 'utf8').trim()}`);
  finish(1);
}
finish(
  await npmRun('test:e2e', {
    ...process.env,
    // manifestVariable of e2e/support/webBuild.ts (this script cannot import TypeScript).
    ZAVORIN_E2E_WEB_BUILD: path.join(buildDir, 'web-build.json'),
  }),
);
