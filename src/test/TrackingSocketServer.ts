import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { FakeBackend } from './fakeBackend';

export type TrackingClient = {
  socket: WebSocket;
  path: string;
  token: string | null;
};

/** A tracking WebSocket endpoint on a fake backend's port, scripted by the test. */
export class TrackingSocketServer {
  readonly clients: TrackingClient[] = [];
  /** Tokens whose handshake is refused with HTTP 401. */
  readonly refusedTokens = new Set<string>();
  /** Handshakes refused so far. */
  refusals = 0;
  private readonly wss = new WebSocketServer({ noServer: true });
  private waiters: { count: number; resolve: () => void }[] = [];

  constructor(backend: FakeBackend) {
    backend.onUpgrade((request, socket, head) => this.upgrade(request, socket, head));
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const token = url.searchParams.get('token');
    if (token !== null && this.refusedTokens.has(token)) {
      this.refusals += 1;
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      this.notify();
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      this.clients.push({ socket: ws, path: url.pathname, token });
      this.notify();
    });
  }

  /** Settles once this many connections (accepted or refused) have been made in all. */
  attempts(count: number): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ count, resolve });
      this.notify();
    });
  }

  get latest(): TrackingClient {
    const client = this.clients[this.clients.length - 1];
    if (client === undefined) throw new Error('No client has connected.');
    return client;
  }

  openCount(): number {
    return this.clients.filter((c) => c.socket.readyState === WebSocket.OPEN).length;
  }

  /** Sends one text frame (a value other than a Buffer is sent as its JSON text). */
  send(value: unknown, client: TrackingClient = this.latest): Promise<void> {
    const frame = Buffer.isBuffer(value)
      ? value
      : typeof value === 'string'
        ? value
        : JSON.stringify(value);
    return new Promise((resolve, reject) => {
      client.socket.send(frame, (error) => (error ? reject(error) : resolve()));
    });
  }

  async close(): Promise<void> {
    for (const client of this.clients) client.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private notify(): void {
    const made = this.clients.length + this.refusals;
    this.waiters = this.waiters.filter((w) => {
      if (made < w.count) return true;
      w.resolve();
      return false;
    });
  }
}

/** A "location_update" message as the backend sends it. */
export function locationUpdate(
  latitude: unknown,
  longitude: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    type: 'location_update',
    trip_id: 9,
    latitude,
    longitude,
    speed_kmh: 30,
    heading: 45,
    ...extra,
  };
}
