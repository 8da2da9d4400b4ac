import type { ApiService, TokenSource } from '../../api';
import { BusLocation, isJsonObject } from '../../models';

export const RECONNECT_DELAY_MS = 5000;
/** The tracking socket's close code for a refused token. */
export const CLOSE_UNAUTHORIZED = 4401;

/** The part of a WebSocket the connection uses; the platform's, the browser's and `ws` all fit. */
export type TrackingSocket = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  close(): void;
};

export type TrackingConnectionDeps = {
  /** The backend client for the socket address. */
  api: ApiService;
  /** The tokens the socket goes with, renewed when the backend refuses one. */
  tokens: TokenSource;
  openSocket?: (url: string) => TrackingSocket;
  /** A connection opened: the network is there. */
  onOpen?: () => void;
  /** A readable live sample of the trip's bus. */
  onSample: (sample: BusLocation) => void;
};

const CONNECTING = 0;

function defaultOpenSocket(url: string): TrackingSocket {
  return new WebSocket(url) as unknown as TrackingSocket;
}

/**
 * One trip's live socket for as long as it runs: reconnected 5 s after each drop, with one
 * token renewal per run of refusals. After `stop` nothing it started calls back.
 */
export class TrackingConnection {
  private readonly api: ApiService;
  private readonly tokens: TokenSource;
  private readonly openSocket: (url: string) => TrackingSocket;
  private readonly onOpen: () => void;
  private readonly onSample: (sample: BusLocation) => void;
  private socket: TrackingSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private stopped = false;
  /** The last connection was refused for its token (4401, or no handshake at all). */
  private tokenRefused = false;
  /** A renewal was tried for the current run of refusals; cleared by a working connection. */
  private renewalSpent = false;
  /** The access token the current socket was opened with. */
  private socketToken = '';

  constructor(
    readonly tripId: number,
    deps: TrackingConnectionDeps,
  ) {
    this.api = deps.api;
    this.tokens = deps.tokens;
    this.openSocket = deps.openSocket ?? defaultOpenSocket;
    this.onOpen = deps.onOpen ?? (() => undefined);
    this.onSample = deps.onSample;
  }

  /** Connects without waiting; a stopped connection does not start again. */
  start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    void this.connect();
  }

  /** Socket handlers off, socket closed, timer cancelled; in that order. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.running = false;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) closeQuietly(socket);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private async connect(): Promise<void> {
    let socket: TrackingSocket;
    try {
      const { url, access } = await this.api.trackingSocket(this.tokens, this.tripId);
      if (!this.running) return;
      this.socketToken = access;
      socket = this.openSocket(url);
    } catch {
      // The address carries the token: the failure is neither logged nor shown.
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      if (this.socket === socket && this.running) this.onOpen();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onMessage(event.data);
    };
    socket.onerror = () => {
      if (this.socket !== socket) return;
      if (!opened) this.tokenRefused = true;
      this.scheduleReconnect();
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      if (!opened || event.code === CLOSE_UNAUTHORIZED) {
        this.tokenRefused = true;
      } else {
        this.tokenRefused = false;
        this.renewalSpent = false;
      }
      this.scheduleReconnect();
    };
  }

  private onMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let sample: BusLocation | null;
    try {
      const json: unknown = JSON.parse(data);
      if (!isJsonObject(json) || json.type !== 'location_update') return;
      sample = BusLocation.fromJson(json);
    } catch {
      return;
    }
    // A message that arrives proves the token was taken.
    this.tokenRefused = false;
    this.renewalSpent = false;
    if (sample === null || !this.running) return;
    this.onSample(sample);
  }

  /** One pending reconnection, 5 s after the latest error or end. */
  private scheduleReconnect(): void {
    if (!this.running) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, RECONNECT_DELAY_MS);
  }

  private async reconnect(): Promise<void> {
    if (!this.running) return;
    const old = this.socket;
    this.socket = null;
    if (old !== null) closeQuietly(old);
    if (this.tokenRefused && !this.renewalSpent) {
      this.renewalSpent = true;
      try {
        // A token the session has renewed since the socket took it is not renewed again.
        await this.tokens.renew(this.socketToken);
      } catch {
        // The next attempt goes out with whatever token the session holds.
      }
      if (!this.running) return;
    }
    await this.connect();
  }
}

/** Closes a socket whose handlers are no longer wanted, without error reports of its own. */
function closeQuietly(socket: TrackingSocket): void {
  socket.onmessage = null;
  socket.onclose = () => undefined;
  socket.onerror = () => undefined;
  if (socket.readyState === CONNECTING) {
    // Closing during the handshake makes some clients report an error naming the address.
    socket.onopen = () => socket.close();
    return;
  }
  socket.onopen = null;
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}
