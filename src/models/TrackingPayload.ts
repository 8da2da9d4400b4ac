import { type JsonObject } from './conversions';
import { readList, readObject } from './readers';
import { GeoPoint } from './GeoPoint';
import { TripModel } from './TripModel';

export type TrackingPayloadFields = {
  /** The planned route line, in order. */
  readonly route_points: readonly GeoPoint[];
  /** Positions recorded so far, oldest first. */
  readonly timeline: readonly GeoPoint[];
};

/** The tracking snapshot of one trip. */
export class TrackingPayload implements TrackingPayloadFields {
  readonly route_points: readonly GeoPoint[];
  readonly timeline: readonly GeoPoint[];

  constructor(fields: TrackingPayloadFields) {
    this.route_points = fields.route_points;
    this.timeline = fields.timeline;
  }

  static fromJson(json: JsonObject): TrackingPayload {
    // The trip is not kept, but a malformed one must still fail the snapshot.
    readObject(json, 'trip', TripModel.fromJson);
    return new TrackingPayload({
      route_points: readList(json, 'route_points', GeoPoint.fromJson),
      timeline: readList(json, 'timeline', GeoPoint.fromJson),
    });
  }
}
