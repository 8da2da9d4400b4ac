/*
 * Converts a pickup stop between the backend's object, a typed record and a storable form. The
 * stored form uses the same keys as the backend's, so a single fromJson reads both. Coordinates
 * are the delicate part, since JSON cannot carry every number they may hold.
 */
import { parseDouble, parseInt, type JsonObject } from './conversions';
import { readText } from './readers';

export type StopModelFields = {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly campus_name: string;
  readonly campus_code: string;
};

/** Stored form of a stop; a coordinate JSON cannot hold is written as its text. */
export type StopModelJson = {
  id: number;
  name: string;
  address: string;
  /**
   * A text appears only for -0, NaN and the infinities; ordinary coordinates stay numbers.
   */
  latitude: number | string;
  longitude: number | string;
  campus_name: string;
  campus_code: string;
};

/**
 * JSON has no NaN or infinities and writes -0 as 0; their text forms read back
 * through parseDouble to the same value.
 */
function storedReal(n: number): number | string {
  // This test must come first: -0 is finite, so the next line would return it as a number and JSON
  // would write 0.
  if (Object.is(n, -0)) return '-0';
  // NaN becomes "NaN" here, where JSON.stringify would have written null and the difference from a
  // missing coordinate would be lost.
  return Number.isFinite(n) ? n : String(n);
}

/** A pickup stop. */
export class StopModel implements StopModelFields {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly campus_name: string;
  readonly campus_code: string;

  constructor(fields: StopModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.campus_name = fields.campus_name;
    this.campus_code = fields.campus_code;
  }

  /**
   * Coordinates are not checked against the globe's limits, so a record may hold a point that no
   * map can show.
   */
  static fromJson(json: JsonObject): StopModel {
    return new StopModel({
      id: parseInt(json.id),
      name: readText(json.name),
      address: readText(json.address),
      latitude: parseDouble(json.latitude),
      longitude: parseDouble(json.longitude),
      campus_name: readText(json.campus_name),
      campus_code: readText(json.campus_code),
    });
  }

  /**
   * JSON.stringify calls this method by itself, so a stop nested in a larger object is stored in
   * this form too. A key renamed here must be renamed in fromJson as well.
   */
  toJson(): StopModelJson {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      latitude: storedReal(this.latitude),
      longitude: storedReal(this.longitude),
      campus_name: this.campus_name,
      campus_code: this.campus_code,
    };
  }
}
