import type { Haptics } from '../platform/haptics';

/** Counts haptic pulses; can be made to fail, synchronously or asynchronously. */
export class FakeHaptics implements Haptics {
  heavyImpacts = 0;
  failure: 'none' | 'reject' | 'throw' = 'none';

  constructor(readonly journal: string[] = []) {}

  heavyImpact(): Promise<void> {
    this.heavyImpacts += 1;
    this.journal.push('haptics.heavyImpact');
    if (this.failure === 'throw') throw new Error('Vibrator unavailable.');
    if (this.failure === 'reject') return Promise.reject(new Error('Vibrator unavailable.'));
    return Promise.resolve();
  }
}
