// `npm run test:e2e [files…]`: one web export for the whole run, then every e2e file
// (one at a time: they share the backend port the export points at) under node:test.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { repoRoot, tmpRoot } from './expoExport';
import { buildWebForE2e, manifestVariable, removeRunDir } from './webBuild';

const e2eDir = path.join(repoRoot, 'e2e');
const resultsDir = path.join(tmpRoot, 'results');

function testFiles(): string[] {
  const given = process.argv.slice(2);
  if (given.length > 0) {
    return given;
  }
  return readdirSync(e2eDir)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

async function main(): Promise<number> {
  const build = await buildWebForE2e();
  console.log(`e2e web build ready (API ${build.apiBaseUrl})`);
  mkdirSync(resultsDir, { recursive: true });
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-timeout=300000',
    // Readable lines on the console, and a summary file the CI script adds up.
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${path.join(resultsDir, 'e2e.tap')}`,
    ...testFiles(),
  ];
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    env: { ...process.env, [manifestVariable]: build.manifestFile },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => {
    removeRunDir();
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    removeRunDir();
    process.exit(1);
  },
);
