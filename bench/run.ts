// `npm run bench`: every bench module in one process, one after the other (so they do
// not load the machine for each other), a table, and bench/results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run as arrival } from './arrival/arrival';
import { run as glide } from './glide/glide';
import { run as parseTrips } from './parseTrips';
import type { BenchFigure, BenchResult } from './result';
import { run as signin } from './signin/signin';
import { run as soak } from './soak/soak';
import { run as startup } from './startup/startup';
import { run as studentHome } from './student-home/studentHome';
import { run as tracking } from './tracking/tracking';

/**
 * The key is both what a command-line argument selects a module by and the label of its rows in
 * the table.
 */
type BenchModule = { key: string; run: () => Promise<BenchResult> };

// Each figure is measured against a baseline taken in the same run; lower is better.
// The targets sit with the figures, in each module.
const modules: readonly BenchModule[] = [
  { key: 'parseTrips', run: parseTrips },
  { key: 'startup', run: startup },
  { key: 'signin', run: signin },
  { key: 'arrival', run: arrival },
  { key: 'studentHome', run: studentHome },
  { key: 'tracking', run: tracking },
  { key: 'glide', run: glide },
  // Last and longest: ten minutes of use unless BENCH_SOAK_MINUTES says otherwise.
  { key: 'soak', run: soak },
];

/**
 * Of these, 'failed' alone makes the process exit with 1; 'over target' shows in the table and
 * leaves the exit code as it is.
 */
type Verdict = 'ok' | 'over target' | 'reported' | 'failed';

/**
 * When `error` is set the module threw: `figures` and `details` are then empty and `name` is just
 * the key, so readers test `error` first.
 */
type Row = {
  key: string;
  name: string;
  figures: (BenchFigure & { verdict: Verdict })[];
  details: Record<string, number>;
  error?: string;
};

/**
 * The finite check has to come first: a nonzero value over a zero baseline gives an infinite
 * ratio, which a figure without a target would otherwise pass off as 'reported'. The target itself
 * still passes: 1.3 against 1.3 is 'ok'.
 */
function verdictOf(figure: BenchFigure): Verdict {
  if (!Number.isFinite(figure.ratio)) return 'failed';
  if (figure.target === null) return 'reported';
  return figure.ratio <= figure.target ? 'ok' : 'over target';
}

/**
 * Precision follows the unit: 123.4 ms prints as "123 ms", 12.34 ms as "12.3 ms", and a unitless
 * 0.25 as "0.250". A null baseline becomes an empty cell.
 */
function amount(value: number | null, unit: string): string {
  if (value === null) return '';
  if (!Number.isFinite(value)) return String(value);
  const digits: Record<string, number> = { ms: value >= 100 ? 0 : 1, s: 3, MB: 2, KB: 0 };
  // `??` rather than `||`, since 0 digits is a real setting (KB, or ms from 100 up) and must not
  // fall through to the default.
  const fixed = digits[unit] ?? (Number.isInteger(value) ? 0 : 3);
  return `${value.toFixed(fixed)}${unit === '' ? '' : ` ${unit}`}`;
}

/**
 * The guard mark changes this text only; verdictOf judges a guard like any other target.
 */
function targetText(figure: BenchFigure): string {
  if (figure.target === null) return 'reported';
  return `${figure.guard ? 'guard ' : ''}≤ ${figure.target}`;
}

function printTable(head: readonly string[], lines: readonly (readonly string[])[]): void {
  const widths = head.map((title, i) =>
    Math.max(title.length, ...lines.map((l) => (l[i] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const cells of lines) console.log(line(cells));
}

async function main(): Promise<void> {
  const selected = process.argv.slice(2);
  const rows: Row[] = [];
  for (const module of modules) {
    // No arguments selects every module; given keys narrow the list but keep its order, whatever
    // order they were typed in.
    if (selected.length > 0 && !selected.includes(module.key)) {
      continue;
    }
    console.log(`bench ${module.key} …`);
    try {
      const result = await module.run();
      rows.push({
        key: module.key,
        name: result.name,
        figures: result.figures.map((figure) => ({ ...figure, verdict: verdictOf(figure) })),
        details: result.details,
      });
    } catch (error) {
      // A failure ends this module alone. Its row is kept so that the table, the JSON and the exit
      // code all show it, while the later modules still run.
      const message = error instanceof Error ? error.message : String(error);
      console.error(`bench ${module.key} failed: ${message}`);
      rows.push({ key: module.key, name: module.key, figures: [], details: {}, error: message });
    }
  }

  console.log('');
  // One line per figure: value / baseline = ratio, against the target.
  printTable(
    ['bench', 'figure', 'value', 'baseline', 'ratio', 'target', 'verdict'],
    rows.flatMap((row) =>
      row.error !== undefined
        ? [[row.key, row.error, '', '', 'failed', '', 'failed']]
        : row.figures.map((figure) => [
            row.key,
            figure.name,
            amount(figure.value, figure.unit),
            amount(figure.baseline, figure.unit),
            Number.isFinite(figure.ratio) ? figure.ratio.toFixed(3) : 'failed',
            targetText(figure),
            figure.verdict === 'reported' ? '' : figure.verdict,
          ]),
    ),
  );
  console.log('');
  for (const row of rows) {
    const details = Object.entries(row.details)
      .map(([key, value]) => `${key}=${Number.isInteger(value) ? value : value.toFixed(3)}`)
      .join('  ');
    console.log(`${row.key}: ${row.name}${details ? `\n  ${details}` : ''}`);
  }

  // Resolved from this file's folder, so the results land in the same place whatever directory the
  // command is run from.
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, 'latest.json');
  // Each run replaces the file, so after a run with selected keys it holds those modules only.
  // JSON has no infinity or NaN: such a ratio is written as null, and the verdict beside it tells
  // why.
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
  // Set after the file is written, and as `exitCode` rather than a call to exit, so a failed run
  // still leaves its results and finishes its output.
  if (
    rows.some((row) => row.error !== undefined || row.figures.some((f) => f.verdict === 'failed'))
  ) {
    process.exitCode = 1;
  }
}

void main();
