// The Android adapters through the real @react-native-firebase and expo-notifications
// JavaScript, over fakes of their native modules only.
import type { FakeFirebaseNative } from '../../test/fakeFirebaseNative';
import type {
  FakeNotificationsNative,
  ScheduledNotification,
} from '../../test/fakeNotificationsNative';
import type { PushData } from './types';

// Jest reads the package's exports without Metro's platform files; this is the file Metro
// gives the Android bundle.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

/**
 * What a test holds of one run. The modules all come from that run's own registry, so they share
 * one set of fakes; a copy imported at the top of the file would belong to another registry.
 */
type Run = {
  firebase: FakeFirebaseNative;
  notifications: FakeNotificationsNative;
  adapters: typeof import('./adapters');
  push: import('./PushService').PushService;
  AppRegistry: typeof import('react-native').AppRegistry;
};

/**
 * One run of the app: a fresh JavaScript runtime over the same device (its tray, and the
 * response the notification library's native side keeps, are passed in).
 */
function startRun(
  options: {
    /**
     * When false, `getApp` throws, as in a build where Firebase is not configured.
     */
    hasDefaultApp?: boolean;
    /**
     * Passing the same map to two runs lets notifications outlive the JavaScript runtime, as they
     * do on a device.
     */
    tray?: Map<string, ScheduledNotification>;
    /**
     * Called once the fakes are in place but before the adapters load, to prepare native state
     * that must exist before the app starts.
     */
    before?: (notifications: FakeNotificationsNative) => void;
  } = {},
): Run {
  // Everything the run loads from now on, the packages its adapters load lazily included.
  jest.resetModules();
  // The fakes go in first, since the packages reach for their native modules as soon as they are
  // evaluated. The adapters load those packages lazily, from whichever registry is current at that
  // moment, so a test should be done with one run before it starts the next.
  {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded inside the run */
    const firebase = (
      require('../../test/fakeFirebaseNative') as typeof import('../../test/fakeFirebaseNative')
    ).installFakeFirebaseNative({ hasDefaultApp: options.hasDefaultApp });
    const notifications = (
      require('../../test/fakeNotificationsNative') as typeof import('../../test/fakeNotificationsNative')
    ).installFakeNotificationsNative({ tray: options.tray });
    options.before?.(notifications);
    const adapters = require('./adapters') as typeof import('./adapters');
    const { PushService } = require('./PushService') as typeof import('./PushService');
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const push = new PushService({
      messaging: adapters.pushMessaging,
      local: adapters.localNotifications,
      isSignedIn: () => true,
      log: () => {},
    });
    return { firebase, notifications, adapters, push, AppRegistry };
  }
}

/**
 * A message in Firebase's own shape, before the adapters convert it. Data is empty unless `fields`
 * brings its own, and its values need not be texts.
 */
const remote = (fields: Record<string, unknown>) => ({ data: {}, ...fields });

test('initialisation registers the background handler once, on the default app', async () => {
  const { adapters, AppRegistry, notifications } = startRun();
  const first = adapters.pushPlatform.initialize();
  // The promise itself is kept, so a repeated call returns the same one and does not register the
  // handler again.
  expect(adapters.pushPlatform.initialize()).toBe(first);
  await first;

  // Starts the task the way Android does for a message that arrives with no screen. The message
  // has data but no notification part, so the handler has to show it itself.
  await AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', {
    messageId: 'm-1',
    data: { body: 'وصل الباص' },
  });
  // `startHeadlessTask` does not wait for the handler, so a few turns of the event loop let its
  // chain of promises finish before the result is read.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  // The identifier is built in two steps: 'm-1' becomes 'fcm-m-1' as the notification id, and the
  // adapter puts 'zavorin-push-' in front.
  expect(notifications.scheduled.map((shown) => shown.identifier)).toEqual([
    'zavorin-push-fcm-m-1',
  ]);
});

// In `setUp` the error comes from subscribing to messages, ahead of the try block around
// `getToken`. It therefore rejects instead of ending as a null token.
test('without a Firebase app, initialisation and the setup fail', async () => {
  const { adapters, push } = startRun({ hasDefaultApp: false });
  await expect(adapters.pushPlatform.initialize()).rejects.toThrow('No Firebase App');
  await expect(push.setUp(() => {})).rejects.toThrow('No Firebase App');
});

test('setUp creates the channel once without naming a sound, reads the permission without asking, and lets foreground notifications show', async () => {
  const { push, notifications, firebase } = startRun();
  await expect(push.setUp(() => {})).resolves.toBe('fcm-native-token');
  await push.setUp(() => {});

  const channel = notifications.channels.get('zavorin_high_importance');
  // The numbers are the library's values for `AndroidImportance.HIGH` and
  // `AndroidAudioUsage.NOTIFICATION`, which the adapter passes on.
  expect(channel).toEqual({
    name: 'تنبيهات زافورين',
    description: 'إشعارات الحضور وتتبع الرحلة والمدفوعات',
    importance: 6,
    showBadge: true,
    enableVibrate: true,
    enableLights: false,
    audioAttributes: { usage: 5 },
  });
  // A named sound is looked up as a sound file of the app's own; without one the channel
  // plays the system's default.
  expect(channel).not.toHaveProperty('sound');
  // Two setups but one channel call: the second skips local initialisation and the channel check.
  expect(notifications.calls.filter((call) => call.startsWith('setNotificationChannel'))).toEqual([
    'setNotificationChannel zavorin_high_importance',
  ]);
  expect(notifications.calls).not.toContain('requestPermissions');
  expect(push.permission.getState().permission).toBe('undetermined');
  // Only the presence of these calls is checked here, not their order or what else was called.
  expect(firebase.calls).toEqual(
    expect.arrayContaining([
      'eventsAddListener messaging_message_received',
      'eventsAddListener messaging_notification_opened',
      'getInitialNotification',
      'getToken',
    ]),
  );

  notifications.arrive('foreground-1');
  // The library asks its handler asynchronously how to present the notification, so the answer is
  // recorded a turn later.
  await new Promise((resolve) => setImmediate(resolve));
  expect(notifications.behaviors).toEqual([
    expect.objectContaining({ shouldShowBanner: true, shouldShowList: true }),
  ]);
});

test('a foreground message is shown at once on the channel; a tap on it opens its data once', async () => {
  const { push, notifications, firebase } = startRun();
  const opened: PushData[] = [];
  await push.setUp((data) => opened.push(data));

  const message = remote({
    messageId: '0:17-a',
    notification: { title: 'تم الحضور', body: 'ZV-T101' },
    data: { trip_id: '4' },
  });
  firebase.emit('messaging_message_received', message);
  firebase.emit('messaging_message_received', { ...message, messageId: '0:17-b' });
  // There is no await after the events, so the path from the native event to the schedule call
  // must stay synchronous. The two messages differ only in their id, which is enough to give two
  // notifications.
  expect(notifications.scheduled).toEqual([
    {
      identifier: 'zavorin-push-fcm-0:17-a',
      content: {
        title: 'تم الحضور',
        body: 'ZV-T101',
        data: { payload: '{"trip_id":"4"}' },
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { type: 'channel', channelId: 'zavorin_high_importance' },
    },
    expect.objectContaining({ identifier: 'zavorin-push-fcm-0:17-b' }),
  ]);

  // The tap brings back the text stored under `payload`, and the service parses it into the data
  // again.
  notifications.tap('zavorin-push-fcm-0:17-a');
  expect(opened).toEqual([{ trip_id: '4' }]);
});

// Covers the hand-over between two runs that share only the tray. `setUp` stores `onOpen` before
// it initialises local notifications, and this order matters: the kept response is handled during
// that initialisation and would otherwise find no callback.
test('a tap that opened the closed app is handed over once after the listener, and cleared', async () => {
  const tray = new Map<string, ScheduledNotification>();
  // The earlier run showed a notification and ended; the tap comes before the next run listens.
  const earlier = startRun({ tray });
  await earlier.push.setUp(() => {});
  earlier.firebase.emit(
    'messaging_message_received',
    remote({ messageId: '0:17-c', data: { title: 'فاتورة', invoice: '9' } }),
  );
  const shown = tray.get('zavorin-push-fcm-0:17-c')!;
  const { responseBundle } = jest.requireActual<
    typeof import('../../test/fakeNotificationsNative')
  >('../../test/fakeNotificationsNative');

  const opened: PushData[] = [];
  const next = startRun({
    tray,
    // The native side holds the tap before any JavaScript of the new run listens.
    before: (notifications) => {
      notifications.lastResponse = responseBundle(shown);
    },
  });
  await next.push.setUp((data) => opened.push(data));
  expect(opened).toEqual([{ title: 'فاتورة', invoice: '9' }]);
  expect(next.notifications.lastResponse).toBeNull();
  const calls = next.notifications.calls;
  // Reading has to come before clearing, or the tap would be lost.
  expect(calls.indexOf('clearLastNotificationResponse')).toBeGreaterThan(
    calls.indexOf('getLastNotificationResponse'),
  );

  // The same tap reaching the listener as well is not handed over a second time.
  const { DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
  // The adapter remembers the identifiers it has handled, so the second delivery is dropped. The
  // setup after it does not read the last response again, because local notifications are already
  // initialised.
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', responseBundle(shown));
  await next.push.setUp((data) => opened.push(data));
  expect(opened).toHaveLength(1);
});

test('ids survive a restart: a message of a new run never replaces one of an earlier run', async () => {
  const tray = new Map<string, ScheduledNotification>();
  // The tray is shared while the JavaScript state starts anew, so an id drawn from a counter in
  // memory would repeat in the second run.
  for (const _run of [1, 2]) {
    const { push, firebase } = startRun({ tray });
    await push.setUp(() => {});
    // A hand-made message without a Firebase id, and one with.
    firebase.emit('messaging_message_received', remote({ notification: { title: 'بلا معرّف' } }));
    firebase.emit(
      'messaging_message_received',
      remote({ messageId: `0:run-${_run}`, notification: { title: 'بمعرّف' } }),
    );
  }
  // Two runs with two messages each make four entries; one repeated id would overwrite an entry
  // and leave three.
  expect(tray.size).toBe(4);
  // Ids taken from a Firebase id contain 'fcm-', which separates them from the ones generated for
  // messages without one.
  expect([...tray.keys()].filter((id) => id.includes('fcm-'))).toEqual([
    'zavorin-push-fcm-0:run-1',
    'zavorin-push-fcm-0:run-2',
  ]);
});

test('opened and launch messages reach onOpen with their data as texts', async () => {
  const { push, firebase } = startRun();
  // Set before `setUp`, which asks for the launch message once during its run. The number 250 must
  // arrive as the text '250'.
  firebase.initialNotification = remote({ messageId: 'l', data: { kind: 'payment', amount: 250 } });
  const opened: PushData[] = [];
  await push.setUp((data) => opened.push(data));
  firebase.emit(
    'messaging_notification_opened',
    remote({ messageId: 'o', notification: { title: 'x' }, data: { kind: 'tracking' } }),
  );
  // Without data there is nothing to open, so this event adds no entry.
  firebase.emit('messaging_notification_opened', remote({ notification: { title: 'no data' } }));
  expect(opened).toEqual([{ kind: 'payment', amount: '250' }, { kind: 'tracking' }]);
});

test('token changes are followed and a reset deletes the token', async () => {
  const { push, firebase } = startRun();
  await push.setUp(() => {});
  const tokens: string[] = [];
  const unsubscribe = push.onTokenRefresh((token) => tokens.push(token));
  firebase.emit('messaging_token_refresh', { token: 'fcm-renewed' });
  // The token the fake gives out from here on. `resetToken` fetches it after the deletion and
  // calls the listeners itself, so no refresh event is needed for it to arrive.
  firebase.token = 'fcm-after-reset';
  await push.resetToken();
  unsubscribe();
  firebase.emit('messaging_token_refresh', { token: 'fcm-unheard' });
  expect(tokens).toEqual(['fcm-renewed', 'fcm-after-reset']);
  expect(firebase.calls).toContain('deleteToken');
});

// The columns are the state before asking, the user's answer and the expected result. A refusal
// counts as 'denied' while the system may ask again and as 'blocked' once it may not. In the third
// row the second refusal uses up the last question; in the fourth the answer 'granted' has no
// effect.
test.each([
  ['granted at once', { status: 'undetermined', canAskAgain: true }, 'granted', 'granted'],
  ['refused the first time', { status: 'undetermined', canAskAgain: true }, 'denied', 'denied'],
  ['refused a second time: for good', { status: 'denied', canAskAgain: true }, 'denied', 'blocked'],
  ['refused for good already', { status: 'denied', canAskAgain: false }, 'granted', 'blocked'],
] as const)('the permission, %s', async (_name, standing, answer, expected) => {
  const { adapters, notifications } = startRun();
  // A copy, so changes to the fake's permission stay out of the table row.
  notifications.permission = { ...standing };
  notifications.answer = answer;
  // Called on the adapter directly, because `PushService.askPermission` would return a standing
  // refusal without asking.
  await expect(adapters.pushMessaging.requestPermission()).resolves.toBe(expected);
  // Reading afterwards must agree with the answer just given, since both go through the same
  // mapping.
  await expect(adapters.pushMessaging.getPermission()).resolves.toBe(expected);
});
