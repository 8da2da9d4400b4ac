import { type JsonObject } from './conversions';
import { readObject } from './readers';
import { TripModel } from './TripModel';

export type LocationShareModelFields = {
  readonly trip: TripModel;
};

/** A live-location share visible to a parent. */
export class LocationShareModel implements LocationShareModelFields {
  readonly trip: TripModel;

  constructor(fields: LocationShareModelFields) {
    this.trip = fields.trip;
  }

  // The latest location is an optional object, which never fails, and is not kept.
  static fromJson(json: JsonObject): LocationShareModel {
    return new LocationShareModel({ trip: readObject(json, 'trip', TripModel.fromJson) });
  }
}
