/*
 * Runs the backend's entry script as a real child process and checks how it announces itself and
 * that it exits with 0 when told to stop. With an IPC channel it sends a ready message and prints
 * nothing; without one it prints a banner. Each test waits for that signal before going on, and
 * kills its child at the end even when an expectation fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { DEMO_USERNAMES } from './seed';

// The backend's command as `npm start` runs it (with a channel) and as `npm run devserver`
// does (without one).
const main = path.join(__dirname, 'main.ts');

type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function run(env: Record<string, string>, channel: boolean): Run {
  // The 'ipc' entry is what gives the child a process.send, and main.ts picks message or banner by
  // it. Port 0 lets the system choose a free port.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, DEVSERVER_PORT: '0', ...env },
    stdio: channel ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // A function, because the text keeps growing; a plain string here would stay empty.
  return { child, output: () => output, exited };
}

type Ready = { kind: string; apiBaseUrl: string; accounts: string[][]; password: string };

function readyOf(child: ChildProcess): Promise<Ready> {
  return new Promise((resolve, reject) => {
    child.on('message', (message) => resolve(message as Ready));
    // Without this a child that dies at startup would leave the test waiting; after a ready
    // message the rejection has no effect.
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it was ready`)));
  });
}

test.each([
  ['the default password is printed', {}, 'zavorin-demo'],
  [
    'a password of your own is not',
    { DEVSERVER_DEMO_PASSWORD: 'a-password-of-my-own' },
    '(the value of DEVSERVER_DEMO_PASSWORD)',
  ],
])(
  'with a channel it says when it answers, with its accounts (%s), and stops when the channel closes',
  async (_, env: Record<string, string>, password) => {
    const backend = run(env, true);
    try {
      const ready = await readyOf(backend.child);
      expect(ready.kind).toBe('ready');
      expect(ready.password).toBe(password);
      expect(ready.accounts[0]).toEqual(['user name', 'phone', 'role', 'name']);
      expect(ready.accounts.slice(1).map((row) => row[0])).toEqual([...DEMO_USERNAMES]);
      const answer = await fetch(`${ready.apiBaseUrl}campuses/`);
      expect(answer.status).toBe(200);
      // The start script prints the accounts; nothing here may push them up.
      expect(backend.output()).toBe('');

      backend.child.disconnect();
      expect(await backend.exited).toBe(0);
    } finally {
      backend.child.kill('SIGKILL');
    }
  },
);

test('alone it prints its addresses and accounts, and a kill stops it with 0', async () => {
  const backend = run({}, false);
  try {
    // The password line is the banner's last, so the addresses and accounts are already in the
    // output once it shows.
    while (!backend.output().includes('password for all')) {
      if (backend.child.exitCode !== null) throw new Error(backend.output());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(backend.output()).toMatch(/REST root +http:\/\/127\.0\.0\.1:\d+\/api\//);
    for (const username of DEMO_USERNAMES) expect(backend.output()).toContain(username);
    expect(backend.output()).toContain('password for all: zavorin-demo');

    // A handled SIGTERM ends in exit code 0; an unhandled one would give null.
    backend.child.kill('SIGTERM');
    expect(await backend.exited).toBe(0);
  } finally {
    backend.child.kill('SIGKILL');
  }
});
