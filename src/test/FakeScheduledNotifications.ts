import type {
  ScheduledEntry,
  ScheduledNotification,
  ScheduledNotifications,
} from '../platform/scheduled-notifications';

/**
 * The system's schedule in memory, kept across app runs when the same instance is handed
 * to the next run. As on Android, a time already past is dropped unshown.
 */
export class FakeScheduledNotifications implements ScheduledNotifications {
  readonly supported = true;
  readonly pending = new Map<string, ScheduledNotification>();
  readonly journal: string[] = [];
  failSchedules = false;

  constructor(private readonly now: () => number = Date.now) {}

  async list(): Promise<ScheduledEntry[]> {
    this.dropPast();
    return [...this.pending.values()].map(({ id, fireAt, title, body }) => ({
      id,
      fireAt,
      title,
      body,
    }));
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.journal.push(`schedule ${notification.id}`);
    if (this.failSchedules) throw new Error('Scheduling failed.');
    this.pending.set(notification.id, notification);
    this.dropPast();
  }

  async cancel(id: string): Promise<void> {
    this.journal.push(`cancel ${id}`);
    this.pending.delete(id);
  }

  private dropPast(): void {
    for (const [id, notification] of this.pending) {
      if (notification.fireAt.getTime() <= this.now()) this.pending.delete(id);
    }
  }
}
