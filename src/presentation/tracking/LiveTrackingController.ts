import { failureText, type TokenSource } from '../../api';
import {
  BusLocation,
  isJsonObject,
  isUsablePosition,
  type GeoPoint,
  type TripModel,
} from '../../models';
import type { LocationProvider } from '../../platform/location';
import type { SessionController } from '../../session';
import { LocationSharingService } from '../../services/location';
import { withSample, type BusSample } from './arrival';
import { locationAccessTexts, offersSettings } from './locationTexts';
import { animateMapTo, type LatLng, type MapCamera } from './map';

export const TRAIL_LIMIT = 60;
export const RECONNECT_DELAY_MS = 5000;
/** The tracking socket's close code for a refused token. */
export const CLOSE_UNAUTHORIZED = 4401;
export const UPLOAD_FAILURE_PREFIX = 'تعذّر إرسال موقع الحافلة: ';
/**
 * Live samples are drawn at most once in this time. The state takes every sample as it
 * arrives; a burst is drawn as one frame, since each redraw of the map costs a whole frame.
 */
export const LIVE_DRAW_INTERVAL_MS = 1000;

export type LiveTrackingState = {
  readonly loading: boolean;
  readonly loadError: string | null;
  readonly routePath: readonly LatLng[];
  readonly trail: readonly LatLng[];
  readonly busLocation: BusLocation | null;
  readonly live: boolean;
  readonly sharingActive: boolean;
  readonly sharingError: string | null;
  /** Only the system settings can give sharing the location access it lacks. */
  readonly sharingSettings: boolean;
  /** The latest upload of the shared position succeeded. */
  readonly uploadSucceeded: boolean;
  /** The recent live samples with the moment each arrived, oldest first. */
  readonly samples: readonly BusSample[];
  /** When the latest live sample arrived (ms since the epoch); null before the first. */
  readonly lastSampleAtMs: number | null;
};

export const initialTrackingState: LiveTrackingState = {
  loading: true,
  loadError: null,
  routePath: [],
  trail: [],
  busLocation: null,
  live: false,
  sharingActive: false,
  sharingError: null,
  sharingSettings: false,
  uploadSucceeded: false,
  samples: [],
  lastSampleAtMs: null,
};

/** The part of a WebSocket the screen uses; the platform's, the browser's and `ws` all fit. */
export type TrackingSocket = {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  close(): void;
};

export type LiveTrackingDeps = {
  session: SessionController;
  /** The tokens for the socket address and the uploads; the session's by default. */
  tokens?: TokenSource;
  openSocket?: (url: string) => TrackingSocket;
  location?: LocationProvider;
  /** The map's camera once the map exists. */
  camera?: () => MapCamera | null;
  /** The trip the background service uploads for, if it runs; none by default. */
  backgroundTrip?: () => Promise<number | null>;
};

const CONNECTING = 0;

function defaultOpenSocket(url: string): TrackingSocket {
  return new WebSocket(url) as unknown as TrackingSocket;
}

function positionsOf(points: readonly GeoPoint[]): LatLng[] {
  return points
    .filter((p) => isUsablePosition(p.lat, p.lng))
    .map((p) => ({ latitude: p.lat, longitude: p.lng }));
}

function lastOf<T>(list: readonly T[], count: number): readonly T[] {
  return list.length > count ? list.slice(list.length - count) : list;
}

/**
 * The live data of one trip's tracking screen: the snapshot, the reconnecting socket and,
 * for a supervisor, the location sharing. It owns the socket and the timers; after `close`
 * nothing it started changes its state.
 */
export class LiveTrackingController {
  private state: LiveTrackingState = initialTrackingState;
  private readonly listeners = new Set<() => void>();
  private readonly session: SessionController;
  private readonly tokens: TokenSource;
  private readonly openSocket: (url: string) => TrackingSocket;
  private readonly location: LocationProvider | undefined;
  private readonly camera: () => MapCamera | null;
  private readonly backgroundTrip: (() => Promise<number | null>) | undefined;
  private socket: TrackingSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private sharingService: LocationSharingService | null = null;
  private shown = false;
  private closed = false;
  /** The last connection was refused for its token (4401, or no handshake at all). */
  private tokenRefused = false;
  /** A renewal was tried for the current run of refusals; cleared by a working connection. */
  private renewalSpent = false;
  /** The access token the current socket was opened with. */
  private socketToken = '';
  private sharingErrorIsUpload = false;
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  private lastLiveDrawAtMs = Number.NEGATIVE_INFINITY;
  /** Where the camera follows to at the next draw of live samples. */
  private followTo: LatLng | null = null;
  /** The snapshot: asked for, answered, or failed (and worth asking again). */
  private snapshot: 'loading' | 'loaded' | 'failed' = 'loading';

  constructor(
    readonly trip: TripModel,
    deps: LiveTrackingDeps,
  ) {
    this.session = deps.session;
    this.tokens = deps.tokens ?? deps.session.tokens;
    this.openSocket = deps.openSocket ?? defaultOpenSocket;
    this.location = deps.location;
    this.camera = deps.camera ?? (() => null);
    this.backgroundTrip = deps.backgroundTrip;
  }

  getState = (): LiveTrackingState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the snapshot, the socket and (for a supervisor) sharing, without waiting. */
  open(): void {
    if (this.shown || this.closed) return;
    this.shown = true;
    void this.loadSnapshot();
    void this.connectWebSocket();
    if (this.session.state.auth?.user.role === 'supervisor') void this.startLocationSharing();
  }

  /** Socket handlers off, socket closed, timer cancelled, sharing stopped; in that order. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.shown = false;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) closeQuietly(socket);
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.drawTimer !== null) clearTimeout(this.drawTimer);
    this.drawTimer = null;
    this.sharingService?.stop();
    this.listeners.clear();
  }

  private update(changes: Partial<LiveTrackingState>): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...changes };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** A live sample: applied now, drawn now or with the others of its second. */
  private updateLive(changes: Partial<LiveTrackingState>, position: LatLng): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...changes };
    this.followTo = position;
    if (this.drawTimer !== null) return;
    const wait = this.lastLiveDrawAtMs + LIVE_DRAW_INTERVAL_MS - Date.now();
    if (wait <= 0) {
      this.drawLive();
    } else {
      this.drawTimer = setTimeout(() => {
        this.drawTimer = null;
        this.drawLive();
      }, wait);
    }
  }

  private drawLive(): void {
    if (!this.shown) return;
    this.lastLiveDrawAtMs = Date.now();
    this.notify();
    const position = this.followTo;
    this.followTo = null;
    if (position !== null) this.moveCamera(position);
  }

  private moveCamera(position: LatLng): void {
    const camera = this.camera();
    if (camera !== null) animateMapTo(camera, position);
  }

  // ---- snapshot ----

  private async loadSnapshot(): Promise<void> {
    this.snapshot = 'loading';
    try {
      const payload = await this.session.trackingForTrip(this.trip.id);
      const routePath = positionsOf(payload.route_points);
      const timeline = positionsOf(payload.timeline);
      if (!this.shown) return;
      this.snapshot = 'loaded';
      // A snapshot that came after a failed one takes the failure's banner away.
      const last = timeline[timeline.length - 1];
      if (last === undefined) {
        this.update({ routePath, loading: false, loadError: null });
        return;
      }
      if (this.state.live && this.state.busLocation !== null) {
        // Live samples came first: they are newer than anything in the snapshot.
        this.update({
          routePath,
          loading: false,
          loadError: null,
          trail: lastOf([...timeline, ...this.state.trail], TRAIL_LIMIT),
        });
        return;
      }
      this.update({
        routePath,
        loading: false,
        loadError: null,
        trail: lastOf([...this.state.trail, ...timeline], TRAIL_LIMIT),
        busLocation: BusLocation.at(last),
      });
      this.moveCamera(last);
    } catch (failure) {
      this.snapshot = 'failed';
      this.update({ loading: false, loadError: failureText(failure) });
    }
  }

  // ---- socket ----

  private async connectWebSocket(): Promise<void> {
    let socket: TrackingSocket;
    try {
      const { url, access } = await this.session.api.trackingSocket(this.tokens, this.trip.id);
      if (!this.shown) return;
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
      // The network is back: a snapshot that failed is asked for again, once per connection.
      if (this.socket === socket && this.shown && this.snapshot === 'failed') {
        void this.loadSnapshot();
      }
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.onWsMessage(event.data);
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

  private onWsMessage(data: unknown): void {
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
    if (sample === null || !this.shown) return;
    const atMs = Date.now();
    this.updateLive(
      {
        live: true,
        busLocation: sample,
        samples: withSample(this.state.samples, {
          position: sample.position,
          speedKmh: sample.speed_kmh,
          atMs,
        }),
        lastSampleAtMs: atMs,
        trail: lastOf([...this.state.trail, sample.position], TRAIL_LIMIT),
      },
      sample.position,
    );
  }

  /** One pending reconnection, 5 s after the latest error or end. */
  private scheduleReconnect(): void {
    if (!this.shown) return;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, RECONNECT_DELAY_MS);
  }

  private async reconnect(): Promise<void> {
    if (!this.shown) return;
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
      if (!this.shown) return;
    }
    await this.connectWebSocket();
  }

  // ---- location sharing ----

  private async startLocationSharing(): Promise<void> {
    const backgroundTrip = this.backgroundTrip;
    const service = new LocationSharingService({
      location: this.location,
      // One uploader per trip: while the background service sends this trip's positions,
      // the screen neither reads nor sends its own.
      handedOver:
        backgroundTrip === undefined
          ? undefined
          : async () => (await backgroundTrip()) === this.trip.id,
      // The session's tokens: a refused token is renewed once and the position sent again.
      onPosition: (position) =>
        this.session.api.pushDriverLocation(
          this.tokens,
          this.trip.id,
          position.latitude,
          position.longitude,
          position.speedKmh,
          position.heading,
        ),
      onError: (message) => {
        this.sharingErrorIsUpload = false;
        this.update({ sharingError: message });
      },
      onAccessRefused: (access) => {
        this.sharingErrorIsUpload = false;
        this.update({
          sharingError: locationAccessTexts[access],
          sharingSettings: offersSettings(access),
        });
      },
      onUploaded: () => {
        const clear = this.sharingErrorIsUpload;
        this.sharingErrorIsUpload = false;
        this.update(
          clear ? { uploadSucceeded: true, sharingError: null } : { uploadSucceeded: true },
        );
      },
      onUploadFailed: (failure) => {
        this.sharingErrorIsUpload = true;
        this.update({
          uploadSucceeded: false,
          sharingError: UPLOAD_FAILURE_PREFIX + failureText(failure),
        });
      },
    });
    // Kept before it starts, so that a close during the start stops it.
    this.sharingService = service;
    const active = await service.start();
    this.update({ sharingActive: active });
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
