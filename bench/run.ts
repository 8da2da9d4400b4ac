// `npm run bench`: every bench module in one process, one after the other (so they do
// not load the machine for each other), a table, and bench/results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run as arrival } from './arrival/arrival';
import { run as parseTrips } from './parseTrips';
import { run as signin } from './signin/signin';
import { run as startup, type BenchResult } from './startup/startup';
import { run as studentHome } from './student-home/studentHome';
import { run as tracking } from './tracking/tracking';

type BenchModule = { key: string; target: number; run: () => Promise<BenchResult> };

// Each ratio is measured against a baseline taken in the same run; lower is better.
const modules: readonly BenchModule[] = [
  { key: 'parseTrips', target: 2.0, run: parseTrips },
  // A guard: the product is the Android app; the browser's start is a figure not to lose.
  { key: 'startup', target: 1.6, run: startup },
  { key: 'signin', target: 1.3, run: signin },
  // Not a ratio of times: the estimate's median relative error against the simulated bus.
  { key: 'arrival', target: 0.25, run: arrival },
  { key: 'studentHome', target: 1.5, run: studentHome },
  { key: 'tracking', target: 2.0, run: tracking },
];

type Row = {
  key: string;
  name: string;
  ratio: number | null;
  target: number;
  withinTarget: boolean | null;
  details: Record<string, number>;
  error?: string;
};

async function main(): Promise<void> {
  const selected = process.argv.slice(2);
  const rows: Row[] = [];
  for (const module of modules) {
    if (selected.length > 0 && !selected.includes(module.key)) {
      continue;
    }
    console.log(`bench ${module.key} …`);
    try {
      const result = await module.run();
      rows.push({
        key: module.key,
        name: result.name,
        ratio: result.ratio,
        target: module.target,
        withinTarget: result.ratio <= module.target,
        details: result.details,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`bench ${module.key} failed: ${message}`);
      rows.push({
        key: module.key,
        name: module.key,
        ratio: null,
        target: module.target,
        withinTarget: null,
        details: {},
        error: message,
      });
    }
  }

  console.log('');
  console.table(
    rows.map((row) => ({
      bench: row.key,
      ratio: row.ratio === null ? 'failed' : row.ratio.toFixed(3),
      target: `≤ ${row.target}`,
      verdict: row.withinTarget === null ? 'failed' : row.withinTarget ? 'ok' : 'over target',
    })),
  );
  for (const row of rows) {
    const details = Object.entries(row.details)
      .map(([key, value]) => `${key}=${Number.isInteger(value) ? value : value.toFixed(3)}`)
      .join('  ');
    console.log(`${row.key}: ${row.name}${details ? `\n  ${details}` : ''}`);
  }

  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, 'latest.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        node: process.version,
        cpus: os.cpus().length,
        results: rows,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nwritten ${path.relative(process.cwd(), file)}`);
  if (rows.some((row) => row.error !== undefined)) {
    process.exitCode = 1;
  }
}

void main();
