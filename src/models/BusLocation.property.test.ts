/*
 * Feeds generated objects to BusLocation.fromJson and checks what must hold whatever the input.
 * One arbitrary builds a single field value, a second assembles such values into a whole sample,
 * and the tests draw on either. They expect null or a position on the globe, coordinates that pass
 * through unrounded, and the same result for the same object. fast-check draws fresh inputs on
 * each run and shrinks a failing one to a small counterexample.
 */
import * as fc from 'fast-check';

import { BusLocation } from './BusLocation';
import type { JsonObject } from './conversions';

// A sample's keys get every kind of JSON value, and texts that look like numbers.
const numberText = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.constantFrom(
    '30.0444',
    ' 31.2357 ',
    '+1.5',
    '-0',
    '.5',
    '5.',
    '1e3',
    '0x1E',
    'NaN',
    'Infinity',
    '',
    '٣٠',
  ),
);
/**
 * fc.double() is listed apart from fc.jsonValue() because it also yields NaN and the infinities,
 * which JSON cannot hold.
 */
const value = fc.oneof(fc.jsonValue(), fc.double(), numberText, fc.constant(null));
/**
 * With no required keys, each known field may be absent. The known fields are spread last, so a
 * random extra key that happens to be called "latitude" cannot replace the generated one.
 */
const sample: fc.Arbitrary<JsonObject> = fc
  .record(
    {
      type: fc.constantFrom('location_update', 'other'),
      latitude: value,
      longitude: value,
      speed_kmh: value,
      heading: value,
      timestamp: fc.oneof(fc.string(), fc.constant('2026-12-20T07:15:00.123456+02:00')),
    },
    { requiredKeys: [] },
  )
  .chain((known) =>
    fc
      .dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 })
      .map((extra) => ({ ...extra, ...known })),
  );

/**
 * A trip through JSON text can change values: NaN and the infinities become null, and -0 becomes
 * 0.
 */
const copy = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json)) as JsonObject;

describe('BusLocation.fromJson', () => {
  test('any object gives no sample or a sample on the globe with whole speed and heading', () => {
    fc.assert(
      fc.property(sample, (json) => {
        const read = BusLocation.fromJson(json);
        // Null is a valid answer for unusable coordinates, so only samples that were read are
        // checked further.
        if (read === null) return;
        expect(read).toBeInstanceOf(BusLocation);
        const { latitude, longitude } = read.position;
        expect(Number.isFinite(latitude) && Math.abs(latitude) <= 90).toBe(true);
        expect(Number.isFinite(longitude) && Math.abs(longitude) <= 180).toBe(true);
        expect(Number.isSafeInteger(read.speed_kmh)).toBe(true);
        expect(Number.isSafeInteger(read.heading)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  test('coordinates given as numbers on the globe are kept exactly', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        value,
        value,
        (latitude, longitude, speed, heading) => {
          const read = BusLocation.fromJson({ latitude, longitude, speed_kmh: speed, heading });
          // Speed and heading are arbitrary here: junk in them must neither reject the sample nor
          // alter its position.
          expect(read?.position).toEqual({ latitude, longitude });
          const asText = BusLocation.fromJson({
            latitude: String(latitude),
            longitude: String(longitude),
          });
          // A text is read as the number it writes out (-0 is written "0").
          expect(asText?.position).toEqual({
            latitude: Number(String(latitude)),
            longitude: Number(String(longitude)),
          });
        },
      ),
    );
  });

  test('the same object always gives the same sample', () => {
    fc.assert(
      fc.property(sample, (json) => {
        expect(BusLocation.fromJson(json)).toEqual(BusLocation.fromJson(json));
        // Copies are compared with copies, not with the original: a latitude of -0 turns into 0 in
        // the copy, and toEqual tells the two apart.
        expect(BusLocation.fromJson(copy(json))).toEqual(BusLocation.fromJson(copy(json)));
      }),
      { numRuns: 1000 },
    );
  });

  test.each([
    [1e300, Number.MAX_SAFE_INTEGER],
    ['9007199254740993', Number.MAX_SAFE_INTEGER],
    [-1e300, Number.MIN_SAFE_INTEGER],
    ['-9007199254740992', Number.MIN_SAFE_INTEGER],
  ])('a speed and heading of %p are clamped to %p', (value, expected) => {
    const read = BusLocation.fromJson({
      latitude: 30,
      longitude: 31,
      speed_kmh: value,
      heading: value,
    });
    expect([read?.speed_kmh, read?.heading]).toEqual([expected, expected]);
  });
});
