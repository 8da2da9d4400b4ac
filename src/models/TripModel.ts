import { parseInt, type JsonObject } from './conversions';
import { checkList, readList, readObject, readText } from './readers';
import { StopModel } from './StopModel';

// Keys that the app never uses are not read unless reading them can fail the parse:
// scalar conversions never fail, so only nested objects and lists are checked.

export type RouteModelFields = {
  readonly name: string;
  readonly origin_name: string;
  readonly destination_name: string;
  /** The route's stops in the order the trip serves them; none unless given. */
  readonly stops?: readonly StopModel[];
};

/**
 * The route a trip runs on. Its stops are kept for the live map and the arrival estimates;
 * its path points are checked but not kept (the map's line comes from the tracking snapshot).
 */
export class RouteModel implements RouteModelFields {
  readonly name: string;
  readonly origin_name: string;
  readonly destination_name: string;
  readonly stops: readonly StopModel[];

  constructor(fields: RouteModelFields) {
    this.name = fields.name;
    this.origin_name = fields.origin_name;
    this.destination_name = fields.destination_name;
    this.stops = fields.stops ?? [];
  }

  static fromJson(json: JsonObject): RouteModel {
    // GeoPoint parses cannot fail, so checking the element kinds is the whole of what
    // parsing that list would tell.
    checkList(json, 'path_points');
    return new RouteModel({
      name: readText(json.name),
      origin_name: readText(json.origin_name),
      destination_name: readText(json.destination_name),
      stops: readList(json, 'stops', StopModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      origin_name: this.origin_name,
      destination_name: this.destination_name,
      stops: this.stops.map((stop) => stop.toJson()),
    };
  }
}

export type BusModelFields = {
  readonly code: string;
};

/** The bus assigned to a trip. */
export class BusModel implements BusModelFields {
  readonly code: string;

  constructor(fields: BusModelFields) {
    this.code = fields.code;
  }

  static fromJson(json: JsonObject): BusModel {
    return new BusModel({ code: readText(json.code) });
  }

  toJson(): JsonObject {
    return { code: this.code };
  }
}

export type TripModelFields = {
  readonly id: number;
  readonly trip_code: string;
  /** The trip's calendar day as the backend sends it (usually "yyyy-MM-dd"); empty when absent. */
  readonly date: string;
  readonly direction: string;
  readonly status: string;
  /** Time of day as the backend sends it ("HH:mm:ss" or "HH:mm"). */
  readonly departure_time: string;
  readonly scheduled_arrival_time: string;
  readonly available_seats: number;
  readonly route: RouteModel;
  readonly bus: BusModel;
  readonly driver_name: string;
  readonly supervisor_name: string;
};

/** One scheduled run of a bus on a route, in one direction, on one day. */
export class TripModel implements TripModelFields {
  readonly id: number;
  readonly trip_code: string;
  readonly date: string;
  readonly direction: string;
  readonly status: string;
  readonly departure_time: string;
  readonly scheduled_arrival_time: string;
  readonly available_seats: number;
  readonly route: RouteModel;
  readonly bus: BusModel;
  readonly driver_name: string;
  readonly supervisor_name: string;

  constructor(fields: TripModelFields) {
    this.id = fields.id;
    this.trip_code = fields.trip_code;
    this.date = fields.date;
    this.direction = fields.direction;
    this.status = fields.status;
    this.departure_time = fields.departure_time;
    this.scheduled_arrival_time = fields.scheduled_arrival_time;
    this.available_seats = fields.available_seats;
    this.route = fields.route;
    this.bus = fields.bus;
    this.driver_name = fields.driver_name;
    this.supervisor_name = fields.supervisor_name;
  }

  static fromJson(json: JsonObject): TripModel {
    return new TripModel({
      id: parseInt(json.id),
      trip_code: readText(json.trip_code),
      date: readText(json.date),
      direction: readText(json.direction),
      status: readText(json.status),
      departure_time: readText(json.departure_time),
      scheduled_arrival_time: readText(json.scheduled_arrival_time),
      available_seats: parseInt(json.available_seats),
      route: readObject(json, 'route', RouteModel.fromJson),
      bus: readObject(json, 'bus', BusModel.fromJson),
      driver_name: readText(json.driver_name),
      supervisor_name: readText(json.supervisor_name),
    });
  }

  /** The fields kept, in the backend's shape: `fromJson` reads it back to an equal record. */
  toJson(): JsonObject {
    return {
      id: this.id,
      trip_code: this.trip_code,
      date: this.date,
      direction: this.direction,
      status: this.status,
      departure_time: this.departure_time,
      scheduled_arrival_time: this.scheduled_arrival_time,
      available_seats: this.available_seats,
      route: this.route.toJson(),
      bus: this.bus.toJson(),
      driver_name: this.driver_name,
      supervisor_name: this.supervisor_name,
    };
  }

  /** Any direction other than exactly "departure" is a return trip. */
  get isDeparture(): boolean {
    return this.direction === 'departure';
  }
}
