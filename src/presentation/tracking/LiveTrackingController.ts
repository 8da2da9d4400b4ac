import { failureText, type TokenSource } from '../../api';
import { BusLocation, isUsablePosition, type GeoPoint, type TripModel } from '../../models';
import type { LocationProvider } from '../../platform/location';
import type { SessionController } from '../../session';
import { TrackingConnection, TripUploads, type TrackingSocket } from '../../services/tracking';
import { withSample, type BusSample } from './arrival';
import { locationAccessTexts, offersSettings } from './locationTexts';
import { panelTexts } from './texts';
import { animateMapTo, type LatLng, type MapCamera } from './map';

export const TRAIL_LIMIT = 60;
export {
  CLOSE_UNAUTHORIZED,
  RECONNECT_DELAY_MS,
  type TrackingSocket,
} from '../../services/tracking';
export const UPLOAD_FAILURE_PREFIX = panelTexts.uploadFailurePrefix;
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

function positionsOf(points: readonly GeoPoint[]): LatLng[] {
  return points
    .filter((p) => isUsablePosition(p.lat, p.lng))
    .map((p) => ({ latitude: p.lat, longitude: p.lng }));
}

function lastOf<T>(list: readonly T[], count: number): readonly T[] {
  return list.length > count ? list.slice(list.length - count) : list;
}

/**
 * The live data of one trip's tracking screen: the snapshot, the live samples of its
 * connection and, for a supervisor, the state of the uploads. After `close` nothing it
 * started changes its state.
 */
export class LiveTrackingController {
  private state: LiveTrackingState = initialTrackingState;
  private readonly listeners = new Set<() => void>();
  private readonly session: SessionController;
  private readonly tokens: TokenSource;
  private readonly location: LocationProvider | undefined;
  private readonly camera: () => MapCamera | null;
  private readonly backgroundTrip: (() => Promise<number | null>) | undefined;
  private readonly connection: TrackingConnection;
  private uploads: TripUploads | null = null;
  private shown = false;
  private closed = false;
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
    this.connection = new TrackingConnection(trip.id, {
      api: this.session.api,
      tokens: this.tokens,
      openSocket: deps.openSocket,
      // The network is back: a snapshot that failed is asked for again, once per connection.
      onOpen: () => {
        if (this.shown && this.snapshot === 'failed') void this.loadSnapshot();
      },
      onSample: (sample) => this.onSample(sample),
    });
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
    this.connection.start();
    if (this.session.state.auth?.user.role === 'supervisor') void this.startLocationSharing();
  }

  /** The connection stopped, the draw cancelled, sharing stopped; in that order. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.shown = false;
    this.connection.stop();
    if (this.drawTimer !== null) clearTimeout(this.drawTimer);
    this.drawTimer = null;
    this.uploads?.stop();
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
      const payload = await this.session.api.fetchTracking(this.session.tokens, this.trip.id);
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

  // ---- live samples ----

  private onSample(sample: BusLocation): void {
    if (!this.shown) return;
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

  // ---- location sharing ----

  private async startLocationSharing(): Promise<void> {
    const uploads = new TripUploads(
      this.trip.id,
      {
        api: this.session.api,
        tokens: this.tokens,
        location: this.location,
        backgroundTrip: this.backgroundTrip,
      },
      {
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
      },
    );
    // Kept before it starts, so that a close during the start stops it.
    this.uploads = uploads;
    const active = await uploads.start();
    this.update({ sharingActive: active });
  }
}
