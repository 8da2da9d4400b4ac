/** A decoded JSON object: text keys, values of any JSON kind. */
export type JsonObject = Record<string, unknown>;

/**
 * True for a non-null, non-array plain object. The prototype test is realm-agnostic
 * (a plain object's prototype is null or has a null prototype itself), so objects
 * decoded in another realm still count while class instances such as Date do not.
 */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/**
 * The text form of any decoded value: texts unchanged, numbers as JavaScript writes
 * them (5.0 is "5"), booleans as "true"/"false", null and undefined as "".
 * Objects and lists become their compact JSON text. Never throws.
 */
export function textOrJson(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return '';
    case 'object':
      if (v === null) return '';
      return jsonText(v);
    default:
      return fallbackText(v);
  }
}

function jsonText(v: object): string {
  try {
    const text: unknown = JSON.stringify(v);
    return typeof text === 'string' ? text : fallbackText(v);
  } catch {
    return fallbackText(v);
  }
}

function fallbackText(v: unknown): string {
  try {
    return String(v);
  } catch {
    // Objects without a prototype cannot be converted to a primitive.
    return '';
  }
}

const MAX_INT = Number.MAX_SAFE_INTEGER;
const MIN_INT = Number.MIN_SAFE_INTEGER;

/** Integers stay exact in JavaScript only within the safe range; beyond it, clamp. */
export function clampInt(n: number): number {
  if (n > MAX_INT) return MAX_INT;
  if (n < MIN_INT) return MIN_INT;
  // Normalises -0 as well.
  return n === 0 ? 0 : n;
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Integer reading: an integral number unchanged, a real truncated toward zero,
 * NaN and infinities 0; anything else through its trimmed text form (optional sign,
 * decimal digits or 0x/0X hexadecimal), else 0. Results stay in the safe integer range.
 */
export function parseInt(v: unknown): number {
  if (typeof v === 'number') {
    if (Number.isSafeInteger(v)) return v === 0 ? 0 : v;
    if (Number.isNaN(v)) return 0;
    if (v === Infinity || v === -Infinity) return 0;
    return clampInt(Math.trunc(v));
  }
  const match = INT_TEXT.exec(textOrJson(v).trim());
  if (match === null) return 0;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number(`0x${hex}`) : Number(decimal);
  return clampInt(sign === '-' ? -magnitude : magnitude);
}

const DOUBLE_TEXT = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|Infinity|NaN)$/;

/**
 * Real reading: numbers unchanged; anything else through its trimmed text form as a
 * decimal floating-point literal (sign, fraction, exponent) or NaN/Infinity with an
 * optional sign. Hexadecimal and other junk give 0.
 */
export function parseDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  const text = textOrJson(v).trim();
  if (!DOUBLE_TEXT.test(text)) return 0;
  return Number(text);
}

/**
 * Boolean reading: booleans unchanged, null and undefined false; anything else is true
 * exactly when its text form, lower-cased, is "true" or "1" (so the number 1 is true).
 */
export function parseBool(v: unknown): boolean {
  switch (typeof v) {
    case 'boolean':
      return v;
    case 'number':
      return v === 1;
    case 'string':
      return v === '1' || v.toLowerCase() === 'true';
    case 'undefined':
      return false;
    default: {
      if (v === null) return false;
      const text = textOrJson(v).toLowerCase();
      return text === 'true' || text === '1';
    }
  }
}

// Extended ISO 8601: a date, optionally a time (seconds and fraction optional) and a
// zone designator Z or an offset (+hh:mm, +hhmm or +hh).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function num(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

// The zone offset each date-time was written with, in minutes east of UTC; absent for a
// text without a zone (local time). Kept beside the value so that the record types stay dates.
const writtenOffsets = new WeakMap<Date, number>();

/**
 * The offset from UTC, in minutes, with which the backend wrote a date-time read by
 * `parseDateTime` ("Z" gives 0); null for a text written as local time or a date made here.
 */
export function writtenUtcOffsetMinutes(date: Date): number | null {
  return writtenOffsets.get(date) ?? null;
}

/**
 * Date-time reading: ISO 8601 texts only. A text with Z or an offset is that instant;
 * one without a zone is local time. Any other form, or an impossible date or time,
 * gives null.
 */
export function parseDateTime(v: unknown): Date | null {
  if (v === null || v === undefined) return null;
  const match = ISO_DATE_TIME.exec(typeof v === 'string' ? v : textOrJson(v));
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, frac, zulu, offSign, offH, offM] = match;
  const year = num(y);
  const month = num(mo);
  const day = num(d);
  const hour = num(h);
  const minute = num(mi);
  const second = num(s);
  const millis = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zulu === undefined && offSign === undefined) {
    // setFullYear, unlike the Date constructor, does not map years 0-99 to 19xx.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const offsetHours = num(offH);
  const offsetMinutes = num(offM);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
  const instant = date.getTime() + (offSign === '-' ? offset : -offset);
  if (Number.isNaN(instant)) return null;
  const written = new Date(instant);
  writtenOffsets.set(written, (offSign === '-' ? -offset : offset) / 60_000);
  return written;
}
