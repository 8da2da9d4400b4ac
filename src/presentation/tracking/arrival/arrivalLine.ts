import type { LatLng } from '../map/types';
import {
  arrivalText,
  estimateArrival,
  routeAverageSpeedKmh,
  type ArrivalEstimate,
  type BusSample,
} from './arrivalEstimate';
import { arrivalTexts } from './arrivalTexts';

/** Samples older than this behind the newest are no use to the speed. */
export const SAMPLE_WINDOW_MS = 120_000;
const MAX_SAMPLES = 60;

/** The recent samples with a new one at the end; a sample that goes back in time restarts them. */
export function withSample(samples: readonly BusSample[], sample: BusSample): BusSample[] {
  const last = samples[samples.length - 1];
  const kept = last !== undefined && sample.atMs < last.atMs ? [] : [...samples];
  kept.push(sample);
  const recent = kept.filter((s) => sample.atMs - s.atMs <= SAMPLE_WINDOW_MS);
  return recent.length > MAX_SAMPLES ? recent.slice(recent.length - MAX_SAMPLES) : recent;
}

/** A stop's coordinates as read from the profile: absent or unreadable ones give no stop. */
export function stopPosition(
  stop: { readonly latitude: number; readonly longitude: number } | null | undefined,
): LatLng | null {
  if (stop === null || stop === undefined) return null;
  const { latitude, longitude } = stop;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  // A stop saved without coordinates reads as 0, 0: in the sea, not on any route.
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export type ArrivalLineInput = {
  stop: LatLng | null;
  routePath: readonly LatLng[];
  samples: readonly BusSample[];
  trip: {
    readonly departure_time: string;
    readonly scheduled_arrival_time: string;
    readonly isDeparture?: boolean;
  };
  /** The student's booking of the trip is boarded: the bus is not coming for them. */
  boarded?: boolean;
};

export const ON_BOARD_TEXT = arrivalTexts.onBoard;

/** The student's line about the bus and their stop, or null when nothing sound can be said. */
export function arrivalLine({
  stop,
  routePath,
  samples,
  trip,
  boarded = false,
}: ArrivalLineInput): string | null {
  if (stop === null) return boarded ? ON_BOARD_TEXT : null;
  const estimate = estimateArrival({
    path: routePath,
    stop,
    samples,
    floorSpeedKmh: routeAverageSpeedKmh(
      routePath,
      trip.departure_time,
      trip.scheduled_arrival_time,
    ),
  });
  if (boarded) return onBoardLine(estimate, trip);
  return estimate === null ? null : arrivalText(estimate);
}

/** The line of a student on board: going out, nothing more; coming back, when their stop comes. */
export function onBoardLine(
  estimate: ArrivalEstimate | null,
  trip: { readonly isDeparture?: boolean },
): string {
  // Going out, the stop is where the student got on; coming back, it is where they get off.
  const ahead = estimate !== null && estimate.kind !== 'passed';
  return trip.isDeparture === false && ahead
    ? `${ON_BOARD_TEXT} · ${arrivalText(estimate)}`
    : ON_BOARD_TEXT;
}
