import { isJsonObject, type JsonObject } from '../../models';
import { debugLog } from '../../platform/logger';
import type { Preferences } from '../../platform/preferences';
import type { KeptScan, KeptScanState } from './scanQueueRules';

/** Whose scans a store holds: the supervisor who read them. */
export type ScanOwner = { readonly id: number; readonly username: string };

const KEY_PREFIX = 'zavorin_scan_queue_';
const STATES: readonly KeptScanState[] = ['waiting', 'recorded', 'refused'];

export function storageKey(owner: ScanOwner): string {
  return `${KEY_PREFIX}${owner.id}`;
}

function text(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** One stored scan, or null when it does not read as one (it is then dropped). */
function readScan(value: unknown): KeptScan | null {
  if (!isJsonObject(value)) return null;
  const id = text(value, 'id');
  const code = text(value, 'code');
  const readAt = text(value, 'read_at');
  const tripId = value.trip_id;
  const state = STATES.find((s) => s === value.state);
  const scanType =
    value.scan_type === 'alight' ? 'alight' : value.scan_type === 'board' ? 'board' : null;
  if (
    id === null ||
    code === null ||
    code === '' ||
    readAt === null ||
    Number.isNaN(Date.parse(readAt))
  ) {
    return null;
  }
  if (typeof tripId !== 'number' || !Number.isSafeInteger(tripId) || tripId < 1) return null;
  if (state === undefined || scanType === null) return null;
  return {
    id,
    code,
    trip_id: tripId,
    trip_code: text(value, 'trip_code') ?? '',
    scan_type: scanType,
    read_at: readAt,
    state,
    maybe_sent: value.maybe_sent === true,
    student_name: text(value, 'student_name') ?? '',
    message: text(value, 'message') ?? '',
  };
}

/**
 * The scans kept for one supervisor. A store that does not read, or that names another
 * account, gives nothing; an entry that does not read is dropped, the rest are kept.
 */
export async function readKeptScans(
  preferences: Preferences,
  owner: ScanOwner,
): Promise<KeptScan[]> {
  let raw: string | null;
  try {
    raw = await preferences.getItem(storageKey(owner));
  } catch (error) {
    debugLog(`Kept scans unreadable: ${String(error)}`);
    return [];
  }
  if (raw === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!isJsonObject(json) || json.user_id !== owner.id || !Array.isArray(json.scans)) return [];
  return json.scans.map(readScan).filter((scan): scan is KeptScan => scan !== null);
}

export function keptScansText(owner: ScanOwner, scans: readonly KeptScan[]): string {
  return JSON.stringify({ user_id: owner.id, username: owner.username, scans });
}
