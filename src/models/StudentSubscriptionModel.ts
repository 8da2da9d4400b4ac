/*
 * Turns decoded subscription JSON into a read-only record of five fields. Every value goes through
 * a scalar conversion that does not throw, so a missing or malformed key gives an empty text, 0 or
 * false.
 */
import { parseBool, parseInt, type JsonObject } from './conversions';
import { readText } from './readers';

export type StudentSubscriptionModelFields = {
  readonly plan_name: string;
  readonly remaining_rides: number;
  readonly remaining_days: number;
  readonly is_current: boolean;
  /** "pending" (under review), "active", "expired", …; empty when the backend sends none. */
  readonly status: string;
};

/** A ride subscription. */
export class StudentSubscriptionModel implements StudentSubscriptionModelFields {
  readonly plan_name: string;
  readonly remaining_rides: number;
  readonly remaining_days: number;
  readonly is_current: boolean;
  readonly status: string;

  constructor(fields: StudentSubscriptionModelFields) {
    this.plan_name = fields.plan_name;
    this.remaining_rides = fields.remaining_rides;
    this.remaining_days = fields.remaining_days;
    this.is_current = fields.is_current;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): StudentSubscriptionModel {
    // Counts sent as "12" or 12.9 both read as 12, and a negative count is kept. `is_current`
    // accepts true, 1, "1" and "true" in any letter case.
    return new StudentSubscriptionModel({
      plan_name: readText(json.plan_name),
      remaining_rides: parseInt(json.remaining_rides),
      remaining_days: parseInt(json.remaining_days),
      is_current: parseBool(json.is_current),
      status: readText(json.status),
    });
  }
}
