/*
 * Turns one invoice object from the backend into a typed record, reading the amount as a number
 * and the rest as text.
 */
import { parseDouble, type JsonObject } from './conversions';
import { readText } from './readers';

export type PaymentModelFields = {
  readonly invoice_number: string;
  /** Egyptian pounds. */
  readonly amount: number;
  readonly status: string;
  readonly payment_method: string;
};

/** An invoice and its payment. */
export class PaymentModel implements PaymentModelFields {
  readonly invoice_number: string;
  readonly amount: number;
  readonly status: string;
  readonly payment_method: string;

  constructor(fields: PaymentModelFields) {
    this.invoice_number = fields.invoice_number;
    this.amount = fields.amount;
    this.status = fields.status;
    this.payment_method = fields.payment_method;
  }

  /**
   * The amount may come as a text, so '350.5' gives 350.5, while a numeric invoice number such as
   * 2001 becomes '2001'. Passed around as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): PaymentModel {
    return new PaymentModel({
      invoice_number: readText(json.invoice_number),
      amount: parseDouble(json.amount),
      status: readText(json.status),
      payment_method: readText(json.payment_method),
    });
  }
}
