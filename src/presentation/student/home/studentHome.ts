import type { BookingModel, StudentHomeModel, TripModel, UserProfile } from '../../../models';
import { arabicCount } from '../../../ui/arabicCount';
import { HOME_TEXTS } from '../texts';

/** What the student home draws, derived from the session on every redraw. */
export type StudentHomeView = {
  /** Today's departure booking, else the return one; what the pass card and tracking use. */
  chosenBooking: BookingModel | null;
  displayName: string;
  /** Faculty and academic year for the greeting's third line; empty when neither is given. */
  facultyLine: string;
  code: string;
  unreadCount: number;
  dueCount: number;
};

export function chosenBooking(home: StudentHomeModel | null): BookingModel | null {
  if (home === null) return null;
  return home.departure_booking ?? home.return_booking;
}

export function chosenTrip(home: StudentHomeModel | null): TripModel | null {
  return chosenBooking(home)?.trip ?? null;
}

export function displayName(home: StudentHomeModel | null, user: UserProfile | null): string {
  // The payload's name wins even when it is empty.
  if (home !== null) return home.name;
  return user?.full_name ?? '';
}

export function facultyLine(home: StudentHomeModel | null, user: UserProfile | null): string {
  const faculty = home !== null ? home.faculty : (user?.student_profile?.faculty ?? '');
  const year = home !== null ? home.academic_year : (user?.student_profile?.academic_year ?? '');
  return [faculty, year]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('  •  ');
}

export function studentHomeView(
  home: StudentHomeModel | null,
  user: UserProfile | null,
): StudentHomeView {
  return {
    chosenBooking: chosenBooking(home),
    displayName: displayName(home, user),
    facultyLine: facultyLine(home, user),
    code: home?.code ?? '',
    unreadCount: home?.unread_notifications ?? 0,
    dueCount: home?.due_payments ?? 0,
  };
}

/** The greeting for a local hour (0-23). */
export function greetingForHour(hour: number): string {
  if (hour < 12) return HOME_TEXTS.morningGreeting;
  if (hour < 17) return HOME_TEXTS.afternoonGreeting;
  return HOME_TEXTS.eveningGreeting;
}

/** The payments tile's subtitle: the number due with its noun, or a settled account. */
export function paymentsSubtitle(dueCount: number): string {
  return dueCount < 1 ? HOME_TEXTS.accountSettled : arabicCount(dueCount, HOME_TEXTS.duePayments);
}

/** "ID • " and the code, with a dash for a missing code. */
export function passIdLine(code: string): string {
  return `ID • ${code === '' ? '—' : code}`;
}

/** The seat shown on the pass: the booking's seat, or a dash. */
export function passSeat(booking: BookingModel | null): string {
  if (booking === null || booking.seat_number === '') return '—';
  return booking.seat_number;
}
