import { parseDouble, type JsonObject } from './conversions';

export type GeoPointFields = {
  readonly lat: number;
  readonly lng: number;
};

/** A latitude and longitude in degrees. */
export class GeoPoint implements GeoPointFields {
  readonly lat: number;
  readonly lng: number;

  constructor(fields: GeoPointFields) {
    this.lat = fields.lat;
    this.lng = fields.lng;
  }

  /** "lat"/"lng", falling back to "latitude"/"longitude" only when the first key is null or absent. */
  static fromJson(json: JsonObject): GeoPoint {
    const lat = json.lat;
    const lng = json.lng;
    return new GeoPoint({
      lat: parseDouble(lat === null || lat === undefined ? json.latitude : lat),
      lng: parseDouble(lng === null || lng === undefined ? json.longitude : lng),
    });
  }
}
