import { readBody } from './http';
import type { Json, JsonRecord } from './views';

/** Requests kept; the oldest go first. */
export const REQUEST_LOG_LIMIT = 2000;

export type RecordedRequest = {
  /** Order of arrival, from 1; not reset by a clear, so a reader can take only what is new. */
  seq: number;
  method: string;
  /** Path without the query. */
  path: string;
  /** Path with the query, as requested. */
  url: string;
  headers: Record<string, string | string[]>;
  /** The decoded JSON body, the raw text of a malformed one, or null. */
  body: Json;
  at: string;
  /**
   * The status answered: 101 for a socket let through, its close code (4401, 4404) when it
   * was closed at once; null while no answer has gone out.
   */
  status: number | null;
};

/**
 * What the app sent, for tests to inspect. Kept as received, tokens included: this is a
 * local development peer and the log is only served to loopback clients.
 */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private lastSeq = 0;

  /** Records a request; the entry is returned so that its status can be filled in later. */
  add(
    method: string,
    url: string,
    headers: Record<string, string | string[] | undefined>,
    rawBody: unknown,
  ): RecordedRequest {
    const body = readBody(rawBody);
    const cleanHeaders: Record<string, string | string[]> = {};
    for (const [key, value] of Object.entries(headers)) {
      if (value !== undefined) cleanHeaders[key] = value;
    }
    const entry: RecordedRequest = {
      seq: (this.lastSeq += 1),
      method,
      path: url.split('?')[0] ?? url,
      url,
      headers: cleanHeaders,
      body:
        body.kind === 'json' ? (body.value as Json) : body.kind === 'malformed' ? body.text : null,
      at: new Date().toISOString(),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_LIMIT) {
      this.entries.splice(0, this.entries.length - REQUEST_LOG_LIMIT);
    }
    return entry;
  }

  list(): JsonRecord[] {
    return this.entries.map((e) => ({ ...e }) as JsonRecord);
  }

  clear(): void {
    this.entries = [];
  }
}
