import { isJsonObject, textOrJson, type JsonObject } from './conversions';

// Field readers shared by the records. Scalars never fail; nested objects and lists
// of the wrong JSON kind fail the whole parse with a TypeError naming the key.

const EMPTY_OBJECT: JsonObject = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof v;
  }
}

function wrongKind(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`Expected ${expected} under "${key}", got ${kindOf(v)}`);
}

/** Text field: null and undefined give the default, anything else its text form. */
export function readText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return fallback;
  return textOrJson(v);
}

/** Strict object container: null or absent reads as an empty object. */
export function readContainer(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (v === null || v === undefined) return EMPTY_OBJECT;
  if (isJsonObject(v)) return v;
  throw wrongKind(key, 'an object', v);
}

/** Strict object: null or absent gives the record read from an empty object. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (j: JsonObject) => T): T {
  return fromJson(readContainer(json, key));
}

/** Optional object: an object gives the record, anything else null. */
export function readOptional<T>(
  json: JsonObject,
  key: string,
  fromJson: (j: JsonObject) => T,
): T | null {
  const v = json[key];
  return isJsonObject(v) ? fromJson(v) : null;
}

function listValue(json: JsonObject, key: string): readonly unknown[] | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (Array.isArray(v)) return v;
  throw wrongKind(key, 'a list', v);
}

/** Strict list: null or absent gives an empty list; every element must be an object. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (j: JsonObject) => T,
): readonly T[] {
  const list = listValue(json, key);
  if (list === null || list.length === 0) return EMPTY_LIST;
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
    out[i] = fromJson(element);
  }
  return out;
}

/**
 * Strict list whose records are not kept: only the kinds are checked. Only valid for
 * records whose parse cannot fail (every field a scalar or optional object), where
 * checking the kinds is all that parsing the elements could observe.
 */
export function checkList(json: JsonObject, key: string): void {
  const list = listValue(json, key);
  if (list === null) return;
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
  }
}

/** Free-form object: null or absent gives an empty object; an object is kept whole. */
export function readFreeForm(json: JsonObject, key: string): Readonly<JsonObject> {
  const v = json[key];
  if (v === null || v === undefined) return EMPTY_OBJECT;
  if (isJsonObject(v)) return Object.freeze({ ...v });
  throw wrongKind(key, 'an object', v);
}
