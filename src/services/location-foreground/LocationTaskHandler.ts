import {
  ApiService,
  driverPositionOf,
  failureDescription,
  statusOf,
  type TokenSource,
} from '../../api';
import { locationServiceTexts } from './texts';
import {
  FG_BASE_URL_KEY,
  FG_TRIP_ID_KEY,
  type ForegroundRunner,
  type PositionSource,
  type TaskHandler,
} from './types';

export const SHARING_TITLE = locationServiceTexts.sharingTitle;
export const STOPPED_TITLE = locationServiceTexts.stoppedTitle;
export const REFUSED_TEXT = locationServiceTexts.refused;
export const MISSING_TEXT = locationServiceTexts.missing;

const TIME_LIMIT_MS = 8000;
/** Answers that no later attempt with the same values can turn into a success. */
const REFUSALS = new Set([401, 403, 404]);
const REFUSALS_BEFORE_STOP = 5;

export type LocationTaskHandlerDeps = {
  runner: Pick<ForegroundRunner, 'getData' | 'updateNotification' | 'showNotice'>;
  /** The saved token, and a renewal of one the backend refused (see `createTaskTokenSource`). */
  tokens: TokenSource;
  position: PositionSource;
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
  /** The backend client of the saved base URL; null when there is none or it is unusable. */
  private api: ApiService | null = null;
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
    this.api = serviceApi(this.baseUrl, this.timeoutMs);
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
    let token = '';
    try {
      token = await this.deps.tokens.current();
    } catch {
      token = '';
    }
    if (this.tripId === 0 || this.api === null || token === '') {
      await this.stopSelf(MISSING_TEXT);
      return;
    }
    try {
      const fix = await this.deps.position.currentPosition(this.timeoutMs);
      const { latitude, longitude, speedKmh, heading } = driverPositionOf(fix);
      if (this.stopped) return;
      await this.api.pushDriverLocation(
        this.eventTokens(token),
        this.tripId,
        latitude,
        longitude,
        speedKmh,
        heading,
      );
    } catch (error) {
      // Stopped while it read or sent: nothing is reported.
      if (this.stopped) return;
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
        text: locationServiceTexts.lastUpdate(clockTime(this.now())),
      }),
    );
  }

  /**
   * The token read for this event. An expired one is renewed (by the session, once for every
   * caller at the same moment) and the position sent again, so only a token that cannot be
   * renewed stays a refusal; a service stopped meanwhile sends nothing more. A renewal that
   * got no answer fails the event without a status: weak coverage is not a refusal.
   */
  private eventTokens(token: string): TokenSource {
    return {
      current: () => token,
      renew: async (refused) => {
        if (this.stopped) return null;
        let renewed: string | null;
        try {
          renewed = await this.deps.tokens.renew(refused);
        } catch (failure) {
          throw new RenewalUnanswered(failure);
        }
        return this.stopped ? null : renewed;
      },
    };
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

/** A renewal that did not come back; never counted as a refusal, whatever it carried. */
class RenewalUnanswered extends Error {
  constructor(cause: unknown) {
    super(`Token renewal got no answer: ${failureDescription(cause)}`);
    this.name = 'RenewalUnanswered';
  }
}

/** The service's entry point: a handler with empty values, registered. */
export function createStartCallback(
  deps: LocationTaskHandlerDeps & {
    runner: LocationTaskHandlerDeps['runner'] & Pick<ForegroundRunner, 'setTaskHandler'>;
  },
): () => LocationTaskHandler {
  return function startCallback() {
    const handler = new LocationTaskHandler(deps);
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

/**
 * The service's own client of the saved REST root, with its own time-out. It is the app's
 * `ApiService`: the task runs in the app's JavaScript runtime, where the client is bundled,
 * and on Android its time-out is OkHttp's call time-out, which bounds connecting too. A root
 * the app would not use (not https outside loopback) gives none, so the token is not sent.
 */
function serviceApi(baseUrl: string, timeoutMs: number): ApiService | null {
  if (baseUrl === '') return null;
  try {
    return new ApiService({ baseUrl, timeoutMs });
  } catch {
    return null;
  }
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
