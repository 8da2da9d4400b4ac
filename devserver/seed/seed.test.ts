/*
 * Builds the seed once for a fixed moment and checks it across collections: unique ids,
 * references, seats and dates. The tests only read the shared result, so their order does not
 * matter.
 */
import { buildSeed, DEMO_USERNAMES } from '.';

// The records are edited by hand in separate files; these catch a reference or seat that no
// longer fits the rest.

const now = new Date(2026, 4, 5, 10, 0, 0);
/**
 * Month 4 is May, since months count from 0; the date test below expects that day.
 */
const seed = buildSeed(now);

const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);
const userWith = (id: number) => seed.users.find((u) => u.id === id);

// Makes one case per collection, so a collection added to the seed is covered without a change
// here. Ids need to be unique only within their own collection.
test.each(Object.entries(seed))('every %s id is unique', (_kind, rows) => {
  const list = ids(rows as { id: number }[]);
  expect(new Set(list).size).toBe(list.length);
});

// Gathers failures in `bad` instead of stopping at the first, so that one run names each broken
// reference.
test('every reference names a record of the right kind', () => {
  const campusCodes = seed.campuses.map((c) => c.code);
  const stopIds = ids(seed.stops);
  const bad: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) bad.push(what);
  };
  for (const s of seed.stops) check(campusCodes.includes(s.campusCode), `stop ${s.id} campus`);
  for (const r of seed.routes) {
    check(campusCodes.includes(r.campusCode), `route ${r.id} campus`);
    for (const id of r.stopIds) check(stopIds.includes(id), `route ${r.id} stop ${id}`);
  }
  for (const u of seed.users) {
    const pickup = u.student?.pickupStopId;
    // The loose comparison skips both null, a student without a stop, and undefined, a user
    // without a student profile.
    if (pickup != null) check(stopIds.includes(pickup), `user ${u.id} pickup stop`);
    if (u.parent) check(userWith(u.parent.studentId)?.role === 'student', `parent ${u.id} child`);
  }
  for (const t of seed.trips) {
    check(ids(seed.routes).includes(t.routeId), `trip ${t.id} route`);
    check(ids(seed.buses).includes(t.busId), `trip ${t.id} bus`);
    check(userWith(t.supervisorId)?.role === 'supervisor', `trip ${t.id} supervisor`);
  }
  for (const b of seed.bookings) {
    check(ids(seed.trips).includes(b.tripId), `booking ${b.id} trip`);
    check(userWith(b.studentId)?.role === 'student', `booking ${b.id} student`);
  }
  for (const n of seed.notifications) check(!!userWith(n.userId), `notification ${n.id} user`);
  // These three kinds share the check because each carries a `studentId`.
  for (const p of [...seed.payments, ...seed.subscriptions, ...seed.shares]) {
    check(userWith(p.studentId)?.role === 'student', `record ${p.id} student`);
  }
  for (const s of seed.scans) {
    const booking = seed.bookings.find((b) => b.id === s.bookingId);
    const trip = seed.trips.find((t) => t.id === s.tripId);
    // Fails for a missing booking as well, since undefined never equals a trip id.
    check(booking?.tripId === s.tripId, `scan ${s.id} booking of its trip`);
    check(trip?.tripCode === s.tripCode, `scan ${s.id} trip code`);
    // Falls back to user 0, which no account has, so a missing booking is reported rather than
    // throwing.
    check(userWith(booking?.studentId ?? 0)?.fullName === s.studentName, `scan ${s.id} name`);
    check(userWith(s.supervisorId)?.role === 'supervisor', `scan ${s.id} supervisor`);
  }
  for (const name of DEMO_USERNAMES) {
    check(
      seed.users.some((u) => u.username === name),
      `account ${name}`,
    );
  }
  expect(bad).toEqual([]);
});

test('no seat of a trip is taken twice or lies outside its bus', () => {
  for (const trip of seed.trips) {
    // An unknown bus counts as 0 seats, which makes any seat on the trip fail the range check.
    const capacity = seed.buses.find((b) => b.id === trip.busId)?.capacity ?? 0;
    // Booked seats are texts and reserved ones numbers; unconverted, "7" and 7 would not count as
    // a repeat.
    const booked = seed.bookings
      .filter((b) => b.tripId === trip.id)
      .map((b) => Number(b.seatNumber));
    const seats = [...booked, ...trip.reservedSeats];
    // The trip code stands on both sides only to name the trip on failure. Seats 3, 7, 7 give 3 -
    // 2 = 1 repeat.
    expect({ trip: trip.tripCode, repeated: seats.length - new Set(seats).size }).toEqual({
      trip: trip.tripCode,
      repeated: 0,
    });
    expect(seats.every((seat) => seat >= 1 && seat <= capacity)).toBe(true);
  }
});

test('what happened before the start is dated before it, passes last the day', () => {
  const past = [...seed.bookings, ...seed.notifications, ...seed.payments, ...seed.scans];
  // A record dated exactly at the start passes.
  expect(past.filter((r) => r.createdAt.getTime() > now.getTime())).toEqual([]);
  expect(seed.trips.every((t) => t.date === '2026-05-05')).toBe(true);
  expect(seed.bookings.every((b) => b.qrExpiresAt > now)).toBe(true);
});
