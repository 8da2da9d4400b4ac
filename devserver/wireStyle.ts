import type { Json, JsonRecord } from './views';

/**
 * How the backend words its JSON. "plain" is this server's own; "framework" answers the
 * way a backend built on a stock REST framework and JWT library does: decimals and ids as
 * texts, instants with microseconds and an offset, validation as field lists, the JWT
 * library's 401 body.
 */
export type WireStyle = 'plain' | 'framework';

export const WIRE_STYLES: readonly WireStyle[] = ['plain', 'framework'];

const AMOUNT_KEYS = new Set(['amount', 'total', 'total_amount', 'price']);
const COORDINATE_KEYS = new Set(['latitude', 'longitude', 'lat', 'lng']);
const DECIMAL_KEYS = new Set(['distance_km']);
const INSTANT = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})(?:\.(\d{1,3}))?Z$/;
/** Cairo's offset in winter; any offset names the same instant. */
const OFFSET_MINUTES = 120;

function isIdKey(key: string): boolean {
  return key === 'id' || key.endsWith('_id') || key === 'student';
}

/** "2026-12-20T05:15:00.123Z" as "2026-12-20T07:15:00.123000+02:00". */
export function frameworkInstant(text: string): string {
  const match = INSTANT.exec(text);
  if (!match) return text;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return text;
  const local = new Date(at.getTime() + OFFSET_MINUTES * 60_000).toISOString();
  const micros = `${String(at.getUTCMilliseconds()).padStart(3, '0')}000`;
  const sign = OFFSET_MINUTES >= 0 ? '+' : '-';
  const hours = String(Math.floor(Math.abs(OFFSET_MINUTES) / 60)).padStart(2, '0');
  const minutes = String(Math.abs(OFFSET_MINUTES) % 60).padStart(2, '0');
  return `${local.slice(0, 19)}.${micros}${sign}${hours}:${minutes}`;
}

function reshapeValue(key: string | null, value: Json): Json {
  if (Array.isArray(value)) return value.map((item) => reshapeValue(null, item));
  if (value !== null && typeof value === 'object') return reshapeRecord(value);
  if (key === null) return value;
  if (typeof value === 'number') {
    if (AMOUNT_KEYS.has(key)) return value.toFixed(2);
    // Decimal text of the exact value, as a DecimalField wide enough for it writes it.
    if (COORDINATE_KEYS.has(key)) return String(value);
    if (DECIMAL_KEYS.has(key)) return value.toFixed(2);
    if (isIdKey(key) && Number.isInteger(value)) return String(value);
  }
  if (typeof value === 'string') return frameworkInstant(value);
  return value;
}

// Free-form payloads (a notification's data) pass through as stored.
const OPAQUE_KEYS = new Set(['data']);

function reshapeRecord(record: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = OPAQUE_KEYS.has(key) ? value : reshapeValue(key, value);
  }
  return out;
}

/** A JSON answer in the framework's words, by its status. */
export function frameworkBody(status: number, body: Json): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return reshapeValue(null, body);
  }
  const detail = body.detail;
  if (status === 401) {
    return {
      detail: typeof detail === 'string' ? detail : 'Given token not valid for any token type',
      code: 'token_not_valid',
      messages: [
        {
          token_class: 'AccessToken',
          token_type: 'access',
          message: 'Token is invalid or expired',
        },
      ],
    };
  }
  // A refusal with one message is a non-field validation error there.
  if (status === 400 && typeof detail === 'string' && Object.keys(body).length === 1) {
    return { non_field_errors: [detail] };
  }
  return reshapeRecord(body);
}

/** A live sample's speed and heading as the phone measured them, with fractions. */
export function frameworkLocationUpdate(message: JsonRecord): JsonRecord {
  const out = reshapeRecord(message);
  // Fractions that round back to the same whole values.
  if (typeof message.speed_kmh === 'number') out.speed_kmh = message.speed_kmh + 0.4;
  if (typeof message.heading === 'number') out.heading = message.heading + 0.25;
  // Coordinates stay numbers on the socket, as the channel layer sends floats.
  out.latitude = message.latitude ?? null;
  out.longitude = message.longitude ?? null;
  return out;
}
