import type {
  BookingModel,
  LocationShareModel,
  NotificationModel,
  ParentSummaryModel,
  PaymentModel,
  ScanAttendanceResult,
  ScanType,
  StudentHomeModel,
  StudentSubscriptionModel,
  SupervisorOverviewModel,
  TrackingPayload,
  TripModel,
  UserProfile,
} from '../models';
import type { ApiService, SubscriptionPlan } from './ApiService';
import { statusOf } from './failures';
import type { TokenSource } from './tokenSource';

/**
 * The backend's authenticated calls, with the bearer token taken from a token source at
 * each request. A call refused with status 401 asks the source to renew the token it sent
 * and is sent once more with the token it gives; any other failure, a second refusal, or a
 * source with nothing to give ends the call with the failure as it came.
 */
export class AuthenticatedClient {
  constructor(
    readonly api: ApiService,
    readonly tokens: TokenSource,
  ) {}

  /** Runs one request with the source's token, renewing it once after a refusal. */
  async run<T>(request: (access: string) => Promise<T>): Promise<T> {
    // A token at hand is used at once, so requests leave in the order the calls were made.
    const held = this.tokens.current();
    const access = typeof held === 'string' ? held : await held;
    try {
      return await request(access);
    } catch (failure) {
      if (statusOf(failure) !== 401) throw failure;
      const renewed = await this.tokens.renew(access);
      if (renewed === null) throw failure;
      return request(renewed);
    }
  }

  // Authentication

  me(): Promise<UserProfile> {
    return this.run((a) => this.api.me(a));
  }

  logout(refresh: string): Promise<void> {
    return this.run((a) => this.api.logout(a, refresh));
  }

  registerDevice(pushToken: string): Promise<void> {
    return this.run((a) => this.api.registerDevice(a, pushToken));
  }

  unregisterDevice(pushToken: string): Promise<void> {
    return this.run((a) => this.api.unregisterDevice(a, pushToken));
  }

  // Role data

  fetchStudentHome(): Promise<StudentHomeModel> {
    return this.run((a) => this.api.fetchStudentHome(a));
  }

  fetchTrips(): Promise<readonly TripModel[]> {
    return this.run((a) => this.api.fetchTrips(a));
  }

  fetchBookings(): Promise<readonly BookingModel[]> {
    return this.run((a) => this.api.fetchBookings(a));
  }

  fetchNotifications(): Promise<readonly NotificationModel[]> {
    return this.run((a) => this.api.fetchNotifications(a));
  }

  fetchPayments(): Promise<readonly PaymentModel[]> {
    return this.run((a) => this.api.fetchPayments(a));
  }

  fetchSupervisorOverview(): Promise<SupervisorOverviewModel> {
    return this.run((a) => this.api.fetchSupervisorOverview(a));
  }

  fetchParentSummary(): Promise<ParentSummaryModel> {
    return this.run((a) => this.api.fetchParentSummary(a));
  }

  fetchParentTracking(): Promise<readonly LocationShareModel[]> {
    return this.run((a) => this.api.fetchParentTracking(a));
  }

  fetchTracking(tripId: number): Promise<TrackingPayload> {
    return this.run((a) => this.api.fetchTracking(a, tripId));
  }

  // Actions

  bookTrip(tripId: number): Promise<void> {
    return this.run((a) => this.api.bookTrip(a, tripId));
  }

  markNotificationRead(notificationId: number): Promise<void> {
    return this.run((a) => this.api.markNotificationRead(a, notificationId));
  }

  requestSubscription(plan: SubscriptionPlan): Promise<StudentSubscriptionModel> {
    return this.run((a) => this.api.requestSubscription(a, plan));
  }

  scanAttendance(
    code: string,
    tripId: number,
    scanType: ScanType = 'board',
  ): Promise<ScanAttendanceResult> {
    return this.run((a) => this.api.scanAttendance(a, code, tripId, scanType));
  }

  pushDriverLocation(
    tripId: number,
    latitude: number,
    longitude: number,
    speedKmh: number,
    heading: number,
  ): Promise<void> {
    return this.run((a) =>
      this.api.pushDriverLocation(a, tripId, latitude, longitude, speedKmh, heading),
    );
  }

  /**
   * The tracking socket of a trip: its address, with the token the source holds now in its
   * query, and that token, which is the one to renew when the socket is refused.
   */
  async trackingSocket(tripId: number): Promise<{ url: string; access: string }> {
    const access = await this.tokens.current();
    return { url: this.api.wsTrackingUrl(access, tripId), access };
  }
}
