import { randomBytes } from 'node:crypto';

import {
  BOOKABLE_STATUSES,
  type Booking,
  type Bus,
  type Campus,
  type LocationShare,
  type Notification,
  type Payment,
  type Position,
  type Route,
  type ScanRecord,
  type Stop,
  type Subscription,
  type Trip,
  type User,
} from './domain';
import { PathTrack, type LatLng } from './geo';
import { hashPassword } from './passwords';
import { buildSeed, SEED_PROGRESS, type SeedFixture } from './seed';

/** A refresh token the server has handed out. */
export type RefreshRecord = {
  jti: string;
  family: string;
  userId: number;
  expiresAtMs: number;
  /** When rotation retired it; it may still renew once within the grace window. */
  rotatedAtMs: number | null;
  revoked: boolean;
};

/** Positions kept per trip; older ones are dropped. */
export const TIMELINE_LIMIT = 500;

/** What a new notification says; the state gives it its id, owner, time and unread mark. */
export type NotificationContent = Pick<Notification, 'title' | 'body' | 'type' | 'data'>;

type Counters = Record<
  'user' | 'booking' | 'notification' | 'subscription' | 'scan' | 'share',
  number
>;

const ACTIVE_TRIP_STATUSES = new Set(['boarding', 'in_progress', 'delayed']);

/** The whole in-memory world of the development backend. Nothing persists. */
export class DevState {
  campuses: Campus[] = [];
  stops: Stop[] = [];
  routes: Route[] = [];
  buses: Bus[] = [];
  users: User[] = [];
  trips: Trip[] = [];
  bookings: Booking[] = [];
  notifications: Notification[] = [];
  /** Pushes the backend would have sent to bound devices, oldest first (no push service here). */
  pushOutbox: { token: string; userId: number; title: string; body: string; data: Record<string, string> }[] = [];
  payments: Payment[] = [];
  subscriptions: Subscription[] = [];
  scans: ScanRecord[] = [];
  shares: LocationShare[] = [];
  /** Recorded bus positions per trip id, oldest first. */
  positions = new Map<number, Position[]>();
  /** How far each simulated bus has come along its route, in metres. */
  simProgress = new Map<number, number>();
  /** Last time (ms) a supervisor uploaded a position, per trip id. */
  lastUploadAtMs = new Map<number, number>();
  refreshTokens = new Map<string, RefreshRecord>();
  /** Changes at every reseed; tokens carry it so that a reseed retires them all. */
  epoch = '';
  /** Bumped to retire every access token at once. */
  accessGeneration = 0;
  private counters: Counters = {
    user: 0,
    booking: 0,
    notification: 0,
    subscription: 0,
    scan: 0,
    share: 0,
  };
  private readonly tracks = new Map<number, PathTrack>();
  private readonly hashCache = new Map<string, string>();

  private constructor(private readonly demoPassword: string) {}

  static async create(demoPassword: string, now: Date = new Date()): Promise<DevState> {
    const state = new DevState(demoPassword);
    await state.reseed(now);
    return state;
  }

  /** Replaces everything with a fresh copy of the demo data. */
  async reseed(now: Date = new Date()): Promise<void> {
    const seed = buildSeed(now);
    const hashes = await Promise.all(seed.users.map((u) => this.demoHash(u.username)));
    this.load(seed, hashes, now);
  }

  private async demoHash(username: string): Promise<string> {
    const cached = this.hashCache.get(username);
    if (cached) return cached;
    const hash = await hashPassword(this.demoPassword);
    this.hashCache.set(username, hash);
    return hash;
  }

  private load(seed: SeedFixture, hashes: readonly string[], now: Date): void {
    this.campuses = seed.campuses;
    this.stops = seed.stops;
    this.routes = seed.routes;
    this.buses = seed.buses;
    this.users = seed.users.map((u, i) => ({ ...u, passwordHash: hashes[i]! }));
    this.trips = seed.trips;
    this.bookings = seed.bookings;
    this.notifications = seed.notifications;
    this.pushOutbox = [];
    this.payments = seed.payments;
    this.subscriptions = seed.subscriptions;
    this.scans = seed.scans;
    this.shares = seed.shares;
    this.positions = new Map();
    this.simProgress = new Map();
    this.lastUploadAtMs = new Map();
    this.refreshTokens = new Map();
    this.tracks.clear();
    this.epoch = randomBytes(8).toString('hex');
    this.accessGeneration = 0;
    const maxId = (items: readonly { id: number }[]) => Math.max(0, ...items.map((i) => i.id));
    this.counters = {
      user: maxId(this.users),
      booking: maxId(this.bookings),
      notification: maxId(this.notifications),
      subscription: maxId(this.subscriptions),
      scan: maxId(this.scans),
      share: maxId(this.shares),
    };
    this.seedTimelines(now);
  }

  /** Buses already on the road have a track behind them when the server starts. */
  private seedTimelines(now: Date): void {
    for (const [tripIdText, fraction] of Object.entries(SEED_PROGRESS)) {
      const trip = this.tripById(Number(tripIdText));
      if (!trip) continue;
      const track = this.trackOf(trip);
      const reached = track.lengthM * fraction;
      const stepM = 400;
      const steps = Math.floor(reached / stepM);
      const speedKmh = 40;
      const stepMs = (stepM / (speedKmh / 3.6)) * 1000;
      for (let i = 0; i <= steps; i += 1) {
        const along = Math.min(i * stepM, reached);
        const at = track.at(along);
        this.addPosition(trip.id, {
          lat: at.point.lat,
          lng: at.point.lng,
          speedKmh: i === 0 ? 0 : speedKmh,
          heading: at.heading,
          at: new Date(now.getTime() - (steps - i) * stepMs),
          source: 'simulator',
        });
      }
      this.simProgress.set(trip.id, reached);
    }
  }

  nextId(kind: keyof Counters): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }

  // Lookups

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** By user name (any case) or by phone number (blanks and dashes ignored). */
  userByIdentifier(identifier: string): User | undefined {
    const text = identifier.trim();
    if (text === '') return undefined;
    const lower = text.toLowerCase();
    const phone = normalizePhone(text);
    return this.users.find(
      (u) => u.username.toLowerCase() === lower || (phone !== '' && u.phoneNumber === phone),
    );
  }

  userByPhone(phone: string): User | undefined {
    const normalized = normalizePhone(phone);
    return this.users.find((u) => u.phoneNumber === normalized);
  }

  studentByCode(code: string): User | undefined {
    const text = code.trim();
    if (text === '') return undefined;
    return this.users.find((u) => u.role === 'student' && u.student?.studentCode === text);
  }

  stopById(id: number | null): Stop | undefined {
    return id === null ? undefined : this.stops.find((s) => s.id === id);
  }

  campusOf(code: string): Campus | undefined {
    return this.campuses.find((c) => c.code === code);
  }

  routeById(id: number): Route | undefined {
    return this.routes.find((r) => r.id === id);
  }

  busById(id: number): Bus | undefined {
    return this.buses.find((b) => b.id === id);
  }

  tripById(id: number): Trip | undefined {
    return this.trips.find((t) => t.id === id);
  }

  /** The route's path in the trip's own direction: return trips run it backwards. */
  directedPath(trip: Trip): readonly LatLng[] {
    const path = this.routeById(trip.routeId)?.path ?? [];
    return trip.direction === 'departure' ? path : [...path].reverse();
  }

  trackOf(trip: Trip): PathTrack {
    let track = this.tracks.get(trip.id);
    if (!track) {
      track = new PathTrack(this.directedPath(trip));
      this.tracks.set(trip.id, track);
    }
    return track;
  }

  // Trips and bookings

  /** Bookings that hold a seat (not cancelled). */
  seatBookingsOf(tripId: number): Booking[] {
    return this.bookings.filter((b) => b.tripId === tripId && b.status !== 'cancelled');
  }

  availableSeats(trip: Trip): number {
    const capacity = this.busById(trip.busId)?.capacity ?? 0;
    const taken = trip.reservedSeats.length + this.seatBookingsOf(trip.id).length;
    return Math.max(0, capacity - taken);
  }

  /** The lowest seat number nobody holds, or null when the bus is full. */
  freeSeat(trip: Trip): number | null {
    const capacity = this.busById(trip.busId)?.capacity ?? 0;
    const taken = new Set<number>(trip.reservedSeats);
    for (const b of this.seatBookingsOf(trip.id)) taken.add(Number(b.seatNumber));
    for (let seat = 1; seat <= capacity; seat += 1) if (!taken.has(seat)) return seat;
    return null;
  }

  isBookable(trip: Trip): boolean {
    return BOOKABLE_STATUSES.has(trip.status);
  }

  isActive(trip: Trip): boolean {
    return ACTIVE_TRIP_STATUSES.has(trip.status);
  }

  /** A booking the student still travels on: not cancelled, its trip neither over nor off. */
  isCurrentBooking(booking: Booking): boolean {
    const trip = this.tripById(booking.tripId);
    // An alighted booking stays on the day's list until its trip ends: it says the ride was made.
    if (!trip || booking.status === 'cancelled') return false;
    return trip.status !== 'completed' && trip.status !== 'cancelled';
  }

  currentBookingsOf(studentId: number): Booking[] {
    return this.bookings.filter((b) => b.studentId === studentId && this.isCurrentBooking(b));
  }

  /** The linked student of a parent account. */
  childOf(parent: User): User | undefined {
    return parent.parent ? this.userById(parent.parent.studentId) : undefined;
  }

  tripsOfSupervisor(supervisorId: number): Trip[] {
    return this.sortedTrips(this.trips.filter((t) => t.supervisorId === supervisorId));
  }

  sortedTrips(trips: readonly Trip[]): Trip[] {
    return [...trips].sort((a, b) => a.departureTime.localeCompare(b.departureTime) || a.id - b.id);
  }

  // Notifications

  /**
   * Adds a notification to the user's list, unread, created now unless `createdAt` says
   * when. With `pushData`, each device the user bound is sent it too (the outbox), its data
   * the notification's type, `pushData` and the notification's id.
   */
  notify(
    userId: number,
    note: NotificationContent & { createdAt?: Date },
    pushData?: Record<string, string>,
  ): Notification {
    const { title, body, type, data, createdAt = new Date() } = note;
    const notification: Notification = {
      id: this.nextId('notification'),
      userId,
      title,
      body,
      type,
      isRead: false,
      createdAt,
      data,
    };
    this.notifications.push(notification);
    if (pushData) {
      for (const device of this.userById(userId)?.pushDevices ?? []) {
        this.pushOutbox.push({
          token: device.token,
          userId,
          title,
          body,
          data: { type, ...pushData, notification_id: String(notification.id) },
        });
      }
    }
    return notification;
  }

  // Positions

  addPosition(tripId: number, position: Position): void {
    const list = this.positions.get(tripId) ?? [];
    list.push(position);
    if (list.length > TIMELINE_LIMIT) list.splice(0, list.length - TIMELINE_LIMIT);
    this.positions.set(tripId, list);
  }

  timelineOf(tripId: number): readonly Position[] {
    return this.positions.get(tripId) ?? [];
  }

  latestPosition(tripId: number): Position | undefined {
    const list = this.positions.get(tripId);
    return list?.[list.length - 1];
  }
}

/** Phone numbers compare without blanks, dashes and brackets. */
export function normalizePhone(text: string): string {
  return text.trim().replace(/[\s\-()]/g, '');
}
