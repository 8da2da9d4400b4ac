// `npm run test:e2e [files…]`: one web export for the whole run (or the one named by
// ZAVORIN_E2E_WEB_BUILD, made beforehand), then every e2e file under node:test, several
// at a time: each file serves the build against its own backend and tile server.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { repoRoot, tmpRoot } from './expoExport';
import {
  buildWebForE2e,
  givenManifestFile,
  manifestVariable,
  readManifest,
  removeRunDir,
} from './webBuild';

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

/**
 * Files at once: every file drives its own Chromium, backend and static server, so a
 * core each is too many; `E2E_CONCURRENCY` sets it.
 */
function e2eConcurrency(): number {
  const given = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

// The slowest files start first, so that none of them is left alone at the end.
const SLOW_FIRST = [
  'start-command.e2e.ts',
  'faults-tracking.e2e.ts',
  'tracking.e2e.ts',
  'secrets.e2e.ts',
  'faults.e2e.ts',
  'faults-token-expiry.e2e.ts',
];

function slowFirst(files: string[]): string[] {
  const rank = (file: string) => {
    const at = SLOW_FIRST.indexOf(path.basename(file));
    return at === -1 ? SLOW_FIRST.length : at;
  };
  return [...files].sort((a, b) => rank(a) - rank(b));
}

function runFiles(
  files: string[],
  tapName: string,
  env: NodeJS.ProcessEnv,
  concurrency: number,
): Promise<number> {
  const args = [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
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

async function webBuildManifest(): Promise<string> {
  const given = givenManifestFile();
  if (given) {
    if (readManifest(given) === null) throw new Error(`${manifestVariable}: no build at ${given}`);
    return given;
  }
  const build = await buildWebForE2e();
  console.log(`e2e web build ready in ${build.dir}`);
  return build.manifestFile;
}

const frameworkEnv = (env: NodeJS.ProcessEnv) => ({ ...env, E2E_WIRE_STYLE: 'framework' });

async function main(): Promise<number> {
  const manifestFile = await webBuildManifest();
  mkdirSync(resultsDir, { recursive: true });
  const env = { ...process.env, [manifestVariable]: manifestFile };
  const files = slowFirst(testFiles());
  const concurrency = e2eConcurrency();
  const flows = files.filter((file) => WIRE_STYLE_FLOWS.test(path.basename(file)));
  if (flows.length === 0 || process.env.E2E_WIRE_STYLE !== undefined) {
    return runFiles(files, 'e2e.tap', env, concurrency);
  }
  if (concurrency === 1) {
    const plain = await runFiles(files, 'e2e.tap', env, 1);
    const framework = await runFiles(flows, 'e2e-framework.tap', frameworkEnv(env), 1);
    return plain !== 0 ? plain : framework;
  }
  // The role flows run a second time beside the rest, against framework-worded answers;
  // the two runs share the files-at-once budget in proportion to their files.
  const share = Math.min(
    concurrency - 1,
    Math.max(1, Math.round((concurrency * flows.length) / (files.length + flows.length))),
  );
  console.log(
    `e2e: ${files.length} files, ${concurrency - share} at a time; the role flows again ` +
      `(framework-worded answers), ${share} at a time`,
  );
  const [plain, framework] = await Promise.all([
    runFiles(files, 'e2e.tap', env, concurrency - share),
    runFiles(flows, 'e2e-framework.tap', frameworkEnv(env), share),
  ]);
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
