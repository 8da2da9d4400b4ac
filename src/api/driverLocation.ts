import { roundHalfAwayFromZero, type JsonObject } from '../models';
import { idText } from './baseUrl';

/** A position of the driver's bus as it is uploaded: speed in km/h, heading in degrees. */
export type DriverPosition = {
  latitude: number;
  longitude: number;
  speedKmh: number;
  heading: number;
};

/** A phone's fix: speed in metres per second and heading in degrees, null when unknown. */
export type PhoneFix = {
  readonly latitude: number;
  readonly longitude: number;
  readonly speed: number | null;
  readonly heading: number | null;
};

/** Speed in whole km/h from m/s; unknown (null, negative, NaN) or standing is 0. */
export function speedKmhOf(metresPerSecond: number | null): number {
  if (metresPerSecond === null || !(metresPerSecond > 0)) return 0;
  const kmh = metresPerSecond * 3.6;
  if (!Number.isFinite(kmh)) throw new Error('Speed is not finite');
  return roundHalfAwayFromZero(kmh);
}

/** Heading in whole degrees; unknown (null, negative, NaN) is 0. */
export function headingOf(degrees: number | null): number {
  if (degrees === null || !(degrees >= 0)) return 0;
  if (!Number.isFinite(degrees)) throw new Error('Heading is not finite');
  return roundHalfAwayFromZero(degrees);
}

/** The upload of a fix; fails for an infinite speed or heading. */
export function driverPositionOf(fix: PhoneFix): DriverPosition {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    speedKmh: speedKmhOf(fix.speed),
    heading: headingOf(fix.heading),
  };
}

function finiteNumber(value: number, what: string): number {
  if (!Number.isFinite(value))
    throw new TypeError(`${what} must be a finite number, got ${value}.`);
  return value;
}

/**
 * The body of "/tracking/update/", in the backend's field order. Speeds and headings travel
 * as whole numbers; a value that is not a finite number is refused before anything is sent.
 */
export function driverLocationBody(tripId: number, position: DriverPosition): JsonObject {
  return {
    trip_id: Number(idText(tripId, 'Trip id')),
    latitude: finiteNumber(position.latitude, 'Latitude'),
    longitude: finiteNumber(position.longitude, 'Longitude'),
    speed_kmh: roundHalfAwayFromZero(finiteNumber(position.speedKmh, 'Speed')),
    heading: roundHalfAwayFromZero(finiteNumber(position.heading, 'Heading')),
  };
}
