import {
  failureText,
  HttpFailure,
  MessageFailure,
  type SubscriptionPlan,
  type TokenSource,
} from '../api';
import type { ScanAttendanceResult, ScanType } from '../models';
import { readsApplied } from './notificationReads';
import { isCurrentUser, publish, stateOf, type SessionCore } from './sessionCore';

/** The user's actions that fail to their caller; the calling screen reports a failure. */
export class UserOperations {
  /** Stops waiting for the backend's next answer; set while a reload waits for one. */
  private stopWaiting: (() => void) | null = null;

  constructor(
    private readonly core: SessionCore,
    private readonly tokens: TokenSource,
    private readonly refresh: () => Promise<void>,
    private readonly reloadsStarted: () => number,
  ) {}

  /** Books a seat, then reloads; `onBooked` runs as soon as the backend has accepted. */
  async bookTrip(tripId: number, onBooked?: () => void): Promise<void> {
    await this.mayHaveActed(() => this.core.api.bookTrip(this.tokens, tripId));
    onBooked?.();
    await this.refresh();
  }

  async scanAttendance(
    code: string,
    tripId: number,
    scanType: ScanType,
  ): Promise<ScanAttendanceResult> {
    const result = await this.core.api.scanAttendance(this.tokens, code, tripId, scanType);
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
    await this.core.api.markNotificationRead(this.tokens, id);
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
    await this.mayHaveActed(() => this.core.api.requestSubscription(this.tokens, plan));
    await this.refresh();
  }

  /**
   * Runs an action whose failure may hide what the backend did. Without an answer (cut by the
   * time limit, or the connection lost after sending) it may have been done: the data are
   * reloaded as soon as the backend answers again. A refusal means the data shown offered
   * what the backend no longer allows (a trip already booked, a request already made): they
   * are reloaded at once. The failure still goes to the caller.
   */
  private async mayHaveActed(action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (failure) {
      if (isUnanswered(failure)) {
        this.reloadWhenAnswered();
        // A slow backend may still be at work past our limit: look again a limit later.
        this.reloadLater(this.core.api.timeoutMs);
      } else if (isRefusal(failure)) void this.refresh().catch(() => undefined);
      throw failure;
    }
  }

  private reloadLater(delayMs: number): void {
    const user = stateOf(this.core).auth?.user ?? null;
    setTimeout(() => {
      if (user !== null && isCurrentUser(this.core, user)) this.reloadWhenAnswered();
    }, delayMs);
  }

  /**
   * Reloads now, and once more at the backend's next answer if this reload got none. While
   * nothing answers and nothing else asks, it looks again itself after a growing pause, so a
   * screen never waits on a request nobody makes.
   */
  reloadWhenAnswered(unansweredReloads = 0): void {
    const core = this.core;
    const user = stateOf(core).auth?.user ?? null;
    if (user === null) return;
    void this.refresh()
      .catch(() => undefined)
      .then(() => {
        if (!stateOf(core).lastRequestUnanswered || this.stopWaiting !== null) return;
        if (!isCurrentUser(core, user)) return;
        const stopListening = core.api.onAnswer((answered) => {
          if (!answered) return;
          this.stopWaiting?.();
          if (isCurrentUser(core, user)) this.reloadWhenAnswered();
        });
        const lookAgain = setTimeout(() => {
          this.stopWaiting?.();
          if (isCurrentUser(core, user)) this.reloadWhenAnswered(unansweredReloads + 1);
        }, reloadRetryDelay(unansweredReloads));
        // Signed out meanwhile: nobody is left to look for.
        const stopWatching = core.store.subscribe(() => {
          if (!isCurrentUser(core, user)) this.stopWaiting?.();
        });
        this.stopWaiting = () => {
          stopListening();
          stopWatching();
          clearTimeout(lookAgain);
          this.stopWaiting = null;
        };
      });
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

/** The pauses before looking again while reloads get no answer: growing to a minute. */
export const RELOAD_RETRY_DELAYS_MS: readonly number[] = [3000, 6000, 12_000, 24_000, 60_000];

function reloadRetryDelay(unansweredReloads: number): number {
  const last = RELOAD_RETRY_DELAYS_MS.length - 1;
  return RELOAD_RETRY_DELAYS_MS[Math.min(unansweredReloads, last)]!;
}

/** The request went out and no answer came: the backend may have acted on it. */
function isUnanswered(failure: unknown): boolean {
  if (failure instanceof HttpFailure) return failure.statusCode === undefined;
  return false;
}

/** The backend answered no to the action itself (not to the token, renewed elsewhere). */
function isRefusal(failure: unknown): boolean {
  const status =
    failure instanceof HttpFailure || failure instanceof MessageFailure
      ? failure.statusCode
      : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 401;
}
