/*
 * Fixes the reading rules of BusLocation.fromJson and the rounding helper with hand-picked
 * examples. Speed and heading are forgiving, so unreadable ones become 0, while one unreadable
 * coordinate discards the whole sample.
 */
import { BusLocation, roundHalfAwayFromZero } from './BusLocation';

describe('BusLocation.fromJson', () => {
  it('reads a text latitude, a real longitude and whole speed and heading as they are', () => {
    const sample = BusLocation.fromJson({
      type: 'location_update',
      latitude: '30.0512',
      longitude: 31.2333,
      speed_kmh: 42,
      heading: 90,
    });
    expect(sample).toEqual(
      new BusLocation({
        position: { latitude: 30.0512, longitude: 31.2333 },
        speed_kmh: 42,
        heading: 90,
      }),
    );
  });

  // Halves move away from zero, so 42.5 gives 43 and -2.5 gives -3. The list [42] gives 0 although
  // Number([42]) is 42, because values that are neither number nor text are turned away by type
  // first.
  it.each([
    [42.0, 42],
    ['42.5', 43],
    [42.5, 43],
    [42.49, 42],
    ['  17 ', 17],
    [-2.5, -3],
    [0.4, 0],
    ['fast', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[42], 0],
  ])('reads the speed %p as %p, and the heading the same way', (value, expected) => {
    const sample = BusLocation.fromJson({
      latitude: 30,
      longitude: 31,
      speed_kmh: value,
      heading: value,
    });
    expect(sample?.speed_kmh).toBe(expected);
    expect(sample?.heading).toBe(expected);
  });

  // Number('') is 0 and Number('0x1E') is 30, both usable latitudes, so these rows hold only
  // because the text is matched against a decimal pattern before conversion.
  it.each([
    ['missing latitude', { longitude: 31 }],
    ['null longitude', { latitude: 30, longitude: null }],
    ['junk text', { latitude: 'north', longitude: 31 }],
    ['empty text', { latitude: '', longitude: 31 }],
    ['hexadecimal text', { latitude: '0x1E', longitude: 31 }],
    ['NaN text', { latitude: 'NaN', longitude: 31 }],
    ['Infinity text', { latitude: 30, longitude: '-Infinity' }],
    ['latitude beyond 90', { latitude: 90.5, longitude: 31 }],
    ['longitude beyond -180', { latitude: 30, longitude: -180.01 }],
    ['an object', { latitude: { v: 30 }, longitude: 31 }],
    ['a boolean', { latitude: true, longitude: 31 }],
  ])('gives no sample for %s', (_name, json) => {
    expect(BusLocation.fromJson(json)).toBeNull();
  });

  // The limits are inclusive, and 0,0 sent by the backend is a real position, unlike a missing
  // one.
  it('keeps the edges of the globe and a real zero', () => {
    expect(BusLocation.fromJson({ latitude: '-90', longitude: 180 })?.position).toEqual({
      latitude: -90,
      longitude: 180,
    });
    expect(BusLocation.fromJson({ latitude: '0.0', longitude: 0 })?.position).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });
});

// toBe separates 0 from -0, so the -0.2 row also proves that the negative zero from -1 * 0 is
// normalised.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [359.6, 360],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-0.2, 0],
    [15.012, 15],
  ])('rounds %p to %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});
