// A fixed student payload of a given size, as the backend sends it.

export type PayloadSize = { trips: number; bookings: number; notifications: number };

/**
 * Only trip 1 carries this route name. The page probe in studentHome.ts waits for this text in the
 * pass card, so it must differ from the numbered names of the other routes.
 */
export const BENCH_ROUTE = 'خط القياس';

/**
 * Everything derives from the id, so equal sizes give equal payloads. Id 14 is a return trip at
 * 08:30:00 with 14 seats, on route id 1; departure hours stay within 6 to 17.
 */
function trip(id: number): Record<string, unknown> {
  return {
    id,
    trip_code: `ZV-B${String(id).padStart(4, '0')}`,
    date: '2026-12-20',
    direction: id % 2 === 0 ? 'return' : 'departure',
    status: 'scheduled',
    departure_time: `${String(6 + (id % 12)).padStart(2, '0')}:${id % 2 === 0 ? '30' : '00'}:00`,
    scheduled_arrival_time: '09:00:00',
    available_seats: id % 40,
    route: {
      id: 1 + (id % 7),
      name: id === 1 ? BENCH_ROUTE : `خط ${id}`,
      origin_name: 'المعادي',
      destination_name: 'الحرم الرئيسي',
      path_points: [],
      stops: [],
    },
    bus: { id, code: `ZV-${id}` },
    driver_name: 'أحمد سمير',
    supervisor_name: 'كريم حسن',
  };
}

/**
 * Builds its own trip with the same id, so a booking is complete even when the trips list is
 * shorter. Seats run from 1 to 50: id 49 gets 50, id 50 gets 1.
 */
function booking(id: number): Record<string, unknown> {
  return {
    id,
    trip: trip(id),
    seat_number: String(1 + (id % 50)),
    qr_token: `ZV-PASS-${id}`,
    qr_expires_at: '2030-01-01T10:00:00Z',
    status: 'confirmed',
  };
}

/** Every answer of a student's reload, by path under /api. */
export function studentPayload(size: PayloadSize): Record<string, unknown> {
  // Ids start at 1, which puts the BENCH_ROUTE trip in the departure booking; with no bookings,
  // both home bookings are null.
  const bookings = Array.from({ length: size.bookings }, (_, i) => booking(i + 1));
  return {
    '/auth/me/': studentUser,
    '/student/home/': {
      student: {
        name: 'طالب القياس',
        code: '20260001',
        faculty: 'كلية الهندسة',
        academic_year: 'الفرقة الثالثة',
      },
      departure_booking: bookings[0] ?? null,
      return_booking: bookings[1] ?? null,
      unread_notifications: size.notifications,
      due_payments: 2,
    },
    '/trips/': Array.from({ length: size.trips }, (_, i) => trip(i + 1)),
    '/bookings/': bookings,
    '/notifications/': Array.from({ length: size.notifications }, (_, i) => ({
      id: i + 1,
      title: `إشعار ${i + 1}`,
      body: 'تحركت الحافلة وتصل إلى نقطة ركوبك خلال 10 دقائق.',
      type: ['trip', 'payment', 'general'][i % 3],
      is_read: i % 4 === 0,
      created_at: '2026-12-20T06:00:00Z',
    })),
    '/payments/': [
      { invoice_number: 'INV-1', amount: 150, status: 'paid', method: 'cash' },
      { invoice_number: 'INV-2', amount: 99.6, status: 'pending', method: 'card' },
    ],
  };
}

/**
 * Also seeded into localStorage as the stored user, so the restored session and the identity
 * answer agree.
 */
export const studentUser = {
  id: 90,
  username: 'bench-student',
  full_name: 'طالب القياس',
  role: 'student',
  phone_number: '01000000090',
  student_profile: { faculty: 'كلية الهندسة', academic_year: 'الفرقة الثالثة' },
};
