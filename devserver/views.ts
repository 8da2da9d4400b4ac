/*
 * Converts the backend's records into the snake_case JSON that goes out over HTTP and the tracking
 * sockets. Larger shapes are built from smaller ones: a booking or a location share embeds its
 * trip, and a trip embeds its route with the stops. Related records are looked up in the state on
 * each call, so an answer reflects the state at that moment. A lookup that finds nothing yields
 * null or an empty string instead of failing the request.
 */
import type {
  Booking,
  LocationShare,
  Notification,
  Payment,
  Position,
  ScanRecord,
  Stop,
  Subscription,
  Trip,
  User,
} from './domain';
import { localDate } from './seed';
import type { DevState } from './DevState';

// The wire shapes: what the app's records read, plus the keys a typical backend adds.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Null passes through for moments that haven't happened. Other values come out in UTC with a
 * trailing Z, whatever the server's time zone.
 */
const iso = (at: Date | null): string | null => (at ? at.toISOString() : null);

/** Distances are shown with one decimal, as a backend would round them. */
const round1 = (n: number) => Math.round(n * 10) / 10;

export function stopJson(state: DevState, stop: Stop): JsonRecord {
  return {
    id: stop.id,
    name: stop.name,
    address: stop.address,
    latitude: stop.latitude,
    longitude: stop.longitude,
    campus_name: state.campusOf(stop.campusCode)?.name ?? '',
    campus_code: stop.campusCode,
  };
}

/**
 * Each profile key is present for every user and null where the user lacks that profile, so
 * clients can read all three without checking the role first.
 */
export function userJson(state: DevState, user: User): JsonRecord {
  const pickup = user.student ? state.stopById(user.student.pickupStopId) : undefined;
  const child = state.childOf(user);
  return {
    id: user.id,
    username: user.username,
    full_name: user.fullName,
    role: user.role,
    phone_number: user.phoneNumber,
    university_name: user.universityName,
    student_profile: user.student
      ? {
          student_code: user.student.studentCode,
          faculty: user.student.faculty,
          academic_year: user.student.academicYear,
          preferred_pickup_stop: pickup ? stopJson(state, pickup) : null,
        }
      : null,
    supervisor_profile: user.supervisor
      ? { employee_id: user.supervisor.employeeId, department: user.supervisor.department }
      : null,
    parent_profile: user.parent
      ? {
          student: user.parent.studentId,
          student_name: child?.fullName ?? '',
          student_code: child?.student?.studentCode ?? '',
          relation: user.parent.relation,
        }
      : null,
  };
}

export function tripJson(state: DevState, trip: Trip): JsonRecord {
  const route = state.routeById(trip.routeId);
  const bus = state.busById(trip.busId);
  // Routes are stored as they run on departure. For the other direction the end names swap and the
  // stops are reversed here, while `directedPath` already returns the line in travel order.
  const departure = trip.direction === 'departure';
  // Stop ids that no longer resolve are dropped, and a missing route gives an empty list, so the
  // conversion never meets an undefined stop.
  const stops = (route?.stopIds ?? [])
    .map((id) => state.stopById(id))
    .filter((s): s is Stop => s !== undefined)
    .map((s) => stopJson(state, s));
  const seats = state.seatBookingsOf(trip.id);
  // Someone who has alighted was on board before, so both states count as attended. With 10 seat
  // bookings, 3 reserved seats and 7 attended, `booking_count` is 13 and `attendance_count` 7.
  // `absent_count` is 3 once the trip is completed and 0 until then; reserved seats never count as
  // absent.
  const attended = seats.filter((b) => b.status === 'boarded' || b.status === 'alighted').length;
  const finished = trip.status === 'completed';
  return {
    id: trip.id,
    trip_code: trip.tripCode,
    date: trip.date,
    direction: trip.direction,
    status: trip.status,
    departure_time: trip.departureTime,
    scheduled_arrival_time: trip.arrivalTime,
    available_seats: state.availableSeats(trip),
    booking_count: seats.length + trip.reservedSeats.length,
    attendance_count: attended,
    absent_count: finished ? seats.length - attended : 0,
    route: route
      ? {
          id: route.id,
          code: route.code,
          name: route.name,
          origin_name: departure ? route.originName : route.destinationName,
          destination_name: departure ? route.destinationName : route.originName,
          distance_km: round1(state.trackOf(trip).lengthM / 1000),
          estimated_duration_minutes: route.estimatedDurationMinutes,
          path_points: state.directedPath(trip).map((p) => ({ lat: p.lat, lng: p.lng })),
          stops: departure ? stops : [...stops].reverse(),
        }
      : null,
    bus: bus
      ? {
          id: bus.id,
          code: bus.code,
          plate_number: bus.plateNumber,
          capacity: bus.capacity,
          status: bus.status,
          color: bus.color,
        }
      : null,
    driver_name: trip.driverName,
    supervisor_name: state.userById(trip.supervisorId)?.fullName ?? '',
    notes: trip.notes,
  };
}

/**
 * Embeds the complete trip, route line included, so a list of bookings repeats that data for each
 * entry.
 */
export function bookingJson(state: DevState, booking: Booking): JsonRecord {
  const trip = state.tripById(booking.tripId);
  const pickup = state.stopById(booking.pickupStopId);
  return {
    id: booking.id,
    trip: trip ? tripJson(state, trip) : null,
    student_name: state.userById(booking.studentId)?.fullName ?? '',
    pickup_stop: pickup ? stopJson(state, pickup) : null,
    seat_number: booking.seatNumber,
    status: booking.status,
    qr_token: booking.qrToken,
    qr_expires_at: iso(booking.qrExpiresAt),
    created_at: iso(booking.createdAt),
  };
}

/**
 * The round trip through JSON gives `data` a deep copy holding only what JSON can carry: undefined
 * keys vanish and dates become strings.
 */
export function notificationJson(n: Notification): JsonRecord {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    type: n.type,
    is_read: n.isRead,
    created_at: iso(n.createdAt),
    data: JSON.parse(JSON.stringify(n.data)) as JsonRecord,
  };
}

export function paymentJson(p: Payment): JsonRecord {
  return {
    id: p.id,
    invoice_number: p.invoiceNumber,
    amount: p.amount,
    currency: 'EGP',
    status: p.status,
    payment_method: p.method,
    description: p.description,
    created_at: iso(p.createdAt),
    paid_at: iso(p.paidAt),
  };
}

export function isCurrentSubscription(s: Subscription, now: Date): boolean {
  // A subscription without both dates is never current, even when its status is active.
  if (s.status !== 'active' || !s.startDate || !s.endDate) return false;
  const today = localDate(now);
  // Dates are compared as text, which matches calendar order only for zero-padded year-month-day
  // strings. Both end days count as valid, and using up the last ride ends the subscription before
  // its end date.
  return s.startDate <= today && today <= s.endDate && s.usedRides < s.totalRides;
}

export function subscriptionJson(s: Subscription, now: Date): JsonRecord {
  let remainingDays = 0;
  // A pending subscription shows its full duration, as its days haven't begun to run. Statuses
  // other than pending and active keep 0.
  if (s.status === 'pending') {
    remainingDays = s.durationDays;
  } else if (s.status === 'active' && s.endDate) {
    // The date is taken apart by hand because `new Date` reads a bare ISO date as UTC midnight,
    // which can fall on another local day. Months count from 0, hence `m - 1`.
    const [y = 0, m = 1, d = 1] = s.endDate.split('-').map(Number);
    const end = new Date(y, m - 1, d);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Both ends are local midnights, so a clock change can make a day 23 or 25 hours long.
    // Rounding evens that out: five days across a spring change are 119 hours, 4.96 days, and give
    // 5. The last valid day gives 0 although the subscription may still be current.
    remainingDays = Math.max(0, Math.round((end.getTime() - today.getTime()) / DAY_MS));
  }
  return {
    id: s.id,
    plan_name: s.planName,
    start_date: s.startDate,
    end_date: s.endDate,
    total_rides: s.totalRides,
    used_rides: s.usedRides,
    remaining_rides: Math.max(0, s.totalRides - s.usedRides),
    remaining_days: remainingDays,
    status: s.status,
    is_current: isCurrentSubscription(s, now),
    notes: s.notes,
  };
}

export function scanJson(s: ScanRecord): JsonRecord {
  return {
    id: s.id,
    student_name: s.studentName,
    trip_code: s.tripCode,
    scan_type: s.scanType,
    created_at: iso(s.createdAt),
  };
}

/**
 * Used for the snapshot's timeline, the upload answer and shares. Its keys are `lat` and `lng`,
 * unlike the socket message below.
 */
export function positionJson(p: Position): JsonRecord {
  return {
    lat: p.lat,
    lng: p.lng,
    speed_kmh: p.speedKmh,
    heading: p.heading,
    timestamp: iso(p.at),
  };
}

export function shareJson(state: DevState, share: LocationShare): JsonRecord {
  const trip = state.tripById(share.tripId);
  // Undefined until the trip has a position, in which case the share is still sent, with a null
  // location.
  const latest = state.latestPosition(share.tripId);
  return {
    id: share.id,
    trip: trip ? tripJson(state, trip) : null,
    student_name: state.userById(share.studentId)?.fullName ?? '',
    token: share.token,
    expires_at: iso(share.expiresAt),
    latest_location: latest ? positionJson(latest) : null,
  };
}

/** The message every tracking socket of a trip receives for one position. */
export function locationUpdateJson(tripId: number, p: Position): JsonRecord {
  // Spells out `latitude` and `longitude`, so `positionJson` can't be reused here. The tracking
  // test compares the whole message, and an added key would fail it.
  return {
    type: 'location_update',
    trip_id: tripId,
    latitude: p.lat,
    longitude: p.lng,
    speed_kmh: p.speedKmh,
    heading: p.heading,
    timestamp: iso(p.at),
  };
}
