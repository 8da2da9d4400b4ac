// Backend answers for the student pages, as the backend sends them (JSON, snake case).

export type TripJson = Record<string, unknown> & { id: number };

/**
 * Direction follows the id's parity: trip 4 is a return, trip 5 a departure. Overrides are spread
 * last and shallowly, so passing `route` replaces the whole route, including its stops and path
 * points.
 */
export function tripJson(id: number, overrides: Record<string, unknown> = {}): TripJson {
  return {
    id,
    trip_code: `ZV-T${id}`,
    direction: id % 2 === 0 ? 'return' : 'departure',
    status: 'scheduled',
    departure_time: '07:30:00',
    scheduled_arrival_time: '08:15:00',
    available_seats: 12,
    route: {
      name: `خط ${id}`,
      origin_name: 'المعادي',
      destination_name: 'الحرم الرئيسي',
      path_points: [],
      stops: [],
    },
    bus: { code: `BUS-${id}` },
    driver_name: 'أحمد سمير',
    supervisor_name: 'كريم حسن',
    ...overrides,
  };
}

/**
 * Id and pass code derive from the trip: trip 5 gives booking 50 with 'ZV-PASS-5'. Two bookings of
 * one trip therefore need an overridden id to differ.
 */
export function bookingJson(
  trip: TripJson,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: trip.id * 10,
    trip,
    seat_number: '14',
    qr_token: `ZV-PASS-${trip.id}`,
    qr_expires_at: '2030-01-01T10:00:00Z',
    ...overrides,
  };
}

/**
 * Defaults to a student with nothing booked or due; overriding `student` replaces that whole
 * object.
 */
export function homeJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    student: {
      name: 'منى علي',
      code: '20213301',
      faculty: 'كلية الهندسة',
      academic_year: 'الفرقة الثالثة',
    },
    departure_booking: null,
    return_booking: null,
    unread_notifications: 0,
    due_payments: 0,
    ...overrides,
  };
}

/**
 * Name and faculty differ from those in homeJson, so a test can tell which source a page displays.
 */
export function studentUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    username: 'student',
    full_name: 'منى من الحساب',
    role: 'student',
    phone_number: '01012345678',
    student_profile: { faculty: 'كلية العلوم', academic_year: 'الفرقة الأولى' },
    ...overrides,
  };
}
