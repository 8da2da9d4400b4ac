import type { AxiosError, AxiosInstance, Method } from 'axios';

import {
  AuthPayload,
  BookingModel,
  CampusModel,
  isJsonObject,
  LocationShareModel,
  NotificationModel,
  ParentSummaryModel,
  PaymentModel,
  ScanAttendanceResult,
  type ScanType,
  StopModel,
  StudentHomeModel,
  StudentSubscriptionModel,
  SupervisorOverviewModel,
  TrackingPayload,
  TripModel,
  UserProfile,
  type JsonObject,
} from '../models';
import { preferences as defaultPreferences, type Preferences } from '../platform/preferences';
import { idText, trackingSocketUrl, validateBaseUrl } from './baseUrl';
import { bracketedText } from './bracketedText';
import { driverLocationBody } from './driverLocation';
import {
  failureText,
  HttpFailure,
  MessageFailure,
  RenewalRefusedFailure,
  statusOf,
  UnexpectedAnswerFailure,
} from './failures';
import { loadAxios } from './loadAxios';
import type { TokenSource } from './tokenSource';

/** The backend's REST root, fixed at build time. */
export const API_BASE_URL: string =
  process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:8000/api/';

export const DEVICE_BINDING_ID_KEY = 'zavorin_device_binding_id';
const DEFAULT_TIMEOUT_MS = 12_000;

/** Registration form values, in the order the backend receives them. */
export type RegisterInput = {
  full_name: string;
  phone_number: string;
  password: string;
  role: string;
  faculty: string;
  academic_year: string;
  university_code: string;
  university_name: string;
  pickup_stop_id: number | null;
  student_code: string;
  relation: string;
};

export type TokenPair = { access: string; refresh: string };

/** A subscription plan a parent asks for, in the backend's names. */
export type SubscriptionPlan = { plan_name: string; duration_days: number; total_rides: number };

export type ApiServiceOptions = {
  /** The REST root; the build setting when absent. */
  baseUrl?: string;
  /** Limit for connecting and for waiting on an answer. */
  timeoutMs?: number;
  preferences?: Preferences;
};

/** Where an authenticated call takes its bearer token from, and renews it after a refusal. */
export type Auth = TokenSource;

type RequestOptions = {
  /** Access token of an authenticated call; absent for calls that must not carry one. */
  access?: string;
  body?: JsonObject;
};

function expectObject(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) {
    throw new UnexpectedAnswerFailure(`The answer of ${what} is not a JSON object.`);
  }
  return data;
}

/** A record read from an answer; a nested value of the wrong kind is the answer's fault. */
function readRecord<T>(json: JsonObject, what: string, fromJson: (json: JsonObject) => T): T {
  try {
    return fromJson(json);
  } catch (error) {
    if (error instanceof TypeError && !(error instanceof UnexpectedAnswerFailure)) {
      throw new UnexpectedAnswerFailure(`The answer of ${what}: ${error.message}`);
    }
    throw error;
  }
}

function expectRecord<T>(data: unknown, what: string, fromJson: (json: JsonObject) => T): T {
  return readRecord(expectObject(data, what), what, fromJson);
}

function expectList<T>(data: unknown, what: string, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) {
    throw new UnexpectedAnswerFailure(`The answer of ${what} is not a JSON array.`);
  }
  return data.map((item: unknown, index) => {
    if (!isJsonObject(item)) {
      throw new UnexpectedAnswerFailure(
        `Element ${index} of the answer of ${what} is not a JSON object.`,
      );
    }
    return readRecord(item, what, fromJson);
  });
}

function wholeNumber(value: number, what: string): number {
  return Number(idText(value, what));
}

function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function asHttpFailure(error: unknown): HttpFailure | null {
  if (error instanceof HttpFailure) return error;
  if (!isAxiosError(error)) return null;
  const message = error.message !== '' ? error.message : 'Request failed';
  if (error.response) {
    return new HttpFailure('badStatus', message, {
      statusCode: error.response.status,
      body: error.response.data,
    });
  }
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return new HttpFailure('timeout', message);
  }
  return new HttpFailure('connection', message);
}

/** The text the user sees for an HTTP failure, with its status, as for every other call. */
function toMessageFailure(error: unknown): unknown {
  if (!(error instanceof HttpFailure)) return error;
  return new MessageFailure(failureText(error), error.statusCode);
}

function randomPositiveInteger(): number {
  return 1 + Math.floor(Math.random() * 0x7fffffff);
}

/** Whole microseconds since the epoch, as decimal text, without passing through a float. */
function microsecondsNow(): string {
  const millis = Date.now();
  const fraction = typeof performance !== 'undefined' ? performance.now() % 1 : 0;
  const micros = Math.min(999, Math.max(0, Math.floor(fraction * 1000)));
  return `${millis}${String(micros).padStart(3, '0')}`;
}

/**
 * The app's one client of the backend's REST interface, at the wire: it keeps no tokens. Each
 * authenticated call takes the token from the token source it is given, at that request, and
 * sends it with that request alone. A call refused with status 401 asks the source to renew
 * the token it sent and is sent once more with the token it gives; any other failure, a second
 * refusal, or a source with nothing to give ends the call with the failure as it came.
 */
export class ApiService {
  readonly baseUrlSetting: string;
  private readonly base: string;
  /** How long a request waits for its answer. */
  readonly timeoutMs: number;
  private client: Promise<AxiosInstance> | null = null;
  private readonly preferences: Preferences;
  private pendingBindingId: Promise<string> | null = null;
  private readonly answerListeners = new Set<(answered: boolean) => void>();

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrlSetting = options.baseUrl ?? API_BASE_URL;
    this.base = validateBaseUrl(this.baseUrlSetting);
    this.preferences = options.preferences ?? defaultPreferences;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The one HTTP client, created on first use; a client that failed to load is tried again. */
  private http(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(
      (axios) =>
        axios.create({
          timeout: this.timeoutMs,
          headers: { 'Content-Type': 'application/json' },
          // Timeouts are told apart from other aborted requests.
          transitional: { clarifyTimeoutError: true },
        }),
      (error: unknown) => {
        this.client = null;
        throw new HttpFailure(
          'connection',
          error instanceof Error ? error.message : 'HTTP client unavailable',
        );
      },
    );
    return this.client;
  }

  /** The validated REST root, without its trailing slash. */
  static baseUrl(setting: string = API_BASE_URL): string {
    return validateBaseUrl(setting);
  }

  /** The tracking socket address of a trip, with the access token in its query. */
  static wsTrackingUrl(access: string, tripId: number, setting: string = API_BASE_URL): string {
    return trackingSocketUrl(access, tripId, setting);
  }

  wsTrackingUrl(access: string, tripId: number): string {
    return trackingSocketUrl(access, tripId, this.baseUrlSetting);
  }

  /** The installation's id, created and stored on first use and kept from then on. */
  deviceBindingId(): Promise<string> {
    // Two first calls at once must not each create an id.
    if (this.pendingBindingId === null) {
      this.pendingBindingId = this.readOrCreateBindingId().finally(() => {
        this.pendingBindingId = null;
      });
    }
    return this.pendingBindingId;
  }

  private async readOrCreateBindingId(): Promise<string> {
    const stored = await this.preferences.getItem(DEVICE_BINDING_ID_KEY);
    if (stored !== null && stored !== '') return stored;
    const id = `zavorin-${microsecondsNow()}-${randomPositiveInteger()}`;
    await this.preferences.setItem(DEVICE_BINDING_ID_KEY, id);
    return id;
  }

  /**
   * Tells the listener after every request whether the backend answered it (any status) or
   * not (no network, refused, no answer in time); gives the unsubscribe.
   */
  onAnswer(listener: (answered: boolean) => void): () => void {
    this.answerListeners.add(listener);
    return () => {
      this.answerListeners.delete(listener);
    };
  }

  private notifyAnswer(answered: boolean): void {
    for (const listener of [...this.answerListeners]) {
      try {
        listener(answered);
      } catch {
        // A listener's fault is not the request's.
      }
    }
  }

  private async send(method: Method, path: string, options: RequestOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (options.access !== undefined) headers.Authorization = `Bearer ${options.access}`;
    let data: unknown;
    try {
      const http = await this.http();
      const response = await http.request<unknown>({
        method,
        url: this.base + path,
        headers,
        data: options.body,
      });
      data = response.data;
    } catch (error) {
      const failure = asHttpFailure(error);
      if (failure !== null) this.notifyAnswer(failure.statusCode !== undefined);
      throw failure ?? error;
    }
    this.notifyAnswer(true);
    return data;
  }

  /** One authenticated request with the source's token, renewed once after a refusal. */
  private async sendWith(
    auth: Auth,
    method: Method,
    path: string,
    body?: JsonObject,
  ): Promise<unknown> {
    // A token at hand is used at once, so requests leave in the order the calls were made.
    const held = auth.current();
    const access = typeof held === 'string' ? held : await held;
    try {
      return await this.send(method, path, { access, body });
    } catch (failure) {
      if (statusOf(failure) !== 401) throw failure;
      const renewed = await auth.renew(access);
      if (renewed === null) throw failure;
      return this.send(method, path, { access: renewed, body });
    }
  }

  /**
   * The tracking socket of a trip: its address, with the token the source holds now in its
   * query, and that token, which is the one to renew when the socket is refused.
   */
  async trackingSocket(auth: Auth, tripId: number): Promise<{ url: string; access: string }> {
    const access = await auth.current();
    return { url: this.wsTrackingUrl(access, tripId), access };
  }

  // Authentication

  async login(identifier: string, password: string): Promise<AuthPayload> {
    try {
      const deviceId = await this.deviceBindingId();
      const data = await this.send('POST', '/auth/login/', {
        body: { identifier, password, device_id: deviceId },
      });
      return expectRecord(data, 'sign-in', AuthPayload.fromJson);
    } catch (error) {
      throw toMessageFailure(error);
    }
  }

  async register(input: RegisterInput): Promise<AuthPayload> {
    const pickupStopId =
      input.pickup_stop_id === null ? null : wholeNumber(input.pickup_stop_id, 'Pickup stop id');
    const body: JsonObject = {
      full_name: input.full_name,
      phone_number: input.phone_number,
      password: input.password,
      role: input.role,
      faculty: input.faculty,
      academic_year: input.academic_year,
      university_code: input.university_code,
      university_name: input.university_name,
      pickup_stop_id: pickupStopId,
      student_code: input.student_code,
      relation: input.relation,
    };
    try {
      const data = await this.send('POST', '/auth/register/', { body });
      return expectRecord(data, 'registration', AuthPayload.fromJson);
    } catch (error) {
      throw toMessageFailure(error);
    }
  }

  async me(auth: Auth): Promise<UserProfile> {
    const data = await this.sendWith(auth, 'GET', '/auth/me/');
    return expectRecord(data, '/auth/me/', UserProfile.fromJson);
  }

  /**
   * New tokens; null when the backend gave none, could not be reached, or failed (a status
   * other than 400 and 401). A refusal of the refresh token fails with `RenewalRefusedFailure`.
   */
  async refreshTokens(refresh: string): Promise<TokenPair | null> {
    let data: unknown;
    try {
      data = await this.send('POST', '/auth/refresh/', { body: { refresh } });
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      if (error.statusCode === 400 || error.statusCode === 401) {
        throw new RenewalRefusedFailure(error.message, error.statusCode);
      }
      return null;
    }
    const json = expectObject(data, '/auth/refresh/');
    const access =
      json.access === null || json.access === undefined ? '' : bracketedText(json.access);
    if (access === '') return null;
    // A backend that does not rotate refresh tokens leaves the current one valid.
    const rotated =
      json.refresh === null || json.refresh === undefined ? refresh : bracketedText(json.refresh);
    return { access, refresh: rotated };
  }

  async logout(auth: Auth, refresh: string): Promise<void> {
    await this.sendWith(auth, 'POST', '/auth/logout/', { refresh });
  }

  async registerDevice(auth: Auth, pushToken: string): Promise<void> {
    const deviceId = await this.deviceBindingId();
    await this.sendWith(auth, 'POST', '/auth/devices/register/', {
      token: pushToken,
      platform: 'android',
      device_id: deviceId,
    });
  }

  /** Fails like any other call: the caller must know when the token may still be bound. */
  async unregisterDevice(auth: Auth, pushToken: string): Promise<void> {
    await this.sendWith(auth, 'POST', '/auth/devices/unregister/', { token: pushToken });
  }

  // Catalogues

  async fetchCampuses(): Promise<readonly CampusModel[]> {
    return expectList(await this.send('GET', '/campuses/'), '/campuses/', CampusModel.fromJson);
  }

  async fetchStops(): Promise<readonly StopModel[]> {
    return expectList(await this.send('GET', '/stops/'), '/stops/', StopModel.fromJson);
  }

  // Role data

  async fetchStudentHome(auth: Auth): Promise<StudentHomeModel> {
    const data = await this.sendWith(auth, 'GET', '/student/home/');
    return expectRecord(data, '/student/home/', StudentHomeModel.fromJson);
  }

  async fetchTrips(auth: Auth): Promise<readonly TripModel[]> {
    return expectList(await this.sendWith(auth, 'GET', '/trips/'), '/trips/', TripModel.fromJson);
  }

  async fetchBookings(auth: Auth): Promise<readonly BookingModel[]> {
    const data = await this.sendWith(auth, 'GET', '/bookings/');
    return expectList(data, '/bookings/', BookingModel.fromJson);
  }

  async fetchNotifications(auth: Auth): Promise<readonly NotificationModel[]> {
    const data = await this.sendWith(auth, 'GET', '/notifications/');
    return expectList(data, '/notifications/', NotificationModel.fromJson);
  }

  async fetchPayments(auth: Auth): Promise<readonly PaymentModel[]> {
    const data = await this.sendWith(auth, 'GET', '/payments/');
    return expectList(data, '/payments/', PaymentModel.fromJson);
  }

  async fetchSupervisorOverview(auth: Auth): Promise<SupervisorOverviewModel> {
    const data = await this.sendWith(auth, 'GET', '/supervisor/overview/');
    return expectRecord(data, '/supervisor/overview/', SupervisorOverviewModel.fromJson);
  }

  async fetchParentSummary(auth: Auth): Promise<ParentSummaryModel> {
    const data = await this.sendWith(auth, 'GET', '/parent/summary/');
    return expectRecord(data, '/parent/summary/', ParentSummaryModel.fromJson);
  }

  async fetchParentTracking(auth: Auth): Promise<readonly LocationShareModel[]> {
    const data = await this.sendWith(auth, 'GET', '/parent/tracking/');
    return expectList(data, '/parent/tracking/', LocationShareModel.fromJson);
  }

  async fetchTracking(auth: Auth, tripId: number): Promise<TrackingPayload> {
    const path = `/tracking/${idText(tripId, 'Trip id')}/`;
    const data = await this.sendWith(auth, 'GET', path);
    return expectRecord(data, path, TrackingPayload.fromJson);
  }

  // Actions

  async bookTrip(auth: Auth, tripId: number): Promise<void> {
    const body = { trip_id: wholeNumber(tripId, 'Trip id'), pickup_stop_id: null };
    await this.sendWith(auth, 'POST', '/trips/book/', body);
  }

  async markNotificationRead(auth: Auth, notificationId: number): Promise<void> {
    const body = { notification_id: wholeNumber(notificationId, 'Notification id') };
    await this.sendWith(auth, 'POST', '/notifications/', body);
  }

  async requestSubscription(auth: Auth, plan: SubscriptionPlan): Promise<StudentSubscriptionModel> {
    const { plan_name, duration_days, total_rides } = plan;
    const data = await this.sendWith(auth, 'POST', '/parent/subscriptions/request/', {
      plan_name,
      duration_days,
      total_rides,
    });
    const json = expectObject(data, '/parent/subscriptions/request/');
    const subscription = isJsonObject(json.subscription) ? json.subscription : {};
    return StudentSubscriptionModel.fromJson(subscription);
  }

  async scanAttendance(
    auth: Auth,
    code: string,
    tripId: number,
    scanType: ScanType = 'board',
  ): Promise<ScanAttendanceResult> {
    const body = {
      trip_id: wholeNumber(tripId, 'Trip id'),
      qr_token: code,
      student_code: code,
      scan_type: scanType,
    };
    try {
      const data = await this.sendWith(auth, 'POST', '/attendance/scan/', body);
      return expectRecord(data, '/attendance/scan/', ScanAttendanceResult.fromJson);
    } catch (error) {
      throw toMessageFailure(error);
    }
  }

  async pushDriverLocation(
    auth: Auth,
    tripId: number,
    latitude: number,
    longitude: number,
    speedKmh: number,
    heading: number,
  ): Promise<void> {
    const body = driverLocationBody(tripId, { latitude, longitude, speedKmh, heading });
    await this.sendWith(auth, 'POST', '/tracking/update/', body);
  }
}
