/*
 * Declares the shapes of the server's in-memory records, which refer to one another by numeric id
 * and not by object reference: a booking names its trip and student, a trip its route and bus, a
 * route its stops. Campuses are the exception, since stops and routes point to them by code. The
 * types do not guarantee that a referenced record exists, so code that follows an id has to handle
 * a miss. Apart from the set of statuses at the end, everything here vanishes at run time.
 */
import type { LatLng } from './geo';

// The records the development backend keeps in memory. Everything the wire carries is
// derived from these by the views in views.ts.

export type Role = 'student' | 'parent' | 'supervisor' | 'admin';

export type TripStatus =
  'scheduled' | 'boarding' | 'in_progress' | 'delayed' | 'completed' | 'cancelled';

export type Direction = 'departure' | 'return';

export type Campus = { id: number; code: string; name: string; city: string };

export type Stop = {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  campusCode: string;
};

export type Route = {
  id: number;
  code: string;
  name: string;
  campusCode: string;
  /** Names and path in the departure direction; return trips run them reversed. */
  originName: string;
  destinationName: string;
  estimatedDurationMinutes: number;
  /**
   * The type allows an empty path, but PathTrack in geo.ts throws when given fewer than two
   * points.
   */
  path: readonly LatLng[];
  stopIds: readonly number[];
};

export type Bus = {
  id: number;
  code: string;
  plateNumber: string;
  capacity: number;
  status: string;
  color: string;
};

export type Trip = {
  id: number;
  tripCode: string;
  /** Local calendar date, "yyyy-MM-dd". */
  date: string;
  direction: Direction;
  status: TripStatus;
  departureTime: string;
  arrivalTime: string;
  routeId: number;
  busId: number;
  driverName: string;
  supervisorId: number;
  /** Seats held by passengers who are not accounts of this server. */
  reservedSeats: readonly number[];
  notes: string | null;
};

export type StudentProfileRecord = {
  studentCode: string;
  faculty: string;
  academicYear: string;
  pickupStopId: number | null;
};

export type ParentProfileRecord = { studentId: number; relation: string };

export type SupervisorProfileRecord = { employeeId: string; department: string };

export type PushDevice = { token: string; platform: string; deviceId: string };

export type User = {
  id: number;
  username: string;
  fullName: string;
  /**
   * The type does not tie the role to the three profile fields below, so checking the role narrows
   * none of them. Test the profile itself for null before reading it.
   */
  role: Role;
  phoneNumber: string;
  universityName: string;
  passwordHash: string;
  student: StudentProfileRecord | null;
  parent: ParentProfileRecord | null;
  supervisor: SupervisorProfileRecord | null;
  /** Device binding ids sent with sign-ins, most recent last. */
  loginDeviceIds: string[];
  pushDevices: PushDevice[];
};

export type BookingStatus = 'confirmed' | 'boarded' | 'alighted' | 'cancelled';

export type Booking = {
  id: number;
  tripId: number;
  studentId: number;
  pickupStopId: number | null;
  /**
   * Text here, while a trip's reservedSeats are numbers: "12" and 12 never compare equal, so
   * convert one side before matching seats.
   */
  seatNumber: string;
  status: BookingStatus;
  qrToken: string;
  qrExpiresAt: Date;
  createdAt: Date;
};

export type Notification = {
  id: number;
  userId: number;
  title: string;
  body: string;
  type: string;
  isRead: boolean;
  createdAt: Date;
  data: Record<string, unknown>;
};

export type PaymentStatus = 'paid' | 'pending' | 'failed';
export type PaymentMethod = 'cash' | 'wallet' | 'bank_transfer' | 'card';

export type Payment = {
  id: number;
  studentId: number;
  invoiceNumber: string;
  amount: number;
  status: PaymentStatus;
  method: PaymentMethod;
  description: string;
  createdAt: Date;
  paidAt: Date | null;
};

export type Subscription = {
  id: number;
  studentId: number;
  planName: string;
  startDate: string | null;
  endDate: string | null;
  durationDays: number;
  totalRides: number;
  usedRides: number;
  status: 'active' | 'expired' | 'pending';
  notes: string | null;
  requestedBy: number | null;
};

export type ScanRecord = {
  id: number;
  supervisorId: number;
  bookingId: number;
  tripId: number;
  /**
   * Name and trip code are stored beside the ids, so a later change to the user or trip record
   * does not alter them here.
   */
  studentName: string;
  tripCode: string;
  scanType: 'board' | 'alight';
  createdAt: Date;
};

export type LocationShare = {
  id: number;
  tripId: number;
  studentId: number;
  token: string;
  expiresAt: Date;
};

/**
 * Because it uses lat and lng, a Position can be passed wherever a LatLng is wanted; a Stop, with
 * latitude and longitude, has to be converted first.
 */
export type Position = {
  lat: number;
  lng: number;
  speedKmh: number;
  heading: number;
  at: Date;
  source: 'simulator' | 'supervisor';
};

/**
 * A status added to TripStatus stays out of this set until it is listed here, and the compiler
 * will not point that out. ReadonlySet blocks changes only at compile time.
 */
export const BOOKABLE_STATUSES: ReadonlySet<TripStatus> = new Set([
  'scheduled',
  'boarding',
  'delayed',
]);
