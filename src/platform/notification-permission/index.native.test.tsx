// The adapter through React Native's own PermissionsAndroid; only its native module is a
// stand-in, at the bridge.
import { NativeModules } from 'react-native';

const asked: string[] = [];
let answer = 'granted';
(NativeModules as Record<string, unknown>).PermissionsAndroid = {
  checkPermission: async () => answer === 'granted',
  requestPermission: async (permission: string) => {
    asked.push(permission);
    return answer;
  },
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async () => ({}),
};

// Loaded after the stand-in: React Native binds to its native module when evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createNotificationPermission } = require('.') as typeof import('.');

beforeEach(() => {
  asked.length = 0;
});

test.each<[string, number, string, boolean, string[]]>([
  ['Android 13 allows it', 33, 'granted', true, ['android.permission.POST_NOTIFICATIONS']],
  ['Android 14 refuses it', 34, 'denied', false, ['android.permission.POST_NOTIFICATIONS']],
  ['refused for good', 35, 'never_ask_again', false, ['android.permission.POST_NOTIFICATIONS']],
  ['Android 12 grants it at install: nothing asked', 32, 'denied', true, []],
])('%s', async (_name, apiLevel, given, allowed, expected) => {
  answer = given;
  await expect(createNotificationPermission(() => apiLevel).request()).resolves.toBe(allowed);
  expect(asked).toEqual(expected);
});
