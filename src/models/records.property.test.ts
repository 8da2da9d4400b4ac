/*
 * Checks the record classes against generated JSON, driven by two hand-written tables: wires,
 * which say how each key may fail, and field tables, which say what a parsed record holds. From a
 * wire, `wellFormed` and `mixed` build inputs, and `mustFail` predicts without parsing whether an
 * input has to be rejected. `expectOutcome` then runs `fromJson`, compares the result with the
 * prediction and checks a returned record field by field, following nested classes through
 * `modelOf`. A last test sends records through `toJson` and JSON text and expects equal ones back.
 */
import * as fc from 'fast-check';

import {
  AuthPayload,
  BookingModel,
  BusModel,
  CampusModel,
  GeoPoint,
  isJsonObject,
  LocationShareModel,
  NotificationModel,
  ParentChildSummary,
  ParentProfile,
  ParentSummaryModel,
  PaymentModel,
  RouteModel,
  ScanAttendanceResult,
  ScanRecordModel,
  StopModel,
  StudentHomeModel,
  StudentProfile,
  StudentSubscriptionModel,
  SupervisorOverviewModel,
  SupervisorProfile,
  TrackingPayload,
  TripModel,
  UserProfile,
  type JsonObject,
} from './index';

// The wire format of every record: which keys are read and how each may fail.
type Slot =
  | { kind: 'scalar' }
  | { kind: 'strict'; of: Wire }
  | { kind: 'optional'; of: Wire }
  | { kind: 'list'; of: Wire }
  | { kind: 'free' };
/**
 * Wires nest through `of` just as the JSON does. A key that is checked but not kept belongs here
 * too, because a wrong kind under it still fails the parse.
 */
type Wire = { readonly [key: string]: Slot };

// The JavaScript type of every kept field.
type Record_ = abstract new (...args: never[]) => object;
/**
 * `one` must hold a record, `maybe` a record or null, and `list` an array that may be empty. The
 * class named is used to look up the nested record's own field table.
 */
type FieldType =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'date'
  | 'free'
  | { one: Record_ }
  | { maybe: Record_ }
  | { list: Record_ };

type Model = {
  readonly type: Record_;
  readonly fromJson: (json: JsonObject) => object;
  readonly wire: Wire;
  /**
   * Has to name exactly the record's own properties: `expectFields` rejects a missing name as well
   * as an extra one.
   */
  readonly fields: { readonly [field: string]: FieldType };
};

const scalar: Slot = { kind: 'scalar' };
/**
 * `scalars('access', 'refresh')` gives both keys the same shared slot object, which nothing here
 * modifies.
 */
const scalars = (...keys: string[]): Wire => Object.fromEntries(keys.map((k) => [k, scalar]));

const stopWire = scalars(
  'id',
  'name',
  'address',
  'latitude',
  'longitude',
  'campus_name',
  'campus_code',
);
const studentProfileWire: Wire = {
  ...scalars('student_code', 'faculty', 'academic_year'),
  preferred_pickup_stop: { kind: 'optional', of: stopWire },
};
const parentProfileWire = scalars('student', 'student_name', 'student_code', 'relation');
const supervisorProfileWire = scalars('employee_id', 'department');
/**
 * Everything nested in a user is optional or scalar down to the pickup stop, so `mustFail` is
 * false for any user object. A wrong kind under a profile key should give null there.
 */
const userWire: Wire = {
  ...scalars('id', 'username', 'full_name', 'role', 'phone_number', 'university_name'),
  student_profile: { kind: 'optional', of: studentProfileWire },
  supervisor_profile: { kind: 'optional', of: supervisorProfileWire },
  parent_profile: { kind: 'optional', of: parentProfileWire },
};
/**
 * Unlike the user alone, this can fail: both `user` and `tokens` are strict, so a list under
 * `tokens` must throw.
 */
const authWire: Wire = {
  user: { kind: 'strict', of: userWire },
  tokens: { kind: 'strict', of: scalars('access', 'refresh') },
};
/**
 * Only scalars, so no point object can fail. `RouteModel` relies on this when it checks the kinds
 * of its path points without parsing them.
 */
const geoWire = scalars('lat', 'lng', 'latitude', 'longitude');
/**
 * `path_points` has no counterpart in the route's field table: it is checked and dropped, yet a
 * number in that list must still fail the route.
 */
const routeWire: Wire = {
  path_points: { kind: 'list', of: geoWire },
  stops: { kind: 'list', of: stopWire },
  ...scalars(
    'id',
    'code',
    'name',
    'origin_name',
    'destination_name',
    'distance_km',
    'estimated_duration_minutes',
  ),
};
const busWire = scalars('id', 'code', 'plate_number', 'capacity', 'status', 'color');
const tripWire: Wire = {
  ...scalars(
    'id',
    'trip_code',
    'date',
    'direction',
    'status',
    'departure_time',
    'scheduled_arrival_time',
    'available_seats',
    'booking_count',
    'attendance_count',
    'absent_count',
    'driver_name',
    'supervisor_name',
    'notes',
  ),
  route: { kind: 'strict', of: routeWire },
  bus: { kind: 'strict', of: busWire },
};
const campusWire = scalars('code', 'name', 'city');
const bookingWire: Wire = {
  ...scalars('id', 'seat_number', 'status', 'qr_token', 'qr_expires_at'),
  trip: { kind: 'strict', of: tripWire },
  pickup_stop: { kind: 'optional', of: stopWire },
};
/**
 * An optional slot forgives its own wrong kind but not a failure inside it: `departure_booking:
 * 'x'` gives null, while `departure_booking: { trip: 'x' }` must throw.
 */
const homeWire: Wire = {
  student: { kind: 'strict', of: scalars('name', 'code', 'faculty', 'academic_year') },
  departure_booking: { kind: 'optional', of: bookingWire },
  return_booking: { kind: 'optional', of: bookingWire },
  ...scalars('unread_notifications', 'due_payments'),
};
const subscriptionWire = scalars(
  'id',
  'plan_name',
  'start_date',
  'end_date',
  'total_rides',
  'used_rides',
  'remaining_rides',
  'remaining_days',
  'status',
  'is_current',
  'notes',
);
const paymentWire = scalars(
  'id',
  'invoice_number',
  'amount',
  'status',
  'payment_method',
  'paid_at',
);
const childWire = scalars('id', 'name', 'code', 'faculty', 'academic_year');
const parentSummaryWire: Wire = {
  subscriptions: { kind: 'list', of: subscriptionWire },
  bookings: { kind: 'list', of: bookingWire },
  payments: { kind: 'list', of: paymentWire },
  student: { kind: 'strict', of: childWire },
};
const notificationWire: Wire = {
  ...scalars('id', 'title', 'body', 'type', 'is_read', 'created_at'),
  data: { kind: 'free' },
};
const scanRecordWire = scalars('student_name', 'trip_code', 'scan_type', 'created_at');
const overviewWire: Wire = {
  stats: {
    kind: 'strict',
    of: scalars(
      'today_trips',
      'active_trips',
      'students_on_board',
      'completed_trips',
      'attendance_logs',
    ),
  },
  recent_scans: { kind: 'list', of: scanRecordWire },
};
/**
 * The field table for this record keeps only `student_name`, but a malformed trip in the list
 * still has to fail the parse.
 */
const scanResultWire: Wire = {
  available_return_trips: { kind: 'list', of: tripWire },
  ...scalars('student_name', 'trip_code', 'status'),
};
const shareWire: Wire = {
  latest_location: { kind: 'optional', of: geoWire },
  trip: { kind: 'strict', of: tripWire },
  ...scalars('id', 'student_name', 'token', 'expires_at'),
};
const trackingWire: Wire = {
  route_points: { kind: 'list', of: geoWire },
  timeline: { kind: 'list', of: geoWire },
  trip: { kind: 'strict', of: tripWire },
};

/**
 * Every class named in a `one`, `maybe` or `list` field needs its own entry here, or
 * `expectRecord` throws when it meets one. The order only sets the order of the tests.
 */
const models: readonly Model[] = [
  {
    type: StopModel,
    fromJson: StopModel.fromJson,
    wire: stopWire,
    fields: {
      id: 'int',
      name: 'text',
      address: 'text',
      latitude: 'real',
      longitude: 'real',
      campus_name: 'text',
      campus_code: 'text',
    },
  },
  {
    type: StudentProfile,
    fromJson: StudentProfile.fromJson,
    wire: studentProfileWire,
    fields: {
      student_code: 'text',
      faculty: 'text',
      academic_year: 'text',
      preferred_pickup_stop: { maybe: StopModel },
    },
  },
  {
    type: ParentProfile,
    fromJson: ParentProfile.fromJson,
    wire: parentProfileWire,
    fields: { student: 'int', student_name: 'text', student_code: 'text', relation: 'text' },
  },
  {
    type: SupervisorProfile,
    fromJson: SupervisorProfile.fromJson,
    wire: supervisorProfileWire,
    fields: { employee_id: 'text', department: 'text' },
  },
  {
    type: UserProfile,
    fromJson: UserProfile.fromJson,
    wire: userWire,
    fields: {
      id: 'int',
      username: 'text',
      full_name: 'text',
      role: 'text',
      phone_number: 'text',
      university_name: 'text',
      student_profile: { maybe: StudentProfile },
      supervisor_profile: { maybe: SupervisorProfile },
      parent_profile: { maybe: ParentProfile },
    },
  },
  {
    type: AuthPayload,
    fromJson: AuthPayload.fromJson,
    wire: authWire,
    fields: { user: { one: UserProfile }, access: 'text', refresh: 'text' },
  },
  {
    type: GeoPoint,
    fromJson: GeoPoint.fromJson,
    wire: geoWire,
    fields: { lat: 'real', lng: 'real' },
  },
  {
    type: RouteModel,
    fromJson: RouteModel.fromJson,
    wire: routeWire,
    fields: {
      name: 'text',
      origin_name: 'text',
      destination_name: 'text',
      stops: { list: StopModel },
    },
  },
  { type: BusModel, fromJson: BusModel.fromJson, wire: busWire, fields: { code: 'text' } },
  {
    type: TripModel,
    fromJson: TripModel.fromJson,
    wire: tripWire,
    fields: {
      id: 'int',
      trip_code: 'text',
      date: 'text',
      direction: 'text',
      status: 'text',
      departure_time: 'text',
      scheduled_arrival_time: 'text',
      available_seats: 'int',
      route: { one: RouteModel },
      bus: { one: BusModel },
      driver_name: 'text',
      supervisor_name: 'text',
    },
  },
  {
    type: CampusModel,
    fromJson: CampusModel.fromJson,
    wire: campusWire,
    fields: { code: 'text', name: 'text' },
  },
  {
    type: BookingModel,
    fromJson: BookingModel.fromJson,
    wire: bookingWire,
    fields: {
      trip: { one: TripModel },
      pickup_stop: { maybe: StopModel },
      seat_number: 'text',
      status: 'text',
      qr_token: 'text',
      qr_expires_at: 'date',
    },
  },
  {
    type: StudentHomeModel,
    fromJson: StudentHomeModel.fromJson,
    wire: homeWire,
    fields: {
      name: 'text',
      code: 'text',
      faculty: 'text',
      academic_year: 'text',
      departure_booking: { maybe: BookingModel },
      return_booking: { maybe: BookingModel },
      unread_notifications: 'int',
      due_payments: 'int',
    },
  },
  {
    type: StudentSubscriptionModel,
    fromJson: StudentSubscriptionModel.fromJson,
    wire: subscriptionWire,
    fields: {
      plan_name: 'text',
      remaining_rides: 'int',
      remaining_days: 'int',
      is_current: 'bool',
      status: 'text',
    },
  },
  {
    type: PaymentModel,
    fromJson: PaymentModel.fromJson,
    wire: paymentWire,
    fields: { invoice_number: 'text', amount: 'real', status: 'text', payment_method: 'text' },
  },
  {
    type: ParentChildSummary,
    fromJson: ParentChildSummary.fromJson,
    wire: childWire,
    fields: { name: 'text', code: 'text' },
  },
  {
    type: ParentSummaryModel,
    fromJson: ParentSummaryModel.fromJson,
    wire: parentSummaryWire,
    fields: {
      subscriptions: { list: StudentSubscriptionModel },
      bookings: { list: BookingModel },
      payments: { list: PaymentModel },
      student: { one: ParentChildSummary },
    },
  },
  {
    type: NotificationModel,
    fromJson: NotificationModel.fromJson,
    wire: notificationWire,
    fields: {
      id: 'int',
      title: 'text',
      body: 'text',
      type: 'text',
      is_read: 'bool',
      created_at: 'date',
      data: 'free',
    },
  },
  {
    type: ScanRecordModel,
    fromJson: ScanRecordModel.fromJson,
    wire: scanRecordWire,
    fields: { student_name: 'text', trip_code: 'text', scan_type: 'text', created_at: 'date' },
  },
  {
    type: SupervisorOverviewModel,
    fromJson: SupervisorOverviewModel.fromJson,
    wire: overviewWire,
    fields: {
      today_trips: 'int',
      active_trips: 'int',
      students_on_board: 'int',
      attendance_logs: 'int',
      recent_scans: { list: ScanRecordModel },
    },
  },
  {
    type: ScanAttendanceResult,
    fromJson: ScanAttendanceResult.fromJson,
    wire: scanResultWire,
    fields: { student_name: 'text' },
  },
  {
    type: LocationShareModel,
    fromJson: LocationShareModel.fromJson,
    wire: shareWire,
    fields: { trip: { one: TripModel } },
  },
  {
    type: TrackingPayload,
    fromJson: TrackingPayload.fromJson,
    wire: trackingWire,
    fields: { route_points: { list: GeoPoint }, timeline: { list: GeoPoint } },
  },
];

/**
 * Keyed by the class itself, so a lookup does not depend on class names.
 */
const modelOf = new Map<Record_, Model>(models.map((m) => [m.type, m]));

// Arbitrary JSON of any kind, plus numbers that JSON cannot carry.
const anyJson = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.double());
/**
 * Filters with the same predicate the readers use, so generator and parser agree on what counts as
 * an object.
 */
const nonObjectJson = anyJson.filter((v) => !isJsonObject(v));
const freeForm = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 });

/** Values that every reader accepts: scalars of any kind, nested values of the right kind. */
function wellFormed(wire: Wire): fc.Arbitrary<JsonObject> {
  const slots: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, slot] of Object.entries(wire)) slots[key] = goodValue(slot);
  // With no required keys, any key may be left out, so absent values and the empty object are
  // tried as well as nulls.
  return fc.record(slots, { requiredKeys: [] });
}

function goodValue(slot: Slot): fc.Arbitrary<unknown> {
  switch (slot.kind) {
    case 'scalar':
      // Lists and objects are allowed too, since the scalar readers turn any kind into a text, a
      // number or false without throwing.
      return anyJson;
    case 'strict':
      return fc.oneof(fc.constant(null), wellFormed(slot.of));
    case 'optional':
      // Wrong kinds are drawn from `nonObjectJson` because an arbitrary object would be parsed,
      // and could by chance hold a nested value that fails. Objects therefore come only from
      // `wellFormed`.
      return fc.oneof(nonObjectJson, wellFormed(slot.of));
    case 'list':
      // Null stands for the whole list and never for an element, which would fail. Two elements at
      // most keep deeply nested inputs small.
      return fc.oneof(fc.constant(null), fc.array(wellFormed(slot.of), { maxLength: 2 }));
    case 'free':
      return fc.oneof(fc.constant(null), freeForm);
  }
}

/** Values that may hold the wrong kind anywhere, at any depth. */
function mixed(wire: Wire): fc.Arbitrary<JsonObject> {
  const slots: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, slot] of Object.entries(wire)) slots[key] = mixedValue(slot);
  return fc.record(slots, { requiredKeys: [] });
}

function mixedValue(slot: Slot): fc.Arbitrary<unknown> {
  switch (slot.kind) {
    case 'scalar':
    case 'free':
      // The two kinds share a generator but not an outcome: a number is fine in a scalar slot and
      // fails a free one.
      return anyJson;
    case 'strict':
    case 'optional':
      // Purely arbitrary JSON would seldom contain the keys of the nested wire, so half of the
      // choices recurse to place wrong kinds deep inside.
      return fc.oneof(anyJson, mixed(slot.of));
    case 'list':
      // Objects built from the wire are drawn about three times as often as arbitrary elements, so
      // lists often get past their first element and failures also arise inside elements.
      return fc.oneof(
        anyJson,
        fc.array(fc.oneof({ weight: 3, arbitrary: mixed(slot.of) }, anyJson), { maxLength: 2 }),
      );
  }
}

/** Whether a parse of this value must fail: a nested value of the wrong kind somewhere. */
function mustFail(wire: Wire, json: JsonObject): boolean {
  // One bad value fails the whole parse, so `some` may stop at the first. Only keys of the wire
  // are looked at; unknown ones cannot matter. For a route, `{ stops: [{}, 4] }` gives true and `{
  // stops: null }` gives false.
  return Object.entries(wire).some(([key, slot]) => {
    const v = json[key];
    // The readers treat null and a missing key alike, so the prediction must too.
    const absent = v === null || v === undefined;
    switch (slot.kind) {
      case 'scalar':
        return false;
      case 'free':
        // The content is not inspected, because a free-form object is kept whole and never parsed
        // further.
        return !absent && !isJsonObject(v);
      case 'strict':
        if (absent) return false;
        // The kind is tested first, so the recursion only receives objects.
        return !isJsonObject(v) || mustFail(slot.of, v);
      case 'optional':
        // A value that is not an object, null included, reads as null here, so only a fault inside
        // an object counts.
        return isJsonObject(v) && mustFail(slot.of, v);
      case 'list':
        if (absent) return false;
        if (!Array.isArray(v)) return true;
        // A null element fails, unlike a null in place of the list.
        return v.some((e: unknown) => !isJsonObject(e) || mustFail(slot.of, e));
    }
  });
}

function expectRecord(type: Record_, value: unknown): void {
  expect(value).toBeInstanceOf(type);
  const model = modelOf.get(type);
  // A class without a table entry stops the test here, so its fields cannot go unchecked
  // unnoticed.
  if (model === undefined) throw new Error(`no model for ${type.name}`);
  expectFields(model, value as Record<string, unknown>);
}

function expectFields(model: Model, record: Record<string, unknown>): void {
  // Names are sorted because their order does not matter. Getters on the class, such as
  // `isDeparture`, are not own properties and stay out of the comparison.
  expect(Object.keys(record).sort()).toEqual(Object.keys(model.fields).sort());
  for (const [field, type] of Object.entries(model.fields)) {
    const v = record[field];
    // Rules out fractions, NaN, infinities and values beyond the safe range; `parseInt` clamps
    // 1e300 to 9007199254740991 to keep this. A real only has to be a number, since `parseDouble`
    // passes NaN through.
    if (type === 'int') expect(Number.isSafeInteger(v)).toBe(true);
    else if (type === 'real') expect(typeof v).toBe('number');
    else if (type === 'text') expect(typeof v).toBe('string');
    else if (type === 'bool') expect(typeof v).toBe('boolean');
    else if (type === 'date') {
      // Null is the accepted result for a missing or unreadable date, but an invalid `Date` object
      // is not.
      if (v !== null) {
        expect(v).toBeInstanceOf(Date);
        expect(Number.isNaN((v as Date).getTime())).toBe(false);
      }
    } else if (type === 'free') {
      expect(isJsonObject(v)).toBe(true);
      // Absent free-form data reads as one shared empty object, so without freezing a change made
      // through one record would show up in others.
      expect(Object.isFrozen(v)).toBe(true);
    } else if ('one' in type) expectRecord(type.one, v);
    else if ('maybe' in type) {
      if (v !== null) expectRecord(type.maybe, v);
    } else {
      expect(Array.isArray(v)).toBe(true);
      for (const element of v as unknown[]) expectRecord(type.list, element);
    }
  }
}

/** Parses and checks the outcome: a record of the right shape, or a TypeError exactly when due. */
function expectOutcome(model: Model, json: JsonObject): void {
  // Predicted from the input alone, so the parser's own behaviour cannot influence what is
  // expected of it.
  const fail = mustFail(model.wire, json);
  let record: object;
  // Only the parse is inside the `try`. If the checks on the record were there too, their
  // assertion errors would be caught and taken for a parse failure.
  try {
    record = model.fromJson(json);
  } catch (error) {
    // Any other error type fails the test even when a failure was due.
    expect(error).toBeInstanceOf(TypeError);
    expect(fail).toBe(true);
    return;
  }
  // Reached only when a record came back, so a wrong kind that the parser let through is reported
  // here.
  expect(fail).toBe(false);
  expectRecord(model.type, record);
}

// `%s` takes the class name for the title, and the model arrives as the second argument.
describe.each(models.map((m) => [m.type.name, m] as const))('%s.fromJson', (_, model) => {
  test('never fails on values of the right kinds, whatever the scalars hold', () => {
    fc.assert(
      fc.property(wellFormed(model.wire), (json) => {
        // Ties the generator to the predicate: if `wellFormed` ever produced a value that must
        // fail, `expectOutcome` alone would accept the TypeError as due and the test would prove
        // nothing.
        expect(mustFail(model.wire, json)).toBe(false);
        expectOutcome(model, json);
      }),
    );
  });

  test('fails with a TypeError exactly when a nested value has the wrong kind', () => {
    // The callback returns nothing, so a run counts as passed unless an expectation throws.
    fc.assert(fc.property(mixed(model.wire), (json) => expectOutcome(model, json)));
  });

  test('reads any JSON object', () => {
    // Here the keys are random and seldom match the wire, so this mostly exercises unknown keys
    // and absent fields.
    const objects = fc
      .jsonValue()
      .filter((v) => isJsonObject(v))
      .map((v) => v as JsonObject);
    fc.assert(fc.property(objects, (json) => expectOutcome(model, json)));
  });

  test('reads the same record whatever the order of the keys', () => {
    fc.assert(
      fc.property(wellFormed(model.wire), (json) => {
        // Reverses the top-level keys only; nested objects keep their order.
        const reversed = Object.fromEntries(Object.entries(json).reverse());
        expect(model.fromJson(reversed)).toEqual(model.fromJson(json));
      }),
    );
  });
});

// Each row pairs a parser whose record has `toJson` with the wire that generates its input.
test.each<[string, (json: JsonObject) => { toJson(): unknown }, Wire]>([
  ['a user', UserProfile.fromJson, userWire],
  ['a stop', StopModel.fromJson, stopWire],
  ['a trip', TripModel.fromJson, tripWire],
  ['a booking', BookingModel.fromJson, bookingWire],
  ['a student home', StudentHomeModel.fromJson, homeWire],
])('%s stored as JSON text reads back to an equal record', (_, fromJson, wire) => {
  fc.assert(
    fc.property(wellFormed(wire), (json) => {
      const record = fromJson(json);
      // Going through real text matters: it turns dates into texts, NaN and infinities into null
      // and -0 into 0. `toJson` has to write any such value in a form that `fromJson` can restore.
      const stored: unknown = JSON.parse(JSON.stringify(record.toJson()));
      expect(isJsonObject(stored)).toBe(true);
      // Compared with the first record and not with the input, because reading normalises: seats
      // sent as "12" are stored as 12.
      expect(fromJson(stored as JsonObject)).toEqual(record);
    }),
  );
});
