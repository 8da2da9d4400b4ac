/*
 * Stands in for a foreground service and its position readings, both steered by a test through
 * public fields. The runner keeps its state in memory: `start` marks it running before handing
 * control to the entry, and `stop` clears that mark unless told to fail. The position source picks
 * a fix when a read begins, but can hold the read at a gate before it answers or fails.
 */
import type {
  ForegroundRunner,
  PositionFix,
  PositionSource,
  ServiceNotification,
  TaskHandler,
} from '../services/location-foreground/types';

/** In-memory runner: saved data in a map, events fired by the test, every call journaled. */
export class FakeForegroundRunner implements ForegroundRunner {
  readonly available: boolean;
  readonly data = new Map<string, string | number>();
  readonly journal: string[] = [];
  readonly notifications: ServiceNotification[] = [];
  readonly notices: ServiceNotification[] = [];
  running = false;
  repeatMs: number | null = null;
  handler: TaskHandler | null = null;
  stopFailure: Error | null = null;

  constructor(options: { available?: boolean; data?: Record<string, string | number> } = {}) {
    this.available = options.available ?? true;
    // Seeding bypasses `saveData`, so it leaves no journal entries.
    for (const [key, value] of Object.entries(options.data ?? {})) this.data.set(key, value);
  }

  async initPort(): Promise<void> {
    this.journal.push('initPort');
    if (!this.available) throw new Error('no foreground service here');
  }

  configure(options: { repeatMs: number }): void {
    this.repeatMs = options.repeatMs;
  }

  setTaskHandler(handler: TaskHandler): void {
    this.handler = handler;
  }

  async start(options: { entry: () => void; notification: ServiceNotification }): Promise<void> {
    this.journal.push('start');
    this.running = true;
    this.notifications.push(options.notification);
    // Runs synchronously once `running` and the first notification are set, so the entry already
    // finds a running service.
    options.entry();
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async stop(): Promise<void> {
    this.journal.push('stop');
    // A scripted failure leaves `running` true, with the attempt already journaled.
    if (this.stopFailure) throw this.stopFailure;
    this.running = false;
  }

  async updateNotification(notification: ServiceNotification): Promise<void> {
    if (this.running) this.notifications.push(notification);
  }

  async showNotice(notification: ServiceNotification): Promise<void> {
    this.notices.push(notification);
  }

  async getData(key: string): Promise<string | number | null> {
    this.journal.push(`getData ${key}`);
    // A stored 0 or empty string comes back as it is; only a missing key gives null.
    return this.data.get(key) ?? null;
  }

  async saveData(key: string, value: string | number): Promise<void> {
    this.journal.push(`saveData ${key}`);
    this.data.set(key, value);
  }

  async removeData(key: string): Promise<void> {
    this.journal.push(`removeData ${key}`);
    this.data.delete(key);
  }

  get lastNotification(): ServiceNotification | undefined {
    return this.notifications[this.notifications.length - 1];
  }
}

/** Position fixes handed out in order (the last one repeats); a fix may be held back. */
export class FakePositionSource implements PositionSource {
  reads = 0;
  failure: Error | null = null;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  constructor(private readonly fixes: PositionFix[]) {}

  /** Until `release`, every read waits. */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    this.openGate?.();
    // Reads already waiting hold the promise itself; clearing the field only lets later reads
    // pass.
    this.gate = null;
  }

  async currentPosition(): Promise<PositionFix> {
    // Chosen before the wait, so reads held together keep their order: with two fixes, three reads
    // take indexes 0, 1 and 1. An empty list gives -1 and ends in the 'no fix' error.
    const index = Math.min(this.reads, this.fixes.length - 1);
    this.reads += 1;
    if (this.gate) await this.gate;
    // Checked after the gate, so a failure set during a hold also rejects the waiting reads.
    if (this.failure) throw this.failure;
    const fix = this.fixes[index];
    if (fix === undefined) throw new Error('no fix');
    return fix;
  }
}
