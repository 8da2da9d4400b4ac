/*
 * Exercises the pass logic with fixed inputs, in two halves. The first builds bookings and home
 * payloads through small helpers, runs them through passView and compares a flattened result, then
 * covers the choice of pass, its holder and its expiry. The second checks QR symbols: a matrix is
 * painted as pixels and read by jsQR, a separate decoder, and the SVG paths are parsed back into
 * module positions. The shared fixtures are only read, so the tests can run in any order.
 */
import jsQR from 'jsqr';

import { BookingModel, StudentHomeModel } from '../../../models';
import {
  isFinderModule,
  isPassExpired,
  passChoiceLabel,
  passHolder,
  passKey,
  passView,
  shownPass,
  qrDrawing,
  qrMatrix,
  type QrMatrix,
} from './qrPass';

/**
 * Goes through fromJson, so the expiry string is parsed by the model as a payload's would be. No
 * status is given for the booking or its trip.
 */
function booking(tripId: number, token: string, expires: string | null = null): BookingModel {
  return BookingModel.fromJson({
    trip: { id: tripId, trip_code: `T-${tripId}` },
    seat_number: '3',
    qr_token: token,
    qr_expires_at: expires,
  });
}

/**
 * The spread carries over the parsed name and code, and the two bookings then override whatever
 * the parser set; null stands for no booking in that direction.
 */
function home(departure: BookingModel | null, ret: BookingModel | null): StudentHomeModel {
  return new StudentHomeModel({
    ...StudentHomeModel.fromJson({ student: { name: 'منى', code: 'S1' } }),
    departure_booking: departure,
    return_booking: ret,
  });
}

const dep = booking(1, 'DEP-1', '2030-01-01T08:00:00Z');
const ret = booking(2, 'RET-2', '2030-01-01T16:00:00Z');
/**
 * Same trip as `dep` but without a token, which sends withToken looking for a twin in the list.
 */
const depNoToken = booking(1, '');
/**
 * Also trip 1, with its own token and expiry, so a result shows which booking supplied them.
 */
const listedDep = booking(1, 'LIST-1', '2030-02-02T08:00:00Z');
const other = booking(9, 'OTHER-9');

/**
 * Each tuple holds trip id, token, expiry as an ISO string, and direction.
 */
type Shown = { kind: string; passes?: [number, string, string | null, string | null][] };

/**
 * Flattens a view into plain values, so a failing case prints short tuples and not whole booking
 * models.
 */
function shown(view: ReturnType<typeof passView>): Shown {
  if (view.kind !== 'passes') return { kind: view.kind };
  return {
    kind: view.kind,
    passes: view.options.map((o) => [
      o.booking.trip.id,
      o.token,
      o.expiresAt?.toISOString() ?? null,
      o.direction,
    ]),
  };
}

describe('the pass booking', () => {
  // The order of `passes` matters: home bookings lead, then the list in its own order. In the
  // borrowed-token case the list holds trip 9, trip 1 without a token, and trip 1 with LIST-1. The
  // search skips the empty one and takes LIST-1, and trip 1 is then not repeated as a listed pass.
  // Trip id 0 means unknown, so it neither lends a token nor removes a duplicate.
  test.each<[string, StudentHomeModel | null, BookingModel[], Shown]>([
    ['nothing loaded yet', null, [], { kind: 'notLoaded' }],
    ['loaded, nothing booked', home(null, null), [], { kind: 'none' }],
    [
      'loaded, only bookings without a token',
      home(null, null),
      [booking(4, ''), booking(5, '')],
      { kind: 'none' },
    ],
    [
      'only a departure booking',
      home(dep, null),
      [other],
      {
        kind: 'passes',
        passes: [
          [1, 'DEP-1', '2030-01-01T08:00:00.000Z', 'departure'],
          [9, 'OTHER-9', null, null],
        ],
      },
    ],
    [
      'only a return booking',
      home(null, ret),
      [other],
      {
        kind: 'passes',
        passes: [
          [2, 'RET-2', '2030-01-01T16:00:00.000Z', 'return'],
          [9, 'OTHER-9', null, null],
        ],
      },
    ],
    [
      'both: departure first, then return',
      home(dep, ret),
      [],
      {
        kind: 'passes',
        passes: [
          [1, 'DEP-1', '2030-01-01T08:00:00.000Z', 'departure'],
          [2, 'RET-2', '2030-01-01T16:00:00.000Z', 'return'],
        ],
      },
    ],
    [
      'a home booking without a token takes the token of the same trip in the list',
      home(depNoToken, null),
      [other, booking(1, ''), listedDep],
      {
        kind: 'passes',
        passes: [
          [1, 'LIST-1', '2030-02-02T08:00:00.000Z', 'departure'],
          [9, 'OTHER-9', null, null],
        ],
      },
    ],
    [
      'a home booking without a token and none for its trip stays without one',
      home(depNoToken, null),
      [other],
      {
        kind: 'passes',
        passes: [
          [1, '', null, 'departure'],
          [9, 'OTHER-9', null, null],
        ],
      },
    ],
    [
      'an unknown trip id never matches another unknown trip',
      home(booking(0, ''), null),
      [booking(0, 'NOT-MINE')],
      {
        kind: 'passes',
        passes: [
          [0, '', null, 'departure'],
          [0, 'NOT-MINE', null, null],
        ],
      },
    ],
    [
      'no home bookings: every listed booking with a token',
      home(null, null),
      [booking(4, ''), booking(5, 'FIVE'), booking(6, 'SIX')],
      {
        kind: 'passes',
        passes: [
          [5, 'FIVE', null, null],
          [6, 'SIX', null, null],
        ],
      },
    ],
    [
      'listed bookings cancelled or of a trip over are not offered',
      home(null, null),
      [
        BookingModel.fromJson({ trip: { id: 5 }, qr_token: 'C', status: 'cancelled' }),
        BookingModel.fromJson({ trip: { id: 6, status: 'completed' }, qr_token: 'D' }),
        booking(7, 'SEVEN'),
      ],
      { kind: 'passes', passes: [[7, 'SEVEN', null, null]] },
    ],
    [
      'no home payload but a listed booking with a token',
      null,
      [booking(6, 'SIX')],
      { kind: 'passes', passes: [[6, 'SIX', null, null]] },
    ],
  ])('%s', (_name, studentHome, bookings, expected) => {
    expect(shown(passView({ studentHome, bookings }))).toEqual(expected);
  });

  test('the pass shown is the next one not used; a choice holds while it is offered', () => {
    // ZV-T101 boarded this morning, ZV-T102 booked since: the home still names ZV-T101.
    const used = BookingModel.fromJson({
      trip: { id: 101, trip_code: 'ZV-T101' },
      qr_token: 'P-101',
      status: 'boarded',
    });
    // No status is given, so this pass counts as not yet used.
    const next = BookingModel.fromJson({
      trip: { id: 102, trip_code: 'ZV-T102' },
      qr_token: 'P-102',
    });
    const view = passView({ studentHome: home(used, null), bookings: [used, next] });
    // Narrows the union for the type checker, and fails with a clear message if the view is of
    // another kind.
    if (view.kind !== 'passes') throw new Error('passes expected');
    // Two options, not three: trip 101 is also in the list but was already taken from the home
    // payload. That one is labelled by direction, the listed one by trip code.
    expect(view.options.map(passChoiceLabel)).toEqual(['ذهاب', 'ZV-T102']);
    // With no choice made, the boarded first option is passed over for the first unspent one.
    expect(shownPass(view.options, null)?.token).toBe('P-102');
    const first = view.options[0]!;
    // An explicit choice wins even when that pass is already used.
    expect(shownPass(view.options, passKey(first))?.token).toBe('P-101');
    // A choice no longer offered falls back to the next pass not used.
    expect(shownPass(view.options, 'gone')?.token).toBe('P-102');
  });

  // The payload's name wins over the account name whenever a payload exists; a missing account
  // name becomes an empty string, not undefined.
  test.each([
    ['with a home payload, even with an empty name', home(null, null), 'من الحساب', ['منى', 'S1']],
    ['without one: the account name and no code', null, 'من الحساب', ['من الحساب', '']],
    ['without either', null, undefined, ['', '']],
  ] as const)('the holder %s', (_name, studentHome, fullName, expected) => {
    const { name, code } = passHolder(studentHome, fullName);
    expect([name, code]).toEqual(expected);
  });
});

describe('the expiry', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  // The limit is inclusive: at exactly 10:00:00 the pass has expired. An invalid date has NaN as
  // its time, which is not finite, so it counts as not expired.
  test.each([
    ['no expiry', null, false],
    ['one minute ahead', new Date('2026-03-01T10:01:00Z'), false],
    ['the very instant', new Date('2026-03-01T10:00:00Z'), true],
    ['one second ago', new Date('2026-03-01T09:59:59Z'), true],
    ['an unreadable date', new Date(Number.NaN), false],
  ])('%s', (_name, expiresAt, expired) => {
    expect(isPassExpired(expiresAt, now)).toBe(expired);
  });
});

/** Draws the symbol as a grey-scale bitmap, `scale` pixels per module, with a quiet zone. */
function rasterise(matrix: QrMatrix, scale = 4, quiet = 4) {
  // The quiet zone is added on both sides: a 21-module symbol gives (21 + 8) * 4 = 116 pixels.
  const width = (matrix.size + 2 * quiet) * scale;
  // Four bytes per pixel, all 255, which starts the bitmap as opaque white.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      // Negative inside the leading quiet zone: pixel 0 maps to row -4 and pixel 16 to row 0. This
      // relies on `dark` answering false outside the symbol.
      const row = Math.floor(y / scale) - quiet;
      const column = Math.floor(x / scale) - quiet;
      if (matrix.dark(row, column)) {
        const at = (y * width + x) * 4;
        // Only red, green and blue are cleared; alpha stays 255, so the module is opaque black.
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, width };
}

// Byte capacities at level L from the QR code standard's table: versions 1-4 hold 17, 32, 53
// and 78 bytes, version 10 holds 271 and version 40 holds 2953.
const SMALLEST_VERSION: [number, number][] = [
  [1, 1],
  [17, 1],
  [18, 2],
  [32, 2],
  [33, 3],
  [53, 3],
  [54, 4],
  [78, 4],
  [79, 5],
  [271, 10],
  [272, 11],
  [2953, 40],
];

/**
 * The modules a path covers, read back from its runs; fails on a run that does not start and
 * end on module edges inside the 10-unit margin (a gap or an overlap between modules).
 */
function cellsOf(path: string, moduleSize: number): string[] {
  const cells: string[] = [];
  // Every run starts with M, so the first piece of the split is empty and is dropped; an empty
  // path yields no cells.
  for (const run of path.split('M').slice(1)) {
    const match = /^([\d.]+) ([\d.]+)H([\d.]+)V([\d.]+)H([\d.]+)Z$/.exec(run);
    expect(match).not.toBeNull();
    // Undoes the drawing's scaling: at 200 / 21 ≈ 9.5238 units per module, x = 19.5238 becomes
    // column 1.
    const index = (value: string | undefined) => (Number(value) - 10) / moduleSize;
    const c0 = index(match?.[1]);
    const r0 = index(match?.[2]);
    const c1 = index(match?.[3]);
    const r1 = index(match?.[4]);
    for (const edge of [c0, r0, c1, r1]) {
      // The tolerance absorbs the rounding of path coordinates to four decimals.
      expect(Math.abs(edge - Math.round(edge))).toBeLessThan(1e-3);
    }
    // Each run is exactly one module row high.
    expect(Math.round(r1) - Math.round(r0)).toBe(1);
    // The right edge is exclusive, so a run from 0 to 7 covers columns 0 to 6.
    for (let c = Math.round(c0); c < Math.round(c1); c++) cells.push(`${Math.round(r0)},${c}`);
  }
  // Sorted as text, which is enough because the expected list is sorted the same way. Duplicates
  // are kept, so overlapping runs would break the comparison.
  return cells.sort();
}

describe('the QR symbol', () => {
  test.each([
    ['a seeded pass code', 'ZV-3F8A-6B1C'],
    ['a long signed token', `eyJ0eXAiOiJKV1QifQ.${'x'.repeat(180)}.sig`],
    ['Arabic text, as UTF-8 bytes', 'تذكرة-١٢٣'],
    ['digits only, still in byte mode', '12345678901234567'],
  ])('%s decodes back to the same text', (_name, text) => {
    const matrix = qrMatrix(text);
    expect(matrix).not.toBeNull();
    const { pixels, width } = rasterise(matrix as QrMatrix);
    // The bitmap is square, so the width also serves as the height.
    const decoded = jsQR(pixels, width, width);
    expect(decoded?.data).toBe(text);
    // jsQR reports the mode of each chunk: byte mode, never numeric or alphanumeric.
    expect(decoded?.chunks.map((c) => c.type)).toEqual(['byte']);
    // The version read from the pixels must agree with the one qrMatrix reports.
    expect(decoded?.version).toBe(matrix?.version);
  });

  test.each(SMALLEST_VERSION)(
    '%i bytes take version %i, the smallest that holds them',
    (length, version) => {
      // The letter "a" is one byte in UTF-8, so the length equals the byte count. The pairs sit on
      // both sides of a limit: 17 bytes fit version 1, and 18 need version 2.
      expect(qrMatrix('a'.repeat(length))?.version).toBe(version);
    },
  );

  test('more than a version-40 symbol holds gives no symbol', () => {
    expect(qrMatrix('a'.repeat(2953))?.version).toBe(40);
    // One byte over the limit makes the encoder throw, which qrMatrix turns into null.
    expect(qrMatrix('a'.repeat(2954))).toBeNull();
  });

  test('only the three corner markers are drawn in the marker path', () => {
    const matrix = qrMatrix('ZV-3F8A-6B1C') as QrMatrix;
    const size = matrix.size;
    // Top-left cells of the three 7×7 markers; the bottom-right corner has none.
    const corners: [number, number][] = [
      [0, 0],
      [0, size - 7],
      [size - 7, 0],
    ];
    for (let row = 0; row < size; row++) {
      for (let column = 0; column < size; column++) {
        const inCorner = corners.some(
          ([r, c]) => row >= r && row < r + 7 && column >= c && column < c + 7,
        );
        // Checked for every module, light or dark, so the predicate is pinned on both sides of
        // each marker's edge.
        expect(isFinderModule(size, row, column)).toBe(inCorner);
      }
    }
    const drawing = qrDrawing(matrix, 220, 10);
    // The 10-unit margin is taken off both sides of 220, leaving 200 units for the modules.
    expect(drawing.moduleSize).toBeCloseTo(200 / size);
    // Lists the dark modules that meet a condition, in the same "row,column" form and order as
    // cellsOf.
    const dark = (wanted: (row: number, column: number) => boolean) => {
      const cells: string[] = [];
      for (let row = 0; row < size; row++) {
        for (let column = 0; column < size; column++) {
          if (matrix.dark(row, column) && wanted(row, column)) cells.push(`${row},${column}`);
        }
      }
      return cells.sort();
    };
    expect(cellsOf(drawing.finderPath, drawing.moduleSize)).toEqual(
      dark((r, c) => isFinderModule(size, r, c)),
    );
    // The two conditions are complements, so together the paths must cover each dark module
    // exactly once and no light one.
    expect(cellsOf(drawing.dataPath, drawing.moduleSize)).toEqual(
      dark((r, c) => !isFinderModule(size, r, c)),
    );
  });
});
