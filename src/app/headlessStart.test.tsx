// Android starts this bundle for a push message that arrives while the app is closed: the
// entry module runs, then the messaging library's headless task, and no screen is ever drawn.
import { AppRegistry } from 'react-native';

import {
  HEADLESS_MESSAGING_TASK,
  runEntryModule,
  settle,
  type EntryModuleRun,
} from '../test/entryModule';

// Jest reads the package's exports without Metro's platform files; this is the file Metro
// gives the Android bundle.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

let run: EntryModuleRun;

beforeAll(async () => {
  run = await runEntryModule();
});

afterAll(() => run.close());

test('a headless start shows a data message on the channel and builds no session', async () => {
  const { notifications, keystore, backend } = run;

  await AppRegistry.startHeadlessTask(1, HEADLESS_MESSAGING_TASK, {
    messageId: '0:1766-1',
    data: { title: 'فاتورة جديدة', body: 'تم إصدار فاتورة الشهر', kind: 'payment' },
  });
  // Firebase shows a message with a notification part itself: the app adds nothing.
  await AppRegistry.startHeadlessTask(2, HEADLESS_MESSAGING_TASK, {
    messageId: '0:1766-2',
    notification: { title: 'تم تسجيل الحضور', body: 'رحلة ZV-T101' },
    data: { kind: 'attendance' },
  });
  await settle();

  expect(notifications.scheduled).toEqual([
    {
      identifier: 'zavorin-push-fcm-0:1766-1',
      content: expect.objectContaining({
        title: 'فاتورة جديدة',
        body: 'تم إصدار فاتورة الشهر',
        data: {
          payload: JSON.stringify({
            title: 'فاتورة جديدة',
            body: 'تم إصدار فاتورة الشهر',
            kind: 'payment',
          }),
        },
      }),
      trigger: { type: 'channel', channelId: 'zavorin_high_importance' },
    },
  ]);
  // The first message after an install finds no channel yet, and Android would drop it.
  expect([...notifications.channels.keys()]).toEqual(['zavorin_high_importance']);
  // No session: the keystore was never read, no request left, nobody was asked anything.
  expect(keystore.reads).toEqual([]);
  expect(backend.requests).toEqual([]);
  expect(notifications.calls).not.toContain('requestPermissions');
});
