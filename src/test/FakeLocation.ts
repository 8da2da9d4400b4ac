import type { LocationPermission, LocationProvider, PositionFix } from '../platform/location/types';

/** In-memory location services: a switch, a permission with a scripted prompt, and fixes. */
export class FakeLocation implements LocationProvider {
  enabled = true;
  /** Whether the user turns location services on when the phone's dialog asks. */
  enableAnswer = false;
  enableDialogs = 0;
  permission: LocationPermission = 'denied';
  /** What the system prompt answers. */
  promptAnswer: LocationPermission = 'whileInUse';
  prompts = 0;
  reads = 0;
  /** The next fixes, in order; the last one repeats. */
  fixes: PositionFix[] = [{ latitude: 30.05, longitude: 31.23, speed: 0, heading: 0 }];
  /** When set, every read waits for `releaseRead` instead of answering at once. */
  holdReads = false;
  failWith: Error | null = null;
  private held: (() => void)[] = [];

  async servicesEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async enableServices(): Promise<boolean> {
    this.enableDialogs += 1;
    if (this.enableAnswer) this.enabled = true;
    return this.enableAnswer;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async currentPosition(): Promise<PositionFix> {
    this.reads += 1;
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWith !== null) throw this.failWith;
    const fix = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
    if (fix === undefined) throw new Error('No fix scripted.');
    return { ...fix };
  }

  /** Answers every read held so far. */
  releaseReads(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
}
