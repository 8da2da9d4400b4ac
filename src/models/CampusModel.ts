/*
 * Turns one campus object from the backend into an immutable-typed record, passing both values
 * through readText so that they end up as text whatever type they arrive in.
 */
import { type JsonObject } from './conversions';
import { readText } from './readers';

export type CampusModelFields = {
  readonly code: string;
  readonly name: string;
};

/** One campus of the registration catalogue. */
export class CampusModel implements CampusModelFields {
  readonly code: string;
  readonly name: string;

  constructor(fields: CampusModelFields) {
    this.code = fields.code;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): CampusModel {
    return new CampusModel({ code: readText(json.code), name: readText(json.name) });
  }
}
