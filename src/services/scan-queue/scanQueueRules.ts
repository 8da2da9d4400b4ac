import { failureText, statusOf } from '../../api';
import type { ScanType } from '../../models';
import { ALREADY_RECORDED_MESSAGES } from './texts';

/** Where a kept scan stands. */
export type KeptScanState = 'waiting' | 'recorded' | 'refused';

/** One scan as the phone keeps it, from the moment it is read until the backend has spoken. */
export type KeptScan = {
  readonly id: string;
  readonly code: string;
  readonly trip_id: number;
  readonly trip_code: string;
  readonly scan_type: ScanType;
  /** When it was read, ISO 8601. */
  readonly read_at: string;
  readonly state: KeptScanState;
  /** An attempt went out and no answer came back: the backend may hold it already. */
  readonly maybe_sent: boolean;
  /** The student's name once recorded (empty when the backend only said "already"). */
  readonly student_name: string;
  /** The backend's text of a refusal. */
  readonly message: string;
};

/** How long a scan waits for its answer before the supervisor is told it is kept. */
export const LIVE_WAIT_MS = 4000;

/** The pauses between tries while nothing answers: a few seconds, growing to a minute. */
export const RETRY_DELAYS_MS: readonly number[] = [3000, 6000, 12_000, 24_000, 48_000, 60_000];

export function retryDelay(failedTries: number): number {
  const index = Math.min(Math.max(failedTries, 1), RETRY_DELAYS_MS.length) - 1;
  return RETRY_DELAYS_MS[index]!;
}

/** The backend's refusals of a scan that it has recorded before. */
const ALREADY_RECORDED: ReadonlySet<string> = new Set(ALREADY_RECORDED_MESSAGES);

/** What one try of a kept scan came to. */
export type TryOutcome =
  | { kind: 'recorded'; studentName: string }
  | { kind: 'refused'; message: string }
  /** No answer, a server fault, a token that could not be renewed: try again later. */
  | { kind: 'unanswered' };

/**
 * Reads the failure of one try. A 4xx answer is final, except that a scan whose earlier try
 * may have reached the backend and is now refused as already recorded was recorded by that
 * try. A refused token (401 after the renewal) is the session's trouble, not the scan's.
 */
export function tryFailureOutcome(failure: unknown, maybeSentBefore: boolean): TryOutcome {
  const status = statusOf(failure);
  if (status === undefined || status === 401 || status < 400 || status >= 500) {
    return { kind: 'unanswered' };
  }
  const message = failureText(failure);
  if (maybeSentBefore && ALREADY_RECORDED.has(message.trim())) {
    return { kind: 'recorded', studentName: '' };
  }
  return { kind: 'refused', message };
}

/** The same scan as one still waiting: read again before it could be sent, kept once. */
export function sameScan(
  kept: KeptScan,
  scan: { code: string; tripId: number; scanType: ScanType },
): boolean {
  return (
    kept.state === 'waiting' &&
    kept.code === scan.code &&
    kept.trip_id === scan.tripId &&
    kept.scan_type === scan.scanType
  );
}

/** Today's scans, and every one still waiting whatever its day. */
export function keptToShow(scans: readonly KeptScan[], now: Date): readonly KeptScan[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return scans.filter((scan) => scan.state === 'waiting' || Date.parse(scan.read_at) >= midnight);
}
