/*
 * Journals each requested sound, then settles as `failure` dictates; only alerts add to `plays`,
 * while a refusal leaves just its journal entry.
 */
import type { AlertSound } from '../platform/sound';

/** Counts alert sounds; can be made to fail, synchronously or asynchronously. */
export class FakeAlertSound implements AlertSound {
  plays = 0;
  failure: 'none' | 'reject' | 'throw' = 'none';

  constructor(readonly journal: string[] = []) {}

  playAlert(): Promise<void> {
    this.plays += 1;
    return this.play('sound.playAlert');
  }

  playRefusal(): Promise<void> {
    return this.play('sound.playRefusal');
  }

  private play(entry: string): Promise<void> {
    this.journal.push(entry);
    // Thrown before a promise exists, so a `.catch` on the result never sees it.
    if (this.failure === 'throw') throw new Error('Audio unavailable.');
    if (this.failure === 'reject') return Promise.reject(new Error('Audio unavailable.'));
    return Promise.resolve();
  }
}
