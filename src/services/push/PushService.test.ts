/*
 * Checks the push service through fakes of its messaging and local-notification sides. A test
 * usually awaits setUp with an open handler, plays an event into a fake, such as a received
 * message, a tap, an opened message or a renewed token, and then looks at what was shown, which
 * data reached the handler or what the journal holds. Events are played in after the setup because
 * that is when the service subscribes; only the launch message, the standing permission and
 * prepared failures have to be in the fake beforehand.
 */
import { FakeLocalNotifications, FakePushMessaging } from '../../test/FakePushService';
import { HIGH_IMPORTANCE_CHANNEL, PushService } from './PushService';
import type { PushData, PushMessage } from './types';

/**
 * Builds a fresh service with its own fakes, signed in and with local notifications supported
 * unless the options say otherwise.
 */
function setUp(options: { signedIn?: boolean; supported?: boolean } = {}) {
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications({ supported: options.supported ?? true });
  let signedIn = options.signedIn ?? true;
  const opened: PushData[] = [];
  const service = new PushService({
    messaging,
    local,
    // Read through a closure, so a signOut after the setup changes what the service is told from
    // then on.
    isSignedIn: () => signedIn,
    log: () => {},
  });
  const onOpen = (data: PushData) => {
    opened.push(data);
    // Written into the messaging fake's journal so that a test can place the handler's call among
    // the messaging calls.
    messaging.journal.push('onOpen');
  };
  return {
    messaging,
    local,
    service,
    opened,
    onOpen,
    signOut: () => {
      signedIn = false;
    },
  };
}

function message(
  notification: PushMessage['notification'],
  data: Record<string, string> = {},
): PushMessage {
  // No messageId is set, so messages built here also cover notifications whose id cannot come from
  // the message.
  return { notification, data };
}

describe('setUp', () => {
  test('initialises, creates the channel, reads the permission without asking, subscribes, dispatches the launch, then asks for the token', async () => {
    const { messaging, local, service, onOpen } = setUp();
    messaging.launchMessage = message(null, { type: 'attendance' });

    await expect(service.setUp(onOpen)).resolves.toBe('fcm-token-1');

    // Comparing the whole journal fixes the order and also shows that requestPermission is absent.
    // The handler runs before getToken, so opening the launch data does not wait for the token.
    expect(messaging.journal).toEqual([
      'getPermission',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'onOpen',
      'getToken',
    ]);
    expect(local.initializeCalls).toBe(1);
    expect(local.defaultIcon).toBe('@mipmap/ic_launcher');
    // Written out in full instead of compared with the exported constant, so that a change to the
    // constant fails here. Android keeps the importance of a channel once it is created, so a new
    // value under the same id would not reach existing installs.
    expect(local.channels.get('zavorin_high_importance')).toEqual({
      id: 'zavorin_high_importance',
      name: 'تنبيهات زافورين',
      description: 'إشعارات الحضور وتتبع الرحلة والمدفوعات',
      importance: 'high',
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      audioUsage: 'notification',
    });
  });

  test('a launch message without data opens nothing', async () => {
    const { messaging, service, opened, onOpen } = setUp();
    messaging.launchMessage = message({ title: 'x', body: 'y' });
    await service.setUp(onOpen);
    // The launch message has a notification part, but its data is empty, and only data can be
    // opened.
    expect(opened).toEqual([]);
  });

  test('a second setUp neither initialises nor creates the channel again, and takes the new onOpen', async () => {
    const { messaging, local, service, opened, onOpen } = setUp();
    await service.setUp(onOpen);
    const later: PushData[] = [];
    await service.setUp((data) => later.push(data));

    // Initialisation and channel creation happen once per service, while each setup renews the
    // subscriptions and the handler.
    expect([local.initializeCalls, local.createChannelCalls]).toEqual([1, 1]);
    messaging.open(message(null, { trip: '7' }));
    expect(opened).toEqual([]);
    // Once: the first setup's streams ended with the second.
    expect(later).toEqual([{ trip: '7' }]);
  });

  test('a channel that exists already is left as it is', async () => {
    const messaging = new FakePushMessaging();
    const existing = { ...HIGH_IMPORTANCE_CHANNEL, name: 'renamed by the user' };
    const local = new FakeLocalNotifications({ channels: [existing] });
    await new PushService({ messaging, local, isSignedIn: () => true }).setUp(() => {});
    expect(local.createChannelCalls).toBe(0);
    // Compared by identity: the fake must still hold the very object it was given, not an equal or
    // rebuilt one.
    expect(local.channels.get(existing.id)).toBe(existing);
  });

  test('a refused permission still gives the token, and is kept', async () => {
    const { messaging, service, onOpen } = setUp();
    messaging.permission = 'blocked';
    await expect(service.setUp(onOpen)).resolves.toBe('fcm-token-1');
    expect(service.permission.getState().permission).toBe('blocked');
    // The setup only reads the standing permission; prompting is left to askPermission.
    expect(messaging.journal).not.toContain('requestPermission');
  });

  test('a failed token fetch gives none; a failure before it fails the setup', async () => {
    const first = setUp();
    first.messaging.tokenFailure = new Error('SERVICE_NOT_AVAILABLE');
    // The token is the last step and its failure becomes null, so a caller has to expect a
    // completed setup without a token.
    await expect(first.service.setUp(first.onOpen)).resolves.toBeNull();

    const second = setUp();
    second.messaging.permissionFailure = new Error('No Firebase App has been created');
    await expect(second.service.setUp(second.onOpen)).rejects.toThrow('No Firebase App');
    // The journal ends at the failed step: nothing was subscribed and no token was requested.
    expect(second.messaging.journal).toEqual(['getPermission']);
  });
});

describe('the permission', () => {
  // The columns are the case, the standing permission, the answer a prompt would give, the
  // permission kept and the number of prompts. Only 'undetermined' leads to a prompt; in the other
  // rows the prepared answer differs from the standing value, so a needless prompt would also
  // change what is kept.
  test.each([
    ['never asked: asks, keeps the answer', 'undetermined', 'granted', 'granted', 1],
    ['never asked, refused', 'undetermined', 'blocked', 'blocked', 1],
    ['granted already: does not ask', 'granted', 'blocked', 'granted', 0],
    ['refused already: does not ask again', 'denied', 'granted', 'denied', 0],
    ['refused for good: does not ask', 'blocked', 'granted', 'blocked', 0],
  ] as const)('%s', async (_name, standing, answer, kept, asks) => {
    const { messaging, service, onOpen } = setUp();
    messaging.permission = standing;
    messaging.answer = answer;
    await service.setUp(onOpen);
    await expect(service.askPermission()).resolves.toBe(kept);
    // Asked a second time so that the count covers both calls: after the first prompt the kept
    // answer is no longer 'undetermined', and the total stays at 1.
    await service.askPermission();
    expect(service.permission.getState().permission).toBe(kept);
    expect(messaging.journal.filter((call) => call === 'requestPermission')).toHaveLength(asks);
  });

  test('a change made in the system settings is read again', async () => {
    const { messaging, service, onOpen } = setUp();
    messaging.permission = 'blocked';
    await service.setUp(onOpen);
    // Changed in the fake only, so the state kept by the service is out of date until the refresh
    // reads it again.
    messaging.permission = 'granted';
    await expect(service.refreshPermission()).resolves.toBe('granted');
    expect(service.permission.getState().permission).toBe('granted');
  });
});

describe('foreground messages', () => {
  // Title and body are chosen separately: the notification's text first, then the data's, then a
  // fixed title or an empty body. In the last row the title is null and the data has none, so the
  // fixed title is used, while the body still comes from the data. In the first row the data's
  // 'ignored' loses to the notification's title.
  test.each([
    [
      'a notification part',
      message({ title: 'تم تسجيل الحضور', body: 'رحلة ZV-T101' }, { title: 'ignored' }),
      'تم تسجيل الحضور',
      'رحلة ZV-T101',
    ],
    [
      'data with a title and a body',
      message(null, { title: 'فاتورة جديدة', body: '250 ج.م' }),
      'فاتورة جديدة',
      '250 ج.م',
    ],
    ['data without either', message(null, { type: 'payment' }), 'زافورين', ''],
    [
      'a notification part without texts',
      message({ title: null, body: undefined }, { body: 'من البيانات' }),
      'زافورين',
      'من البيانات',
    ],
  ])('%s', async (_case, received, title, body) => {
    const { messaging, local, service, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.receive(received);

    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0]!;
    expect([shown.title, shown.body]).toEqual([title, body]);
    expect(shown.channel).toBe(HIGH_IMPORTANCE_CHANNEL);
    expect([shown.smallIcon, shown.importance, shown.priority]).toEqual([
      '@mipmap/ic_launcher',
      'high',
      'high',
    ]);
    // The whole data part travels as JSON, including a title or body already used for display,
    // because this string is all that a later tap hands back.
    expect(JSON.parse(shown.payload)).toEqual(received.data);
  });

  test('an empty data part is the payload {}', async () => {
    const { messaging, local, service, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.receive(message({ title: 't', body: 'b' }));
    // Even without data the payload is valid JSON; a tap on it parses to an object without keys
    // and opens nothing.
    expect(local.shown[0]!.payload).toBe('{}');
  });

  test('two identical messages give two notifications of their own', async () => {
    const { messaging, local, service, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.receive(message({ title: 'same', body: 'same' }));
    messaging.receive(message({ title: 'same', body: 'same' }));
    expect(local.shown).toHaveLength(2);
    // Neither message has an id of its own, so the service has to make two different ones. With
    // equal ids Android would replace the first notification by the second.
    expect(local.shown[0]!.id).not.toBe(local.shown[1]!.id);
  });

  test('ids come from the message id, so they never restart from the same number in a new run', async () => {
    const { messaging, local, service, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.receive({ ...message({ title: 'a', body: 'b' }), messageId: '0:1766-abc' });
    messaging.receive({ ...message({ title: 'a', body: 'b' }), messageId: '0:1766-abd' });
    // The id is 'fcm-' plus the message id, so it depends on the message and not on a counter that
    // a new process would start over.
    expect(local.shown.map((shown) => shown.id)).toEqual(['fcm-0:1766-abc', 'fcm-0:1766-abd']);
  });

  test('nothing is shown while nobody is signed in', async () => {
    const { messaging, local, service, onOpen, signOut } = setUp();
    await service.setUp(onOpen);
    // Signed out after the setup, which shows that the sign-in is checked when a message arrives
    // and not just once at the start.
    signOut();
    messaging.receive(message({ title: 'حضور الطالب', body: 'سارة' }));
    expect(local.shown).toEqual([]);
  });

  test('nothing is shown where local notifications are not supported', async () => {
    const { messaging, local, service, onOpen } = setUp({ supported: false });
    await service.setUp(onOpen);
    messaging.receive(message({ title: 't', body: 'b' }));
    // Without support the initialisation and the channel are skipped along with the display, and
    // the setup still completes.
    expect([local.initializeCalls, local.createChannelCalls, local.shown.length]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('taps and opened messages', () => {
  test('a tap on a notification whose message had data opens it once; without data, not at all', async () => {
    const { messaging, local, service, opened, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.receive(message({ title: 'a', body: 'b' }, { trip_id: '12' }));
    messaging.receive(message({ title: 'c', body: 'd' }));

    // The payload is the string the service itself produced, so this covers the full way from data
    // to JSON and back to the handler.
    local.tap(local.shown[0]!.payload);
    local.tap(local.shown[1]!.payload);
    expect(opened).toEqual([{ trip_id: '12' }]);
  });

  // The first four are missing, empty or unparsable. The others are valid JSON but not an object
  // with keys, so catching parse errors would not be enough to keep them from the handler.
  test.each([null, undefined, '', 'not json', '[1,2]', '"text"', '42', 'null'])(
    'a tap with the payload %p is ignored',
    async (payload) => {
      const { local, service, opened, onOpen } = setUp();
      await service.setUp(onOpen);
      local.tap(payload);
      expect(opened).toEqual([]);
    },
  );

  test('a message that opened the app from the background opens its data', async () => {
    const { messaging, service, opened, onOpen } = setUp();
    await service.setUp(onOpen);
    messaging.open(message(null, { type: 'tracking' }));
    messaging.open(message({ title: 'no data', body: '' }));
    expect(opened).toEqual([{ type: 'tracking' }]);
  });
});

describe('one pair of message streams', () => {
  test('setups that overlap, and the release of the older one, leave the newer listening once', async () => {
    const { messaging, service, local } = setUp();
    const older: PushData[] = [];
    const newer: PushData[] = [];
    // Kept in variables because release is given the same function as setUp to say whose setup is
    // meant.
    const olderOpen = (data: PushData) => older.push(data);
    const newerOpen = (data: PushData) => newer.push(data);
    // The first shell goes while its setup still waits; the next one sets up meanwhile.
    const first = service.setUp(olderOpen);
    // Called while the first setup is still pending, so that setup must not leave its streams
    // listening once it resumes.
    service.release(olderOpen);
    const second = service.setUp(newerOpen);
    await Promise.all([first, second]);
    // Released again after the newer setup has taken over: a release with the older handler must
    // leave the newer streams alone.
    service.release(olderOpen);

    messaging.receive({ messageId: 'm-1', notification: { title: 'مرة' }, data: {} });
    messaging.open(message(null, { kind: 'payment' }));
    // One message gives one notification; if both setups were listening, it would be shown twice.
    expect(local.shown).toHaveLength(1);
    expect([older, newer]).toEqual([[], [{ kind: 'payment' }]]);

    service.release(newerOpen);
    messaging.receive({ messageId: 'm-2', notification: { title: 'بعد' }, data: {} });
    messaging.open(message(null, { kind: 'payment' }));
    // Still 1 after the current handler's release: the second message is neither shown nor opened.
    expect(local.shown).toHaveLength(1);
    expect(newer).toHaveLength(1);
  });
});

describe('tokens', () => {
  test('renewed tokens reach the listener until it unsubscribes', async () => {
    const { messaging, service, onOpen } = setUp();
    await service.setUp(onOpen);
    const tokens: string[] = [];
    const unsubscribe = service.onTokenRefresh((token) => tokens.push(token));
    messaging.renewToken('fcm-token-2');
    unsubscribe();
    messaging.renewToken('fcm-token-3');
    expect(tokens).toEqual(['fcm-token-2']);
    // Unsubscribing also removes the subscriber on the messaging side, so repeated listeners do
    // not pile up there.
    expect(messaging.tokenSubscribers).toBe(0);
  });

  test('resetToken deletes the token and hands the new one to the listeners', async () => {
    const { messaging, service, onOpen } = setUp();
    await service.setUp(onOpen);
    const tokens: string[] = [];
    service.onTokenRefresh((token) => tokens.push(token));
    await service.resetToken();
    // Only the last two entries are compared, since the setup left a getToken of its own earlier
    // in the journal. The delete has to come first, because Firebase hands back the current token
    // as long as it is valid.
    expect(messaging.journal.slice(-2)).toEqual(['deleteToken', 'getToken']);
    expect(tokens).toEqual(['fcm-token-after-delete-1']);
  });
});
