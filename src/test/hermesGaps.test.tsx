/*
 * Checks that the realm these tests run in lacks the engine features listed in hermesGaps and
 * keeps the ones the app may use. Nothing here removes anything: the checks pass only if the Jest
 * setup has already called removeHermesGaps. Table tests walk each list, a small component shows
 * what a bare use does at render, and the last test compares the lists with the source of
 * installed packages.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Text } from 'react-native';

import {
  MISSING_ARRAY_METHODS,
  MISSING_GLOBALS,
  MISSING_INTL,
  MISSING_ITERATOR_METHODS,
  MISSING_SET_METHODS,
  MISSING_STATICS,
} from './hermesGaps';

// This project resolves the app as Android does; what Hermes lacks must be missing here too.

type Loose = Record<string, unknown>;

test.each(MISSING_INTL)('Intl.%s is absent', (name) => {
  expect((Intl as unknown as Loose)[name]).toBeUndefined();
});

test.each(MISSING_GLOBALS)('%s is absent', (name) => {
  expect((globalThis as unknown as Loose)[name]).toBeUndefined();
});

// The rows are reordered because the title fills its two %s from the first two values: [Object,
// 'groupBy'] becomes ['Object', 'groupBy', Object], titled "Object.groupBy is absent". The owner
// itself goes last, for the lookup.
test.each(MISSING_STATICS.map(([owner, name]) => [(owner as { name: string }).name, name, owner]))(
  '%s.%s is absent',
  (_owner, name, owner) => {
    expect((owner as Loose)[name as string]).toBeUndefined();
  },
);

test.each(MISSING_ARRAY_METHODS)('Array.prototype.%s is absent', (name) => {
  expect(([] as unknown as Loose)[name]).toBeUndefined();
});

test.each(MISSING_SET_METHODS)('Set.prototype.%s is absent', (name) => {
  expect((new Set() as unknown as Loose)[name]).toBeUndefined();
});

test.each(MISSING_ITERATOR_METHODS)('iterator helper %s is absent', (name) => {
  // An array iterator inherits from the shared iterator prototype, so this lookup climbs to the
  // object the helpers were deleted from.
  expect(([].values() as unknown as Loose)[name]).toBeUndefined();
});

test('what Hermes has stays: the three Intl services and the usual array methods', () => {
  expect(typeof Intl.NumberFormat).toBe('function');
  expect(typeof Intl.DateTimeFormat).toBe('function');
  expect(typeof Intl.Collator).toBe('function');
  expect([3, 1, 2].sort()).toEqual([1, 2, 3]);
  expect([1, 2].at(-1)).toBe(2);
});

// A page that counts in Arabic with the engine's plural rules: fine on V8, broken on a phone.
function BareCount({ count }: { count: number }) {
  const rules = new (Intl as unknown as { PluralRules: typeof Intl.PluralRules }).PluralRules('ar');
  return <Text>{rules.select(count) === 'one' ? 'رحلة واحدة' : `${count} رحلات`}</Text>;
}

test('a component that uses one of them bare fails here, as it would on the phone', () => {
  // React also logs a render error to the console; silencing it keeps the expected failure out of
  // the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // With PluralRules deleted, `new` is applied to undefined, hence a TypeError before any text is
  // drawn.
  expect(() => render(<BareCount count={3} />)).toThrow(TypeError);
  jest.restoreAllMocks();
});

// The list holds only what the bundle cannot have: what it already relies on is not in it.
test('the bundle relies on findLast bare and on the structuredClone Expo installs', () => {
  const source = (file: string) =>
    readFileSync(path.join(__dirname, '..', '..', 'node_modules', file), 'utf8');
  const router = source('@react-navigation/routers/lib/module/StackRouter.js');
  expect(router).toMatch(/state\.routes\.findLast\(/);
  expect(router).toMatch(/state\.routes\.findLastIndex\(/);
  expect(source('expo/src/winter/runtime.native.ts')).toMatch(/install\('structuredClone'/);
  expect(MISSING_ARRAY_METHODS).not.toContain('findLast');
  expect(MISSING_GLOBALS).not.toContain('structuredClone');
  expect(typeof [].findLast).toBe('function');
  expect(typeof structuredClone).toBe('function');
});
