#!/usr/bin/env node
// `node scripts/compareTapNames.mjs BEFORE_DIR AFTER_DIR`: the names of the tests that passed
// in each TAP file and in Jest's jest.json of two result folders (.tmp/results), and those
// that passed in one run only. For a change that must keep every check.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

function passed(file) {
  const names = new Map();
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*ok \d+ - (.*?)(?: # SKIP.*)?$/.exec(line);
    if (match) names.set(match[1], (names.get(match[1]) ?? 0) + 1);
  }
  return names;
}

/** Jest's passed tests, named by file (from the checkout's root, wherever it was) and name. */
function passedInJest(file) {
  const results = JSON.parse(readFileSync(file, 'utf8')).testResults ?? [];
  const files = results.map((result) => result.name);
  let root = files.length > 0 ? path.dirname(files[0]) : '';
  while (root !== path.dirname(root) && !files.every((name) => name.startsWith(root + path.sep))) {
    root = path.dirname(root);
  }
  const names = new Map();
  for (const result of results) {
    const where = path.relative(root, result.name);
    for (const test of result.assertionResults) {
      if (test.status !== 'passed') continue;
      const name = `${where} › ${test.fullName}`;
      names.set(name, (names.get(name) ?? 0) + 1);
    }
  }
  return names;
}

const [beforeDir, afterDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: compareTapNames.mjs BEFORE_DIR AFTER_DIR');
  process.exit(2);
}
const taps = (dir) =>
  readdirSync(dir).filter((name) => name.endsWith('.tap') || name === 'jest.json');
let differ = false;
for (const name of [...new Set([...taps(beforeDir), ...taps(afterDir)])].sort()) {
  const parse = name.endsWith('.json') ? passedInJest : passed;
  const read = (dir) => (taps(dir).includes(name) ? parse(path.join(dir, name)) : new Map());
  const [before, after] = [read(beforeDir), read(afterDir)];
  const count = (names) => [...names.values()].reduce((sum, n) => sum + n, 0);
  const only = (a, b) => [...a].filter(([test, n]) => (b.get(test) ?? 0) < n).map(([t]) => t);
  const lost = only(before, after);
  const gained = only(after, before);
  console.log(`${name}: ${count(before)} passed before, ${count(after)} after`);
  for (const test of lost) console.log(`  only before: ${test}`);
  for (const test of gained) console.log(`  only after:  ${test}`);
  differ ||= lost.length > 0;
}
process.exit(differ ? 1 : 0);
