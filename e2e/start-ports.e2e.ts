/*
 * Runs the start script in a child process while the test itself holds one of the two ports the
 * script is given, and checks that it gives up with a message naming the port and its setting. The
 * port is occupied first, then the child runs to its end, and only then are its exit code and
 * collected output judged. The same test runs twice, once for each setting.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './support/expoExport';
import { freePort } from './support/ports';

// `npm start` when another program already holds one of its ports.
const startScript = path.join(repoRoot, 'scripts', 'start.mjs');

function occupy(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.end());
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Waits for the child to exit and resolves with what it wrote; a child ended by a signal has the
 * code null. The given settings come last in the environment, so they win over inherited ones.
 */
function runStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [startScript], {
      cwd: repoRoot,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Should it start anything after all, it must not outlive the test.
    const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
    child.on('exit', (code) => {
      clearTimeout(guard);
      resolve({ code, output });
    });
  });
}

for (const [setting, other] of [
  ['DEVSERVER_PORT', 'WEB_PORT'],
  ['WEB_PORT', 'DEVSERVER_PORT'],
] as const) {
  test(`a taken ${setting} is named with its setting, and nothing starts`, async () => {
    const [takenPort, freeOne] = [await freePort(), await freePort()];
    const holder = await occupy(takenPort);
    try {
      const { code, output } = await runStart({
        [setting]: String(takenPort),
        [other]: String(freeOne),
      });
      assert.notEqual(code, 0);
      assert.match(output, new RegExp(`Port ${takenPort} .*already in use`));
      assert.ok(output.includes(`${setting}=<port>`), output);
      assert.ok(!output.includes('Zavorin web app:'), output);
      // A server announced on the free port would put its number in the output.
      assert.ok(!output.includes(String(freeOne)), `nothing was started: ${output}`);
    } finally {
      // Releases the port even when an assertion has failed; a server still listening would keep
      // the test process alive.
      await new Promise((resolve) => holder.close(resolve));
    }
  });
}
