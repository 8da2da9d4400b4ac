/*
 * Checks the scalar converters and isJsonObject from two sides: tables pin exact results for
 * chosen inputs, and fast-check properties assert rules over generated ones. Scalar results are
 * compared with toBe, which works like Object.is, so NaN matches NaN while -0 does not match 0.
 * Date-times are compared as epoch milliseconds or ISO text, and zone-dependent readings run in
 * child processes with their own TZ. The closing tests hand the scalar converters values that JSON
 * cannot hold and require that none of them throws.
 */
import * as fc from 'fast-check';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

import { isJsonObject, parseBool, parseDateTime, parseDouble, parseInt } from './conversions';

/**
 * The bounds parseInt clamps to: 1e300 reads as MAX and -1e300 as MIN.
 */
const MAX = Number.MAX_SAFE_INTEGER;
const MIN = Number.MIN_SAFE_INTEGER;

// Everything a caller could hand over, decoded JSON or not.
const anyValue = fc.anything({
  withBigInt: true,
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withNullPrototype: true,
  withObjectString: true,
  withSet: true,
  withSparseArray: true,
  withTypedArray: true,
});

describe('parseInt', () => {
  // Numbers are truncated but texts are not, so 12.9 gives 12 while '12.5' fails the integer
  // pattern and gives 0. Leading zeros stay decimal ('007' is 7), and only ASCII digits match. A
  // list is read through its JSON text, so [7] becomes "[7]" and gives 0.
  test.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['\t12\n', 12],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    [12.9, 12],
    [-3.7, -3],
    ['12.5', 0],
    ['1e3', 0],
    ['12abc', 0],
    ['- 5', 0],
    ['0x', 0],
    ['0xG1', 0],
    ['٣', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[7], 0],
    [{ value: 7 }, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [1e300, MAX],
    [-1e300, MIN],
    ['99999999999999999999', MAX],
    ['-99999999999999999999', MIN],
    ['0xFFFFFFFFFFFFFFFFFF', MAX],
  ])('%p gives %p', (input, expected) => {
    expect(parseInt(input)).toBe(expected);
  });

  test('negative zero reads as plain zero', () => {
    // Number.isSafeInteger accepts -0, so that branch needs its own normalising. The other two
    // inputs reach -0 by truncation and by negating a zero magnitude, and clampInt turns them into
    // 0.
    expect(Object.is(parseInt(-0), 0)).toBe(true);
    expect(Object.is(parseInt(-0.5), 0)).toBe(true);
    expect(Object.is(parseInt('-0'), 0)).toBe(true);
  });

  test('the decimal text of any safe integer reads back to it', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.constantFrom('', ' ', '\n'), (n, pad) => {
        // toBe tells -0 from 0, so a zero of either sign is expected as plain 0.
        const expected = n === 0 ? 0 : n;
        expect(parseInt(n)).toBe(expected);
        expect(parseInt(`${pad}${n}${pad}`)).toBe(expected);
      }),
    );
  });

  test('reals are truncated toward zero', () => {
    fc.assert(
      fc.property(fc.double({ min: MIN, max: MAX, noNaN: true }), (x) => {
        // The generator stays within the safe range, so clamping never alters the expected value.
        // Math.trunc(-0.4) is -0, hence the zero case.
        expect(parseInt(x)).toBe(Math.trunc(x) === 0 ? 0 : Math.trunc(x));
      }),
    );
  });
});

describe('parseDouble', () => {
  // The pattern decides before Number does: Number('0x10') would be 16 and Number('') 0, but only
  // texts matching the decimal form get that far. Names are case-sensitive, so 'Infinity' is read
  // and 'infinity' gives 0.
  test.each<[unknown, number]>([
    [3, 3],
    [2.5, 2.5],
    ['2.5', 2.5],
    ['1e3', 1000],
    [' -1.5E-2 ', -0.015],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    [NaN, NaN],
    [-Infinity, -Infinity],
    ['infinity', 0],
    ['0x10', 0],
    ['0b1', 0],
    ['1_000', 0],
    ['12abc', 0],
    ['1e', 0],
    ['.', 0],
    ['abc', 0],
    ['', 0],
    ['  ', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1.5], 0],
    [{ value: 1.5 }, 0],
  ])('%p gives %p', (input, expected) => {
    expect(parseDouble(input)).toBe(expected);
  });

  test('the text form of any real reads back to it', () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        // String(-0) is "0": the one value whose text form loses its sign.
        const expected = Object.is(x, -0) ? 0 : x;
        expect(parseDouble(String(x))).toBe(expected);
        // A number is returned untouched, sign of zero included, so this compares with x and not
        // with expected.
        expect(parseDouble(x)).toBe(x);
      }),
    );
  });
});

describe('parseBool', () => {
  // Texts are compared without trimming, unlike in the number readers, so ' true' is false. The
  // text '1.0' differs from '1' and is false too.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    [1, true],
    // JSON numbers are read by value: 1.0 is the number 1.
    [1.0, true],
    [false, false],
    [0, false],
    [2, false],
    [-1, false],
    ['0', false],
    ['yes', false],
    [' true', false],
    ['1.0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [[true], false],
    [{}, false],
  ])('%p gives %p', (input, expected) => {
    expect(parseBool(input)).toBe(expected);
  });
});

describe('parseDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. A positive offset is subtracted: 01:30 at +05 is
  // 20:30 on the previous day. Fractions are cut or padded to three digits, so .123456 gives 123
  // ms and ,5 gives 500 ms.
  test.each<[string, number]>([
    ['2025-03-01T07:30:00Z', Date.UTC(2025, 2, 1, 7, 30)],
    ['2025-03-01T07:30:00z', Date.UTC(2025, 2, 1, 7, 30)],
    ['2025-03-01t07:30Z', Date.UTC(2025, 2, 1, 7, 30)],
    ['2025-03-01 07:30:00Z', Date.UTC(2025, 2, 1, 7, 30)],
    ['2025-03-01T07:30:00+03:00', Date.UTC(2025, 2, 1, 4, 30)],
    ['2025-03-01T07:30:00-0230', Date.UTC(2025, 2, 1, 10, 0)],
    ['2025-03-01T01:30:00+05', Date.UTC(2025, 1, 28, 20, 30)],
    ['2025-03-01T07:30:00.123456Z', Date.UTC(2025, 2, 1, 7, 30, 0, 123)],
    ['2025-03-01T07:30:00,5Z', Date.UTC(2025, 2, 1, 7, 30, 0, 500)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T12:00:00Z', Date.UTC(2000, 1, 29, 12)],
  ])('%s is that instant', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // The local Date constructor builds the expected values, so these rows hold in whatever zone the
  // tests run.
  test.each<[string, () => Date]>([
    ['2025-03-01', () => new Date(2025, 2, 1)],
    ['2025-03-01T07:30', () => new Date(2025, 2, 1, 7, 30)],
    ['2025-03-01T07:30:15.250', () => new Date(2025, 2, 1, 7, 30, 15, 250)],
  ])('%s without a zone is local time', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected().getTime());
  });

  // Jest's sandbox cannot change the process time zone, so a child process reads the texts.
  test.each([
    ['Asia/Riyadh', '2025-03-01T04:30:00.000Z', '2025-02-28T21:00:00.000Z'],
    ['America/New_York', '2025-03-01T12:30:00.000Z', '2025-03-01T05:00:00.000Z'],
  ])('a text without a zone is read in the device time zone (%s)', (zone, dateTime, date) => {
    // JSON.stringify quotes and escapes the path, so backslashes in it survive inside the script
    // source.
    const script =
      `const { parseDateTime } = require(${JSON.stringify(path.join(__dirname, 'conversions.ts'))});` +
      `process.stdout.write(JSON.stringify([parseDateTime('2025-03-01T07:30:00'), parseDateTime('2025-03-01')]));`;
    // Runs the same Node binary, with tsx loaded so that require accepts a TypeScript module. TZ
    // comes after the spread to override an inherited value, and a failing child makes
    // execFileSync throw.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Dates serialise as UTC: 07:30 in Riyadh (+3) is 04:30Z, and in New York (-5 on that day)
    // 12:30Z.
    expect(JSON.parse(output)).toEqual([dateTime, date]);
  });

  test('years below 100 are not taken for the 1900s', () => {
    // The first text takes the UTC branch and the second the local one, so both year setters are
    // covered.
    expect(parseDateTime('0005-06-07T00:00:00Z')?.toISOString()).toBe('0005-06-07T00:00:00.000Z');
    expect(parseDateTime('0099-01-01')?.getFullYear()).toBe(99);
  });

  // Impossible days must be refused explicitly, because Date setters roll them over: 29 February
  // 2025 would become 1 March. 1900 is divisible by 100 but not by 400, so it has no leap day. A
  // zone needs a time before it, and surrounding blanks are not trimmed.
  test.each<unknown>([
    '01/03/2025',
    'March 1, 2025',
    'Sat, 01 Mar 2025 07:30:00 GMT',
    '2025-3-1',
    '2025-03-01T07',
    '2025-03-01Z',
    ' 2025-03-01',
    '2025-03-01T07:30:00Z ',
    '2025-13-01',
    '2025-13-45',
    '2025-02-29',
    '1900-02-29',
    '2025-04-31',
    '2025-00-10',
    '2025-03-00',
    '2025-03-01T24:00:00Z',
    '2025-03-01T07:60:00Z',
    '2025-03-01T07:30:60Z',
    '2025-03-01T07:30:00+24:00',
    '2025-03-01T07:30:00+03:60',
    '',
    'abc',
    1740814200000,
    true,
    null,
    undefined,
    ['2025-03-01'],
    { date: '2025-03-01' },
  ])('%p gives null', (input) => {
    expect(parseDateTime(input)).toBeNull();
  });

  test('any instant written in ISO form reads back to itself', () => {
    // Outside years 0 to 9999 toISOString writes a signed six-digit year, which the four-digit
    // pattern rejects.
    const dates = fc.date({
      min: new Date('0000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (d) => {
        expect(parseDateTime(d.toISOString())?.getTime()).toBe(d.getTime());
      }),
    );
  });
});

describe('isJsonObject', () => {
  // An instance's prototype is Point.prototype, whose own prototype is Object.prototype and not
  // null, so it fails the plain-object test.
  class Point {
    x = 1;
  }
  test.each<[string, unknown, boolean]>([
    ['an object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['an object without prototype', Object.create(null), true],
    ['an object of another realm', vm.runInNewContext('({ a: 1 })'), true],
    ['a list of another realm', vm.runInNewContext('[1]'), false],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a number', 1, false],
    ['a date', new Date(0), false],
    ['a class instance', new Point(), false],
    ['a map', new Map(), false],
  ])('%s: %p', (_, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

test('no conversion throws, whatever it is given, and each gives its own kind', () => {
  fc.assert(
    fc.property(anyValue, (v) => {
      const n = parseInt(v);
      // One check rules out NaN, infinities, fractions and non-numbers.
      expect(Number.isSafeInteger(n)).toBe(true);
      expect(typeof parseDouble(v)).toBe('number');
      expect(typeof parseBool(v)).toBe('boolean');
      const d = parseDateTime(v);
      // Null is a valid answer; an Invalid Date is not.
      if (d !== null) expect(Number.isNaN(d.getTime())).toBe(false);
    }),
  );
});

test('values without a text form do not break the conversions', () => {
  // Both routes to a text fail here: JSON.stringify calls toJSON, then String calls toString. The
  // text form ends up as "", which gives 0, false and null.
  const unprintable = {
    toJSON() {
      throw new Error('no JSON form');
    },
    toString() {
      throw new Error('no text form');
    },
  };
  for (const v of [unprintable, Symbol('s'), 10n, () => 1]) {
    // A bigint has the text form "10" and so reads as a number, while a symbol or function gives
    // text that matches no pattern.
    expect(parseInt(v)).toBe(typeof v === 'bigint' ? 10 : 0);
    expect(parseDouble(v)).toBe(typeof v === 'bigint' ? 10 : 0);
    expect(parseBool(v)).toBe(false);
    expect(parseDateTime(v)).toBeNull();
  }
});
