import type { PositionBroadcaster } from './context';
import type { DevState } from './DevState';
import type { Position } from './domain';

/** A trip whose supervisor uploaded a position this recently is left to the phone. */
export const SUPERVISOR_QUIET_MS = 30_000;

/** Moves the bus of every running trip along its route at a steady tick. */
export class Simulator {
  private timer: NodeJS.Timeout | null = null;
  private ticks = 0;

  constructor(
    private readonly state: DevState,
    private readonly intervalMs: number,
    private readonly broadcast: PositionBroadcaster,
  ) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), this.intervalMs);
    // A forgotten server must not keep the process alive.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One step for every running trip; failures of one trip do not stop the others. */
  tick(nowMs: number = Date.now()): void {
    this.ticks += 1;
    for (const trip of this.state.trips) {
      if (trip.status !== 'in_progress') continue;
      const lastUpload = this.state.lastUploadAtMs.get(trip.id);
      if (lastUpload !== undefined && nowMs - lastUpload < SUPERVISOR_QUIET_MS) continue;
      try {
        const track = this.state.trackOf(trip);
        // City traffic: a speed that wanders between 28 and 50 km/h.
        const speedKmh = 28 + ((this.ticks * 7 + trip.id * 5) % 23);
        const along =
          (this.state.simProgress.get(trip.id) ?? 0) + (speedKmh / 3.6) * (this.intervalMs / 1000);
        this.state.simProgress.set(trip.id, along);
        const at = track.at(along);
        const position: Position = {
          lat: at.point.lat,
          lng: at.point.lng,
          speedKmh,
          heading: at.heading,
          at: new Date(nowMs),
          source: 'simulator',
        };
        this.state.addPosition(trip.id, position);
        this.broadcast(trip.id, position);
      } catch {
        // A route without a usable path simply has no simulated bus.
      }
    }
  }
}
