import type { Preferences } from '../platform/preferences';

export type MemoryPreferencesOptions = {
  /** Entries present at the start. */
  entries?: Record<string, string>;
  /** Shared log that every operation is appended to ("prefs.get KEY", …). */
  journal?: string[];
};

/** An in-memory preferences store whose operations can be made to fail. */
export class MemoryPreferences implements Preferences {
  readonly entries: Map<string, string>;
  readonly journal: string[];
  failReads = false;
  failWrites = false;
  failRemoves = false;

  constructor(options: MemoryPreferencesOptions = {}) {
    this.entries = new Map(Object.entries(options.entries ?? {}));
    this.journal = options.journal ?? [];
  }

  async getItem(key: string): Promise<string | null> {
    this.journal.push(`prefs.get ${key}`);
    if (this.failReads) throw new Error('Preferences read failed.');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.journal.push(`prefs.set ${key}`);
    if (this.failWrites) throw new Error('Preferences write failed.');
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.journal.push(`prefs.remove ${key}`);
    if (this.failRemoves) throw new Error('Preferences remove failed.');
    this.entries.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
