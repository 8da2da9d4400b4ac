/*
 * Builds the demo data for the development server as plain records tied together by numeric ids.
 * Campuses, stops, routes, buses and users are constant tables filled when the module loads, while
 * trips and bookings wait as compact tuples. `buildSeed` expands those tuples, dates the records
 * relative to the instant it is given, and returns a deep copy of everything. No step here checks
 * that an id exists, so a renumbered row has to be followed through each table that refers to it.
 */
import type {
  Booking,
  Bus,
  Campus,
  LocationShare,
  Notification,
  Payment,
  Role,
  Route,
  ScanRecord,
  Stop,
  Subscription,
  Trip,
  TripStatus,
  User,
} from './domain';
import type { LatLng } from './geo';

// Demo data: two campuses west and east of Cairo, three routes along real roads, today's
// trips in both directions and every status, and one account of each role.

export type SeedUser = Omit<User, 'passwordHash'>;

/**
 * The lists refer to each other by id, so they belong together and should be loaded as one set.
 * Users come without a password hash, because nothing in `buildSeed` computes one; it has to be
 * added before a stored `User` is complete.
 */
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

/**
 * Milliseconds. `DAY` is a fixed 24 hours, not a calendar day, so adding it across a clock change
 * shifts the local time of day by the size of that change.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Keeps each date part two digits wide, 7 becoming "07", so that the resulting dates also sort
 * correctly as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar date of an instant, "yyyy-MM-dd". */
export function localDate(at: Date): string {
  // `getMonth` counts from 0, hence the `+ 1`. The local getters matter: `toISOString` would give
  // the UTC date, which at 01:30 in a zone two hours ahead of UTC is still the day before.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The instant of a local "HH:mm:ss" on the local day of `day`. */
export function atLocalTime(day: Date, time: string): Date {
  // Missing parts count as zero, so "07:30" gives 07:30:00. The defaults cover only absent parts;
  // those present must be numeric, or the result is an invalid date.
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
}

/**
 * The last whole second of the local day, with milliseconds at 0. Passes and location shares in
 * the seed take it as their expiry.
 */
export function endOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/**
 * Stops and routes refer to a campus by `code`, not by `id`. The order counts as well, since
 * `zayed` and `tagamoa` are later taken from this list by position.
 */
const campuses: Campus[] = [
  { id: 1, code: 'ZYD', name: 'الحرم الجامعي بالشيخ زايد', city: 'الجيزة' },
  { id: 2, code: 'TGM', name: 'الحرم الجامعي بالتجمع الخامس', city: 'القاهرة الجديدة' },
];

/**
 * Latitude comes before longitude. Both are plain numbers, so the compiler will not notice if they
 * are swapped.
 */
const stop = (
  id: number,
  name: string,
  address: string,
  latitude: number,
  longitude: number,
  campusCode: string,
): Stop => ({ id, name, address, latitude, longitude, campusCode });

/**
 * These ids are used by `stopIds` in the routes and by the students' `pickupStopId`. Stop 10, the
 * Zayed gate, ends two routes, while stops 4, 16, 17 and 19 lie on no seeded route and can be
 * found only in the stop list itself.
 */
const stops: Stop[] = [
  stop(1, 'نقطة ركوب ميدان لبنان', 'ميدان لبنان، المهندسين، الجيزة', 30.0557, 31.201, 'ZYD'),
  stop(
    2,
    'نقطة ركوب شارع جامعة الدول العربية',
    'شارع جامعة الدول العربية، المهندسين',
    30.0505,
    31.2005,
    'ZYD',
  ),
  stop(3, 'نقطة ركوب ميدان الجيزة', 'ميدان الجيزة، الجيزة', 30.0131, 31.2089, 'ZYD'),
  stop(4, 'نقطة ركوب ميدان المساحة', 'ميدان المساحة، الدقي', 30.0385, 31.212, 'ZYD'),
  stop(5, 'نقطة ركوب شارع الهرم - التعاون', 'محطة التعاون، شارع الهرم', 29.999, 31.168, 'ZYD'),
  stop(6, 'نقطة ركوب ميدان الحصري', 'ميدان الحصري، السادس من أكتوبر', 29.9727, 30.9433, 'ZYD'),
  stop(7, 'نقطة ركوب الحي السادس عشر', 'الحي السادس عشر، الشيخ زايد', 30.042, 30.982, 'ZYD'),
  stop(8, 'نقطة ركوب ميدان الرماية', 'ميدان الرماية، الهرم', 29.993, 31.133, 'ZYD'),
  stop(9, 'موقف محور 26 يوليو', 'محور 26 يوليو، قبل مدخل الشيخ زايد', 30.065, 31.06, 'ZYD'),
  stop(
    10,
    'بوابة الحرم الجامعي - الشيخ زايد',
    'البوابة الرئيسية، الحرم الجامعي بالشيخ زايد',
    30.027,
    30.975,
    'ZYD',
  ),
  stop(11, 'نقطة ركوب ميدان رمسيس', 'ميدان رمسيس، وسط القاهرة', 30.0626, 31.2466, 'TGM'),
  stop(12, 'نقطة ركوب العباسية', 'ميدان العباسية، القاهرة', 30.0719, 31.2833, 'TGM'),
  stop(13, 'نقطة ركوب روكسي', 'ميدان روكسي، مصر الجديدة', 30.0917, 31.3153, 'TGM'),
  stop(14, 'نقطة ركوب عباس العقاد', 'شارع عباس العقاد، مدينة نصر', 30.06, 31.333, 'TGM'),
  stop(15, 'نقطة ركوب ميدان الساعة', 'ميدان الساعة، مدينة نصر', 30.0555, 31.347, 'TGM'),
  stop(16, 'نقطة ركوب ميدان الحجاز', 'ميدان الحجاز، مصر الجديدة', 30.105, 31.34, 'TGM'),
  stop(17, 'نقطة ركوب المعادي', 'ميدان الحرية، المعادي', 29.96, 31.257, 'TGM'),
  stop(18, 'نقطة ركوب شارع التسعين', 'شارع التسعين الشمالي، التجمع الخامس', 30.027, 31.47, 'TGM'),
  stop(19, 'محطة مترو الاستاد', 'محطة مترو الاستاد، مدينة نصر', 30.073, 31.317, 'TGM'),
  stop(
    20,
    'بوابة الحرم الجامعي - التجمع الخامس',
    'البوابة الرئيسية، الحرم الجامعي بالتجمع الخامس',
    30.0205,
    31.499,
    'TGM',
  ),
];

/**
 * Turns latitude and longitude pairs into points, keeping their order, which is the order of
 * travel towards the campus. Each stop of a seeded route has exactly the coordinates of one point
 * on that route's path, as stop 1 has of the third point below. Move a stop and its path point
 * together, or the stop will no longer lie on the line.
 */
const path = (pairs: readonly (readonly [number, number])[]): LatLng[] =>
  pairs.map(([lat, lng]) => ({ lat, lng }));

// Mohandessin out along the 26th of July corridor to Sheikh Zayed.
const mohandessinToZayed = path([
  [30.0505, 31.2005],
  [30.053, 31.2008],
  [30.0557, 31.201],
  [30.0585, 31.1955],
  [30.0612, 31.188],
  [30.0638, 31.179],
  [30.066, 31.169],
  [30.0672, 31.158],
  [30.068, 31.145],
  [30.0685, 31.13],
  [30.069, 31.115],
  [30.0688, 31.1],
  [30.068, 31.085],
  [30.0668, 31.07],
  [30.065, 31.06],
  [30.063, 31.048],
  [30.06, 31.035],
  [30.0565, 31.022],
  [30.053, 31.01],
  [30.049, 30.999],
  [30.045, 30.99],
  [30.042, 30.982],
  [30.036, 30.979],
  [30.031, 30.977],
  [30.027, 30.975],
]);

// Giza Square along Haram Street, the desert road, 6th of October and up to Zayed.
const gizaToZayed = path([
  [30.0131, 31.2089],
  [30.009, 31.199],
  [30.005, 31.188],
  [30.002, 31.178],
  [29.999, 31.168],
  [29.996, 31.158],
  [29.9955, 31.148],
  [29.993, 31.133],
  [29.997, 31.124],
  [30.002, 31.115],
  [30.008, 31.1],
  [30.012, 31.085],
  [30.014, 31.07],
  [30.012, 31.05],
  [30.005, 31.025],
  [29.995, 31.0],
  [29.985, 30.97],
  [29.9727, 30.9433],
  [29.985, 30.95],
  [30.0, 30.96],
  [30.015, 30.97],
  [30.027, 30.975],
]);

// Ramses through Abbassia, Heliopolis and Nasr City to the Fifth Settlement.
const ramsesToTagamoa = path([
  [30.0626, 31.2466],
  [30.066, 31.256],
  [30.0695, 31.268],
  [30.0719, 31.2833],
  [30.079, 31.295],
  [30.086, 31.306],
  [30.0917, 31.3153],
  [30.083, 31.325],
  [30.073, 31.33],
  [30.06, 31.333],
  [30.0555, 31.347],
  [30.05, 31.362],
  [30.044, 31.38],
  [30.039, 31.398],
  [30.034, 31.415],
  [30.03, 31.433],
  [30.028, 31.452],
  [30.027, 31.47],
  [30.025, 31.482],
  [30.023, 31.492],
  [30.0205, 31.499],
]);

/**
 * `path` and `stopIds` both run from the city to the campus gate, and the stops are listed in the
 * order the path meets them. Return trips use the same route row, so nothing here is stored in
 * reverse; which way a bus goes is told by the trip's `direction` alone.
 */
const routes: Route[] = [
  {
    id: 1,
    code: 'R-ZYD-1',
    name: 'خط المهندسين - الشيخ زايد',
    campusCode: 'ZYD',
    originName: 'شارع جامعة الدول العربية',
    destinationName: 'الحرم الجامعي بالشيخ زايد',
    estimatedDurationMinutes: 55,
    path: mohandessinToZayed,
    stopIds: [2, 1, 9, 7, 10],
  },
  {
    id: 2,
    code: 'R-ZYD-2',
    name: 'خط الجيزة - الهرم - أكتوبر',
    campusCode: 'ZYD',
    originName: 'ميدان الجيزة',
    destinationName: 'الحرم الجامعي بالشيخ زايد',
    estimatedDurationMinutes: 70,
    path: gizaToZayed,
    stopIds: [3, 5, 8, 6, 10],
  },
  {
    id: 3,
    code: 'R-TGM-1',
    name: 'خط رمسيس - مدينة نصر - التجمع',
    campusCode: 'TGM',
    originName: 'ميدان رمسيس',
    destinationName: 'الحرم الجامعي بالتجمع الخامس',
    estimatedDurationMinutes: 65,
    path: ramsesToTagamoa,
    stopIds: [11, 12, 13, 14, 15, 18, 20],
  },
];

/**
 * `capacity` limits how many seats `buildSeed` can mark as reserved on a trip. Bus 6 is in
 * maintenance and is assigned only to a cancelled trip and a completed one, so no trip still to
 * run depends on it.
 */
const buses: Bus[] = [
  {
    id: 1,
    code: 'ZV-101',
    plateNumber: 'أ ب ج 1234',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 2,
    code: 'ZV-102',
    plateNumber: 'س ط ع 5821',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 3,
    code: 'ZV-201',
    plateNumber: 'ن ه و 3307',
    capacity: 33,
    status: 'active',
    color: 'أبيض',
  },
  {
    id: 4,
    code: 'ZV-202',
    plateNumber: 'ر ق ف 9140',
    capacity: 14,
    status: 'active',
    color: 'أبيض',
  },
  {
    id: 5,
    code: 'ZV-301',
    plateNumber: 'م ل ك 4412',
    capacity: 45,
    status: 'active',
    color: 'عنابي',
  },
  {
    id: 6,
    code: 'ZV-302',
    plateNumber: 'د ص ط 7765',
    capacity: 28,
    status: 'maintenance',
    color: 'رمادي',
  },
];

/**
 * User ids of the two supervisors, named because the accounts, trips, scans and notifications
 * below all have to agree on them.
 */
const SUPERVISOR = 3;
const SUPERVISOR_2 = 4;

/**
 * Fills in the fields that most accounts leave empty. `extra` is spread last, so whatever it holds
 * replaces a default, and the device lists are new arrays on each call, not shared between users.
 */
const user = (
  id: number,
  username: string,
  fullName: string,
  role: Role,
  phoneNumber: string,
  extra: Partial<SeedUser> = {},
): SeedUser => ({
  id,
  username,
  fullName,
  role,
  phoneNumber,
  universityName: '',
  student: null,
  parent: null,
  supervisor: null,
  loginDeviceIds: [],
  pushDevices: [],
  ...extra,
});

/**
 * Takes the whole campus rather than its code, because the student's `universityName` is the
 * campus name. In the rows below each pickup stop belongs to the campus passed here; keep it so
 * when adding a student.
 */
const student = (
  id: number,
  username: string,
  fullName: string,
  phoneNumber: string,
  campus: Campus,
  studentCode: string,
  faculty: string,
  academicYear: string,
  pickupStopId: number,
): SeedUser =>
  user(id, username, fullName, 'student', phoneNumber, {
    universityName: campus.name,
    student: { studentCode, faculty, academicYear, pickupStopId },
  });

/**
 * Taken by position, so swapping the two campuses above would give each student the other
 * university's name. The cast tells the compiler that both elements exist.
 */
const [zayed, tagamoa] = campuses as [Campus, Campus];

/**
 * Ids 1 to 6 are the accounts named in `DEMO_USERNAMES`. Students 7 to 10 are not in that list;
 * they are there to hold bookings on several trips. The parent, id 5, is linked to student 1, so
 * what happens to that student's bookings can be followed from both accounts.
 */
const users: SeedUser[] = [
  student(
    1,
    'student',
    'يوسف أحمد الشريف',
    '01012345678',
    zayed,
    '20211234',
    'كلية الهندسة',
    'الفرقة الثالثة',
    1,
  ),
  student(
    2,
    'student2',
    'مريم خالد عبد الرحمن',
    '01098765432',
    tagamoa,
    '20225678',
    'كلية الصيدلة',
    'الفرقة الثانية',
    13,
  ),
  user(SUPERVISOR, 'supervisor', 'أحمد سمير حسن', 'supervisor', '01122334455', {
    supervisor: { employeeId: 'SUP-014', department: 'إدارة النقل والحركة' },
  }),
  user(SUPERVISOR_2, 'supervisor2', 'هالة مصطفى كامل', 'supervisor', '01144556677', {
    supervisor: { employeeId: 'SUP-027', department: 'إدارة النقل والحركة' },
  }),
  user(5, 'parent', 'خالد محمود الشريف', 'parent', '01234567890', {
    parent: { studentId: 1, relation: 'الأب' },
  }),
  user(6, 'admin', 'نور الدين فؤاد', 'admin', '01555000111'),
  student(
    7,
    's20213301',
    'عمر طارق سالم',
    '01010003301',
    zayed,
    '20213301',
    'كلية الحاسبات والمعلومات',
    'الفرقة الأولى',
    2,
  ),
  student(
    8,
    's20213302',
    'سلمى ياسر إبراهيم',
    '01010003302',
    zayed,
    '20213302',
    'كلية التجارة',
    'الفرقة الرابعة',
    9,
  ),
  student(
    9,
    's20223303',
    'كريم حسام الدين',
    '01010003303',
    zayed,
    '20223303',
    'كلية الهندسة',
    'الفرقة الثانية',
    3,
  ),
  student(
    10,
    's20223304',
    'فاطمة الزهراء علي',
    '01010003304',
    tagamoa,
    '20223304',
    'كلية الطب',
    'الفرقة الخامسة',
    12,
  ),
];

/**
 * One trip in compact form. `buildSeed` unpacks it by position, so a change of order here must be
 * made there too. `reservedCount` is the number of seats to fill besides those of the seeded
 * bookings, not the trip's total.
 */
type TripRow = [
  id: number,
  code: string,
  routeId: number,
  direction: Trip['direction'],
  status: TripStatus,
  departure: string,
  arrival: string,
  busId: number,
  driver: string,
  supervisorId: number,
  reservedCount: number,
  notes: string | null,
];

/**
 * The twelve rows show six statuses, each once per direction. Times are local and carry no date;
 * `buildSeed` adds today's. The statuses are fixed and not worked out from the clock, so ZV-T101
 * is `in_progress` even when the server starts in the evening.
 */
const tripRows: TripRow[] = [
  [
    1,
    'ZV-T101',
    1,
    'departure',
    'in_progress',
    '07:30:00',
    '08:25:00',
    1,
    'محمود عبد الله',
    SUPERVISOR,
    30,
    null,
  ],
  [
    2,
    'ZV-T102',
    1,
    'departure',
    'scheduled',
    '09:00:00',
    '09:55:00',
    2,
    'سيد فتحي',
    SUPERVISOR,
    18,
    null,
  ],
  [
    3,
    'ZV-T103',
    1,
    'return',
    'scheduled',
    '15:00:00',
    '15:55:00',
    1,
    'محمود عبد الله',
    SUPERVISOR,
    22,
    null,
  ],
  [
    4,
    'ZV-T104',
    1,
    'return',
    'boarding',
    '14:00:00',
    '14:55:00',
    2,
    'سيد فتحي',
    SUPERVISOR,
    35,
    null,
  ],
  [
    5,
    'ZV-T201',
    2,
    'departure',
    'completed',
    '06:30:00',
    '07:40:00',
    3,
    'حسن إبراهيم',
    SUPERVISOR,
    25,
    null,
  ],
  [
    6,
    'ZV-T202',
    2,
    'departure',
    'delayed',
    '08:15:00',
    '09:25:00',
    4,
    'رامي عادل',
    SUPERVISOR,
    14,
    'تأخير بسبب الزحام على الطريق الدائري',
  ],
  [
    7,
    'ZV-T203',
    2,
    'return',
    'cancelled',
    '13:30:00',
    '14:40:00',
    3,
    'حسن إبراهيم',
    SUPERVISOR_2,
    0,
    'أُلغيت الرحلة لأعمال صيانة',
  ],
  [
    8,
    'ZV-T204',
    2,
    'return',
    'in_progress',
    '12:30:00',
    '13:40:00',
    4,
    'رامي عادل',
    SUPERVISOR_2,
    9,
    null,
  ],
  [
    9,
    'ZV-T301',
    3,
    'departure',
    'boarding',
    '08:00:00',
    '09:05:00',
    5,
    'عصام فاروق',
    SUPERVISOR_2,
    12,
    null,
  ],
  [
    10,
    'ZV-T302',
    3,
    'departure',
    'cancelled',
    '07:00:00',
    '08:05:00',
    6,
    'وليد شوقي',
    SUPERVISOR_2,
    0,
    null,
  ],
  [
    11,
    'ZV-T303',
    3,
    'return',
    'delayed',
    '16:00:00',
    '17:05:00',
    5,
    'عصام فاروق',
    SUPERVISOR_2,
    20,
    null,
  ],
  [
    12,
    'ZV-T304',
    3,
    'return',
    'completed',
    '12:00:00',
    '13:05:00',
    6,
    'وليد شوقي',
    SUPERVISOR,
    19,
    null,
  ],
];

/**
 * `buildSeed` reads the trip id as `b[1]` and the seat as `b[3]`. Both are numbers, as are their
 * neighbours, so moving a column would compile and quietly give wrong seats.
 */
type BookingRow = [
  id: number,
  tripId: number,
  studentId: number,
  seat: number,
  status: Booking['status'],
  qrToken: string,
];

// Seeded passes keep fixed tokens so that they can be typed in by hand; new bookings draw
// random ones.
const bookingRows: BookingRow[] = [
  [1, 1, 1, 7, 'boarded', 'ZV-7K2M-4Q9D'],
  [2, 3, 1, 12, 'confirmed', 'ZV-3F8A-6B1C'],
  [3, 1, 7, 3, 'boarded', 'ZV-9D4E-2H7J'],
  [4, 2, 8, 5, 'confirmed', 'ZV-5L1N-8P3R'],
  [5, 4, 9, 9, 'confirmed', 'ZV-2S6T-4V8W'],
  [6, 4, 8, 10, 'confirmed', 'ZV-8X3Y-1Z5A'],
  [7, 5, 9, 2, 'alighted', 'ZV-6B9C-3D2E'],
  [8, 9, 10, 4, 'confirmed', 'ZV-4F7G-9H1J'],
  [9, 8, 9, 6, 'boarded', 'ZV-1K5L-7M3N'],
];

/**
 * Picks the lowest free seat numbers, up to `count`, leaving out those in `taken`. ZV-T101 has 45
 * seats, bookings on 3 and 7 and a count of 30, so it gets 1, 2, 4, 5, 6 and 8 to 32. It returns
 * fewer when the bus runs out of seats, and none for a count of zero or less.
 */
function reservedSeats(capacity: number, count: number, taken: ReadonlySet<number>): number[] {
  const seats: number[] = [];
  for (let seat = 1; seat <= capacity && seats.length < count; seat += 1) {
    if (!taken.has(seat)) seats.push(seat);
  }
  return seats;
}

/** Builds a fresh copy of the demo data for the local day of `now`. */
export function buildSeed(now: Date): SeedFixture {
  // This date and both helpers below start from the same `now`, so the ages in the data fit
  // together and a given instant and time zone yield the same seed again.
  const today = localDate(now);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const dayString = (offsetDays: number) => localDate(new Date(now.getTime() + offsetDays * DAY));

  const trips: Trip[] = tripRows.map(
    ([
      id,
      tripCode,
      routeId,
      direction,
      status,
      departureTime,
      arrivalTime,
      busId,
      driverName,
      supervisorId,
      reservedCount,
      notes,
    ]) => {
      // An unknown bus id counts as a bus without seats, so the trip simply gets no reserved ones.
      const capacity = buses.find((b) => b.id === busId)?.capacity ?? 0;
      // Bookings of any status hold their seat here, including those already `alighted`.
      const taken = new Set(bookingRows.filter((b) => b[1] === id).map((b) => b[3]));
      // Capping the count at the seats left over keeps reserved and booked seats together within
      // the capacity. ZV-T202 asks for 14 on a bus of 14 with no seeded booking, so that trip is
      // full. ZV-T204 uses the same bus with seat 6 booked: its 9 reserved seats fit within the 13
      // left and become 1 to 5 and 7 to 10.
      const reserved = reservedSeats(
        capacity,
        Math.min(reservedCount, capacity - taken.size),
        taken,
      );
      // `reservedSeats` leaves out the seats of seeded bookings, so working out what is free on a
      // trip takes both lists.
      return {
        id,
        tripCode,
        date: today,
        direction,
        status,
        departureTime,
        arrivalTime,
        routeId,
        busId,
        driverName,
        supervisorId,
        reservedSeats: reserved,
        notes,
      };
    },
  );

  // The pickup stop comes from the student's profile, or is null if there is none. Creation times
  // are 20 minutes apart, so a higher id means a newer booking: the first was made 24 hours before
  // `now`, the ninth 21 hours and 20 minutes before. Passes expire at the end of the local day, so
  // a server left running overnight holds expired ones.
  const bookings: Booking[] = bookingRows.map(
    ([id, tripId, studentId, seat, status, qrToken], i) => ({
      id,
      tripId,
      studentId,
      pickupStopId: users.find((u) => u.id === studentId)?.student?.pickupStopId ?? null,
      seatNumber: String(seat),
      status,
      qrToken,
      qrExpiresAt: endOfLocalDay(now),
      createdAt: ago(DAY - i * 20 * MINUTE),
    }),
  );

  // `ageMs` counts back from `now`: a larger value means an older notification.
  const note = (
    id: number,
    userId: number,
    type: string,
    title: string,
    body: string,
    isRead: boolean,
    ageMs: number,
    data: Record<string, unknown> = {},
  ): Notification => ({ id, userId, type, title, body, isRead, createdAt: ago(ageMs), data });

  // Titles and bodies are fixed text. Trip codes and invoice numbers written in them are not
  // looked up, so renaming a trip or an invoice means editing the text and the `data` beside it.
  const notifications: Notification[] = [
    note(
      1,
      1,
      'trip',
      'الحافلة في الطريق إليك',
      'تحركت حافلة الرحلة ZV-T101 وتصل إلى نقطة ركوبك خلال 10 دقائق.',
      false,
      10 * MINUTE,
      { trip_id: 1 },
    ),
    note(
      2,
      1,
      'safety',
      'تنبيه سلامة',
      'يرجى ربط حزام الأمان وعدم الوقوف أثناء سير الحافلة.',
      false,
      HOUR,
    ),
    note(
      3,
      1,
      'payment',
      'فاتورة مستحقة',
      'الفاتورة INV-2025-0047 مستحقة الدفع قبل نهاية الأسبوع.',
      false,
      3 * HOUR,
      { invoice_number: 'INV-2025-0047' },
    ),
    note(
      4,
      1,
      'payment',
      'تم استلام الدفعة',
      'تم استلام 450 جنيهًا للفاتورة INV-2025-0012. شكرًا لك.',
      true,
      DAY,
      { invoice_number: 'INV-2025-0012' },
    ),
    note(
      5,
      1,
      'system',
      'تحديث مواعيد العودة',
      'تم تعديل مواعيد رحلات العودة لهذا الأسبوع، راجع صفحة الرحلات.',
      true,
      2 * DAY,
    ),
    note(
      6,
      2,
      'system',
      'مرحبًا بك في زافورين',
      'احجز رحلتك الأولى من صفحة الرحلات.',
      false,
      2 * HOUR,
    ),
    note(
      7,
      5,
      'trip',
      'يوسف على متن الحافلة',
      'تم تسجيل صعود يوسف إلى الرحلة ZV-T101.',
      false,
      25 * MINUTE,
      { trip_id: 1 },
    ),
    note(
      8,
      5,
      'payment',
      'تم استلام الدفعة',
      'تم سداد الفاتورة INV-2025-0031 عبر المحفظة.',
      true,
      5 * DAY,
    ),
    note(
      9,
      SUPERVISOR,
      'trip',
      'رحلات اليوم',
      'لديك رحلات مسندة اليوم، راجع صفحة الرحلات.',
      false,
      2 * HOUR,
    ),
    note(
      10,
      SUPERVISOR,
      'safety',
      'فحص الحافلة',
      'تأكد من فحص أبواب الطوارئ قبل التحرك.',
      true,
      DAY,
    ),
    note(11, 6, 'system', 'تقرير يومي', 'تقرير الحضور اليومي جاهز في لوحة الإدارة.', false, HOUR),
  ];

  // Each seeded payment belongs to student 1. A paid one is settled an hour after it was created,
  // so with an age of 40 days `paidAt` lies 39 days and 23 hours back; for any other status it is
  // null.
  const payment = (
    id: number,
    invoiceNumber: string,
    amount: number,
    status: Payment['status'],
    method: Payment['method'],
    description: string,
    ageDays: number,
  ): Payment => ({
    id,
    studentId: 1,
    invoiceNumber,
    amount,
    status,
    method,
    description,
    createdAt: ago(ageDays * DAY),
    paidAt: status === 'paid' ? ago(ageDays * DAY - HOUR) : null,
  });

  // Between them the rows show the statuses `paid`, `pending` and `failed`, each with a different
  // method from the next.
  const payments: Payment[] = [
    payment(1, 'INV-2025-0012', 450, 'paid', 'cash', 'اشتراك شهري', 40),
    payment(2, 'INV-2025-0031', 1200.5, 'paid', 'wallet', 'اشتراك فصلي', 30),
    payment(3, 'INV-2025-0047', 300, 'pending', 'bank_transfer', 'رحلات إضافية', 4),
    payment(4, 'INV-2025-0052', 750, 'failed', 'card', 'اشتراك شهري', 2),
  ];

  // `durationDays` is written by hand and must match the offsets: -30 to 60 is 90 days, -75 to -45
  // is 30. `status` is not derived either, so moving the dates into the past does not make a
  // subscription `expired`.
  const subscriptions: Subscription[] = [
    {
      id: 1,
      studentId: 1,
      planName: 'اشتراك فصلي',
      startDate: dayString(-30),
      endDate: dayString(60),
      durationDays: 90,
      totalRides: 120,
      usedRides: 37,
      status: 'active',
      notes: null,
      requestedBy: null,
    },
    {
      id: 2,
      studentId: 1,
      planName: 'اشتراك شهري',
      startDate: dayString(-75),
      endDate: dayString(-45),
      durationDays: 30,
      totalRides: 44,
      usedRides: 44,
      status: 'expired',
      notes: null,
      requestedBy: null,
    },
  ];

  // Scans agree with the booking statuses: booking 7 is `alighted` and has both scans, bookings 1,
  // 3 and 9 are `boarded` and have one, and `confirmed` bookings have none. Student names and trip
  // codes are copied in as text, and each scan carries the supervisor of its trip. Change a
  // booking's status and its scans together.
  const scans: ScanRecord[] = [
    {
      id: 1,
      supervisorId: SUPERVISOR,
      bookingId: 7,
      tripId: 5,
      studentName: 'كريم حسام الدين',
      tripCode: 'ZV-T201',
      scanType: 'board',
      createdAt: ago(3 * HOUR),
    },
    {
      id: 2,
      supervisorId: SUPERVISOR,
      bookingId: 7,
      tripId: 5,
      studentName: 'كريم حسام الدين',
      tripCode: 'ZV-T201',
      scanType: 'alight',
      createdAt: ago(2 * HOUR),
    },
    {
      id: 3,
      supervisorId: SUPERVISOR,
      bookingId: 3,
      tripId: 1,
      studentName: 'عمر طارق سالم',
      tripCode: 'ZV-T101',
      scanType: 'board',
      createdAt: ago(27 * MINUTE),
    },
    {
      id: 4,
      supervisorId: SUPERVISOR,
      bookingId: 1,
      tripId: 1,
      studentName: 'يوسف أحمد الشريف',
      tripCode: 'ZV-T101',
      scanType: 'board',
      createdAt: ago(25 * MINUTE),
    },
    {
      id: 5,
      supervisorId: SUPERVISOR_2,
      bookingId: 9,
      tripId: 8,
      studentName: 'كريم حسام الدين',
      tripCode: 'ZV-T204',
      scanType: 'board',
      createdAt: ago(40 * MINUTE),
    },
  ];

  // A fixed token, so the share can be opened by hand; it joins the trip code and the student
  // code. Like the passes, it expires at the end of the local day.
  const shares: LocationShare[] = [
    {
      id: 1,
      tripId: 1,
      studentId: 1,
      token: 'share-ZV-T101-20211234',
      expiresAt: endOfLocalDay(now),
    },
  ];

  // Copies, so that a reseed never sees what an earlier run changed.
  return structuredClone({
    campuses,
    stops,
    routes,
    buses,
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

/** How far along its route each running bus has come when the server starts. */
export const SEED_PROGRESS: Readonly<Record<number, number>> = { 1: 0.35, 8: 0.55 };
