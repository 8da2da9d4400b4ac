import QRCode from 'qrcode';

import type { BookingModel, StudentHomeModel } from '../../../models';
import { bookingStatusLabel } from '../../common/bookingStatus';
import { PASS_TEXTS } from '../texts';

/** One pass the student can show: the booking, and the token and expiry it is shown with. */
export type PassOption = {
  booking: BookingModel;
  /** Empty when no booking of the trip carries a token yet. */
  token: string;
  expiresAt: Date | null;
  /** The booking's state ("boarded", …); empty when the backend sends none. */
  status: string;
  /** Which home booking it is; null for a pass taken from the bookings list. */
  direction: 'departure' | 'return' | null;
};

/** What the pass tab shows. */
export type PassView =
  { kind: 'notLoaded' } | { kind: 'none' } | { kind: 'passes'; options: readonly PassOption[] };

type PassSources = {
  studentHome: StudentHomeModel | null;
  bookings: readonly BookingModel[];
};

/**
 * A home booking whose token is empty takes the token of a bookings entry of the same trip,
 * so the student is never shown a code of the empty text as a pass.
 */
function withToken(
  booking: BookingModel,
  bookings: readonly BookingModel[],
  direction: PassOption['direction'],
): PassOption {
  const tripId = booking.trip.id;
  // A missing trip id reads as 0; two unknown trips are not the same trip.
  const sameTrip = (b: BookingModel) => tripId !== 0 && b.trip.id === tripId;
  const status = booking.status !== '' ? booking.status : (bookings.find(sameTrip)?.status ?? '');
  if (booking.qr_token !== '') {
    return {
      booking,
      token: booking.qr_token,
      expiresAt: booking.qr_expires_at,
      status,
      direction,
    };
  }
  const twin = bookings.find((b) => sameTrip(b) && b.qr_token !== '');
  if (twin === undefined) return { booking, token: '', expiresAt: null, status, direction };
  return {
    booking,
    token: twin.qr_token,
    expiresAt: twin.qr_expires_at ?? booking.qr_expires_at,
    status,
    direction,
  };
}

/** A booking whose pass can still be shown: not cancelled, its trip not over. */
function isActive(booking: BookingModel): boolean {
  if (booking.status === 'cancelled') return false;
  return booking.trip.status !== 'completed' && booking.trip.status !== 'cancelled';
}

/** A pass already used at the door, or of a trip that will not run. */
function isSpent(option: PassOption): boolean {
  return bookingStatusLabel(option.status) !== null || !isActive(option.booking);
}

/**
 * The passes the student can show: the home payload's departure booking, then its return
 * booking, then every other active booking of the list that carries a token, in the list's
 * order. Before any home payload, having no pass means "not loaded yet", not "book first".
 */
export function passView({ studentHome, bookings }: PassSources): PassView {
  const departure = studentHome?.departure_booking ?? null;
  const ret = studentHome?.return_booking ?? null;
  const options: PassOption[] = [];
  if (departure !== null) options.push(withToken(departure, bookings, 'departure'));
  if (ret !== null) options.push(withToken(ret, bookings, 'return'));
  // A trip already shown from the home payload is not shown twice.
  const shownTrips = new Set(options.map((o) => o.booking.trip.id).filter((id) => id !== 0));
  for (const listed of bookings) {
    if (listed.qr_token === '' || !isActive(listed)) continue;
    if (listed.trip.id !== 0 && shownTrips.has(listed.trip.id)) continue;
    if (listed.trip.id !== 0) shownTrips.add(listed.trip.id);
    options.push({
      booking: listed,
      token: listed.qr_token,
      expiresAt: listed.qr_expires_at,
      status: listed.status,
      direction: null,
    });
  }
  if (options.length > 0) return { kind: 'passes', options };
  return studentHome === null ? { kind: 'notLoaded' } : { kind: 'none' };
}

/** Which pass a choice names; stable across reloads that bring the same booking. */
export function passKey(option: PassOption): string {
  return `${option.booking.trip.id}:${option.direction ?? 'listed'}:${option.token}`;
}

/** The pass shown: the one chosen while it is still offered, else the next one not yet used. */
export function shownPass(
  options: readonly PassOption[],
  chosen: string | null,
): PassOption | undefined {
  const picked = chosen === null ? undefined : options.find((o) => passKey(o) === chosen);
  return picked ?? options.find((o) => !isSpent(o)) ?? options[0];
}

/** The switch's word for a pass: its direction for the home's two, else its trip's code. */
export function passChoiceLabel(option: PassOption): string {
  if (option.direction === 'departure') return PASS_TEXTS.departure;
  if (option.direction === 'return') return PASS_TEXTS.return;
  return option.booking.trip.trip_code !== '' ? option.booking.trip.trip_code : '—';
}

/** The pass holder: the home payload's name and code, else the signed-in user's name. */
export function passHolder(
  studentHome: StudentHomeModel | null,
  fullName: string | undefined,
): { name: string; code: string } {
  if (studentHome !== null) return { name: studentHome.name, code: studentHome.code };
  return { name: fullName ?? '', code: '' };
}

/** A pass whose expiry instant has come is expired; one without an expiry never is. */
export function isPassExpired(expiresAt: Date | null, now: Date): boolean {
  if (expiresAt === null) return false;
  const at = expiresAt.getTime();
  return Number.isFinite(at) && at <= now.getTime();
}

/** The modules of a QR symbol, row by row; true is a dark module. */
export type QrMatrix = {
  version: number;
  size: number;
  dark: (row: number, column: number) => boolean;
};

/**
 * The text as a QR symbol in byte mode at level L, in the smallest version that holds it;
 * null when no version holds it.
 */
export function qrMatrix(text: string): QrMatrix | null {
  let code: QRCode.QRCode;
  try {
    // The token's UTF-8 bytes, so the symbol stays in byte mode whatever characters it holds.
    const data = new TextEncoder().encode(text);
    code = QRCode.create([{ data, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { size } = code.modules;
  const data = code.modules.data;
  return {
    version: code.version,
    size,
    dark: (row, column) =>
      row >= 0 && column >= 0 && row < size && column < size && data[row * size + column] === 1,
  };
}

/** Whether a module lies in one of the three 7×7 corner position markers. */
export function isFinderModule(size: number, row: number, column: number): boolean {
  const top = row < 7;
  const left = column < 7;
  const right = column >= size - 7;
  const bottom = row >= size - 7;
  return (top && (left || right)) || (bottom && left);
}

export type QrDrawing = {
  /** One path for the dark modules of the position markers, one for every other dark module. */
  finderPath: string;
  dataPath: string;
  moduleSize: number;
};

/**
 * SVG paths for a symbol drawn `extent` units wide with `margin` units of quiet zone on each
 * side. Each colour is one path of horizontal runs, so neighbouring modules meet without seams.
 */
export function qrDrawing(matrix: QrMatrix, extent: number, margin: number): QrDrawing {
  const moduleSize = (extent - 2 * margin) / matrix.size;
  const finder: string[] = [];
  const data: string[] = [];
  const at = (value: number) => Number((margin + value * moduleSize).toFixed(4));
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.dark(row, column)) {
        column++;
        continue;
      }
      const inFinder = isFinderModule(matrix.size, row, column);
      const start = column;
      while (
        column < matrix.size &&
        matrix.dark(row, column) &&
        isFinderModule(matrix.size, row, column) === inFinder
      ) {
        column++;
      }
      const x0 = at(start);
      const x1 = at(column);
      const y0 = at(row);
      const y1 = at(row + 1);
      (inFinder ? finder : data).push(`M${x0} ${y0}H${x1}V${y1}H${x0}Z`);
    }
  }
  return { finderPath: finder.join(''), dataPath: data.join(''), moduleSize };
}
