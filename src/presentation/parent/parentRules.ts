import type { SubscriptionPlan } from '../../api';
import type {
  BookingModel,
  ParentSummaryModel,
  StudentSubscriptionModel,
  UserProfile,
} from '../../models';
import { trackingTexts } from '../tracking/texts';
import { arabicPluralCategory } from '../../ui/arabicCount';
import {
  BOOKING_TEXTS,
  OVERVIEW_TEXTS,
  PROFILE_TEXTS,
  REMAINING_RIDES,
  SUBSCRIPTION_TEXTS,
} from './texts';

/** What a value shows when the record it comes from has not been loaded. */
export const NO_VALUE = '—';

/** The one plan a parent can ask for from the overview. */
export const MONTHLY_PLAN: SubscriptionPlan = {
  plan_name: SUBSCRIPTION_TEXTS.monthlyPlanName,
  duration_days: 30,
  total_rides: 44,
};

/** The subscription shown: the first one marked current, if any. */
export function currentSubscription(
  summary: ParentSummaryModel | null,
): StudentSubscriptionModel | null {
  return summary?.subscriptions.find((s) => s.is_current) ?? null;
}

/** A request the administration has not decided on yet: a second one would be refused. */
export function hasPendingRequest(summary: ParentSummaryModel | null): boolean {
  return summary?.subscriptions.some((s) => s.status === 'pending') ?? false;
}

/** The hero's greeting, by the parent's name. */
export function heroGreeting(user: UserProfile | null): string {
  const name = user?.full_name ?? '';
  return name !== '' ? OVERVIEW_TEXTS.greeting(name) : OVERVIEW_TEXTS.greetingWithoutName;
}

/** The hero's second line: the student's name (and code), or a general line without a name. */
export function heroStudentLine(summary: ParentSummaryModel | null): string {
  const name = summary?.student.name ?? '';
  const code = summary?.student.code ?? '';
  if (name === '') return OVERVIEW_TEXTS.studentLineWithoutName;
  return code !== '' ? `${name} · ${code}` : name;
}

export type ParentMetricValues = { trips: string; invoices: string; remainingRides: string };

/** The three figures; "—" until a summary has loaded, so no unverified zero is shown. */
export function parentMetricValues(summary: ParentSummaryModel | null): ParentMetricValues {
  if (summary === null) return { trips: NO_VALUE, invoices: NO_VALUE, remainingRides: NO_VALUE };
  return {
    trips: String(summary.bookings.length),
    invoices: String(summary.payments.length),
    remainingRides: String(currentSubscription(summary)?.remaining_rides ?? 0),
  };
}

export type ParentProfileValues = { phone: string; studentName: string; studentCode: string };

/** The profile rows: "—" only for a record that is absent; an empty value stays empty. */
export function parentProfileValues(
  user: UserProfile | null,
  summary: ParentSummaryModel | null,
): ParentProfileValues {
  return {
    phone: user === null ? NO_VALUE : user.phone_number,
    studentName: summary === null ? NO_VALUE : summary.student.name,
    studentCode: summary === null ? NO_VALUE : summary.student.code,
  };
}

/** The profile title: the parent's name, or a general title without one. */
export function parentProfileTitle(user: UserProfile | null): string {
  const name = user?.full_name ?? '';
  return name !== '' ? name : PROFILE_TEXTS.titleWithoutName;
}

/** The words under the remaining-rides figure, in agreement with it ("3" over the plural). */
export function remainingRidesLabel(value: string): string {
  const count = Number(value);
  return value === NO_VALUE || value === '' || !Number.isInteger(count)
    ? REMAINING_RIDES.one
    : REMAINING_RIDES[arabicPluralCategory(count)];
}

/** A booking whose student is on the bus, got off, or is not travelling. */
const NOT_WAITING = new Set(['boarded', 'alighted', 'cancelled']);

/**
 * The warning on a booking's card while its trip is under way and the student's boarding has
 * not been recorded; null otherwise. Without a name the student is named by a general word.
 */
export function notBoardedLine(booking: BookingModel, studentName: string): string | null {
  if (booking.trip.status !== 'in_progress' || NOT_WAITING.has(booking.status)) return null;
  return trackingTexts.notBoarded(
    studentName.trim() !== '' ? studentName.trim() : BOOKING_TEXTS.studentWithoutName,
  );
}
