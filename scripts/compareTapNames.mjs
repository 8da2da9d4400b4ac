#!/usr/bin/env node
// `node scripts/compareTapNames.mjs BEFORE_DIR AFTER_DIR`: the names of the tests that passed
// in each TAP file of two result folders (.tmp/results), and those that passed in one run
// only. For a change to the test loop that must keep every check.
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

const [beforeDir, afterDir] = process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('usage: compareTapNames.mjs BEFORE_DIR AFTER_DIR');
  process.exit(2);
}
const taps = (dir) => readdirSync(dir).filter((name) => name.endsWith('.tap'));
let differ = false;
for (const name of [...new Set([...taps(beforeDir), ...taps(afterDir)])].sort()) {
  const read = (dir) => (taps(dir).includes(name) ? passed(path.join(dir, name)) : new Map());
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
