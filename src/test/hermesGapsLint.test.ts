/*
 * Runs ESLint with the project's own configuration over short code strings and looks at which
 * rules answer. One ESLint instance is built before the tests and shared by them; each test passes
 * its code and a pretend path to problemsIn, and gets back rule names. The same snippets are
 * refused under an app path and let through under a test path, so both sides of the rule are
 * covered.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rule that refuses, in app code, what the phone's engine lacks.

const repoRoot = path.resolve(__dirname, '..', '..');
let eslint: ESLint;

beforeAll(() => {
  // The project's own configuration, handed over as an object: Jest cannot run the dynamic
  // import with which ESLint would load the file itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
  // `overrideConfigFile: true` stops ESLint from looking for a config file, leaving the object
  // given here as the configuration.
  eslint = new ESLint({ cwd: repoRoot, overrideConfigFile: true, overrideConfig: config });
});

/**
 * The path need not exist on disk; it only decides which parts of the configuration apply. A parse
 * error has no ruleId, so its message stands in.
 */
async function problemsIn(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

const bareUses: [string, string][] = [
  ['plural rules', "export const r = new Intl.PluralRules('ar');"],
  ['a segmenter', 'export const s = new Intl.Segmenter();'],
  ['relative times', "export const t = new Intl.RelativeTimeFormat('ar');"],
  ['list format', "export const l = new Intl.ListFormat('ar');"],
  ['display names', "export const d = new Intl.DisplayNames('ar', { type: 'region' });"],
  ['a locale', "export const c = new Intl.Locale('ar');"],
  ['Object.groupBy', 'export const g = Object.groupBy([1], (n) => n);'],
  ['toSorted', 'export const sorted = [3, 1].toSorted();'],
  ['toReversed', 'export const reversed = [1, 2].toReversed();'],
  ['with', 'export const changed = [1, 2].with(0, 5);'],
  ['a Set method', 'export const both = new Set([1]).union(new Set([2]));'],
  ['the Iterator global', 'export const it = Iterator.from([1]);'],
  ['the RegExp v flag', 'export const re = /[\\p{L}--[a-z]]/v;'],
];

test.each(bareUses)('app code using %s bare is refused', async (_name, code) => {
  const problems = await problemsIn(code, 'src/presentation/common/Example.ts');
  // `every` is true for an empty list, so without this check a snippet with no problems would
  // pass.
  expect(problems.length).toBeGreaterThan(0);
  expect(problems.every((rule) => /^es-x\/|^no-restricted-globals$/.test(rule))).toBe(true);
});

test('what Hermes has passes, and so does a guarded lookup with a fallback', async () => {
  const code = [
    "export const n = new Intl.NumberFormat('en-US').format(1);",
    'export const sorted = [3, 1].slice().sort();',
    'export const last = [1, 2].at(-1);',
    // What the bundle has: Hermes's findLast, Expo's structuredClone.
    'export const lastPositive = [1, 2].findLast((n) => n > 0);',
    'export const copy = structuredClone({ a: 1 });',
    'export function parts(text: string) {',
    '  if (Intl.Segmenter) return [...new Intl.Segmenter().segment(text)].length;',
    '  return text.length;',
    '}',
  ].join('\n');
  const problems = await problemsIn(code, 'src/ui/Example.ts');
  // Other rules may complain about these lines; only the engine rules count here.
  expect(problems.filter((rule) => /^es-x\/|^no-restricted-globals$/.test(rule))).toEqual([]);
});

test('tests, which run on Node, may use them', async () => {
  // The snippets are linted as one module, so each must export a different name.
  const problems = await problemsIn(
    bareUses.map(([, code]) => code).join('\n'),
    'src/ui/x.test.ts',
  );
  expect(problems.filter((rule) => rule.startsWith('es-x/'))).toEqual([]);
});
