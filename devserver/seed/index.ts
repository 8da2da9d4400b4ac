import type {
  Booking,
  Bus,
  Campus,
  LocationShare,
  Notification,
  Payment,
  Route,
  ScanRecord,
  Stop,
  Subscription,
  Trip,
  User,
} from '../domain';
import { accounts, type AccountRecord } from './accounts';
import { paymentRecords, subscriptionRecords } from './billing';
import { bookingRecords } from './bookings';
import { buses, routes } from './network';
import { notificationRecords } from './notifications';
import { campuses, stops } from './places';
import { scanRecords, shareRecords } from './scans';
import { DAY, endOfLocalDay, HOUR, localDate, MINUTE } from './time';
import { tripRecords } from './trips';

// Demo data: two campuses west and east of Cairo, three routes along real roads, today's
// trips in both directions and every status, and one account of each role. The records live
// in the files beside this one; here they are dated to the day the server starts.

export { atLocalTime, endOfLocalDay, localDate } from './time';

export type SeedUser = Omit<User, 'passwordHash'>;

export type SeedFixture = {
  campuses: Campus[];
  stops: Stop[];
  routes: Route[];
  buses: Bus[];
  users: SeedUser[];
  trips: Trip[];
  bookings: Booking[];
  notifications: Notification[];
  payments: Payment[];
  subscriptions: Subscription[];
  scans: ScanRecord[];
  shares: LocationShare[];
};

/** The accounts printed at start; every seeded account shares the demo password. */
export const DEMO_USERNAMES = [
  'student',
  'student2',
  'supervisor',
  'supervisor2',
  'parent',
  'admin',
] as const;

/** How far along its route each running bus has come when the server starts. */
export const SEED_PROGRESS: Readonly<Record<number, number>> = { 1: 0.35, 8: 0.55 };

function toUser(account: AccountRecord): SeedUser {
  const { id, username, fullName, role, phoneNumber, campusCode } = account;
  return {
    id,
    username,
    fullName,
    role,
    phoneNumber,
    universityName: campuses.find((c) => c.code === campusCode)?.name ?? '',
    student: account.student ?? null,
    parent: account.parent ?? null,
    supervisor: account.supervisor ?? null,
    loginDeviceIds: [],
    pushDevices: [],
  };
}

function reservedSeats(capacity: number, count: number, taken: ReadonlySet<number>): number[] {
  const seats: number[] = [];
  for (let seat = 1; seat <= capacity && seats.length < count; seat += 1) {
    if (!taken.has(seat)) seats.push(seat);
  }
  return seats;
}

/** Builds a fresh copy of the demo data for the local day of `now`. */
export function buildSeed(now: Date): SeedFixture {
  const today = localDate(now);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const dayString = (offsetDays: number) => localDate(new Date(now.getTime() + offsetDays * DAY));
  const users = accounts.map(toUser);

  const trips: Trip[] = tripRecords.map((t) => {
    const capacity = buses.find((b) => b.id === t.busId)?.capacity ?? 0;
    const taken = new Set(bookingRecords.filter((b) => b.tripId === t.id).map((b) => b.seat));
    const count = Math.min(t.reservedCount, capacity - taken.size);
    return {
      id: t.id,
      tripCode: t.tripCode,
      date: today,
      direction: t.direction,
      status: t.status,
      departureTime: t.departureTime,
      arrivalTime: t.arrivalTime,
      routeId: t.routeId,
      busId: t.busId,
      driverName: t.driverName,
      supervisorId: t.supervisorId,
      reservedSeats: reservedSeats(capacity, count, taken),
      notes: t.notes,
    };
  });

  // Booked a day ago, twenty minutes apart in list order.
  const bookings: Booking[] = bookingRecords.map((b, i) => ({
    id: b.id,
    tripId: b.tripId,
    studentId: b.studentId,
    pickupStopId: users.find((u) => u.id === b.studentId)?.student?.pickupStopId ?? null,
    seatNumber: String(b.seat),
    status: b.status,
    qrToken: b.qrToken,
    qrExpiresAt: endOfLocalDay(now),
    createdAt: ago(DAY - i * 20 * MINUTE),
  }));

  const notifications: Notification[] = notificationRecords.map((n) => ({
    id: n.id,
    userId: n.userId,
    type: n.type,
    title: n.title,
    body: n.body,
    isRead: n.isRead,
    createdAt: ago(n.age),
    data: n.data,
  }));

  const payments: Payment[] = paymentRecords.map(({ ageDays, ...p }) => ({
    ...p,
    createdAt: ago(ageDays * DAY),
    paidAt: p.status === 'paid' ? ago(ageDays * DAY - HOUR) : null,
  }));

  const subscriptions: Subscription[] = subscriptionRecords.map((s) => ({
    id: s.id,
    studentId: s.studentId,
    planName: s.planName,
    startDate: dayString(s.startDay),
    endDate: dayString(s.endDay),
    durationDays: s.durationDays,
    totalRides: s.totalRides,
    usedRides: s.usedRides,
    status: s.status,
    notes: s.notes,
    requestedBy: s.requestedBy,
  }));

  const scans: ScanRecord[] = scanRecords.map(({ age, ...s }) => ({ ...s, createdAt: ago(age) }));

  const shares: LocationShare[] = shareRecords.map((s) => ({
    ...s,
    expiresAt: endOfLocalDay(now),
  }));

  // Copies, so that a reseed never sees what an earlier run changed.
  return structuredClone({
    campuses: [...campuses],
    stops: [...stops],
    routes: [...routes],
    buses: [...buses],
    users,
    trips,
    bookings,
    notifications,
    payments,
    subscriptions,
    scans,
    shares,
  });
}
