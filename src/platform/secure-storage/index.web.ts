import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers have no keystore; the web build is for development only, so the
// session lives in sessionStorage-like localStorage under a prefix.
const PREFIX = 'zavorin.secure.';

function store(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Browser storage is unavailable.');
  }
  return globalThis.localStorage;
}

export const secureStorage = {
  getItem: async (key) => store().getItem(PREFIX + key),
  setItem: async (key, value) => store().setItem(PREFIX + key, value),
  deleteItem: async (key) => store().removeItem(PREFIX + key),
} satisfies SecureStorage;
