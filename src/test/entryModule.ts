// Runs the app's entry module (index.ts) as Android does in a fresh JavaScript runtime: the real
// @react-native-firebase and expo-notifications JavaScript over fakes of their native modules,
// a stored student session in a fake keystore, and a backend on loopback that sees any restore
// or data load. A test file runs it once: a file's module registry is that runtime.
// The test file must also give Jest the Android file of @react-native-firebase's native module
// lookup (see headlessStart.test.tsx).
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// Not a hook, whatever its name says.
import { closeLoopbackOrigin, useLoopbackOrigin as sendFromOrigin } from './loopbackXhr';
import { FakeBackend } from './fakeBackend';
import { installFakeFirebaseNative, type FakeFirebaseNative } from './fakeFirebaseNative';
import {
  installFakeNotificationsNative,
  type FakeNotificationsNative,
} from './fakeNotificationsNative';
import { installFakeSecureStoreNative, type FakeSecureStoreNative } from './fakeSecureStoreNative';

export const HEADLESS_MESSAGING_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';
export const storedStudent = { id: 3, username: 'u3', full_name: 'سارة علي', role: 'student' };

export type EntryModuleRun = {
  backend: FakeBackend;
  firebase: FakeFirebaseNative;
  notifications: FakeNotificationsNative;
  keystore: FakeSecureStoreNative;
  /** What the host builds when the activity starts (the registered root). */
  rootComponent(): ComponentType;
  close(): Promise<void>;
};

export async function runEntryModule(
  options: { keystore?: Record<string, string> } = {},
): Promise<EntryModuleRun> {
  const backend = await FakeBackend.start();
  backend.answer('GET', '/auth/me/', { body: storedStudent }).otherwise({ status: 200, body: [] });
  sendFromOrigin(backend.baseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.baseUrl;
  const firebase = installFakeFirebaseNative();
  const notifications = installFakeNotificationsNative();
  const keystore = installFakeSecureStoreNative({
    zavorin_access_token: 'acc-1',
    zavorin_refresh_token: 'ref-1',
    zavorin_user_json: JSON.stringify(storedStudent),
    ...options.keystore,
  });
  const registrations = jest.spyOn(AppRegistry, 'registerComponent');

  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, after the fakes
  require('../../index');

  // The last one: Expo first registers a stand-in that says no entry was registered.
  const provider = registrations.mock.calls.findLast(([key]) => key === 'main')?.[1];
  if (provider === undefined) throw new Error('index.ts registered no root component');
  return {
    backend,
    firebase,
    notifications,
    keystore,
    rootComponent: () => provider() as ComponentType,
    close: async () => {
      registrations.mockRestore();
      await backend.close();
      closeLoopbackOrigin();
    },
  };
}

/** Lets every pending callback run: a restore that had started would have read the keystore. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
