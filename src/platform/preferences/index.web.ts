/*
 * Keeps text values by key in the browser's localStorage, looked up again at each call; without
 * one, the returned promise rejects.
 */
import type { Preferences } from './types';

export type { Preferences } from './types';

function store(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('Browser storage is unavailable.');
  }
  return globalThis.localStorage;
}

export const preferences = {
  getItem: async (key) => store().getItem(key),
  setItem: async (key, value) => store().setItem(key, value),
  removeItem: async (key) => store().removeItem(key),
} satisfies Preferences;
