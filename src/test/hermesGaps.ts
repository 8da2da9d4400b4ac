// What the phone's JavaScript engine (Hermes, as shipped with React Native 0.85) lacks but
// Node and the browser have. The Android-resolved Jest project removes all of it before any
// test runs, so a use that the lint rule misses fails a test instead of a phone.

/** Intl services Hermes lacks: it ships NumberFormat, DateTimeFormat and Collator only. */
export const MISSING_INTL = [
  'PluralRules',
  'Segmenter',
  'RelativeTimeFormat',
  'ListFormat',
  'DisplayNames',
  'Locale',
  'DurationFormat',
] as const;

// structuredClone is not Hermes's own, but Expo's runtime installs it in every bundle.
export const MISSING_GLOBALS = ['Iterator'] as const;

export const MISSING_STATICS: readonly [object, string][] = [
  [Object, 'groupBy'],
  [Map, 'groupBy'],
];

export const MISSING_ARRAY_METHODS = [
  'toSorted',
  'toReversed',
  'toSpliced',
  'with',
  // findLast and findLastIndex are there: React Navigation, in the same bundle, calls them bare.
] as const;

export const MISSING_SET_METHODS = [
  'union',
  'intersection',
  'difference',
  'symmetricDifference',
  'isSubsetOf',
  'isSupersetOf',
  'isDisjointFrom',
] as const;

/** The iterator helpers of the shared iterator prototype (`[].values().map`, …). */
export const MISSING_ITERATOR_METHODS = [
  'map',
  'filter',
  'take',
  'drop',
  'flatMap',
  'reduce',
  'toArray',
  'forEach',
  'some',
  'every',
  'find',
] as const;

function remove(owner: object, name: string): void {
  // Configurable on every engine that has them; an absent one is simply not there.
  Reflect.deleteProperty(owner, name);
}

/** Takes out of this realm everything listed above. */
export function removeHermesGaps(): void {
  for (const name of MISSING_INTL) remove(Intl, name);
  for (const name of MISSING_GLOBALS) remove(globalThis, name);
  for (const [owner, name] of MISSING_STATICS) remove(owner, name);
  for (const name of MISSING_ARRAY_METHODS) remove(Array.prototype, name);
  for (const name of MISSING_SET_METHODS) remove(Set.prototype, name);
  const iteratorPrototype = Object.getPrototypeOf(
    Object.getPrototypeOf([][Symbol.iterator]()),
  ) as object;
  for (const name of MISSING_ITERATOR_METHODS) remove(iteratorPrototype, name);
}
