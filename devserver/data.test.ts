/*
 * Runs the data routes of a real development server over HTTP and parses each kind of answer with
 * the models the app itself uses, so a mismatch in field names or types fails here. One server and
 * one set of tokens serve the whole run. Bookings, scans, read marks and subscription requests
 * made by one test stay visible to the tests after it, which makes their order matter. The bare
 * trip, stop and notification numbers and the pass codes refer to seeded records.
 */
import {
  BookingModel,
  CampusModel,
  LocationShareModel,
  NotificationModel,
  ParentSummaryModel,
  PaymentModel,
  ScanAttendanceResult,
  StopModel,
  StudentHomeModel,
  StudentSubscriptionModel,
  SupervisorOverviewModel,
  TripModel,
  type JsonObject,
} from '../src/models';
import { startDevServer, type RunningDevServer } from './index';
import { distanceM } from './geo';
import { localDate } from './seed';
import { TestClient } from './testClient';

/**
 * These are filled once in beforeAll and never reset, so a test that needs an untouched record
 * must run before the test that changes it.
 */
let server: RunningDevServer;
let client: TestClient;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the client takes its address
  // from the started server. The interval of 3,600,000 ms is one hour, far longer than the run
  // should take, so trips are not expected to move between two requests.
  server = await startDevServer({ port: 0, simIntervalMs: 3_600_000 });
  client = new TestClient(server.url);
  // Each login name is also the key under which its token is kept. The bookings are made by
  // student2 and s20223303, which leaves the seeded bookings of student unchanged for the exact
  // comparisons below.
  for (const who of ['student', 'student2', 's20223303', 'supervisor', 'parent', 'admin']) {
    tokens[who] = await client.token(who);
  }
});

// The arrow returns the result of close, so the runner can wait for the shutdown to finish.
afterAll(() => server.close());

/** An answer that must be a JSON array, parsed element by element as the app does. */
function listOf<T>(json: unknown, parse: (o: JsonObject) => T): T[] {
  // The cast on the next line checks nothing at run time. Without this expectation an error object
  // would fail later with an unclear message about map.
  expect(Array.isArray(json)).toBe(true);
  return (json as JsonObject[]).map(parse);
}

/**
 * Fetches a list as the named account. The status is compared before the body is parsed, so a
 * refusal shows up as a wrong status and not as a parsing error. The name must be one of those
 * logged in by beforeAll, otherwise no token is found for it.
 */
async function load<T>(path: string, who: string, parse: (o: JsonObject) => T): Promise<T[]> {
  const answer = await client.get(path, tokens[who]);
  expect(answer.status).toBe(200);
  return listOf(answer.json, parse);
}

/**
 * The counterpart of load for routes that answer with a single object.
 */
async function loadObject<T>(path: string, who: string, parse: (o: JsonObject) => T): Promise<T> {
  const answer = await client.get(path, tokens[who]);
  expect(answer.status).toBe(200);
  // An array also satisfies expect.any(Object), so the line after this one is needed to rule out a
  // list.
  expect(answer.json).toEqual(expect.any(Object));
  expect(Array.isArray(answer.json)).toBe(false);
  return parse(answer.json as JsonObject);
}

/**
 * The bounds also catch swapped coordinates: latitude 30.0 with longitude 31.2 passes, while 31.2
 * given as the latitude is above 30.2 and fails.
 */
const CAIRO = (lat: number, lng: number) => lat > 29.8 && lat < 30.2 && lng > 30.8 && lng < 31.6;

describe('catalogue', () => {
  test('two campuses, each with at least eight stops around Cairo', async () => {
    // Both catalogue lists are requested without a token, because their routes do not
    // authenticate.
    const campuses = listOf((await client.get('/api/campuses/')).json, CampusModel.fromJson);
    const stops = listOf((await client.get('/api/stops/')).json, StopModel.fromJson);
    expect(campuses).toHaveLength(2);
    for (const campus of campuses) {
      const own = stops.filter((s) => s.campus_code === campus.code);
      expect(own.length).toBeGreaterThanOrEqual(8);
      expect(own.every((s) => s.campus_name === campus.name)).toBe(true);
      // Stops with this name prefix must be the majority without being all of them. For a campus
      // with 8 stops, 5 to 7 such names pass, while 4 or 8 fail.
      const pickup = own.filter((s) => s.name.startsWith('نقطة ركوب '));
      expect(pickup.length).toBeGreaterThan(own.length / 2);
      expect(pickup.length).toBeLessThan(own.length);
    }
    expect(stops.every((s) => CAIRO(s.latitude, s.longitude))).toBe(true);
  });

  test("today's trips cover every status in both directions on three long routes", async () => {
    // The admin account is used because its list is not filtered. A student would get bookable
    // trips only, and the status check below would fail.
    const answer = await client.get('/api/trips/', tokens.admin);
    const trips = listOf(answer.json, TripModel.fromJson);
    // The date and the route are read from the wire JSON itself, next to the parsed models.
    const raw = answer.json as {
      date: string;
      route: { code: string; path_points: { lat: number; lng: number }[] };
    }[];
    const statuses = ['scheduled', 'boarding', 'in_progress', 'delayed', 'completed', 'cancelled'];
    // Two directions times six statuses means that at least twelve trips have to exist.
    for (const direction of ['departure', 'return']) {
      for (const status of statuses) {
        expect(trips.some((t) => t.direction === direction && t.status === status)).toBe(true);
      }
    }
    expect(trips.every((t) => /^\d\d:\d\d:\d\d$/.test(t.departure_time))).toBe(true);
    expect(trips.every((t) => /^\d\d:\d\d:\d\d$/.test(t.scheduled_arrival_time))).toBe(true);
    expect(trips.every((t) => t.bus.code !== '' && t.driver_name !== '')).toBe(true);
    expect(raw.every((t) => t.date === localDate(new Date()))).toBe(true);
    // Many trips share a route, so the codes go through a set that counts each route once.
    expect(new Set(raw.map((t) => t.route.code)).size).toBe(3);
    for (const t of raw) {
      expect(t.route.path_points.length).toBeGreaterThanOrEqual(20);
      expect(t.route.path_points.every((p) => CAIRO(p.lat, p.lng))).toBe(true);
    }
  });
});

test('every route stop lies on its line, in the order the trip reaches it', async () => {
  const trips = (await client.get('/api/trips/', tokens.admin)).json as {
    route: {
      path_points: { lat: number; lng: number }[];
      stops: { name: string; latitude: number; longitude: number }[];
    };
  }[];
  for (const { route } of trips) {
    expect(route.stops.length).toBeGreaterThanOrEqual(3);
    // Turns each stop into the index of its nearest path point, so that the order along the line
    // can be compared as plain numbers.
    const indexes = route.stops.map((stop) => {
      const at = { lat: stop.latitude, lng: stop.longitude };
      // The strict comparison keeps the earlier of two equally near points.
      const nearest = route.path_points.reduce(
        (best, p, i) => (distanceM(p, at) < distanceM(route.path_points[best]!, at) ? i : best),
        0,
      );
      // The distance is taken to a point of the path and not to the segment between two points, so
      // the path needs a point close to every stop.
      expect(distanceM(route.path_points[nearest]!, at)).toBeLessThan(60);
      return nearest;
    });
    // Sorting a copy leaves the original order to compare with: [2, 9, 9] passes, while [2, 9, 5]
    // differs from [2, 5, 9] and fails. The numeric comparator matters, since the default sort
    // compares as text and puts 10 before 9.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    expect(route.stops.every((s) => s.name !== '')).toBe(true);
  }
});

describe('lists per role', () => {
  test('a student sees the trips open for booking; a supervisor only assigned ones', async () => {
    const open = await load('/api/trips/', 'student', TripModel.fromJson);
    // An empty list would satisfy every, so the length has to be checked first.
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((t) => ['scheduled', 'boarding', 'delayed'].includes(t.status))).toBe(true);
    const assigned = await load('/api/trips/', 'supervisor', TripModel.fromJson);
    expect(assigned.length).toBeGreaterThan(0);
    // Comparing sets demands that all the assigned trips carry this one name.
    expect(new Set(assigned.map((t) => t.supervisor_name))).toEqual(new Set(['أحمد سمير حسن']));
  });

  test('a student has departure and return passes, and the home names them', async () => {
    const bookings = await load('/api/bookings/', 'student', BookingModel.fromJson);
    // The codes are sorted here because this test is about which trips are booked, not about the
    // order in which the route lists them.
    expect(bookings.map((b) => b.trip.trip_code).sort()).toEqual(['ZV-T101', 'ZV-T103']);
    for (const b of bookings) {
      expect(b.qr_token).not.toBe('');
      expect(b.seat_number).not.toBe('');
      // A missing expiry becomes undefined, which fails the comparison, so this line also proves
      // that the field is present.
      expect(b.qr_expires_at?.getTime()).toBeGreaterThan(Date.now());
    }
    const home = await loadObject('/api/student/home/', 'student', StudentHomeModel.fromJson);
    expect(home).toMatchObject({ name: 'يوسف أحمد الشريف', code: '20211234' });
    expect(home.departure_booking?.trip.trip_code).toBe('ZV-T101');
    expect(home.return_booking?.trip.trip_code).toBe('ZV-T103');
    // Pending and failed payments both count as due. The parent summary below lists four payments
    // for the same student, so the other two are paid.
    expect(home.due_payments).toBe(2);
  });

  test('a supervisor sees the bookings of assigned trips only', async () => {
    // The allowed trips come from the supervisor's own list, so this test compares two routes with
    // each other and needs no fixed trip numbers.
    const assigned = new Set(
      (await load('/api/trips/', 'supervisor', TripModel.fromJson)).map((t) => t.id),
    );
    const bookings = await load('/api/bookings/', 'supervisor', BookingModel.fromJson);
    expect(bookings.length).toBeGreaterThan(2);
    expect(bookings.every((b) => assigned.has(b.trip.id))).toBe(true);
  });

  test('notifications of every kind, read and unread, and marking one read', async () => {
    const list = await load('/api/notifications/', 'student', NotificationModel.fromJson);
    const types = new Set(list.map((n) => n.type));
    for (const type of ['trip', 'payment', 'safety']) expect(types.has(type)).toBe(true);
    // At least one notification must have a type outside the three known ones, so that the app
    // also meets a kind it does not expect.
    expect([...types].some((t) => !['trip', 'payment', 'safety'].includes(t))).toBe(true);
    expect(list.some((n) => n.is_read) && list.some((n) => !n.is_read)).toBe(true);
    expect(list.every((n) => n.created_at instanceof Date)).toBe(true);

    // The count is read before the change and compared relatively afterwards, so the test does not
    // depend on how many unread notifications are seeded.
    const before = await loadObject('/api/student/home/', 'student', StudentHomeModel.fromJson);
    expect(before.unread_notifications).toBe(list.filter((n) => !n.is_read).length);
    // The check above has proved that at least one unread notification exists, so find has a
    // result here.
    const unread = list.find((n) => !n.is_read)!;
    const marked = await client.post(
      '/api/notifications/',
      { notification_id: unread.id },
      tokens.student,
    );
    expect(marked.status).toBe(200);
    const after = await load('/api/notifications/', 'student', NotificationModel.fromJson);
    expect(after.find((n) => n.id === unread.id)?.is_read).toBe(true);
    const home = await loadObject('/api/student/home/', 'student', StudentHomeModel.fromJson);
    expect(home.unread_notifications).toBe(before.unread_notifications - 1);
  });

  // Someone else's notification and a missing one get the same 404, because the route looks for
  // the id and the owner together. The text id is stopped earlier, by the field check, and so gets
  // 400.
  test.each([
    ["another account's notification", { notification_id: 6 }, 404],
    ['an unknown notification', { notification_id: 99999 }, 404],
    ['a notification id that is text', { notification_id: 'first' }, 400],
  ])('marking %s read is refused', async (_what, body, status) => {
    const answer = await client.post('/api/notifications/', body, tokens.student);
    expect(answer.status).toBe(status);
  });

  test('payments of every status and method, the same for the parent', async () => {
    const payments = await load('/api/payments/', 'student', PaymentModel.fromJson);
    expect(new Set(payments.map((p) => p.status))).toEqual(new Set(['paid', 'pending', 'failed']));
    expect(new Set(payments.map((p) => p.payment_method))).toEqual(
      new Set(['cash', 'wallet', 'bank_transfer', 'card']),
    );
    expect(payments.every((p) => p.amount > 0 && p.invoice_number !== '')).toBe(true);
    const parents = await load('/api/payments/', 'parent', PaymentModel.fromJson);
    // The numbers are compared in order, so both accounts must get the same payments in the same
    // sequence.
    expect(parents.map((p) => p.invoice_number)).toEqual(payments.map((p) => p.invoice_number));
  });

  test('the parent summary names the linked student and a current subscription', async () => {
    const summary = await loadObject('/api/parent/summary/', 'parent', ParentSummaryModel.fromJson);
    expect(summary.student).toMatchObject({ name: 'يوسف أحمد الشريف', code: '20211234' });
    expect(summary.subscriptions.filter((s) => s.is_current)).toHaveLength(1);
    expect(summary.subscriptions.some((s) => !s.is_current)).toBe(true);
    expect(summary.bookings.map((b) => b.trip.trip_code).sort()).toEqual(['ZV-T101', 'ZV-T103']);
    expect(summary.payments).toHaveLength(4);
  });

  test('the parent follows a shared trip in progress with its latest position', async () => {
    const answer = await client.get('/api/parent/tracking/', tokens.parent);
    const shares = listOf(answer.json, LocationShareModel.fromJson);
    expect(shares.map((s) => [s.trip.trip_code, s.trip.status])).toEqual([
      ['ZV-T101', 'in_progress'],
    ]);
    // The list comparison above has fixed the length at one, so the first element exists.
    const raw = answer.json as { latest_location: { lat: number; lng: number } }[];
    expect(CAIRO(raw[0]!.latest_location.lat, raw[0]!.latest_location.lng)).toBe(true);
  });

  test('the supervisor overview counts the day and lists recent scans newest first', async () => {
    const overview = await loadObject(
      '/api/supervisor/overview/',
      'supervisor',
      SupervisorOverviewModel.fromJson,
    );
    const trips = await load('/api/trips/', 'supervisor', TripModel.fromJson);
    expect(overview.today_trips).toBe(trips.length);
    // A scheduled trip belongs to today's trips but not to the active ones.
    expect(overview.active_trips).toBe(
      trips.filter((t) => ['boarding', 'in_progress', 'delayed'].includes(t.status)).length,
    );
    // This number holds only while no scan has been made. The tests that record boardings must
    // therefore stay below this one.
    expect(overview.students_on_board).toBe(2);
    expect(overview.recent_scans.length).toBeGreaterThan(0);
    const times = overview.recent_scans.map((s) => s.created_at!.getTime());
    // Scans with equal times pass in any order among themselves, because the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });
});

describe('booking', () => {
  // The trip id is typed as unknown so that any value can be sent. A null stop makes the route
  // fall back to the student's preferred stop when that stop is on the route.
  const book = (tripId: unknown, who = 'student2') =>
    client.post('/api/trips/book/', { trip_id: tripId, pickup_stop_id: null }, tokens[who]);

  // The trips are seeded, one for each reason to refuse. Trip 6 passes the status checks and fails
  // only when a seat is looked for.
  test.each([
    ['a cancelled trip', 7, 400, 'تم إلغاء هذه الرحلة ولا يمكن الحجز عليها.'],
    ['a completed trip', 5, 400, 'انتهت هذه الرحلة ولا يمكن الحجز عليها.'],
    ['a trip under way', 1, 400, 'بدأت هذه الرحلة بالفعل ولا يمكن الحجز عليها.'],
    ['a full trip', 6, 400, 'لا توجد مقاعد متاحة في هذه الرحلة.'],
    ['an unknown trip', 999, 404, 'الرحلة غير موجودة.'],
  ])('%s is refused', async (_what, tripId, status, detail) => {
    const answer = await book(tripId);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ detail });
  });

  // Field errors are keyed by the field name and not by detail. The last body names a stop that is
  // not on the route of trip 2, which is checked only after the check for an existing booking. It
  // must therefore run before student2 books trip 2 below.
  test.each([
    [{ pickup_stop_id: null }, 'trip_id'],
    [{ trip_id: 'two', pickup_stop_id: null }, 'trip_id'],
    [{ trip_id: 2, pickup_stop_id: 11 }, 'pickup_stop_id'],
  ])('a body of %j is refused under %s', async (body, field) => {
    const answer = await client.post('/api/trips/book/', body, tokens.student2);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual([field]);
  });

  test('a booking takes one seat, issues a pass and shows on the home', async () => {
    // The trip has to stay bookable to be found, since a student's list holds no other trips.
    const seatsOf = async (id: number) =>
      (await load('/api/trips/', 'student2', TripModel.fromJson)).find((t) => t.id === id)!
        .available_seats;
    const before = await seatsOf(2);
    const answer = await book(2);
    expect(answer.status).toBe(201);
    const created = BookingModel.fromJson((answer.json as { booking: JsonObject }).booking);
    expect(created.trip.id).toBe(2);
    expect(created.qr_token).toMatch(/^ZV-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // The wire text is checked because the parsed model no longer shows whether the time was sent
    // in UTC with a final Z.
    const raw = (answer.json as { booking: { qr_expires_at: string } }).booking;
    expect(raw.qr_expires_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
    expect(await seatsOf(2)).toBe(before - 1);

    const again = await book(2);
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ detail: 'لديك حجز بالفعل على هذه الرحلة.' });
    // The refused repeat must not have used up a seat.
    expect(await seatsOf(2)).toBe(before - 1);

    const other = await book(2, 's20223303');
    expect(other.status).toBe(201);
    const otherSeat = (other.json as { booking: { seat_number: string } }).booking.seat_number;
    expect(otherSeat).not.toBe(created.seat_number);

    // Trip 3 runs in the return direction, so the home must now fill both of its booking slots.
    expect((await book(3)).status).toBe(201);
    const home = await loadObject('/api/student/home/', 'student2', StudentHomeModel.fromJson);
    expect(home.departure_booking?.qr_token).toBe(created.qr_token);
    expect(home.return_booking?.trip.id).toBe(3);
    const mine = await load('/api/bookings/', 'student2', BookingModel.fromJson);
    expect(mine.map((b) => b.trip.id).sort()).toEqual([2, 3]);
  });
});

describe('attendance scan', () => {
  // The same text is sent as pass and as university code, so one helper covers both ways to find a
  // booking.
  const scan = (tripId: number, code: string) =>
    client.post(
      '/api/attendance/scan/',
      { trip_id: tripId, qr_token: code, student_code: code, scan_type: 'board' },
      tokens.supervisor,
    );

  // The second pass belongs to trip 3 and is refused on trip 2, because only bookings of the
  // scanned trip are searched. A refused scan changes nothing, which is why the same pass can
  // still board trip 3 further down.
  test.each([
    ['an unknown code', 3, 'ZV-0000-0000', 400, 'لم يتم العثور على حجز بهذا الرمز في هذه الرحلة.'],
    [
      'the pass of another trip',
      2,
      'ZV-3F8A-6B1C',
      400,
      'لم يتم العثور على حجز بهذا الرمز في هذه الرحلة.',
    ],
    [
      'a student already on board',
      1,
      'ZV-7K2M-4Q9D',
      400,
      'تم تسجيل صعود هذا الطالب لهذه الرحلة من قبل.',
    ],
    ['a completed trip', 5, 'ZV-6B9C-3D2E', 400, 'لا يمكن تسجيل الحضور لرحلة ملغاة أو منتهية.'],
    ["another supervisor's trip", 9, 'ZV-4F7G-9H1J', 403, 'هذه الرحلة غير مسندة إليك.'],
    ['an unknown trip', 999, 'ZV-4F7G-9H1J', 404, 'الرحلة غير موجودة.'],
  ])('%s is refused', async (_what, tripId, code, status, detail) => {
    const answer = await scan(tripId, code);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ detail });
  });

  test('an alighting is recorded once; a second one is refused as recorded before', async () => {
    // A pass no other test of this file scans.
    const send = (scan_type: string) =>
      client.post(
        '/api/attendance/scan/',
        { trip_id: 4, qr_token: 'ZV-8X3Y-1Z5A', student_code: '', scan_type },
        tokens.supervisor,
      );
    const alight = () => send('alight');
    // Boarding has to come first, since alighting is accepted only from a booking that is already
    // boarded.
    expect((await send('board')).status).toBe(200);
    expect((await alight()).status).toBe(200);
    const again = await alight();
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ detail: 'تم تسجيل نزول هذا الطالب من هذه الرحلة من قبل.' });
  });

  // Each row boards a different seeded booking. The lower-case row works because passes are
  // compared in upper case, and the last row matches no pass and is found by the student's code.
  test.each([
    ['the pass code', 3, 'ZV-3F8A-6B1C', 'يوسف أحمد الشريف'],
    ['the pass code in lower case', 4, 'zv-2s6t-4v8w', 'كريم حسام الدين'],
    ['the university code', 2, '20213302', 'سلمى ياسر إبراهيم'],
  ])('boarding by %s is recorded', async (_what, tripId, code, name) => {
    // Taking the numbers before the scan keeps the test independent of the boardings recorded by
    // earlier rows.
    const before = await loadObject(
      '/api/supervisor/overview/',
      'supervisor',
      SupervisorOverviewModel.fromJson,
    );
    const answer = await scan(tripId, code);
    expect(answer.status).toBe(200);
    const result = ScanAttendanceResult.fromJson(answer.json as JsonObject);
    expect(result.student_name).toBe(name);
    const raw = answer.json as { trip_code: string; status: string };
    expect(raw.status).toBe('boarded');

    const after = await loadObject(
      '/api/supervisor/overview/',
      'supervisor',
      SupervisorOverviewModel.fromJson,
    );
    expect(after.attendance_logs).toBe(before.attendance_logs + 1);
    expect(after.students_on_board).toBe(before.students_on_board + 1);
    // The newest scan comes first, and a tie in time goes to the higher id, so index 0 is the scan
    // just made.
    expect(after.recent_scans[0]).toMatchObject({
      student_name: name,
      trip_code: raw.trip_code,
      scan_type: 'board',
    });
    expect((await scan(tripId, code)).status).toBe(400);
  });

  test('a departure scan offers the open return trips of the same campus', async () => {
    const answer = await scan(2, 'ZV-5L1N-8P3R'.toLowerCase());
    // Already boarded by the university code above; the pass of the same booking says so.
    expect(answer.status).toBe(400);
    // This is the third booking made on trip 2 in this run, after those of student2 and s20223303,
    // so the seed must leave at least three seats free there.
    const fresh = await client.post(
      '/api/trips/book/',
      { trip_id: 2, pickup_stop_id: null },
      await client.token('s20213301'),
    );
    const code = (fresh.json as { booking: { qr_token: string } }).booking.qr_token;
    const scanned = await scan(2, code);
    expect(scanned.status).toBe(200);
    const returns = (scanned.json as { available_return_trips: JsonObject[] })
      .available_return_trips;
    const trips = returns.map(TripModel.fromJson);
    expect(trips.length).toBeGreaterThan(0);
    expect(
      trips.every((t) => !t.isDeparture && ['scheduled', 'boarding', 'delayed'].includes(t.status)),
    ).toBe(true);
  });
});

describe('subscription request', () => {
  test('a parent request creates a subscription that is not current, once', async () => {
    const body = { plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 44 };
    const answer = await client.post('/api/parent/subscriptions/request/', body, tokens.parent);
    expect(answer.status).toBe(201);
    const sub = StudentSubscriptionModel.fromJson(
      (answer.json as { subscription: JsonObject }).subscription,
    );
    // Nothing has been used and the period has not begun, so all 44 rides and all 30 days remain.
    expect(sub).toMatchObject({
      plan_name: 'اشتراك شهري',
      is_current: false,
      remaining_rides: 44,
      remaining_days: 30,
    });
    const summary = await loadObject('/api/parent/summary/', 'parent', ParentSummaryModel.fromJson);
    // The summary sorts subscriptions by descending id, which puts the new request first.
    expect(summary.subscriptions[0]).toMatchObject({ plan_name: 'اشتراك شهري', is_current: false });
    const again = await client.post('/api/parent/subscriptions/request/', body, tokens.parent);
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ detail: 'يوجد طلب اشتراك قيد المراجعة بالفعل.' });
  });

  // The parent still has the pending request from the test above. These bodies are nevertheless
  // refused by field, because the fields are checked before the pending request is looked for.
  test.each([
    [{ plan_name: 'اشتراك شهري', duration_days: 0, total_rides: 44 }, 'duration_days'],
    [{ plan_name: '', duration_days: 30, total_rides: 44 }, 'plan_name'],
    [{ plan_name: 'اشتراك شهري', duration_days: 30, total_rides: 'many' }, 'total_rides'],
  ])('a body of %j is refused under %s', async (body, field) => {
    const answer = await client.post('/api/parent/subscriptions/request/', body, tokens.parent);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json as object)).toEqual([field]);
  });
});
