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

// The role flows run a second time against a backend that words its answers as a stock
// REST framework would; every screen must show the same.
const WIRE_STYLE_FLOWS = /^(student|supervisor|parent|tracking)[-.]/;

function runFiles(files: string[], tapName: string, env: NodeJS.ProcessEnv): Promise<number> {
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
    `--test-reporter-destination=${path.join(resultsDir, tapName)}`,
    ...files,
  ];
  const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => child.kill(signal));
  }
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const build = await buildWebForE2e();
  console.log(`e2e web build ready (API ${build.apiBaseUrl})`);
  mkdirSync(resultsDir, { recursive: true });
  const env = { ...process.env, [manifestVariable]: build.manifestFile };
  const files = testFiles();
  const plain = await runFiles(files, 'e2e.tap', env);
  const flows = files.filter((file) => WIRE_STYLE_FLOWS.test(path.basename(file)));
  if (flows.length === 0 || process.env.E2E_WIRE_STYLE !== undefined) return plain;
  console.log('e2e: the role flows again, against framework-worded answers');
  const framework = await runFiles(flows, 'e2e-framework.tap', {
    ...env,
    E2E_WIRE_STYLE: 'framework',
  });
  return plain !== 0 ? plain : framework;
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
