/*
 * Checks three parsers whose input carries trips: the tracking snapshot, the attendance scan
 * result and the location share. A recurring rule is that nested trips are validated even where
 * the result does not keep them, so a malformed one fails the whole parse. Absent or null parts
 * fall back to empty values instead.
 */
import { type JsonObject } from './conversions';
import { GeoPoint } from './GeoPoint';
import { LocationShareModel } from './LocationShareModel';
import { ScanAttendanceResult } from './ScanAttendanceResult';
import { TrackingPayload } from './TrackingPayload';
import { TripModel } from './TripModel';

describe('TrackingPayload.fromJson', () => {
  // The first route point uses latitude and longitude, the second lat and lng, and both must give
  // the same kind of point. The text '30.015' becomes a number, while the speed and the trip
  // itself do not appear in the result.
  test('reads the route line and the timeline in order, with either key pair', () => {
    const payload = TrackingPayload.fromJson({
      trip: { id: 41 },
      route_points: [
        { latitude: 30.01, longitude: 31.2 },
        { lat: 30.02, lng: 31.21 },
      ],
      timeline: [{ lat: '30.015', lng: 31.205, speed: 30 }],
    });
    expect(payload).toEqual(
      new TrackingPayload({
        route_points: [
          new GeoPoint({ lat: 30.01, lng: 31.2 }),
          new GeoPoint({ lat: 30.02, lng: 31.21 }),
        ],
        timeline: [new GeoPoint({ lat: 30.015, lng: 31.205 })],
      }),
    );
  });

  // Here the trip and the route points are absent and the timeline is null; none of these is an
  // error.
  test('an empty snapshot has no points', () => {
    expect(TrackingPayload.fromJson({ timeline: null })).toEqual(
      new TrackingPayload({ route_points: [], timeline: [] }),
    );
  });

  // The two trip rows fail although the payload holds no trip. In the last one the fault sits a
  // level deeper, in the trip's route, and must still surface.
  test.each<[string, JsonObject]>([
    ['an object as route points', { route_points: { lat: 1 } }],
    ['a pair among the timeline', { timeline: [[30, 31]] }],
    ['a list as trip', { trip: [] }],
    ['a trip whose route is a text', { trip: { route: 'R' } }],
  ])('%s fails with a TypeError', (_, json) => {
    expect(() => TrackingPayload.fromJson(json)).toThrow(TypeError);
  });
});

describe('ScanAttendanceResult.fromJson', () => {
  // The expected records hold only the name, so the return trips and the status must leave no
  // trace. The number 7 is turned into the text '7'.
  test.each<[string, JsonObject, string]>([
    ['one return trip', { student_name: 'منى', available_return_trips: [{ id: 2 }] }, 'منى'],
    ['no return trips', { student_name: 'علي', status: 'boarded' }, 'علي'],
    ['a numeric name', { student_name: 7, available_return_trips: null }, '7'],
  ])('%s', (_, json, name) => {
    expect(ScanAttendanceResult.fromJson(json)).toEqual(
      new ScanAttendanceResult({ student_name: name }),
    );
  });

  // Return trips are parsed in full before being dropped: the last row is a proper list of
  // objects, and only the bus inside the trip is of the wrong kind.
  test.each<[string, JsonObject]>([
    ['an object as return trips', { available_return_trips: { id: 2 } }],
    ['a text among the return trips', { available_return_trips: [{ id: 2 }, 'TR-3'] }],
    ['a return trip with a bad bus', { available_return_trips: [{ bus: [] }] }],
  ])('%s fails with a TypeError', (_, json) => {
    // The name is valid in each row, so the error can only come from the return trips.
    expect(() => ScanAttendanceResult.fromJson({ student_name: 'منى', ...json })).toThrow(
      TypeError,
    );
  });
});

describe('LocationShareModel.fromJson', () => {
  // Unlike the trip, the location is not validated: 'here' is simply ignored. With no trip sent,
  // the share holds the trip parsed from an empty object, not null.
  test.each<[string, JsonObject, JsonObject]>([
    [
      'a share with a location',
      { trip: { id: 4 }, latest_location: { lat: 1, lng: 2 } },
      { id: 4 },
    ],
    ['a location of the wrong kind', { trip: { id: 4 }, latest_location: 'here' }, { id: 4 }],
    ['no trip', { token: 'T' }, {}],
  ])('%s', (_, json, trip) => {
    // The expected trip comes from TripModel's own parser, so these rows test only which part of
    // the share is passed to it.
    expect(LocationShareModel.fromJson(json)).toEqual(
      new LocationShareModel({ trip: TripModel.fromJson(trip) }),
    );
  });

  test('a trip that is not an object fails with a TypeError', () => {
    expect(() => LocationShareModel.fromJson({ trip: 4 })).toThrow(TypeError);
  });
});
