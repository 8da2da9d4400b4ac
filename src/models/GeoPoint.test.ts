/*
 * Tables the key choice and number reading of GeoPoint.fromJson. Each axis picks its key
 * independently, so one point may mix short and long names, and an axis with no readable value
 * becomes 0 instead of failing.
 */
import { type JsonObject } from './conversions';
import { GeoPoint } from './GeoPoint';

describe('GeoPoint.fromJson', () => {
  test.each<[JsonObject, number, number]>([
    [{ lat: 24.7, lng: 46.6 }, 24.7, 46.6],
    [{ latitude: 24.7, longitude: 46.6 }, 24.7, 46.6],
    [{ lat: '30.05', lng: '31.23' }, 30.05, 31.23],
    [{ lat: 1, lng: 2, latitude: 3, longitude: 4 }, 1, 2],
    [{ lat: null, latitude: 1 }, 1, 0],
    [{ lng: null, longitude: '2.5' }, 0, 2.5],
    // The fallback key is used only when the first one is missing or null.
    [{ lat: 'x', latitude: 1 }, 0, 0],
    [{ lat: 0, latitude: 1, lng: '', longitude: 2 }, 0, 0],
    [{ lat: [1], latitude: 1 }, 0, 0],
    [{}, 0, 0],
  ])('%p gives %p / %p', (json, lat, lng) => {
    expect(GeoPoint.fromJson(json)).toEqual(new GeoPoint({ lat, lng }));
  });
});
