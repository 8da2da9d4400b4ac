import type { Booking } from '../domain';

// Seeded passes keep fixed tokens so that they can be typed in by hand; new bookings draw
// random ones. Each pass is valid to the end of the day; the student's pickup stop is theirs.

export type BookingRecord = Pick<Booking, 'id' | 'tripId' | 'studentId' | 'status' | 'qrToken'> & {
  seat: number;
};

export const bookingRecords: readonly BookingRecord[] = [
  { id: 1, tripId: 1, studentId: 1, seat: 7, status: 'boarded', qrToken: 'ZV-7K2M-4Q9D' },
  { id: 2, tripId: 3, studentId: 1, seat: 12, status: 'confirmed', qrToken: 'ZV-3F8A-6B1C' },
  { id: 3, tripId: 1, studentId: 7, seat: 3, status: 'boarded', qrToken: 'ZV-9D4E-2H7J' },
  { id: 4, tripId: 2, studentId: 8, seat: 5, status: 'confirmed', qrToken: 'ZV-5L1N-8P3R' },
  { id: 5, tripId: 4, studentId: 9, seat: 9, status: 'confirmed', qrToken: 'ZV-2S6T-4V8W' },
  { id: 6, tripId: 4, studentId: 8, seat: 10, status: 'confirmed', qrToken: 'ZV-8X3Y-1Z5A' },
  { id: 7, tripId: 5, studentId: 9, seat: 2, status: 'alighted', qrToken: 'ZV-6B9C-3D2E' },
  { id: 8, tripId: 9, studentId: 10, seat: 4, status: 'confirmed', qrToken: 'ZV-4F7G-9H1J' },
  { id: 9, tripId: 8, studentId: 9, seat: 6, status: 'boarded', qrToken: 'ZV-1K5L-7M3N' },
];
