import type { SecureStorage } from '../platform/secure-storage';

export type MemorySecureStorageOptions = {
  /** Entries present at the start. */
  entries?: Record<string, string>;
  /** Shared log that every operation is appended to ("secure.get KEY", …). */
  journal?: string[];
};

/** An in-memory secure store whose operations can be made to fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;
  readonly journal: string[];
  failReads = false;
  failWrites = false;
  failDeletes = false;

  constructor(options: MemorySecureStorageOptions = {}) {
    this.entries = new Map(Object.entries(options.entries ?? {}));
    this.journal = options.journal ?? [];
  }

  async getItem(key: string): Promise<string | null> {
    this.journal.push(`secure.get ${key}`);
    if (this.failReads) throw new Error('Keystore is locked.');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.journal.push(`secure.set ${key}`);
    if (this.failWrites) throw new Error('Keystore write failed.');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.journal.push(`secure.delete ${key}`);
    if (this.failDeletes) throw new Error('Keystore delete failed.');
    this.entries.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
