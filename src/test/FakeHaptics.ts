/*
 * Each pulse method passes its own entry name to one shared step, which logs it and then settles
 * as `failure` says.
 */
import type { Haptics } from '../platform/haptics';

/** Counts haptic pulses; can be made to fail, synchronously or asynchronously. */
export class FakeHaptics implements Haptics {
  heavyImpacts = 0;
  failure: 'none' | 'reject' | 'throw' = 'none';

  /**
   * The caller's array is kept, not copied, so fakes given the same one log in a common order.
   */
  constructor(readonly journal: string[] = []) {}

  heavyImpact(): Promise<void> {
    this.heavyImpacts += 1;
    return this.pulse('haptics.heavyImpact');
  }

  success(): Promise<void> {
    return this.pulse('haptics.success');
  }

  refusal(): Promise<void> {
    return this.pulse('haptics.refusal');
  }

  warning(): Promise<void> {
    return this.pulse('haptics.warning');
  }

  private pulse(entry: string): Promise<void> {
    // Logged before the failure checks, so a failed pulse still leaves its entry.
    this.journal.push(entry);
    // `pulse` is not `async`, so this throws at the call itself, before a promise exists for
    // `.catch` to handle.
    if (this.failure === 'throw') throw new Error('Vibrator unavailable.');
    if (this.failure === 'reject') return Promise.reject(new Error('Vibrator unavailable.'));
    return Promise.resolve();
  }
}
