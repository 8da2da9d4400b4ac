/*
 * Keeps each jump's centre and zoom in order and adopts the zoom, so `getZoom` answers with the
 * latest one.
 */
import type { LatLng, MapCamera } from '../presentation/tracking/map';

/** A map camera that records its jumps. */
export class FakeCamera implements MapCamera {
  readonly jumps: { center: LatLng; zoom: number }[] = [];

  constructor(public zoom = 14) {}

  jumpTo(center: LatLng, zoom: number): void {
    this.jumps.push({ center, zoom });
    this.zoom = zoom;
  }

  getZoom(): number {
    return this.zoom;
  }
}
