import { failureText, type AuthenticatedClient, type SubscriptionPlan } from '../api';
import type { ScanAttendanceResult, ScanType, TrackingPayload } from '../models';
import { readsApplied } from './notificationReads';
import { isCurrentUser, publish, stateOf, type SessionCore } from './sessionCore';

/** The user's actions that fail to their caller; the calling screen reports a failure. */
export class UserOperations {
  constructor(
    private readonly core: SessionCore,
    private readonly client: AuthenticatedClient,
    private readonly refresh: () => Promise<void>,
    private readonly reloadsStarted: () => number,
  ) {}

  /** Books a seat, then reloads; `onBooked` runs as soon as the backend has accepted. */
  async bookTrip(tripId: number, onBooked?: () => void): Promise<void> {
    await this.client.bookTrip(tripId);
    onBooked?.();
    await this.refresh();
  }

  async scanAttendance(
    code: string,
    tripId: number,
    scanType: ScanType,
  ): Promise<ScanAttendanceResult> {
    const result = await this.client.scanAttendance(code, tripId, scanType);
    await this.refresh();
    return result;
  }

  /**
   * Marks one notification read and updates the list in place, without a reload. A second
   * call for the same notification while one is under way shares it and sends nothing.
   */
  markNotificationRead(id: number): Promise<void> {
    return this.core.notificationReads.once(id, () => this.sendNotificationRead(id));
  }

  private async sendNotificationRead(id: number): Promise<void> {
    const core = this.core;
    const user = stateOf(core).auth?.user ?? null;
    await this.client.markNotificationRead(id);
    if (user !== null && !isCurrentUser(core, user)) return;
    core.notificationReads.markAccepted(id, this.reloadsStarted());
    const state = stateOf(core);
    // The bell and the island read the dashboard's counter; it drops with the list at once.
    publish(
      core,
      readsApplied(state.notifications, (other) => other === id, state.studentHome),
    );
  }

  async requestSubscription(plan: SubscriptionPlan): Promise<void> {
    await this.client.requestSubscription(plan);
    await this.refresh();
  }

  trackingForTrip(tripId: number): Promise<TrackingPayload> {
    return this.client.fetchTracking(tripId);
  }

  /**
   * Shows the text of a failure that a screen caught, through `errorMessage` like any other
   * session error; the same text twice in a row is shown twice.
   */
  reportFailure(failure: unknown): void {
    const text = failureText(failure);
    publish(this.core, { clearError: true });
    publish(this.core, { errorMessage: text });
  }
}
