/*
 * Serves the campuses, stops, trips, bookings, notifications, payments, supervisor, parent and
 * attendance requests from one shared in-memory state. Apart from the two catalogue lists, a
 * handler first authenticates the session, then checks the role where one is required, validates
 * the body, and only then reads or changes the state. The view functions turn records into the
 * JSON that is sent. Refusals are thrown before the first change, so a refused request leaves the
 * records as they were. The handlers contain no await, so the checks and changes of one request
 * are not interleaved with those of another.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import type { Booking, ScanRecord, Trip, User } from './domain';
import { ApiError, bodyObject, FieldCheck, send } from './http';
import { requireRole } from './Sessions';
import { endOfLocalDay } from './seed';
import type { DevState } from './DevState';
import {
  bookingJson,
  isCurrentSubscription,
  notificationJson,
  paymentJson,
  scanJson,
  shareJson,
  stopJson,
  subscriptionJson,
  tripJson,
  type JsonRecord,
} from './views';

/**
 * Limits only the list in the overview; the attendance count beside it covers all the supervisor's
 * scans.
 */
const RECENT_SCANS = 10;

// Letters and digits that cannot be mistaken for one another when typed from a screen.
const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The alphabet has 32 characters and a byte has 256 values, so the remainder favours no character:
 * each is hit by exactly 8 byte values. Byte 37, for example, gives 37 % 32 = 5, which is F. An
 * alphabet whose length does not divide 256 would lose this evenness.
 */
export function newQrToken(): string {
  const chars = [...randomBytes(8)].map((b) => QR_ALPHABET[b % QR_ALPHABET.length]).join('');
  return `ZV-${chars.slice(0, 4)}-${chars.slice(4)}`;
}

/**
 * Sorts a copy, because callers may pass an array that belongs to the state. Records created in
 * the same millisecond are ordered by the higher id.
 */
const newestFirst = <T extends { createdAt: Date; id: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);

/**
 * Times are compared as text, which is correct as long as they are zero-padded: 07:30:00 comes
 * before 14:00:00. A booking whose trip cannot be found gets an empty time and sorts first, and
 * equal times fall back to the lower id.
 */
function byTripTime(state: DevState, bookings: readonly Booking[]): Booking[] {
  const time = (b: Booking) => state.tripById(b.tripId)?.departureTime ?? '';
  return [...bookings].sort((a, b) => time(a).localeCompare(time(b)) || a.id - b.id);
}

/** The trips an account sees in its list. */
function tripsFor(state: DevState, user: User): Trip[] {
  // The role decides the filter, and a role without a case of its own gets all trips. A new role
  // with limited access therefore needs its own case here and in bookingsFor.
  switch (user.role) {
    case 'student':
      return state.sortedTrips(state.trips.filter((t) => state.isBookable(t)));
    case 'supervisor':
      return state.tripsOfSupervisor(user.id);
    case 'parent': {
      const child = state.childOf(user);
      // A parent without a linked student gets an empty set and so an empty list, not an error.
      const ids = new Set(child ? state.currentBookingsOf(child.id).map((b) => b.tripId) : []);
      return state.sortedTrips(state.trips.filter((t) => ids.has(t.id)));
    }
    default:
      return state.sortedTrips(state.trips);
  }
}

/** The bookings an account sees in its list. */
function bookingsFor(state: DevState, user: User): Booking[] {
  switch (user.role) {
    case 'student':
      return byTripTime(state, state.currentBookingsOf(user.id));
    case 'supervisor': {
      // Collecting the ids first avoids searching the supervisor's trips again for every booking.
      const ids = new Set(state.tripsOfSupervisor(user.id).map((t) => t.id));
      return byTripTime(
        state,
        state.bookings.filter((b) => ids.has(b.tripId) && state.isCurrentBooking(b)),
      );
    }
    case 'parent': {
      const child = state.childOf(user);
      return child ? byTripTime(state, state.currentBookingsOf(child.id)) : [];
    }
    default:
      return byTripTime(
        state,
        state.bookings.filter((b) => state.isCurrentBooking(b)),
      );
  }
}

/**
 * Picks the earliest current booking in one direction. With departures booked at 07:00 and 09:00
 * it returns the one at 07:00, and with none it returns undefined, which the home sends as null.
 */
function currentBookingIn(state: DevState, studentId: number, direction: Trip['direction']) {
  return byTripTime(state, state.currentBookingsOf(studentId)).find(
    (b) => state.tripById(b.tripId)?.direction === direction,
  );
}

/**
 * Without a linked student the answer is an empty object, so the summary keeps its student key. A
 * missing student profile gives empty strings in place of missing fields.
 */
function childSummary(child: User | undefined): JsonRecord {
  return child
    ? {
        id: child.id,
        name: child.fullName,
        code: child.student?.studentCode ?? '',
        faculty: child.student?.faculty ?? '',
        academic_year: child.student?.academicYear ?? '',
      }
    : {};
}

export function registerDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state, sessions } = ctx;
  const trip = (t: Trip) => tripJson(state, t);
  const booking = (b: Booking) => bookingJson(state, b);

  // Campuses and stops are readable without a session, so nothing personal belongs in these two
  // answers.
  app.get('/api/campuses/', async (_request, reply) =>
    send(
      reply,
      200,
      state.campuses.map((c) => ({ id: c.id, code: c.code, name: c.name, city: c.city })),
    ),
  );

  app.get('/api/stops/', async (_request, reply) =>
    send(
      reply,
      200,
      state.stops.map((s) => stopJson(state, s)),
    ),
  );

  app.get('/api/student/home/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'student');
    const departure = currentBookingIn(state, user.id, 'departure');
    const ret = currentBookingIn(state, user.id, 'return');
    // The same instant selects the subscription and renders it, so the two steps cannot disagree
    // when a period ends between them.
    const now = new Date();
    const current = state.subscriptions.find(
      (s) => s.studentId === user.id && isCurrentSubscription(s, now),
    );
    return send(reply, 200, {
      student: {
        id: user.id,
        name: user.fullName,
        code: user.student?.studentCode ?? '',
        faculty: user.student?.faculty ?? '',
        academic_year: user.student?.academicYear ?? '',
        university_name: user.universityName,
      },
      departure_booking: departure ? booking(departure) : null,
      return_booking: ret ? booking(ret) : null,
      unread_notifications: state.notifications.filter((n) => n.userId === user.id && !n.isRead)
        .length,
      due_payments: state.payments.filter((p) => p.studentId === user.id && p.status !== 'paid')
        .length,
      subscription: current ? subscriptionJson(current, now) : null,
    });
  });

  app.get('/api/trips/', async (request, reply) => {
    const user = sessions.authenticate(request);
    return send(reply, 200, tripsFor(state, user).map(trip));
  });

  app.post('/api/trips/book/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'student');
    const check = new FieldCheck(bodyObject(request));
    const tripId = check.integer('trip_id', { required: true, min: 1 });
    const stopId = check.integer('pickup_stop_id', { min: 1 });
    check.done();
    // The assertion relies on check.done() having stopped the request when the required id is
    // missing or invalid.
    const target = state.tripById(tripId!);
    if (!target) throw ApiError.detail(404, 'الرحلة غير موجودة.');
    // Cancelled and completed trips are answered before the general test so that each gets its own
    // message. Any other trip that is not bookable is reported as already started.
    if (target.status === 'cancelled') {
      throw ApiError.detail(400, 'تم إلغاء هذه الرحلة ولا يمكن الحجز عليها.');
    }
    if (target.status === 'completed') {
      throw ApiError.detail(400, 'انتهت هذه الرحلة ولا يمكن الحجز عليها.');
    }
    if (!state.isBookable(target)) {
      throw ApiError.detail(400, 'بدأت هذه الرحلة بالفعل ولا يمكن الحجز عليها.');
    }
    // This comes before the search for a seat, so a student who repeats a booking on a full trip
    // is told about the existing booking and not about missing seats.
    if (state.seatBookingsOf(target.id).some((b) => b.studentId === user.id)) {
      throw ApiError.detail(400, 'لديك حجز بالفعل على هذه الرحلة.');
    }
    // If the route cannot be found the list is empty: a stop named in the request is then refused,
    // and the preferred stop is dropped.
    const routeStops = state.routeById(target.routeId)?.stopIds ?? [];
    let pickupStopId: number | null = null;
    if (stopId !== null) {
      if (!routeStops.includes(stopId)) {
        throw ApiError.fields({ pickup_stop_id: ['نقطة الركوب ليست على مسار هذه الرحلة.'] });
      }
      pickupStopId = stopId;
    } else {
      // A stop the student asked for must be on the route, but the preferred stop from the profile
      // is only a suggestion. When it is not on this route, the booking goes ahead without a
      // pickup stop.
      const preferred = user.student?.pickupStopId ?? null;
      pickupStopId = preferred !== null && routeStops.includes(preferred) ? preferred : null;
    }
    // No await separates this from the push below, so two requests cannot be given the same seat.
    // Adding an await in between would break that.
    const seat = state.freeSeat(target);
    if (seat === null) throw ApiError.detail(400, 'لا توجد مقاعد متاحة في هذه الرحلة.');
    const now = new Date();
    // The date is built from its parts because new Date on a bare date string means midnight UTC,
    // which is the previous local day west of Greenwich. Months count from zero, so month 3 is
    // passed as 2.
    const [y = 0, m = 1, d = 1] = target.date.split('-').map(Number);
    const created: Booking = {
      id: state.nextId('booking'),
      tripId: target.id,
      studentId: user.id,
      pickupStopId,
      seatNumber: String(seat),
      status: 'confirmed',
      qrToken: newQrToken(),
      // The pass is good for the whole day of the trip.
      qrExpiresAt: endOfLocalDay(new Date(y, m - 1, d)),
      createdAt: now,
    };
    state.bookings.push(created);
    // The confirmation is stored after the booking, because it carries the new booking's id.
    state.notify(user.id, {
      title: 'تم تأكيد حجزك',
      body: `تم حجز المقعد ${created.seatNumber} في الرحلة ${target.tripCode}.`,
      type: 'trip',
      data: { trip_id: target.id, booking_id: created.id },
      createdAt: now,
    });
    return send(reply, 201, { detail: 'تم الحجز بنجاح.', booking: booking(created) });
  });

  app.get('/api/bookings/', async (request, reply) => {
    const user = sessions.authenticate(request);
    return send(reply, 200, bookingsFor(state, user).map(booking));
  });

  app.get('/api/notifications/', async (request, reply) => {
    const user = sessions.authenticate(request);
    const own = state.notifications.filter((n) => n.userId === user.id);
    return send(reply, 200, newestFirst(own).map(notificationJson));
  });

  app.post('/api/notifications/', async (request, reply) => {
    const user = sessions.authenticate(request);
    const check = new FieldCheck(bodyObject(request));
    const id = check.integer('notification_id', { required: true, min: 1 });
    check.done();
    // Searching by id and owner together gives the same 404 for a missing notification and for one
    // that belongs to somebody else.
    const found = state.notifications.find((n) => n.id === id && n.userId === user.id);
    if (!found) throw ApiError.detail(404, 'الإشعار غير موجود.');
    // Changes the stored record itself, so the unread count on the student's home drops with the
    // next request.
    found.isRead = true;
    return send(reply, 200, {
      detail: 'تم تعليم الإشعار كمقروء.',
      notification: notificationJson(found),
    });
  });

  app.get('/api/payments/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'student', 'parent', 'admin');
    // For a parent without a linked student this is undefined, which matches no payment and gives
    // an empty list. An admin does not use the value, since the filter below is skipped for that
    // role.
    const studentId = user.role === 'parent' ? state.childOf(user)?.id : user.id;
    const list =
      user.role === 'admin'
        ? state.payments
        : state.payments.filter((p) => p.studentId === studentId);
    return send(reply, 200, newestFirst(list).map(paymentJson));
  });

  app.get('/api/supervisor/overview/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'supervisor');
    const trips = state.tripsOfSupervisor(user.id);
    const ids = new Set(trips.map((t) => t.id));
    // A student who has alighted no longer counts here, while both of that student's scans remain
    // in the attendance count.
    const onBoard = state.bookings.filter(
      (b) => ids.has(b.tripId) && b.status === 'boarded' && state.isCurrentBooking(b),
    );
    // Scans are selected by who made them and not by the trip's present supervisor. With 25 scans
    // the answer reports 25 in attendance_logs and lists the newest 10.
    const scans = state.scans.filter((s) => s.supervisorId === user.id);
    return send(reply, 200, {
      stats: {
        today_trips: trips.length,
        active_trips: trips.filter((t) => state.isActive(t)).length,
        students_on_board: onBoard.length,
        completed_trips: trips.filter((t) => t.status === 'completed').length,
        attendance_logs: scans.length,
      },
      recent_scans: newestFirst(scans).slice(0, RECENT_SCANS).map(scanJson),
    });
  });

  app.get('/api/parent/summary/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'parent');
    const child = state.childOf(user);
    const now = new Date();
    // filter returns a new array, so sorting in place does not reorder the shared state. The
    // highest id, and so the latest request, comes first.
    const subscriptions = child
      ? state.subscriptions.filter((s) => s.studentId === child.id).sort((a, b) => b.id - a.id)
      : [];
    const payments = child ? state.payments.filter((p) => p.studentId === child.id) : [];
    return send(reply, 200, {
      student: childSummary(child),
      subscriptions: subscriptions.map((s) => subscriptionJson(s, now)),
      bookings: child ? byTripTime(state, state.currentBookingsOf(child.id)).map(booking) : [],
      payments: newestFirst(payments).map(paymentJson),
    });
  });

  app.get('/api/parent/tracking/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'parent');
    const child = state.childOf(user);
    const now = Date.now();
    // A share is shown only while it has time left and its trip is neither completed nor
    // cancelled, so the end of a trip hides it even before it expires. Without a linked student no
    // share matches.
    const shares = state.shares.filter((s) => {
      const shared = state.tripById(s.tripId);
      return (
        s.studentId === child?.id &&
        s.expiresAt.getTime() > now &&
        shared !== undefined &&
        shared.status !== 'completed' &&
        shared.status !== 'cancelled'
      );
    });
    return send(
      reply,
      200,
      shares.map((s) => shareJson(state, s)),
    );
  });

  app.post('/api/parent/subscriptions/request/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'parent');
    const check = new FieldCheck(bodyObject(request));
    const planName = check.text('plan_name', { required: true, max: 100 });
    const durationDays = check.integer('duration_days', { required: true, min: 1, max: 365 });
    const totalRides = check.integer('total_rides', { required: true, min: 1, max: 1000 });
    check.done();
    const child = state.childOf(user);
    if (!child) throw ApiError.detail(400, 'لا يوجد طالب مرتبط بهذا الحساب.');
    // The check is by student and not by the parent who asks, so a second parent of the same
    // student is also refused while a request is pending.
    if (state.subscriptions.some((s) => s.studentId === child.id && s.status === 'pending')) {
      throw ApiError.detail(400, 'يوجد طلب اشتراك قيد المراجعة بالفعل.');
    }
    // The request is stored without start and end dates and with no rides used. It keeps the
    // pending status, which is what the check above looks for next time.
    const created = {
      id: state.nextId('subscription'),
      studentId: child.id,
      planName,
      startDate: null,
      endDate: null,
      durationDays: durationDays!,
      totalRides: totalRides!,
      usedRides: 0,
      status: 'pending' as const,
      notes: 'طلب من ولي الأمر بانتظار مراجعة الإدارة.',
      requestedBy: user.id,
    };
    state.subscriptions.push(created);
    return send(reply, 201, {
      detail: 'تم إرسال طلب الاشتراك وسيظهر للإدارة للمراجعة.',
      subscription: subscriptionJson(created, new Date()),
    });
  });

  app.post('/api/attendance/scan/', async (request, reply) => {
    const user = sessions.authenticate(request);
    requireRole(user, 'supervisor');
    const check = new FieldCheck(bodyObject(request));
    const tripId = check.integer('trip_id', { required: true, min: 1 });
    const qrToken = check.text('qr_token', { max: 200 });
    const studentCode = check.text('student_code', { max: 200 });
    // An empty or absent type means boarding, so a client that sends only a code records a
    // boarding.
    const scanTypeText = check.text('scan_type', { max: 20 }) || 'board';
    if (qrToken === '' && studentCode === '' && !check.has('qr_token')) {
      check.fail('qr_token', 'أدخل رمز QR أو الكود الجامعي.');
    }
    // The failure is collected and not thrown here, so check.done() can report it together with
    // other field errors.
    if (scanTypeText !== 'board' && scanTypeText !== 'alight') {
      check.fail('scan_type', 'نوع المسح يجب أن يكون board أو alight.');
    }
    check.done();
    const scanType: ScanRecord['scanType'] = scanTypeText === 'alight' ? 'alight' : 'board';
    const target = state.tripById(tripId!);
    if (!target) throw ApiError.detail(404, 'الرحلة غير موجودة.');
    // Ownership is tested before the status, so a supervisor learns nothing about the state of a
    // trip assigned to someone else.
    if (target.supervisorId !== user.id) throw ApiError.detail(403, 'هذه الرحلة غير مسندة إليك.');
    if (target.status === 'cancelled' || target.status === 'completed') {
      throw ApiError.detail(400, 'لا يمكن تسجيل الحضور لرحلة ملغاة أو منتهية.');
    }
    const now = new Date();
    // Only bookings that hold a seat on this trip are searched, so a valid pass for another trip
    // is reported as not found.
    const seats = state.seatBookingsOf(target.id);
    // Passes are compared without regard to case because they may be typed by hand. The university
    // code below must match exactly.
    const byQr = qrToken
      ? seats.find((b) => b.qrToken.toUpperCase() === qrToken.toUpperCase())
      : undefined;
    const byCode = studentCode
      ? seats.find((b) => state.userById(b.studentId)?.student?.studentCode === studentCode)
      : undefined;
    // When both values match, the booking found by the pass wins, even if the code points to
    // another one.
    const found = byQr ?? byCode;
    if (!found) throw ApiError.detail(400, 'لم يتم العثور على حجز بهذا الرمز في هذه الرحلة.');
    // The expiry applies only when the pass alone identified the booking. If the university code
    // also matches a booking on the trip, an expired pass does not stop the scan. A pass that
    // expires at this very instant already counts as expired.
    if (found === byQr && !byCode && found.qrExpiresAt.getTime() <= now.getTime()) {
      throw ApiError.detail(400, 'انتهت صلاحية رمز الحضور.');
    }
    // A booking moves from confirmed to boarded to alighted and never back. Boarding is refused in
    // both later states, with a separate message for each.
    if (scanType === 'board') {
      if (found.status === 'boarded') {
        throw ApiError.detail(400, 'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.');
      }
      if (found.status === 'alighted') {
        throw ApiError.detail(400, 'سبق تسجيل نزول هذا الطالب من هذه الرحلة.');
      }
      found.status = 'boarded';
    } else {
      if (found.status === 'alighted') {
        throw ApiError.detail(400, 'تم تسجيل نزول هذا الطالب من هذه الرحلة من قبل.');
      }
      // Alighting needs a recorded boarding, so a booking that is still confirmed is refused here.
      if (found.status !== 'boarded') {
        throw ApiError.detail(400, 'لم يتم تسجيل صعود هذا الطالب بعد.');
      }
      found.status = 'alighted';
    }
    const student = state.userById(found.studentId);
    const studentName = student?.fullName ?? '';
    // The name and the trip code are copied into the scan, so the list of recent scans needs no
    // lookups and keeps the values as they were when the scan was made.
    state.scans.push({
      id: state.nextId('scan'),
      supervisorId: user.id,
      bookingId: found.id,
      tripId: target.id,
      studentName,
      tripCode: target.tripCode,
      scanType,
      createdAt: now,
    });
    if (scanType === 'board') {
      // A ride is charged on boarding only, so a full journey with boarding and alighting costs
      // one. Without a current subscription the scan is still recorded and nothing is charged.
      const ride = state.subscriptions.find(
        (s) => s.studentId === found.studentId && isCurrentSubscription(s, now),
      );
      if (ride) ride.usedRides += 1;
    }
    // The student and every linked parent hear of it, in the list and on their bound devices.
    const busCode = state.busById(target.busId)?.code ?? '';
    const title = scanType === 'board' ? 'صعود إلى الحافلة' : 'نزول من الحافلة';
    const body =
      scanType === 'board'
        ? `صعد ${studentName} إلى الحافلة ${busCode} — رحلة ${target.tripCode}`
        : `نزل ${studentName} من الحافلة ${busCode} — رحلة ${target.tripCode}`;
    // The first condition finds the student and the second finds each parent account linked to
    // that student, so two linked parents mean three recipients.
    const told = state.users.filter(
      (u) => u.id === found.studentId || u.parent?.studentId === found.studentId,
    );
    for (const person of told) {
      state.notify(
        person.id,
        { title, body, type: 'trip', data: { trip_id: target.id }, createdAt: now },
        { trip_id: String(target.id) },
      );
    }
    const campus = state.routeById(target.routeId)?.campusCode;
    // Return trips are offered for any scan on a departure trip, alighting included, and are
    // limited to bookable trips of the same campus. A scan on a return trip gets an empty list.
    const returns =
      target.direction === 'departure'
        ? state.sortedTrips(
            state.trips.filter(
              (t) =>
                t.direction === 'return' &&
                state.isBookable(t) &&
                state.routeById(t.routeId)?.campusCode === campus,
            ),
          )
        : [];
    return send(reply, 200, {
      detail: 'تم تسجيل الحضور بنجاح.',
      status: found.status,
      scan_type: scanType,
      student_name: studentName,
      student_code: student?.student?.studentCode ?? '',
      trip_code: target.tripCode,
      seat_number: found.seatNumber,
      available_return_trips: returns.map(trip),
    });
  });
}
