import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { Position } from './domain';
import type { FaultBook } from './FaultBook';
import type { Sessions } from './Sessions';
import type { DevState } from './DevState';
import { locationUpdateJson } from './views';
import { frameworkLocationUpdate, type WireStyle } from './wireStyle';

/** Close codes the tracking socket ends with when it cannot serve a client. */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_TRIP_NOT_FOUND = 4404;

const TRACKING_PATH = /^\/ws\/tracking\/(\d{1,9})\/$/;

/** Messages a client must ignore: not JSON, not an object, no or unknown type. */
export const JUNK_MESSAGES: readonly (string | Buffer)[] = [
  'this is not json {',
  '[1,2,3]',
  '"location_update"',
  '{"type":"heartbeat"}',
  '{"latitude":1,"longitude":2}',
  Buffer.from([0xde, 0xad, 0xbe, 0xef]),
];

/** The tracking WebSockets: one group of clients per trip, fed with its positions. */
export class TrackingHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly clients = new Map<number, Set<WebSocket>>();
  private readonly drops = new Map<WebSocket, NodeJS.Timeout>();
  private junkTurn = 0;

  constructor(
    private readonly state: DevState,
    private readonly sessions: Sessions,
    private readonly faults: FaultBook,
    private readonly wireStyle: WireStyle = 'plain',
  ) {}

  /**
   * Handles an HTTP upgrade; anything but a tracking address is refused with 404.
   * `answered` learns the outcome: 101 when let through, else the status or close code.
   */
  handleUpgrade(
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    answered: (status: number) => void = () => undefined,
  ): void {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const match = TRACKING_PATH.exec(url.pathname);
    if (!match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      answered(404);
      return;
    }
    const tripId = Number(match[1]);
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      // Checked after the handshake so that the client learns why through the close code.
      if (!this.sessions.userOfAccess(url.searchParams.get('token'))) {
        ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
        answered(CLOSE_UNAUTHORIZED);
        return;
      }
      if (!this.state.tripById(tripId)) {
        ws.close(CLOSE_TRIP_NOT_FOUND, 'trip not found');
        answered(CLOSE_TRIP_NOT_FOUND);
        return;
      }
      this.add(tripId, ws);
      answered(101);
    });
  }

  private add(tripId: number, ws: WebSocket): void {
    const group = this.clients.get(tripId) ?? new Set<WebSocket>();
    group.add(ws);
    this.clients.set(tripId, group);
    ws.on('close', () => {
      group.delete(ws);
      this.cancelDrop(ws);
    });
    if (this.faults.socket.junk) for (const junk of JUNK_MESSAGES) ws.send(junk);
    this.scheduleDrop(ws);
  }

  /** Sends one position to every client of the trip, as one JSON text each. */
  broadcast(tripId: number, position: Position): void {
    const group = this.clients.get(tripId);
    if (!group) return;
    const message = locationUpdateJson(tripId, position);
    const text = JSON.stringify(
      this.wireStyle === 'framework' ? frameworkLocationUpdate(message) : message,
    );
    for (const ws of group) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      if (this.faults.socket.junk) {
        ws.send(JUNK_MESSAGES[this.junkTurn % JUNK_MESSAGES.length]!);
        this.junkTurn += 1;
      }
      ws.send(text);
    }
  }

  /** Applies changed socket switches to the clients already connected. */
  faultsChanged(): void {
    for (const ws of this.allClients()) {
      this.cancelDrop(ws);
      this.scheduleDrop(ws);
    }
  }

  clientCount(tripId?: number): number {
    if (tripId !== undefined) return this.clients.get(tripId)?.size ?? 0;
    return this.allClients().length;
  }

  /** Open clients per trip id, trips without clients left out. */
  openByTrip(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [tripId, group] of this.clients) if (group.size > 0) counts[tripId] = group.size;
    return counts;
  }

  private allClients(): WebSocket[] {
    return [...this.clients.values()].flatMap((group) => [...group]);
  }

  private scheduleDrop(ws: WebSocket): void {
    const after = this.faults.socket.dropAfterMs;
    if (after === undefined) return;
    // No closing handshake: the client sees the connection vanish, as on a network loss.
    const timer = setTimeout(() => ws.terminate(), after);
    timer.unref();
    this.drops.set(ws, timer);
  }

  private cancelDrop(ws: WebSocket): void {
    const timer = this.drops.get(ws);
    if (timer) clearTimeout(timer);
    this.drops.delete(ws);
  }

  /** Cuts every client and stops accepting new ones. */
  close(): Promise<void> {
    for (const ws of this.allClients()) ws.terminate();
    for (const timer of this.drops.values()) clearTimeout(timer);
    this.drops.clear();
    this.clients.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
