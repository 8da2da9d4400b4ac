import type { ScanType, UserProfile } from '../../models';
import { debugLog } from '../../platform/logger';
import type { Preferences } from '../../platform/preferences';
import type { SessionController, SessionState } from '../../session';
import { keptScansText, readKeptScans, storageKey, type ScanOwner } from './keptScanStorage';
import {
  keptToShow,
  LIVE_WAIT_MS,
  retryDelay,
  sameScan,
  tryFailureOutcome,
  type KeptScan,
  type TryOutcome,
} from './scanQueueRules';

/** A scan the supervisor has just made. */
export type NewScan = {
  code: string;
  tripId: number;
  /** Shown in the list of kept scans while the trips have not loaded. */
  tripCode: string;
  scanType: ScanType;
};

/** What the supervisor is told about a new scan. */
export type ScanOutcome =
  | { kind: 'recorded'; scan: KeptScan }
  | { kind: 'refused'; scan: KeptScan }
  /** No answer in time: kept on the phone, sent when the backend answers. */
  | { kind: 'kept'; scan: KeptScan };

export type ScanQueueSnapshot = {
  /** The signed-in supervisor's scans, oldest first; empty while none is signed in. */
  readonly scans: readonly KeptScan[];
};

export type ScanQueueDeps = {
  preferences?: Preferences;
  now?: () => Date;
  liveWaitMs?: number;
  /** Delay of the next try after `failedTries` tries in a row got no answer. */
  retryDelay?: (failedTries: number) => number;
};

type Settled = { outcome: ScanOutcome; reload: Promise<void> | null };
type Settle = (settled: Settled) => void;

/** One supervisor's scans: read from the store, changed and written back in order. */
class ScanBook {
  scans: KeptScan[] = [];
  readonly loaded: Promise<void>;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly owner: ScanOwner,
    private readonly preferences: Preferences,
    now: Date,
  ) {
    this.loaded = readKeptScans(preferences, owner).then((scans) => {
      // Earlier days' outcomes have been seen; what still waits is kept whatever its day.
      // Scans made while the store was being read come after those kept before.
      this.scans = [...keptToShow(scans, now), ...this.scans];
    });
  }

  /** Writes the book as it stands when the write's turn comes; a failure is only logged. */
  save(): Promise<void> {
    this.writing = this.writing
      .then(() => this.loaded)
      .then(() =>
        this.preferences.setItem(storageKey(this.owner), keptScansText(this.owner, this.scans)),
      )
      .catch((error: unknown) => debugLog(`Kept scans not written: ${String(error)}`));
    return this.writing;
  }

  update(id: string, changes: Partial<KeptScan>): KeptScan | null {
    let updated: KeptScan | null = null;
    this.scans = this.scans.map((scan) => {
      if (scan.id !== id) return scan;
      updated = { ...scan, ...changes };
      return updated;
    });
    return updated;
  }
}

function ownerOf(user: UserProfile | undefined): ScanOwner | null {
  if (user === undefined || !user.isSupervisor) return null;
  return { id: user.id, username: user.username };
}

let lastId = 0;
function newId(now: Date): string {
  lastId += 1;
  return `${now.getTime()}-${lastId}-${Math.floor(Math.random() * 1e9)}`;
}

/**
 * The signed-in supervisor's scans, kept on the phone first and sent one at a time, oldest
 * first, with the session's tokens. Sending starts with each new scan, when
 * any request to the backend is answered, when the app asks (coming to the front), and after
 * a growing pause while nothing answers. Scans belong to the account that read them and are
 * sent only while it is signed in.
 */
export class ScanQueue {
  private book: ScanBook | null = null;
  private snapshotValue: ScanQueueSnapshot = { scans: [] };
  private readonly listeners = new Set<() => void>();
  /** Who waits on which scan's outcome. */
  private readonly settles = new Map<string, Set<Settle>>();
  private running: Promise<void> | null = null;
  /** A kick came while a run was under way: the run's end looks again. */
  private again = false;
  private disposed = false;
  /** The live waits under way, each with the way to end it at once. */
  private readonly liveWaits = new Map<ReturnType<typeof setTimeout>, () => void>();
  private failedTries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly preferences: Preferences;
  private readonly now: () => Date;
  private readonly liveWaitMs: number;
  private readonly retryDelay: (failedTries: number) => number;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly session: SessionController,
    deps: ScanQueueDeps = {},
  ) {
    this.preferences = deps.preferences ?? session.preferences;
    this.now = deps.now ?? (() => new Date());
    this.liveWaitMs = deps.liveWaitMs ?? LIVE_WAIT_MS;
    this.retryDelay = deps.retryDelay ?? retryDelay;
    this.follow(session.state);
    this.unsubscribers.push(
      session.store.subscribe((state) => this.follow(state)),
      session.api.onAnswer((answered) => {
        if (answered && this.running === null) this.kick();
      }),
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ScanQueueSnapshot => this.snapshotValue;

  /** How many of the signed-in supervisor's scans wait to be sent. */
  waitingCount(): number {
    return this.snapshotValue.scans.filter((scan) => scan.state === 'waiting').length;
  }

  /** Settles when the signed-in supervisor's kept scans have been read from the store. */
  async ready(): Promise<void> {
    await this.book?.loaded;
  }

  /**
   * Keeps a new scan and sends it after those waiting before it. Gives its outcome, or that
   * it is kept when no answer came within the live wait; a recorded scan's outcome comes
   * after the reload it started. The same scan read again while it waits is kept once: the
   * read waits on the one kept, which is tried again at once.
   */
  async submit(scan: NewScan): Promise<ScanOutcome> {
    const book = this.book;
    if (book === null) throw new Error('No supervisor is signed in.');
    await book.loaded;
    const waiting = book.scans.find((kept) => sameScan(kept, scan));
    if (waiting !== undefined) return this.waitOn(book, waiting);
    const kept: KeptScan = {
      id: newId(this.now()),
      code: scan.code,
      trip_id: scan.tripId,
      trip_code: scan.tripCode,
      scan_type: scan.scanType,
      read_at: this.now().toISOString(),
      state: 'waiting',
      maybe_sent: false,
      student_name: '',
      message: '',
    };
    book.scans = [...book.scans, kept];
    this.publish(book);
    // Stored before it goes out: a scan is never only in flight.
    await book.save();
    return this.waitOn(book, kept);
  }

  /** Sends what waits and gives `scan`'s outcome, or that it is kept after the live wait. */
  private async waitOn(book: ScanBook, scan: KeptScan): Promise<ScanOutcome> {
    let settle: Settle = () => undefined;
    const settled = new Promise<Settled>((resolve) => {
      settle = resolve;
    });
    const waiters = this.settles.get(scan.id) ?? new Set<Settle>();
    waiters.add(settle);
    this.settles.set(scan.id, waiters);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.liveWaitMs);
      this.liveWaits.set(timer, () => resolve(null));
    });
    this.kick();
    const first = await Promise.race([settled, timedOut]);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.liveWaits.delete(timer);
    }
    if (first === null) {
      this.settles.get(scan.id)?.delete(settle);
      return { kind: 'kept', scan: book.scans.find((s) => s.id === scan.id) ?? scan };
    }
    await first.reload;
    return first.outcome;
  }

  /** Sends the waiting scans now (the app came to the front, or the backend answered). */
  kick(): void {
    if (this.disposed || this.book === null || !this.book.scans.some((s) => s.state === 'waiting'))
      return;
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    void this.flush();
  }

  /** Stops following the session; kept scans stay in the store. */
  dispose(): void {
    this.disposed = true;
    // Whoever waits hears that the scan is kept; no timer outlives the queue.
    for (const [timer, end] of this.liveWaits) {
      clearTimeout(timer);
      end();
    }
    this.liveWaits.clear();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private flush(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    const book = this.book;
    if (book === null) return Promise.resolve();
    this.running = this.drain(book).finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        this.kick();
      }
    });
    return this.running;
  }

  private async drain(book: ScanBook): Promise<void> {
    // Scans recorded since the last reload: a run of kept scans is followed by one reload.
    let unreloaded = false;
    try {
      await this.drainRun(book, (recorded, waitedOn) => {
        if (!recorded) return null;
        if (!waitedOn) {
          unreloaded = true;
          return null;
        }
        unreloaded = false;
        return this.reload(book);
      });
    } finally {
      if (unreloaded) void this.reload(book);
    }
  }

  private async drainRun(
    book: ScanBook,
    reloadFor: (recorded: boolean, waitedOn: boolean) => Promise<void> | null,
  ): Promise<void> {
    await book.loaded;
    for (;;) {
      this.again = false;
      if (this.book !== book) return;
      const next = book.scans.find((scan) => scan.state === 'waiting');
      if (next === undefined) return;
      const outcome = await this.tryOnce(book, next);
      if (outcome === null) return;
      if (outcome.kind === 'unanswered') {
        this.failedTries += 1;
        this.scheduleRetry(book);
        // Nothing answers: whoever waits on a scan hears at once that it is kept.
        for (const [id, waiters] of [...this.settles]) {
          const scan = book.scans.find((s) => s.id === id);
          this.settles.delete(id);
          if (scan === undefined) continue;
          for (const settle of waiters) settle({ outcome: { kind: 'kept', scan }, reload: null });
        }
        return;
      }
      this.failedTries = 0;
      const done =
        outcome.kind === 'recorded'
          ? book.update(next.id, { state: 'recorded', student_name: outcome.studentName })
          : book.update(next.id, { state: 'refused', message: outcome.message });
      void book.save();
      this.publish(book);
      const waiters = this.settles.get(next.id);
      this.settles.delete(next.id);
      const waitedOn = waiters !== undefined && waiters.size > 0;
      // A supervisor waiting on a scan hears of it once the reload it started is done.
      const reload = reloadFor(outcome.kind === 'recorded', waitedOn);
      if (done !== null) {
        const kind = done.state === 'recorded' ? 'recorded' : 'refused';
        for (const settle of waiters ?? []) settle({ outcome: { kind, scan: done }, reload });
      }
    }
  }

  /** One try of the oldest waiting scan; null when its owner is no longer signed in. */
  private async tryOnce(book: ScanBook, scan: KeptScan): Promise<TryOutcome | null> {
    if (!this.isSignedIn(book.owner)) return null;
    const maybeSentBefore = scan.maybe_sent;
    if (!maybeSentBefore) {
      book.update(scan.id, { maybe_sent: true });
      await book.save();
      if (!this.isSignedIn(book.owner)) return null;
    }
    try {
      const result = await this.session.api.scanAttendance(
        this.session.tokens,
        scan.code,
        scan.trip_id,
        scan.scan_type,
      );
      return { kind: 'recorded', studentName: result.student_name };
    } catch (failure) {
      return tryFailureOutcome(failure, maybeSentBefore);
    }
  }

  private reload(book: ScanBook): Promise<void> {
    if (!this.isSignedIn(book.owner)) return Promise.resolve();
    return this.session.refresh().catch((error: unknown) => {
      debugLog(`Reload after a scan failed: ${String(error)}`);
    });
  }

  private scheduleRetry(book: ScanBook): void {
    if (this.disposed) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.book === book) void this.flush();
    }, this.retryDelay(this.failedTries));
  }

  private isSignedIn(owner: ScanOwner): boolean {
    const user = this.session.state.auth?.user;
    return user !== undefined && user.id === owner.id && user.username === owner.username;
  }

  /** Takes up the book of whoever is signed in now. */
  private follow(state: SessionState): void {
    const owner = ownerOf(state.auth?.user);
    const current = this.book?.owner ?? null;
    if (owner?.id === current?.id && owner?.username === current?.username) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.failedTries = 0;
    this.settles.clear();
    if (owner === null) {
      this.book = null;
      this.snapshotValue = { scans: [] };
      this.notify();
      return;
    }
    const book = new ScanBook(owner, this.preferences, this.now());
    this.book = book;
    this.snapshotValue = { scans: [] };
    this.notify();
    void book.loaded.then(() => {
      if (this.book !== book) return;
      this.publish(book);
      this.kick();
    });
  }

  private publish(book: ScanBook): void {
    if (this.book !== book) return;
    this.snapshotValue = { scans: book.scans };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const queues = new WeakMap<SessionController, ScanQueue>();

/** The one queue of a session, created on first use. */
export function scanQueueOf(session: SessionController): ScanQueue {
  let queue = queues.get(session);
  if (queue === undefined) {
    queue = new ScanQueue(session);
    queues.set(session, queue);
  }
  return queue;
}
