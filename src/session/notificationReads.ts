import { NotificationModel, StudentHomeModel } from '../models';

/** A list with some notifications marked read, and the student's home counted to match. */
export type ReadsApplied = {
  notifications: NotificationModel[];
  studentHome: StudentHomeModel | null;
};

/**
 * `notifications` with those `isNowRead` picks marked read, and `home` with its unread count
 * lowered by as many as turned read, never below 0 (the same home when the count stays).
 */
export function readsApplied(
  notifications: readonly NotificationModel[],
  isNowRead: (id: number) => boolean,
  home: StudentHomeModel | null,
): ReadsApplied {
  let turnedRead = 0;
  const marked = notifications.map((n) => {
    if (n.is_read || !isNowRead(n.id)) return n;
    turnedRead += 1;
    return new NotificationModel({ ...n, is_read: true });
  });
  if (home === null) return { notifications: marked, studentHome: null };
  const unread_notifications = Math.max(0, home.unread_notifications - turnedRead);
  if (unread_notifications === home.unread_notifications) {
    return { notifications: marked, studentHome: home };
  }
  return {
    notifications: marked,
    studentHome: new StudentHomeModel({ ...home, unread_notifications }),
  };
}

/**
 * The "mark read" calls of a session: one request per notification at a time, and reads the
 * backend accepted while a reload was running survive that reload's older answer.
 */
export class NotificationReads {
  private readonly inFlight = new Map<number, Promise<void>>();
  /** Accepted reads, with the reload count at the moment the backend accepted each. */
  private readonly accepted = new Map<number, number>();

  /** Runs `send` for `id` unless a call for it is already under way, whose outcome is shared. */
  once(id: number, send: () => Promise<void>): Promise<void> {
    const running = this.inFlight.get(id);
    if (running !== undefined) return running;
    const call = send().finally(() => {
      if (this.inFlight.get(id) === call) this.inFlight.delete(id);
    });
    this.inFlight.set(id, call);
    return call;
  }

  /** The backend accepted the read of `id` while `reloadCount` reloads had been started. */
  markAccepted(id: number, reloadCount: number): void {
    this.accepted.set(id, reloadCount);
  }

  /**
   * The list and the home a reload loaded, with the reads accepted since that reload started
   * marked read (its answer may predate them).
   */
  applyTo(
    loaded: readonly NotificationModel[],
    reload: number,
    home: StudentHomeModel | null,
  ): ReadsApplied {
    const since = new Set<number>();
    for (const [id, acceptedAt] of this.accepted) {
      // Accepted before this reload started: its answer already holds the read.
      if (acceptedAt < reload) this.accepted.delete(id);
      else since.add(id);
    }
    return readsApplied(loaded, (id) => since.has(id), home);
  }

  /** At sign-out: the next account's taps never share a call of this one. */
  clear(): void {
    this.accepted.clear();
    this.inFlight.clear();
  }
}
