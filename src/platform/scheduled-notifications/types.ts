/** A notification the system shows by itself at a set time, even with the app closed. */
export type ScheduledNotification = {
  /** Scheduling again with the same id replaces the earlier one. */
  readonly id: string;
  readonly fireAt: Date;
  readonly title: string;
  readonly body: string;
  /** The Android channel it is posted on; it must exist by then. */
  readonly channelId: string;
  /** Handed to the tap handler as it was given. */
  readonly payload: string;
};

/** What the system holds of one scheduled notification. */
export type ScheduledEntry = {
  readonly id: string;
  /** Null when the system's record names no time the app can read. */
  readonly fireAt: Date | null;
  readonly title: string;
  readonly body: string;
};

/** Notifications scheduled ahead with the system (which keeps them across reboots). */
export interface ScheduledNotifications {
  /** False where nothing can be scheduled (the browser). */
  readonly supported: boolean;
  /** Every notification of the app still to come. */
  list(): Promise<ScheduledEntry[]>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}
