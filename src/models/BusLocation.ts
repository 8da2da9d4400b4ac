import { parseDouble, type JsonObject } from './conversions';

export type BusPosition = { readonly latitude: number; readonly longitude: number };

export type BusLocationFields = {
  readonly position: BusPosition;
  /** Whole km/h. */
  readonly speed_kmh: number;
  /** Whole degrees clockwise from north. */
  readonly heading: number;
};

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** A point a map can show: both values finite and inside ±90 / ±180 degrees. */
export function isUsablePosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A coordinate as sent: a number, or a text holding a decimal one. Anything else is NaN. */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
}

/** Speeds and headings arrive as numbers or numeric texts, whole or not. */
function readWhole(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = typeof value === 'number' ? value : parseDouble(value);
  return Number.isFinite(n) ? roundHalfAwayFromZero(n) : 0;
}

/** One sample of the bus's whereabouts. */
export class BusLocation implements BusLocationFields {
  readonly position: BusPosition;
  readonly speed_kmh: number;
  readonly heading: number;

  constructor(fields: BusLocationFields) {
    this.position = fields.position;
    this.speed_kmh = fields.speed_kmh;
    this.heading = fields.heading;
  }

  /** A standing sample at a point of a snapshot. */
  static at(position: BusPosition): BusLocation {
    return new BusLocation({ position, speed_kmh: 0, heading: 0 });
  }

  /**
   * Reads a "location_update" object. Null when its coordinates cannot be read, are not
   * finite or lie off the globe: such a sample would put the bus at 0,0 or blank the map.
   */
  static fromJson(json: JsonObject): BusLocation | null {
    const latitude = readCoordinate(json.latitude);
    const longitude = readCoordinate(json.longitude);
    if (!isUsablePosition(latitude, longitude)) return null;
    return new BusLocation({
      position: { latitude, longitude },
      speed_kmh: readWhole(json.speed_kmh),
      heading: readWhole(json.heading),
    });
  }
}
