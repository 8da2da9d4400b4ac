/*
 * Builds the parent dashboard from one backend object by handing each nested list or object to the
 * reader of its own record type. Data flows one way, from the raw object through these readers
 * into constructors that just store it. Nothing is caught on the way, so one malformed item makes
 * the whole read throw and no partial summary appears.
 */
import { type JsonObject } from './conversions';
import { readList, readObject, readText } from './readers';
import { BookingModel } from './BookingModel';
import { PaymentModel } from './PaymentModel';
import { StudentSubscriptionModel } from './StudentSubscriptionModel';

export type ParentChildSummaryFields = {
  readonly name: string;
  readonly code: string;
};

/** The parent's linked student. */
export class ParentChildSummary implements ParentChildSummaryFields {
  readonly name: string;
  readonly code: string;

  constructor(fields: ParentChildSummaryFields) {
    this.name = fields.name;
    this.code = fields.code;
  }

  /**
   * Handed to readObject as a bare function, so it must name the class: `this` would be undefined
   * in that call.
   */
  static fromJson(json: JsonObject): ParentChildSummary {
    return new ParentChildSummary({ name: readText(json.name), code: readText(json.code) });
  }
}

export type ParentSummaryModelFields = {
  readonly subscriptions: readonly StudentSubscriptionModel[];
  readonly bookings: readonly BookingModel[];
  readonly payments: readonly PaymentModel[];
  readonly student: ParentChildSummary;
};

/** The parent dashboard. */
export class ParentSummaryModel implements ParentSummaryModelFields {
  readonly subscriptions: readonly StudentSubscriptionModel[];
  readonly bookings: readonly BookingModel[];
  readonly payments: readonly PaymentModel[];
  readonly student: ParentChildSummary;

  /**
   * The arrays are kept by reference, and readonly is checked at compile time only, so whoever
   * passes them in should not change them later.
   */
  constructor(fields: ParentSummaryModelFields) {
    this.subscriptions = fields.subscriptions;
    this.bookings = fields.bookings;
    this.payments = fields.payments;
    this.student = fields.student;
  }

  /**
   * A missing or null list becomes an empty array and a missing student a record with empty texts,
   * so screens need no null checks.
   */
  static fromJson(json: JsonObject): ParentSummaryModel {
    return new ParentSummaryModel({
      subscriptions: readList(json, 'subscriptions', StudentSubscriptionModel.fromJson),
      bookings: readList(json, 'bookings', BookingModel.fromJson),
      payments: readList(json, 'payments', PaymentModel.fromJson),
      student: readObject(json, 'student', ParentChildSummary.fromJson),
    });
  }
}
