import type { Map as MapLibreMap, Marker as MapLibreMarker } from 'maplibre-gl';

import { lngLat, toLibraryZoom } from './mapLayers';
import type { LatLng } from './types';

/** Whether the browser runs animations of elements (on its compositor, for a transform). */
export function canSlide(element: HTMLElement): boolean {
  return typeof element.animate === 'function';
}

export type SlideParts = {
  map: MapLibreMap;
  marker: MapLibreMarker;
  /** An element inside the marker's own, which the library does not move. */
  inner: HTMLElement;
  /** The bus's way, from where it is drawn now (0) to its new position (1). */
  along: (t: number) => LatLng;
  durationMs: number;
  zoom: number;
  /** The longest slide before the map is drawn again, in pixels. */
  maxPx: number;
  /** The bus is at its new position. */
  onArrived: () => void;
};

type Segment = {
  from: LatLng;
  to: LatLng;
  /** Of the whole way, where the segment starts and ends. */
  t0: number;
  t1: number;
  animations: Animation[];
  ms: number;
};

function mix(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

/**
 * A followed bus gliding to its new position with the map sliding under it, all of it on the
 * browser's compositor: the drawn map (the canvas and its markers, one element) slides by a
 * transform while the bus marker, set at once at the segment's end, is moved back by as much
 * and comes forward as the map goes, a pixel at a time, so it keeps its place on the screen.
 * Nothing runs on the main thread between the ends of the segments, and the WebGL map is drawn
 * only at them: once when the glide starts, and again after each `maxPx` of slide, so little
 * of an edge is bared.
 */
export class FollowedGlide {
  private segment: Segment | null = null;
  private count = 1;
  private busHeld = true;

  constructor(private readonly parts: SlideParts) {}

  /** Starts from `from`, where the bus and the camera are drawn now. */
  start(from: LatLng): void {
    const { map, along, maxPx } = this.parts;
    const a = map.project(lngLat(from));
    const b = map.project(lngLat(along(1)));
    const pixels = Math.max(Math.abs(b.x - a.x), Math.abs(b.y - a.y));
    this.count = Math.max(1, Math.ceil(pixels / maxPx));
    this.begin(0, from);
  }

  /** Where the camera shows now; null once it has stopped. */
  visible(): LatLng | null {
    const segment = this.segment;
    if (segment === null) return null;
    return mix(segment.from, segment.to, this.progress(segment));
  }

  /** Of the whole way, how far the bus has come. */
  travelled(): number {
    const segment = this.segment;
    if (segment === null) return 1;
    return segment.t0 + (segment.t1 - segment.t0) * this.progress(segment);
  }

  /**
   * The bus is let go where it is drawn, and told no longer; the map goes on sliding to the end
   * of its segment. Returns where the bus is.
   */
  releaseBus(): LatLng | null {
    const segment = this.segment;
    if (segment === null || !this.busHeld) return null;
    const point = this.visible()!;
    this.busHeld = false;
    segment.animations[1]?.cancel();
    this.parts.marker.setLngLat(lngLat(point));
    return point;
  }

  /** Stops where it shows: the map is drawn there, the bus put there. Returns that place. */
  settle(): LatLng | null {
    const point = this.visible();
    const segment = this.segment;
    if (point === null || segment === null) return null;
    this.stop();
    this.parts.map.jumpTo({ center: lngLat(point), zoom: toLibraryZoom(this.parts.zoom) });
    return point;
  }

  /** Takes the slide off without drawing the map again. */
  stop(): void {
    const segment = this.segment;
    this.segment = null;
    if (segment === null) return;
    for (const animation of segment.animations) animation.cancel();
    if (this.busHeld) this.parts.marker.setLngLat(lngLat(mix(segment.from, segment.to, 1)));
  }

  private progress(segment: Segment): number {
    const time = Number(segment.animations[0]?.currentTime ?? segment.ms);
    return Math.min(1, Math.max(0, Number.isFinite(time) ? time / segment.ms : 1));
  }

  private begin(index: number, from: LatLng): void {
    const { map, marker, inner, along, durationMs, zoom } = this.parts;
    const last = index + 1 === this.count;
    const t0 = index / this.count;
    const t1 = (index + 1) / this.count;
    const to = along(last ? 1 : t1);
    const old = this.segment;
    if (old !== null) for (const animation of old.animations) animation.cancel();
    map.jumpTo({ center: lngLat(from), zoom: toLibraryZoom(zoom) });
    const a = map.project(lngLat(from));
    const b = map.project(lngLat(to));
    const dx = Math.round(b.x - a.x);
    const dy = Math.round(b.y - a.y);
    const ms = Math.max(1, durationMs / this.count);
    // A whole pixel at a time, as the library draws markers, and still in between: at a bus's
    // pace most frames show nothing new.
    const pixels = Math.max(1, Math.abs(dx), Math.abs(dy));
    const timing: KeyframeAnimationOptions = {
      duration: ms,
      easing: `steps(${pixels}, jump-end)`,
      fill: 'forwards',
    };
    const back = `translate(${-dx}px, ${-dy}px)`;
    const animations = [
      map.getCanvasContainer().animate([{ transform: 'none' }, { transform: back }], timing),
    ];
    if (this.busHeld) {
      marker.setLngLat(lngLat(to));
      animations.push(inner.animate([{ transform: back }, { transform: 'none' }], timing));
    }
    const segment: Segment = { from, to, t0, t1, animations, ms };
    this.segment = segment;
    animations[0]!.onfinish = () => {
      if (this.segment !== segment) return;
      if (!last) {
        this.begin(index + 1, to);
        return;
      }
      if (this.busHeld) this.parts.onArrived();
    };
  }
}
