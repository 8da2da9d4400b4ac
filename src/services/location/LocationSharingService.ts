import { driverPositionOf, type DriverPosition } from '../../api';
import {
  locationProvider as deviceLocation,
  type LocationPermission,
  type LocationProvider,
  type PositionFix,
} from '../../platform/location';
import { positionWithin } from './positionWithin';
import { locationSharingTexts } from './texts';

export const PERMISSION_MESSAGE = locationSharingTexts.permission;
export const GPS_ERROR_PREFIX = locationSharingTexts.gpsErrorPrefix;
export const FIX_TIMEOUT_TEXT = locationSharingTexts.fixTimeout;

/** One position as handed to the uploader. */
export type SharedPosition = DriverPosition;

export type LocationSharingOptions = {
  /** Uploads one position; completes when it has been handled, fails when the upload failed. */
  onPosition(position: SharedPosition): Promise<void>;
  /** A permission refusal or a failed fix, as the text to show. */
  onError(message: string): void;
  /**
   * Sharing could not start for lack of location access, and why; given, it is told instead
   * of `onError`, which otherwise gets the permission message.
   */
  onAccessRefused?(access: Exclude<LocationAccess, 'granted'>): void;
  /** `onPosition` completed. */
  onUploaded?(): void;
  /** `onPosition` failed: the fix was good, the upload was not. */
  onUploadFailed?(failure: unknown): void;
  /**
   * Whether another uploader (the background service) covers the trip now: the tick then
   * neither reads nor sends. Asked at every tick; a failure to tell counts as no.
   */
  handedOver?(): Promise<boolean>;
  intervalMs?: number;
  fixTimeoutMs?: number;
  location?: LocationProvider;
};

class FixTimeout extends Error {
  constructor() {
    super(FIX_TIMEOUT_TEXT);
    this.name = 'FixTimeout';
  }
}

class UploadFailure extends Error {
  constructor(readonly failure: unknown) {
    super('upload failed');
  }
}

function failureWording(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  return String(error);
}

/**
 * Whether the bus position may be shared, and if not, why: location services off (and not
 * turned on from the phone's dialog), the permission refused (`blocked` when the app can no
 * longer ask), or granted only approximately, which puts the bus on a kilometre grid.
 */
export type LocationAccess = 'granted' | 'servicesOff' | 'refused' | 'blocked' | 'approximate';

/**
 * Asks what sharing needs, run when the user starts sharing. Anything short of a precise
 * permission is asked for again: Android offers the upgrade from approximate, and a dismissed
 * dialog reads like a permanent refusal, where asking again costs nothing (the system answers
 * at once without a dialog when the refusal is real).
 */
export async function requestLocationAccess(location: LocationProvider): Promise<LocationAccess> {
  if (!(await location.servicesEnabled()) && !(await location.enableServices())) {
    return 'servicesOff';
  }
  let permission = await location.checkPermission();
  if (!isPrecise(permission)) permission = await location.requestPermission();
  if (isPrecise(permission)) return 'granted';
  if (permission === 'approximate') return 'approximate';
  return permission === 'deniedForever' ? 'blocked' : 'refused';
}

function isPrecise(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Reads the phone's position every few seconds and hands it to an uploader, one upload
 * at a time: a tick that finds the previous read or upload still running is skipped, so
 * positions never reach the backend out of order.
 */
export class LocationSharingService {
  private readonly options: LocationSharingOptions;
  private readonly location: LocationProvider;
  private readonly intervalMs: number;
  private readonly fixTimeoutMs: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pushing = false;
  /** Bumped by every stop, so a start still waiting learns it was stopped meanwhile. */
  private generation = 0;
  private isRunning = false;

  constructor(options: LocationSharingOptions) {
    this.options = options;
    this.location = options.location ?? deviceLocation;
    this.intervalMs = options.intervalMs ?? 5000;
    this.fixTimeoutMs = options.fixTimeoutMs ?? 8000;
  }

  get running(): boolean {
    return this.isRunning;
  }

  /** True when sharing runs after the call. A stop during the waits ends it for good. */
  async start(): Promise<boolean> {
    if (this.isRunning) return true;
    const generation = this.generation;
    const access = await requestLocationAccess(this.location);
    if (generation !== this.generation) return false;
    if (access !== 'granted') {
      if (this.options.onAccessRefused !== undefined) this.options.onAccessRefused(access);
      else this.options.onError(PERMISSION_MESSAGE);
      return false;
    }
    this.isRunning = true;
    await this.push();
    if (generation !== this.generation) return false;
    this.timer = setInterval(() => {
      if (!this.pushing) void this.push();
    }, this.intervalMs);
    return true;
  }

  /** Ends sharing at once; a push under way still completes. */
  stop(): void {
    this.generation += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.isRunning = false;
  }

  /** One read and hand-over; failures are reported, never thrown. */
  async push(): Promise<void> {
    this.pushing = true;
    try {
      if (await this.isHandedOver()) return;
      const fix = await this.readFix();
      const position = driverPositionOf(fix);
      try {
        await this.options.onPosition(position);
      } catch (failure) {
        throw new UploadFailure(failure);
      }
      this.options.onUploaded?.();
    } catch (error) {
      if (error instanceof UploadFailure && this.options.onUploadFailed !== undefined) {
        this.options.onUploadFailed(error.failure);
      } else {
        const cause = error instanceof UploadFailure ? error.failure : error;
        this.options.onError(GPS_ERROR_PREFIX + failureWording(cause));
      }
    } finally {
      this.pushing = false;
    }
  }

  private async isHandedOver(): Promise<boolean> {
    try {
      return (await this.options.handedOver?.()) === true;
    } catch {
      return false;
    }
  }

  private readFix(): Promise<PositionFix> {
    return positionWithin(
      this.location.currentPosition(),
      this.fixTimeoutMs,
      () => new FixTimeout(),
    );
  }
}
