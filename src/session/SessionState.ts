import type {
  AuthPayload,
  BookingModel,
  LocationShareModel,
  NotificationModel,
  ParentSummaryModel,
  PaymentModel,
  StudentHomeModel,
  SupervisorOverviewModel,
  TripModel,
} from '../models';
import type { LoadStatus } from './loadStatus';

export type SessionStateFields = {
  /** A restore, sign-in, registration or data load is running. */
  readonly isLoading: boolean;
  /** The last failure's user-facing text. */
  readonly errorMessage: string | null;
  /** Present exactly while a user is signed in. */
  readonly auth: AuthPayload | null;
  readonly studentHome: StudentHomeModel | null;
  readonly supervisorOverview: SupervisorOverviewModel | null;
  readonly trips: readonly TripModel[];
  readonly bookings: readonly BookingModel[];
  readonly notifications: readonly NotificationModel[];
  readonly payments: readonly PaymentModel[];
  readonly parentTracking: readonly LocationShareModel[];
  readonly parentSummary: ParentSummaryModel | null;
  /** Set while the student's pass data shown come from the device, not yet from a load. */
  readonly cachedAt: Date | null;
  /** The latest backend request got no answer (no network, refused, timed out). */
  readonly lastRequestUnanswered: boolean;
  /** Set by the end of a session that the backend refused to renew, until the next sign-in. */
  readonly sessionEnded: boolean;
  /** Per data field: whether a load has brought it, and the latest load's failure. */
  readonly loadStatus: LoadStatus;
};

/** Changes for `copyWith`: a field left out, or given undefined or null, keeps its value. */
export type SessionStateChanges = {
  readonly [K in keyof SessionStateFields]?: SessionStateFields[K] | null;
} & { readonly clearError?: boolean; readonly clearCachedAt?: boolean };

const EMPTY_FIELDS: SessionStateFields = {
  isLoading: true,
  errorMessage: null,
  auth: null,
  studentHome: null,
  supervisorOverview: null,
  trips: [],
  bookings: [],
  notifications: [],
  payments: [],
  parentTracking: [],
  parentSummary: null,
  cachedAt: null,
  lastRequestUnanswered: false,
  sessionEnded: false,
  loadStatus: {},
};

/** One immutable snapshot of the session; every change publishes a new one. */
export class SessionState implements SessionStateFields {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly auth: AuthPayload | null;
  readonly studentHome: StudentHomeModel | null;
  readonly supervisorOverview: SupervisorOverviewModel | null;
  readonly trips: readonly TripModel[];
  readonly bookings: readonly BookingModel[];
  readonly notifications: readonly NotificationModel[];
  readonly payments: readonly PaymentModel[];
  readonly parentTracking: readonly LocationShareModel[];
  readonly parentSummary: ParentSummaryModel | null;
  readonly cachedAt: Date | null;
  readonly lastRequestUnanswered: boolean;
  readonly sessionEnded: boolean;
  readonly loadStatus: LoadStatus;

  constructor(fields: SessionStateFields) {
    this.isLoading = fields.isLoading;
    this.errorMessage = fields.errorMessage;
    this.auth = fields.auth;
    this.studentHome = fields.studentHome;
    this.supervisorOverview = fields.supervisorOverview;
    this.trips = fields.trips;
    this.bookings = fields.bookings;
    this.notifications = fields.notifications;
    this.payments = fields.payments;
    this.parentTracking = fields.parentTracking;
    this.parentSummary = fields.parentSummary;
    this.cachedAt = fields.cachedAt;
    this.lastRequestUnanswered = fields.lastRequestUnanswered;
    this.sessionEnded = fields.sessionEnded;
    this.loadStatus = fields.loadStatus;
    Object.freeze(this);
  }

  /** Restoring: loading, nobody signed in, no data. */
  static initial(): SessionState {
    return new SessionState(EMPTY_FIELDS);
  }

  /** Signed out: as the initial state, but not loading. */
  static signedOut(): SessionState {
    return new SessionState({ ...EMPTY_FIELDS, isLoading: false });
  }

  /** Signed out because the backend refused to renew the session: the sign-in screen says so. */
  static sessionEnded(): SessionState {
    return new SessionState({ ...EMPTY_FIELDS, isLoading: false, sessionEnded: true });
  }

  /**
   * The next state. Fields can only be replaced, never set back to none; `clearError`
   * wins over a given message, `clearCachedAt` over a given time. Returning to no user is done with `signedOut()`.
   */
  copyWith(changes: SessionStateChanges = {}): SessionState {
    return new SessionState({
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage:
        changes.clearError === true ? null : (changes.errorMessage ?? this.errorMessage),
      auth: changes.auth ?? this.auth,
      studentHome: changes.studentHome ?? this.studentHome,
      supervisorOverview: changes.supervisorOverview ?? this.supervisorOverview,
      trips: changes.trips ?? this.trips,
      bookings: changes.bookings ?? this.bookings,
      notifications: changes.notifications ?? this.notifications,
      payments: changes.payments ?? this.payments,
      parentTracking: changes.parentTracking ?? this.parentTracking,
      parentSummary: changes.parentSummary ?? this.parentSummary,
      cachedAt: changes.clearCachedAt === true ? null : (changes.cachedAt ?? this.cachedAt),
      lastRequestUnanswered: changes.lastRequestUnanswered ?? this.lastRequestUnanswered,
      sessionEnded: changes.sessionEnded ?? this.sessionEnded,
      loadStatus: changes.loadStatus ?? this.loadStatus,
    });
  }
}
