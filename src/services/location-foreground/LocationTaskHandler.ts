import { failureDescription, statusOf } from '../../api';
import {
  FG_BASE_URL_KEY,
  FG_TRIP_ID_KEY,
  type ForegroundRunner,
  type PositionSource,
  type TaskHandler,
  type TaskHttpClient,
  type TaskTokenSource,
} from './types';

export const SHARING_TITLE = 'زافورين — الموقع يُشارَك';
export const STOPPED_TITLE = 'زافورين — توقفت مشاركة الموقع';
export const REFUSED_TEXT = 'رفض الخادم تحديثات الموقع. افتح التطبيق وشغّل البث من جديد.';
export const MISSING_TEXT = 'بيانات البث غير مكتملة. افتح التطبيق وشغّل البث من جديد.';

const TIME_LIMIT_MS = 8000;
/** Answers that no later attempt with the same values can turn into a success. */
const REFUSALS = new Set([401, 403, 404]);
const REFUSALS_BEFORE_STOP = 5;

export type LocationTaskHandlerDeps = {
  runner: Pick<ForegroundRunner, 'getData' | 'updateNotification' | 'showNotice'>;
  /** The saved token, and a renewal of one the backend refused. */
  tokens: TaskTokenSource;
  position: PositionSource;
  http: TaskHttpClient;
  /** Stops the service and deletes its saved values and token. */
  stopService: () => Promise<void>;
  log: (line: string) => void;
  now?: () => Date;
  timeoutMs?: number;
};

/**
 * Runs inside the foreground service: on each event one position is read and uploaded
 * for the trip, and the notification shows the time of the last success.
 */
export class LocationTaskHandler implements TaskHandler {
  tripId = 0;
  baseUrl = '';
  private busy = false;
  private stopped = false;
  private refusals = 0;
  private readonly now: () => Date;
  private readonly timeoutMs: number;

  constructor(private readonly deps: LocationTaskHandlerDeps) {
    this.now = deps.now ?? (() => new Date());
    this.timeoutMs = deps.timeoutMs ?? TIME_LIMIT_MS;
  }

  async onStart(): Promise<void> {
    this.tripId = integerOf(await this.deps.runner.getData(FG_TRIP_ID_KEY));
    this.baseUrl = textOf(await this.deps.runner.getData(FG_BASE_URL_KEY));
    await this.pushOnce();
  }

  onRepeatEvent(): void {
    void this.pushOnce();
  }

  /** Nothing more is sent, not even by an upload under way. */
  onDestroy(): void {
    this.stopped = true;
  }

  /** One read and upload; a call that finds the previous one still running does nothing. */
  async pushOnce(): Promise<void> {
    // Overlapping uploads can reach the backend out of order and leave an older position last.
    if (this.busy || this.stopped) return;
    this.busy = true;
    try {
      await this.upload();
    } finally {
      this.busy = false;
    }
  }

  private async upload(): Promise<void> {
    // Read at each event: a renewed token is saved there while the service runs.
    const token = await this.deps.tokens.current().catch(() => null);
    if (this.tripId === 0 || this.baseUrl === '' || token === null || token === '') {
      await this.stopSelf(MISSING_TEXT);
      return;
    }
    try {
      const fix = await this.deps.position.currentPosition(this.timeoutMs);
      const body = {
        trip_id: this.tripId,
        latitude: fix.latitude,
        longitude: fix.longitude,
        speed_kmh: fix.speed !== null && fix.speed > 0 ? whole(fix.speed * 3.6, 'Speed') : 0,
        heading: fix.heading !== null && fix.heading >= 0 ? whole(fix.heading, 'Heading') : 0,
      };
      await this.send(body, token);
    } catch (error) {
      if (error instanceof Superseded) return;
      this.deps.log(`LocationTaskHandler push failed: ${failureDescription(error)}`);
      const status = statusOf(error);
      if (status !== undefined && REFUSALS.has(status)) {
        this.refusals += 1;
        if (this.refusals >= REFUSALS_BEFORE_STOP) await this.stopSelf(REFUSED_TEXT);
      }
      return;
    }
    this.refusals = 0;
    if (this.stopped) return;
    ignoreFailure(() =>
      this.deps.runner.updateNotification({
        title: SHARING_TITLE,
        text: `آخر تحديث ${clockTime(this.now())}`,
      }),
    );
  }

  /**
   * An expired token is renewed (one renewal for every caller at the same moment) and the
   * position sent again; only a token that cannot be renewed stays a refusal.
   */
  private async send(body: Record<string, number>, token: string): Promise<void> {
    if (this.stopped) throw new Superseded();
    const post = (bearer: string) =>
      this.deps.http.post(`${this.baseUrl}/tracking/update/`, body, {
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        timeoutMs: this.timeoutMs,
      });
    try {
      await post(token);
    } catch (failure) {
      if (statusOf(failure) !== 401 || this.stopped) throw failure;
      const renewed = await this.deps.tokens.renew(token).catch(() => null);
      if (this.stopped) throw new Superseded();
      if (renewed === null || renewed === '') throw failure;
      await post(renewed);
    }
  }

  /** Never claims that the position is shared while nothing is sent. */
  private async stopSelf(text: string): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    const notice = { title: STOPPED_TITLE, text };
    await this.deps.runner.updateNotification(notice).catch(() => undefined);
    await this.deps.runner.showNotice(notice).catch(() => undefined);
    await this.deps.stopService().catch((error: unknown) => {
      this.deps.log(`LocationTaskHandler could not stop: ${failureDescription(error)}`);
    });
  }
}

/** The handler was stopped while it read: nothing is sent, nothing is reported. */
class Superseded extends Error {
  constructor() {
    super('The service has stopped');
  }
}

/** The service's entry point: a handler with empty values and a new HTTP client, registered. */
export function createStartCallback(
  deps: Omit<LocationTaskHandlerDeps, 'http'> & {
    runner: LocationTaskHandlerDeps['runner'] & Pick<ForegroundRunner, 'setTaskHandler'>;
    createHttpClient: () => TaskHttpClient;
  },
): () => LocationTaskHandler {
  return function startCallback() {
    const handler = new LocationTaskHandler({ ...deps, http: deps.createHttpClient() });
    deps.runner.setTaskHandler(handler);
    return handler;
  };
}

/** An integer saved as a number or as its decimal text; anything else is 0. */
function integerOf(value: string | number | null): number {
  const text = value === null ? '' : String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : 0;
}

function textOf(value: string | number | null): string {
  return value === null ? '' : String(value);
}

/** Rounded to the nearest integer, halves away from zero; infinite values are refused. */
function whole(value: number, name: string): number {
  if (!Number.isFinite(value)) throw new Error(`${name} is not finite`);
  return Math.sign(value) * Math.round(Math.abs(value));
}

function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function ignoreFailure(effect: () => Promise<void>): void {
  try {
    effect().catch(() => undefined);
  } catch {
    // The notification is a courtesy; the upload has happened.
  }
}
