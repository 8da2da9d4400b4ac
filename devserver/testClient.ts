import { WebSocket, type RawData } from 'ws';

import { DEFAULT_DEMO_PASSWORD } from './settings';

// Helpers for the devserver's own tests: a thin fetch client and a socket reader.

export type Answer = {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON answer; undefined when the answer is not JSON. */
  json: unknown;
};

export type RequestOptions = {
  token?: string;
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  rawBody?: string;
  headers?: Record<string, string>;
};

export class TestClient {
  constructor(readonly url: string) {}

  async call(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) body = options.rawBody;
    else if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined) headers['Content-Type'] ??= 'application/json';
    const response = await fetch(`${this.url}${path}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.call('GET', path, { token });
  }

  post(path: string, body: unknown, token?: string): Promise<Answer> {
    return this.call('POST', path, { body, token });
  }

  /** Signs in and gives the decoded answer; fails the test on anything but success. */
  async signIn(identifier: string, password = DEFAULT_DEMO_PASSWORD) {
    const answer = await this.post('/api/auth/login/', {
      identifier,
      password,
      device_id: 'zavorin-test-device',
    });
    if (answer.status !== 200) throw new Error(`sign-in of ${identifier}: ${answer.text}`);
    const payload = answer.json as { user: Record<string, unknown>; tokens: Tokens };
    return { ...payload.tokens, user: payload.user, payload: payload as Record<string, unknown> };
  }

  /** The access token of a demo account. */
  async token(identifier: string): Promise<string> {
    return (await this.signIn(identifier)).access;
  }
}

type Tokens = { access: string; refresh: string };

export type SocketMessage = { text: string | null; binary: boolean };

/** A tracking socket that keeps every message, with waits on what arrives. */
export class SocketReader {
  readonly messages: SocketMessage[] = [];
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: (() => void)[] = [];
  readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.on('message', (data: RawData, isBinary: boolean) => {
      const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as Buffer);
      this.messages.push({ text: isBinary ? null : buffer.toString('utf8'), binary: isBinary });
      for (const wake of this.waiters.splice(0)) wake();
    });
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
      this.ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`upgrade refused with ${res.statusCode}`)),
      );
    });
    this.closed = new Promise((resolve) => {
      this.ws.once('close', (code, reason) => {
        resolve({ code, reason: reason.toString() });
        for (const wake of this.waiters.splice(0)) wake();
      });
    });
    // A refused upgrade is reported through `opened`; keep it from surfacing elsewhere.
    this.opened.catch(() => undefined);
  }

  /** JSON objects received so far whose "type" is location_update. */
  updates(): Record<string, unknown>[] {
    return this.messages.flatMap((m) => {
      if (m.text === null) return [];
      try {
        const value: unknown = JSON.parse(m.text);
        return typeof value === 'object' &&
          value !== null &&
          (value as Record<string, unknown>).type === 'location_update'
          ? [value as Record<string, unknown>]
          : [];
      } catch {
        return [];
      }
    });
  }

  /** Resolves once the condition holds; fails when the socket closes first. */
  async until(condition: () => boolean): Promise<void> {
    while (!condition()) {
      if (this.ws.readyState === WebSocket.CLOSED) throw new Error('socket closed while waiting');
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  close(): void {
    this.ws.terminate();
  }
}

/** The tracking address of a trip on a running server. */
export function trackingUrl(serverUrl: string, tripId: number | string, token?: string): string {
  const base = `${serverUrl.replace(/^http/, 'ws')}/ws/tracking/${tripId}/`;
  return token === undefined ? base : `${base}?token=${encodeURIComponent(token)}`;
}
