// The arrival alert's notification through expo-notifications' real JavaScript, over a fake of
// its native modules only.
import type { FakeNotificationsNative } from '../../test/fakeNotificationsNative';

// Loads the Android variant of Firebase's native module lookup. The mock's registration outlives
// the module reset in start, so it holds for each fresh load.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

/**
 * Loads the push service and the alert code afresh over the fakes. The order matters: the module
 * cache is emptied first, then both fakes are installed, and only then are the modules under test
 * required, so whatever they look up while loading is already in place. Ordinary imports would run
 * before any of this.
 */
function start(): {
  notifications: FakeNotificationsNative;
  push: typeof import('../../services/push');
  alert: typeof import('./useArrivalAlert');
} {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the run */
  (
    require('../../test/fakeFirebaseNative') as typeof import('../../test/fakeFirebaseNative')
  ).installFakeFirebaseNative({});
  const notifications = (
    require('../../test/fakeNotificationsNative') as typeof import('../../test/fakeNotificationsNative')
  ).installFakeNotificationsNative({});
  const push = require('../../services/push') as typeof import('../../services/push');
  const alert = require('./useArrivalAlert') as typeof import('./useArrivalAlert');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { notifications, push, alert };
}

test('the fired alert shows at once on the app channel, made first, and replaces its own entry', async () => {
  const { notifications, push, alert } = start();
  // Both calls pass the same id, "arrival-1", which becomes the identifier
  // "zavorin-push-arrival-1". That shared identifier is what lets the second notification take the
  // place of the first.
  const show = (estimate: Parameters<typeof alert.alertMessage>[0]) =>
    push.showAppNotification(
      push.localNotifications,
      push.appNotification(
        'arrival-1',
        'الحافلة تقترب',
        alert.alertMessage(estimate, 'نقطة ركوب ميدان لبنان'),
      ),
    );
  // The body asserted below names the 4 minutes of the estimate, not its latest value of 5.
  await show({ kind: 'approaching', minutes: 4, latestMinutes: 5 });
  expect([...notifications.channels.keys()]).toEqual(['zavorin_high_importance']);
  expect(notifications.scheduled).toEqual([
    {
      identifier: 'zavorin-push-arrival-1',
      content: {
        title: 'الحافلة تقترب',
        body: 'تصل الحافلة إلى نقطة ركوب ميدان لبنان خلال 4 دقائق تقريبًا',
        data: { payload: '{}' },
        priority: 'high',
        autoDismiss: true,
      },
      // No date or interval: shown now, on the app's channel.
      trigger: { type: 'channel', channelId: 'zavorin_high_importance' },
    },
  ]);

  await show({ kind: 'at_stop' });
  expect(notifications.tray.size).toBe(1);
  expect(notifications.tray.get('zavorin-push-arrival-1')?.content.body).toBe(
    'وصلت الحافلة إلى نقطة ركوب ميدان لبنان',
  );
  // Two notifications were shown by now, yet the channel was set up just once.
  expect(notifications.calls.filter((c) => c.startsWith('setNotificationChannel'))).toHaveLength(1);
});
