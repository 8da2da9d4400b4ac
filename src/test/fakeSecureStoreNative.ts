// expo-secure-store's native module as its JavaScript reaches it (`requireNativeModule`, which
// reads `globalThis.expo.modules` under jest-expo): the keystore's entries, and every read.

export type FakeSecureStoreNative = {
  readonly entries: Map<string, string>;
  readonly reads: string[];
};

/** Installs the fake module; call before the package is first loaded. */
export function installFakeSecureStoreNative(
  entries: Record<string, string> = {},
): FakeSecureStoreNative {
  const state: FakeSecureStoreNative = { entries: new Map(Object.entries(entries)), reads: [] };
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
    .modules;
  modules.ExpoSecureStore = {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string) => {
      state.reads.push(key);
      return state.entries.get(key) ?? null;
    },
    setValueWithKeyAsync: async (value: string, key: string) => {
      state.entries.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      state.entries.delete(key);
    },
  };
  return state;
}
