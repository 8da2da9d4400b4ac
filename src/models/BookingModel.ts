import { parseDateTime, type JsonObject } from './conversions';
import { readObject, readOptional, readText } from './readers';
import { StopModel } from './StopModel';
import { TripModel } from './TripModel';

export type BookingModelFields = {
  readonly trip: TripModel;
  /** Where the student boards this trip, when the booking names a stop; none unless given. */
  readonly pickup_stop?: StopModel | null;
  readonly seat_number: string;
  /**
   * The booking's state as the backend reports it ("confirmed", "boarded", "alighted",
   * "cancelled"); empty when it sends none.
   */
  readonly status: string;
  /** The text the attendance pass encodes. */
  readonly qr_token: string;
  /** When the pass stops being valid; null shows no expiry. */
  readonly qr_expires_at: Date | null;
};

/** A student's seat on one trip. */
export class BookingModel implements BookingModelFields {
  readonly trip: TripModel;
  readonly pickup_stop: StopModel | null;
  readonly seat_number: string;
  readonly status: string;
  readonly qr_token: string;
  readonly qr_expires_at: Date | null;

  constructor(fields: BookingModelFields) {
    this.trip = fields.trip;
    this.pickup_stop = fields.pickup_stop ?? null;
    this.seat_number = fields.seat_number;
    this.status = fields.status;
    this.qr_token = fields.qr_token;
    this.qr_expires_at = fields.qr_expires_at;
  }

  // The pickup stop is an optional object: anything but an object reads as none.
  static fromJson(json: JsonObject): BookingModel {
    return new BookingModel({
      trip: readObject(json, 'trip', TripModel.fromJson),
      pickup_stop: readOptional(json, 'pickup_stop', StopModel.fromJson),
      seat_number: readText(json.seat_number),
      status: readText(json.status),
      qr_token: readText(json.qr_token),
      qr_expires_at: parseDateTime(json.qr_expires_at),
    });
  }

  /** The fields kept, in the backend's shape: `fromJson` reads it back to an equal record. */
  toJson(): JsonObject {
    return {
      trip: this.trip.toJson(),
      pickup_stop: this.pickup_stop?.toJson() ?? null,
      seat_number: this.seat_number,
      status: this.status,
      qr_token: this.qr_token,
      qr_expires_at: this.qr_expires_at?.toISOString() ?? null,
    };
  }
}
