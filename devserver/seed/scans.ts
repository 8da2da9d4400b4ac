/*
 * Lists past scans and one shared link, which `buildSeed` dates from the server's start. Student
 * names and trip codes are copies, and they must match the booking's student and the trip.
 */
import type { LocationShare, ScanRecord } from '../domain';
import { SUPERVISOR, SUPERVISOR_2 } from './accounts';
import { HOUR, MINUTE } from './time';

// Scans already made today (`age` before the server starts) and a live-location link the
// first student shared, valid to the end of the day.

export type ScanSeedRecord = Omit<ScanRecord, 'createdAt'> & { age: number };

export type ShareRecord = Omit<LocationShare, 'expiresAt'>;

/**
 * Scans agree with the booking statuses: booking 7 is `alighted` and has a board scan followed by
 * an alight scan, while 1, 3 and 9 are `boarded` and have one board scan each.
 */
export const scanRecords: readonly ScanSeedRecord[] = [
  {
    id: 1,
    supervisorId: SUPERVISOR,
    bookingId: 7,
    tripId: 5,
    studentName: 'كريم حسام الدين',
    tripCode: 'ZV-T201',
    scanType: 'board',
    age: 3 * HOUR,
  },
  {
    id: 2,
    supervisorId: SUPERVISOR,
    bookingId: 7,
    tripId: 5,
    studentName: 'كريم حسام الدين',
    tripCode: 'ZV-T201',
    scanType: 'alight',
    age: 2 * HOUR,
  },
  {
    id: 3,
    supervisorId: SUPERVISOR,
    bookingId: 3,
    tripId: 1,
    studentName: 'عمر طارق سالم',
    tripCode: 'ZV-T101',
    scanType: 'board',
    age: 27 * MINUTE,
  },
  {
    id: 4,
    supervisorId: SUPERVISOR,
    bookingId: 1,
    tripId: 1,
    studentName: 'يوسف أحمد الشريف',
    tripCode: 'ZV-T101',
    scanType: 'board',
    age: 25 * MINUTE,
  },
  {
    id: 5,
    supervisorId: SUPERVISOR_2,
    bookingId: 9,
    tripId: 8,
    studentName: 'كريم حسام الدين',
    tripCode: 'ZV-T204',
    scanType: 'board',
    age: 40 * MINUTE,
  },
];

export const shareRecords: readonly ShareRecord[] = [
  { id: 1, tripId: 1, studentId: 1, token: 'share-ZV-T101-20211234' },
];
