/*
 * Turns a loosely typed JSON object into a read-only subscription record. The plan name goes
 * through the text reader, the two counts through the integer conversion and the flag through the
 * boolean one.
 */
import { parseBool, parseInt, type JsonObject } from './conversions';
import { readText } from './readers';

export type StudentSubscriptionModelFields = {
  readonly plan_name: string;
  readonly remaining_rides: number;
  readonly remaining_days: number;
  readonly is_current: boolean;
};

/** A ride subscription. */
export class StudentSubscriptionModel implements StudentSubscriptionModelFields {
  readonly plan_name: string;
  readonly remaining_rides: number;
  readonly remaining_days: number;
  readonly is_current: boolean;

  constructor(fields: StudentSubscriptionModelFields) {
    this.plan_name = fields.plan_name;
    this.remaining_rides = fields.remaining_rides;
    this.remaining_days = fields.remaining_days;
    this.is_current = fields.is_current;
  }

  /**
   * Each field is read from the JSON key of the same name, so the snake_case names are part of the
   * input format; any other key is dropped.
   */
  static fromJson(json: JsonObject): StudentSubscriptionModel {
    return new StudentSubscriptionModel({
      plan_name: readText(json.plan_name),
      remaining_rides: parseInt(json.remaining_rides),
      remaining_days: parseInt(json.remaining_days),
      is_current: parseBool(json.is_current),
    });
  }
}
