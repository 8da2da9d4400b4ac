import {
  failureText,
  fixedToken,
  HttpFailure,
  type ApiService,
  type Auth,
  type TokenSource,
} from '../api';
import type { NotificationModel, UserProfile } from '../models';
import { fireAndForget } from '../platform/fireAndForget';
import { isCurrentUser, publish, stateOf, textForUser, type SessionCore } from './sessionCore';
import type { FieldLoad, LoadedField } from './loadStatus';
import type { SessionStorage } from './sessionStorage';
import type { SessionStateFields } from './SessionState';

export type RefreshOptions = { retryAuthentication?: boolean };

type RoleData = Partial<
  Pick<
    SessionStateFields,
    | 'studentHome'
    | 'supervisorOverview'
    | 'trips'
    | 'bookings'
    | 'notifications'
    | 'payments'
    | 'parentTracking'
    | 'parentSummary'
  >
>;

type RoleLoad = {
  readonly field: LoadedField;
  readonly run: (api: ApiService, auth: Auth) => Promise<RoleData>;
};

/** The data of the signed-in user's role: loaded together, published together. */
export class RoleLoads {
  /** Counts reloads started, so that an older reload finishing late cannot overwrite a newer one. */
  private refreshGeneration = 0;

  constructor(
    private readonly core: SessionCore,
    private readonly storage: SessionStorage,
    private readonly tokens: TokenSource,
  ) {}

  /** How many reloads have been started. */
  get reloadsStarted(): number {
    return this.refreshGeneration;
  }

  /** Reloads the signed-in user's data; load failures become `errorMessage`. */
  async refresh(options: RefreshOptions = {}): Promise<void> {
    const core = this.core;
    const retryAuthentication = options.retryAuthentication ?? true;
    const auth = stateOf(core).auth;
    if (auth === null || auth.access === '') return;
    const { user, access } = auth;

    const generation = ++this.refreshGeneration;
    publish(core, { isLoading: true, clearError: true });
    // Every load goes out with the token of this run; a refusal renews once for the whole run.
    const once = fixedToken(access);
    const loads = loadsFor(user);
    const results = await Promise.allSettled(loads.map((load) => load.run(core.api, once)));
    // A sign-out (or another user's sign-in) while loading makes these results stale, and so
    // does a reload started after this one: it publishes its own, fresher result.
    if (!isCurrentUser(core, user) || generation !== this.refreshGeneration) return;

    const firstFailure = results.find((r) => r.status === 'rejected');
    const failure: unknown = firstFailure?.reason;
    if (
      firstFailure !== undefined &&
      retryAuthentication &&
      failure instanceof HttpFailure &&
      failure.statusCode === 401
    ) {
      let renewed: boolean;
      try {
        renewed = (await this.tokens.renew(access)) !== null;
      } catch (renewalFailure) {
        publish(core, {
          isLoading: false,
          errorMessage: textForUser('Token renewal', renewalFailure),
        });
        throw renewalFailure;
      }
      // The second run publishes its own result, loads that succeeded here included.
      if (renewed) {
        await this.refresh({ retryAuthentication: false });
        return;
      }
    }
    if (!isCurrentUser(core, user) || generation !== this.refreshGeneration) return;
    this.publishResults(user, generation, loads, results, failure);
  }

  /**
   * Publishes every load that succeeded; a failed one keeps its field's previous data and
   * records its failure there. The session's message is the first failure in row order.
   */
  private publishResults(
    user: UserProfile,
    generation: number,
    loads: readonly RoleLoad[],
    results: readonly PromiseSettledResult<RoleData>[],
    firstFailure: unknown,
  ): void {
    const core = this.core;
    const data: RoleData = {};
    const loadStatus: Partial<Record<LoadedField, FieldLoad>> = {
      ...stateOf(core).loadStatus,
    };
    results.forEach((result, index) => {
      const field = loads[index]!.field;
      if (result.status === 'fulfilled') {
        Object.assign(data, result.value);
        loadStatus[field] = { loaded: true, failure: null };
      } else {
        const text = textForUser(`Loading ${field}`, result.reason);
        loadStatus[field] = { loaded: loadStatus[field]?.loaded ?? false, failure: text };
      }
    });
    if (data.notifications !== undefined) {
      const kept = core.notificationReads.applyTo(
        data.notifications,
        generation,
        data.studentHome ?? null,
      );
      Object.assign(data, { notifications: kept.notifications });
      if (kept.studentHome !== null) Object.assign(data, { studentHome: kept.studentHome });
      this.alertForNewNotifications(stateOf(core).notifications, kept.notifications);
    }
    const passFresh = data.studentHome !== undefined && data.bookings !== undefined;
    publish(core, {
      ...data,
      loadStatus,
      isLoading: false,
      ...(passFresh && { clearCachedAt: true }),
      ...(firstFailure !== undefined && { errorMessage: failureText(firstFailure) }),
    });
    if (user.isStudent) this.storage.writeCache(user, data);
  }

  /** One pulse and one chime when a load brings an unread notification not seen before. */
  private alertForNewNotifications(
    previous: readonly NotificationModel[],
    loaded: readonly NotificationModel[],
  ): void {
    if (previous.length === 0 || loaded.length === 0) return;
    const seen = new Set(previous.map((n) => n.id));
    if (!loaded.some((n) => !n.is_read && !seen.has(n.id))) return;
    fireAndForget(() => this.core.haptics.heavyImpact());
    fireAndForget(() => this.core.alertSound.playAlert());
  }
}

/** The loads of the user's role, in the order in which their failures are reported. */
function loadsFor(user: UserProfile): RoleLoad[] {
  const notifications: RoleLoad = {
    field: 'notifications',
    run: async (api, auth) => ({ notifications: await api.fetchNotifications(auth) }),
  };
  const trips: RoleLoad = {
    field: 'trips',
    run: async (api, auth) => ({ trips: await api.fetchTrips(auth) }),
  };
  const bookings: RoleLoad = {
    field: 'bookings',
    run: async (api, auth) => ({ bookings: await api.fetchBookings(auth) }),
  };
  if (user.isStudent) {
    return [
      {
        field: 'studentHome',
        run: async (api, auth) => ({ studentHome: await api.fetchStudentHome(auth) }),
      },
      trips,
      bookings,
      notifications,
      {
        field: 'payments',
        run: async (api, auth) => ({ payments: await api.fetchPayments(auth) }),
      },
    ];
  }
  if (user.isSupervisor) {
    return [
      {
        field: 'supervisorOverview',
        run: async (api, auth) => ({ supervisorOverview: await api.fetchSupervisorOverview(auth) }),
      },
      trips,
      bookings,
      notifications,
    ];
  }
  if (user.isParent) {
    return [
      notifications,
      {
        field: 'parentTracking',
        run: async (api, auth) => ({ parentTracking: await api.fetchParentTracking(auth) }),
      },
      {
        field: 'parentSummary',
        run: async (api, auth) => ({ parentSummary: await api.fetchParentSummary(auth) }),
      },
    ];
  }
  return [notifications];
}
