import { distanceMeters, projectOntoPath } from '../arrival/routeProgress';
import type { LatLng } from './types';

/** A glide never lasts longer than this, however long the feed was quiet. */
export const MAX_GLIDE_MS = 5000;
/** Nor shorter: a burst of positions still moves, rather than snaps. */
export const MIN_GLIDE_MS = 250;
/** Beyond this off the line the bus is not on it, and glides straight. */
const ON_LINE_METERS = 60;

/** How long to glide to a position that came `gapMs` after the previous one. */
export function glideDuration(gapMs: number): number {
  if (!Number.isFinite(gapMs) || gapMs <= 0) return MIN_GLIDE_MS;
  return Math.min(MAX_GLIDE_MS, Math.max(MIN_GLIDE_MS, gapMs));
}

/** The point `along` metres along a path (clamped to its ends). */
export function pointAlong(path: readonly LatLng[], along: number): LatLng {
  let walked = 0;
  for (let i = 1; i < path.length; i += 1) {
    const a = path[i - 1]!;
    const b = path[i]!;
    const length = distanceMeters(a, b);
    if (walked + length >= along && length > 0) {
      const t = Math.max(0, (along - walked) / length);
      return {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
      };
    }
    walked += length;
  }
  return path[path.length - 1] ?? { latitude: 0, longitude: 0 };
}

function mix(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

/**
 * Where the bus is at `t` (0…1) of its way from one position to the next: along the route's
 * line when both lie on it and the bus moved forward along it, else in a straight line. It
 * starts exactly at `from` and ends exactly at `to`.
 */
export function glideBetween(
  path: readonly LatLng[],
  from: LatLng,
  to: LatLng,
): (t: number) => LatLng {
  const straight = (t: number) => mix(from, to, t);
  if (path.length < 2) return straight;
  const a = projectOntoPath(path, from);
  const b = projectOntoPath(path, to);
  if (a === null || b === null || a.offset > ON_LINE_METERS || b.offset > ON_LINE_METERS) {
    return straight;
  }
  const span = b.along - a.along;
  // Backwards, or a jump much longer than the move itself (a loop of the line): straight.
  if (span <= 0 || span > 2 * distanceMeters(from, to) + 50) return straight;
  const startFoot = pointAlong(path, a.along);
  const endFoot = pointAlong(path, b.along);
  return (t: number) => {
    const clamped = Math.min(1, Math.max(0, t));
    const onLine = pointAlong(path, a.along + span * clamped);
    // The small offsets of the two positions from the line fade from one to the other.
    return {
      latitude:
        onLine.latitude +
        (from.latitude - startFoot.latitude) * (1 - clamped) +
        (to.latitude - endFoot.latitude) * clamped,
      longitude:
        onLine.longitude +
        (from.longitude - startFoot.longitude) * (1 - clamped) +
        (to.longitude - endFoot.longitude) * clamped,
    };
  };
}

/** The turn to draw for a new heading: the nearest way round from the last one drawn. */
export function nearestTurn(previous: number, heading: number): number {
  const target = Number.isFinite(heading) ? heading : 0;
  if (!Number.isFinite(previous)) return ((target % 360) + 360) % 360;
  const delta = ((((target - previous) % 360) + 540) % 360) - 180;
  return previous + delta;
}

/** A frame of the display, about. */
export const FRAME_MS = 1000 / 60;

/**
 * How many moves a glide makes: one for each whole pixel it crosses (the maps draw a marker
 * at whole pixels), never more than one a frame, and none for a move under two pixels.
 */
export function glideSteps(pixels: number, durationMs: number): number {
  if (!Number.isFinite(pixels) || pixels < 2) return 0;
  return Math.min(Math.ceil(pixels), Math.ceil(durationMs / FRAME_MS));
}

/** Ground metres a pixel of the map spans at a zoom (256-pixel tiles) and latitude. */
export function metresPerPixel(zoom: number, latitude: number): number {
  return (156_543.034 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

/**
 * Runs a glide: `steps` even moves over `durationMs`, each placed through `place`; while
 * `hidden()` says the screen is not seen it goes straight to the end. Returns its cancel.
 */
export function runGlide({
  along,
  steps,
  durationMs,
  place,
  hidden,
  onEnd,
}: {
  along: (t: number) => LatLng;
  steps: number;
  durationMs: number;
  place: (point: LatLng) => void;
  hidden: () => boolean;
  /** Told once the marker is on the new position (not when cancelled). */
  onEnd?: () => void;
}): () => void {
  if (steps <= 1 || hidden()) {
    place(along(1));
    onEnd?.();
    return () => undefined;
  }
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    step += 1;
    if (hidden()) {
      place(along(1));
      onEnd?.();
      return;
    }
    place(along(step / steps));
    if (step < steps) timer = setTimeout(next, durationMs / steps);
    else onEnd?.();
  };
  timer = setTimeout(next, durationMs / steps);
  return () => clearTimeout(timer);
}

export function sameSpot(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** One move of the bus marker to a new position: `steps` moves over `durationMs`, or a jump. */
export type GlidePlan = {
  readonly to: LatLng;
  /** When the position came (the planner's clock). */
  readonly atMs: number;
  readonly durationMs: number;
  /** Fewer than two: the marker jumps. */
  readonly steps: number;
  /** The marker has got there. */
  ended: boolean;
};

/**
 * Plans each move of the bus marker once, when its position is first asked about. The camera
 * that follows the bus asks just before the marker does (the screen moves the camera as it
 * hands the map the new position), and both go by the same plan: a gliding marker takes the
 * camera along, a jumping one has it jump.
 */
export class GlidePlanner {
  private latest: GlidePlan | null = null;

  constructor(private readonly now: () => number) {}

  /** The plan for `to`; `stepsTo` gives the moves a glide there makes (none: it jumps). */
  planFor(to: LatLng, stepsTo: (to: LatLng, durationMs: number) => number): GlidePlan {
    const latest = this.latest;
    if (latest !== null && sameSpot(latest.to, to)) return latest;
    const atMs = this.now();
    const gap = latest === null ? null : atMs - latest.atMs;
    const durationMs = glideDuration(gap ?? 0);
    const plan: GlidePlan = {
      to,
      atMs,
      durationMs,
      steps: gap === null ? 0 : stepsTo(to, durationMs),
      ended: false,
    };
    this.latest = plan;
    return plan;
  }

  /** The marker has gone: its next position is a first one, and jumps. */
  reset(): void {
    this.latest = null;
  }
}
