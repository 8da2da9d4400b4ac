// Cost of reading a large trips answer into records, as a ratio to JSON.parse alone
// on the same text, measured in the same process.
//   node --import tsx bench/parseTrips.ts
import { performance } from 'node:perf_hooks';

import { isJsonObject, TripModel } from '../src/models';
import { figure, type BenchResult } from './result';

/**
 * Doubles as the check in timed: a run that hands back any other number of trips throws, so both
 * sides must be fed a text of exactly this many.
 */
const TRIPS = 5_000;
const PATH_POINTS = 20;
const STOPS = 5;
/**
 * These runs go through timed like the measured ones, but their times are dropped, so the engine's
 * first compilation of both paths stays out of the samples.
 */
const WARM_UP_RUNS = 5;
/**
 * Odd, so the median is one real sample, the eighth of fifteen once sorted, and not the mean of
 * two.
 */
const MEASURED_RUNS = 15;

const STATUSES = ['scheduled', 'boarding', 'in_progress', 'delayed', 'completed', 'cancelled'];
const PLACES = ['مدينة نصر', 'المعادي', 'الدقي', 'مصر الجديدة', 'الشيخ زايد', 'حلوان', 'الزمالك'];
const PEOPLE = ['أحمد سمير', 'محمود علي', 'ياسر فؤاد', 'كريم حسن', 'منى عادل', 'هالة يوسف'];
const CAMPUSES = [
  { name: 'الحرم الرئيسي', code: 'MAIN' },
  { name: 'حرم الشيخ زايد', code: 'SZ' },
];

/** Deterministic generator so every run parses the same text. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication would
    // lose to rounding past 2 ** 53; the final shift wraps the sum back to an unsigned 32-bit
    // state.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The state is at most 2 ** 32 - 1, so the result lies in [0, 1) and never reaches 1; pick
    // relies on that to stay inside its list.
    return state / 2 ** 32;
  };
}

/**
 * Uses up one draw per call. The list must not be empty: index 0 would then give undefined, which
 * the cast hides from the type checker.
 */
function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Takes minutes since midnight and wraps the hour at 24, so 1500 gives 01:00:00. The trips here
 * stay within one day: the latest arrival is 959 + 45 + 44 = 1048, or 17:28:00.
 */
function time(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
}

/**
 * The order of the draws is part of the data: adding, removing or moving a call to random changes
 * every value drawn after it, in this trip and in the ones that follow.
 */
function tripJson(id: number, random: () => number): Record<string, unknown> {
  const baseLat = 29.9 + random() * 0.3;
  const baseLng = 31.1 + random() * 0.4;
  const origin = pick(PLACES, random);
  const destination = pick(PLACES, random);
  const campus = pick(CAMPUSES, random);
  const departure = 360 + Math.floor(random() * 600);
  const capacity = 40 + Math.floor(random() * 20);
  // At most capacity - 1, so a trip always has at least one seat available.
  const bookings = Math.floor(random() * capacity);
  return {
    id,
    trip_code: `TR-${String(id).padStart(5, '0')}`,
    date: `2025-03-${String(1 + (id % 28)).padStart(2, '0')}`,
    direction: random() < 0.5 ? 'departure' : 'return',
    status: pick(STATUSES, random),
    departure_time: time(departure),
    scheduled_arrival_time: time(departure + 45 + Math.floor(random() * 45)),
    available_seats: capacity - bookings,
    booking_count: bookings,
    attendance_count: Math.floor(bookings * 0.8),
    absent_count: Math.floor(bookings * 0.2),
    route: {
      id: 1 + (id % 40),
      code: `R-${1 + (id % 40)}`,
      name: `${origin} - ${destination}`,
      origin_name: origin,
      destination_name: destination,
      distance_km: Math.round(random() * 400) / 10,
      estimated_duration_minutes: 30 + Math.floor(random() * 60),
      path_points: Array.from({ length: PATH_POINTS }, (_, i) => ({
        lat: baseLat + i * 0.004 + random() * 0.001,
        lng: baseLng + i * 0.003 + random() * 0.001,
      })),
      stops: Array.from({ length: STOPS }, (_, i) => ({
        id: id * 10 + i,
        name: `محطة ${pick(PLACES, random)} ${i + 1}`,
        address: `شارع ${100 + Math.floor(random() * 900)}، ${pick(PLACES, random)}`,
        latitude: baseLat + i * 0.016,
        longitude: baseLng + i * 0.012,
        campus_name: campus.name,
        campus_code: campus.code,
      })),
    },
    bus: {
      id: 1 + (id % 120),
      code: `BUS-${1 + (id % 120)}`,
      plate_number: `ق ط ر ${1000 + (id % 9000)}`,
      capacity,
      status: 'active',
      color: random() < 0.5 ? 'أبيض' : 'أحمر',
    },
    driver_name: pick(PEOPLE, random),
    supervisor_name: pick(PEOPLE, random),
    notes: random() < 0.2 ? 'يرجى الحضور قبل الموعد بخمس دقائق' : null,
  };
}

/**
 * The generator is seeded afresh on each call and shared by all trips of that call, so equal
 * counts give equal text.
 */
export function tripsText(count = TRIPS): string {
  const random = generator(20250301);
  return JSON.stringify(Array.from({ length: count }, (_, i) => tripJson(i + 1, random)));
}

function parseOnly(text: string): number {
  const decoded: unknown = JSON.parse(text);
  return Array.isArray(decoded) ? decoded.length : 0;
}

/**
 * Parses the text itself as well, so the ratio to parseOnly starts near 1 when records cost
 * nothing; the target of 2.0 lets building them take as long as the parsing.
 */
function parseRecords(text: string): number {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return 0;
  // Sized up front so that growing the array does not add to the measured time.
  const trips = new Array<TripModel>(decoded.length);
  for (let i = 0; i < decoded.length; i++) {
    const element: unknown = decoded[i];
    if (!isJsonObject(element)) throw new TypeError(`Trip ${i} is not an object`);
    trips[i] = TripModel.fromJson(element);
  }
  return trips.length;
}

function median(samples: readonly number[]): number {
  // Sorted as a copy because sort works in place, and with a comparator because the default order
  // compares numbers as strings. An empty list ends up as 0.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function timed(work: (text: string) => number, text: string): number {
  const start = performance.now();
  const n = work(text);
  const elapsed = performance.now() - start;
  // Checked after the clock has stopped, so it costs the sample nothing, and it catches the 0 that
  // both parsers return for a text that is not an array.
  if (n !== TRIPS) throw new Error(`Expected ${TRIPS} trips, got ${n}`);
  return elapsed;
}

export async function run(): Promise<BenchResult> {
  const text = tripsText();
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    timed(parseOnly, text);
    timed(parseRecords, text);
  }
  const parseSamples: number[] = [];
  const recordSamples: number[] = [];
  // Interleaved so that drift in machine load touches both sides alike.
  for (let i = 0; i < MEASURED_RUNS; i++) {
    parseSamples.push(timed(parseOnly, text));
    recordSamples.push(timed(parseRecords, text));
  }
  const parseMs = median(parseSamples);
  const recordsMs = median(recordSamples);
  return {
    name: 'parseTrips',
    figures: [
      figure(
        `parsing ${TRIPS} trips with full routes: JSON.parse + TripModel.fromJson / JSON.parse`,
        recordsMs,
        parseMs,
        'ms',
        { target: 2.0 },
      ),
    ],
    details: {
      trips: TRIPS,
      textBytes: Buffer.byteLength(text),
      runs: MEASURED_RUNS,
      jsonParseMedianMs: parseMs,
      parseAndRecordsMedianMs: recordsMs,
    },
  };
}

// True only when this module is the script Node was started with; imported by bench/run.ts, it
// just supplies run.
if (/parseTrips\.ts$/.test(process.argv[1] ?? '')) {
  run().then(
    (result) => {
      const d = result.details;
      console.log(
        `${result.name}: ratio ${result.figures[0]?.ratio.toFixed(2)} ` +
          `(JSON.parse + TripModel.fromJson ${d.parseAndRecordsMedianMs?.toFixed(1)} ms, ` +
          `JSON.parse ${d.jsonParseMedianMs?.toFixed(1)} ms, median of ${d.runs} runs, ` +
          `${d.trips} trips, ${d.textBytes} bytes)`,
      );
    },
    (error: unknown) => {
      console.error(error);
      // Sets the code without ending the process at once, so the error can still be written out.
      process.exitCode = 1;
    },
  );
}
