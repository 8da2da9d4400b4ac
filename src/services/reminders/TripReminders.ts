import { createStore, type StoreApi } from 'zustand/vanilla';

import { failureDescription } from '../../api';
import type { BookingModel, TripModel, UserProfile } from '../../models';
import { debugLog } from '../../platform/logger';
import type { Preferences } from '../../platform/preferences';
import type { ScheduledNotifications } from '../../platform/scheduled-notifications';
import type { SessionState } from '../../session';
import {
  DEFAULT_NOTIFICATION_ICON,
  ensureChannel,
  HIGH_IMPORTANCE_CHANNEL,
  type LocalNotifications,
} from '../push';
import { REMINDER_ID_PREFIX, wantedReminders, type WantedReminder } from './departureSchedule';
import { newTripChanges, nextLedger, type TripChange, type TripChangeLedger } from './tripChanges';

/** A trip change shown in the app until the rider closes it. */
export type TripNotice = Pick<TripChange, 'key' | 'kind' | 'text'>;

export type TripRemindersState = {
  /** Whether departure reminders are on for the signed-in user (on until they turn it off). */
  readonly enabled: boolean;
  /** False where nothing can be scheduled (the browser). */
  readonly supported: boolean;
  /** Trip changes not yet closed, oldest first. */
  readonly notices: readonly TripNotice[];
};

export type TripRemindersDeps = {
  scheduler: ScheduledNotifications;
  local: LocalNotifications;
  preferences: Preferences;
  now?: () => Date;
  log?: (line: string) => void;
};

const SWITCH_KEY = 'zavorin_departure_reminders';
const TOLD_KEY = 'zavorin_trip_changes_told';
const OFF = 'off';

/** Whose the stored values are: one entry per account on the phone. */
const keyOf = (base: string, user: UserProfile) => `${base}_${user.id}`;

/** The bookings a role is told of, or null while they have not been loaded. */
function bookingsOf(state: SessionState): {
  bookings: readonly BookingModel[];
  trips: readonly TripModel[];
} | null {
  const user = state.auth?.user;
  if (user == null) return null;
  if (user.isStudent) {
    return state.studentHome === null ? null : { bookings: state.bookings, trips: state.trips };
  }
  if (user.isParent) {
    const summary = state.parentSummary;
    return summary === null ? null : { bookings: summary.bookings, trips: [] };
  }
  return null;
}

const EMPTY_LEDGER: TripChangeLedger = { told: [], booked: [] };

/** The stored ledger; one that does not read is dropped (at worst a change is told again). */
function readLedger(text: string | null): TripChangeLedger {
  if (text === null) return EMPTY_LEDGER;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return EMPTY_LEDGER;
    const { told, booked } = json as { told?: unknown; booked?: unknown };
    return {
      told: Array.isArray(told) ? told.filter((k): k is string => typeof k === 'string') : [],
      booked: Array.isArray(booked)
        ? booked.filter((id): id is number => Number.isSafeInteger(id))
        : [],
    };
  } catch {
    return EMPTY_LEDGER;
  }
}

/**
 * Keeps the phone's departure reminders in step with the bookings, and tells of booked
 * trips newly delayed or cancelled, once each, also across restarts. Every session state
 * is followed; the work runs one at a time, each run from the latest state, so a reload
 * brings the schedule to what it calls for however often it runs.
 */
export class TripReminders {
  readonly store: StoreApi<TripRemindersState>;
  private readonly scheduler: ScheduledNotifications;
  private readonly local: LocalNotifications;
  private readonly preferences: Preferences;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;
  private latest: SessionState | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** Changes told during this run, by user id: kept even when the store cannot be written. */
  private readonly toldThisRun = new Map<number, Set<string>>();

  constructor(deps: TripRemindersDeps) {
    this.scheduler = deps.scheduler;
    this.local = deps.local;
    this.preferences = deps.preferences;
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? debugLog;
    this.store = createStore<TripRemindersState>()(() => ({
      enabled: true,
      supported: deps.scheduler.supported,
      notices: [],
    }));
  }

  /** Follows the session from its state now on; gives the unsubscribe. */
  follow(
    listen: (listener: (state: SessionState, previous: SessionState) => void) => () => void,
    current: SessionState,
  ): () => void {
    void this.update(current);
    return listen((state, previous) => {
      if (
        state.auth?.user !== previous.auth?.user ||
        state.bookings !== previous.bookings ||
        state.trips !== previous.trips ||
        state.studentHome !== previous.studentHome ||
        state.parentSummary !== previous.parentSummary
      ) {
        void this.update(state);
      }
    });
  }

  /** Brings reminders and notices up to `state`; settles when done (never rejects). */
  update(state: SessionState): Promise<void> {
    this.latest = state;
    return this.enqueue(() => this.apply());
  }

  /** Turns the signed-in user's reminders on or off, and the schedule with them. */
  setEnabled(enabled: boolean): Promise<void> {
    this.store.setState({ enabled });
    return this.enqueue(async () => {
      const user = this.latest?.auth?.user;
      if (user == null) return;
      const key = keyOf(SWITCH_KEY, user);
      if (enabled) await this.preferences.removeItem(key);
      else await this.preferences.setItem(key, OFF);
      await this.apply();
    });
  }

  /** Closes a notice in the app (the system notification is the system's). */
  dismissNotice(key: string): void {
    this.store.setState((s) => ({ notices: s.notices.filter((n) => n.key !== key) }));
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work).catch((error: unknown) => {
      this.log(`Trip reminders not updated: ${failureDescription(error)}`);
    });
    this.queue = run;
    return run;
  }

  private async apply(): Promise<void> {
    const state = this.latest;
    const user = state?.auth?.user ?? null;
    if (state === null || user === null) {
      // Signed out: nothing of the last account may go off.
      this.store.setState({ notices: [], enabled: true });
      await this.reconcile([]);
      return;
    }
    const loaded = bookingsOf(state);
    if (loaded === null) return;
    const now = this.now();
    if (user.isStudent) {
      const enabled = (await this.preferences.getItem(keyOf(SWITCH_KEY, user))) !== OFF;
      this.store.setState({ enabled });
      await this.reconcile(wantedReminders({ ...loaded, now, enabled }));
    } else {
      await this.reconcile([]);
    }
    await this.tellChanges(user, loaded.bookings, loaded.trips, now);
  }

  /** Cancels what is no longer wanted and schedules what is missing or has changed. */
  private async reconcile(wanted: readonly WantedReminder[]): Promise<void> {
    if (!this.scheduler.supported) return;
    const existing = (await this.scheduler.list()).filter((e) =>
      e.id.startsWith(REMINDER_ID_PREFIX),
    );
    const wantedIds = new Set(wanted.map((w) => w.id));
    for (const entry of existing) {
      if (!wantedIds.has(entry.id)) await this.scheduler.cancel(entry.id);
    }
    if (wanted.length === 0) return;
    await ensureChannel(this.local);
    const held = new Map(existing.map((e) => [e.id, e]));
    for (const reminder of wanted) {
      const entry = held.get(reminder.id);
      if (entry?.fireAt?.getTime() === reminder.fireAt.getTime() && entry.title === reminder.text) {
        continue;
      }
      await this.scheduler.schedule({
        id: reminder.id,
        fireAt: reminder.fireAt,
        title: reminder.text,
        body: '',
        channelId: HIGH_IMPORTANCE_CHANNEL.id,
        payload: reminder.payload,
      });
    }
  }

  private async tellChanges(
    user: UserProfile,
    bookings: readonly BookingModel[],
    trips: readonly TripModel[],
    now: Date,
  ): Promise<void> {
    const key = keyOf(TOLD_KEY, user);
    const stored = await this.preferences.getItem(key).catch(() => null);
    const ledger = readLedger(stored);
    const told = new Set(ledger.told);
    const thisRun = this.toldThisRun.get(user.id) ?? new Set<string>();
    this.toldThisRun.set(user.id, thisRun);
    for (const k of thisRun) told.add(k);
    const changes = newTripChanges({ bookings, trips, told, booked: new Set(ledger.booked), now });
    for (const change of changes) {
      told.add(change.key);
      thisRun.add(change.key);
    }
    // Written before telling: a restart in between must not tell it again.
    const next = JSON.stringify(nextLedger(told, bookings, trips));
    if (next !== stored) {
      await this.preferences.setItem(key, next).catch((error: unknown) => {
        this.log(`Trip changes told not stored: ${failureDescription(error)}`);
      });
    }
    if (changes.length === 0) return;
    this.store.setState((s) => ({
      notices: [...s.notices, ...changes.map(({ key: k, kind, text }) => ({ key: k, kind, text }))],
    }));
    if (!this.local.supported) return;
    await ensureChannel(this.local);
    for (const change of changes) {
      await this.local.show({
        id: `trip-change-${change.tripId}-${change.kind}`,
        title: change.text,
        body: '',
        channel: HIGH_IMPORTANCE_CHANNEL,
        smallIcon: DEFAULT_NOTIFICATION_ICON,
        importance: 'high',
        priority: 'high',
        payload: JSON.stringify({ type: 'trip', trip_id: String(change.tripId) }),
      });
    }
  }
}
