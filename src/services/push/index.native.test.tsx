// The Android adapter against recording stand-ins of the Firebase and notification packages.
import type { PushData } from './types';

type Listener = (value: unknown) => void;

const mockCalls: unknown[][] = [];
/**
 * The last listener given for each event, so a test delivers an event by calling the entry. A
 * later subscription under the same name overwrites the earlier one.
 */
const mockListeners: Record<string, Listener> = {};
const mockFirebase = { appAvailable: true, token: 'fcm-device-token', launch: null as unknown };
const mockChannels = new Map<string, unknown>();
const mockApp = { name: '[DEFAULT]' };
const mockMessaging = { app: mockApp };

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    mockCalls.push(['getApp']);
    // Reached by the adapter before it asks for a messaging instance, so one switch makes the
    // Firebase-backed calls fail. The tests match the start of this text.
    if (!mockFirebase.appAvailable) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return mockApp;
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  // Takes the event name first and gives back a function with the library's (instance, listener)
  // shape, so three exports can share it. Unsubscribing is only recorded; the listener stays
  // callable.
  const subscribe = (name: string) => (instance: unknown, listener: Listener) => {
    mockCalls.push([name, instance]);
    mockListeners[name] = listener;
    return () => mockCalls.push([`${name}:unsubscribe`]);
  };
  return {
    getMessaging: (given: unknown) => {
      mockCalls.push(['getMessaging', given]);
      return mockMessaging;
    },
    setBackgroundMessageHandler: (instance: unknown, handler: unknown) => {
      mockCalls.push(['setBackgroundMessageHandler', instance]);
      mockListeners.background = handler as Listener;
    },
    onMessage: subscribe('onMessage'),
    onNotificationOpenedApp: subscribe('onNotificationOpenedApp'),
    onTokenRefresh: subscribe('onTokenRefresh'),
    getInitialNotification: async (instance: unknown) => {
      mockCalls.push(['getInitialNotification', instance]);
      return mockFirebase.launch;
    },
    getToken: async (instance: unknown) => {
      mockCalls.push(['getToken', instance]);
      return mockFirebase.token;
    },
    deleteToken: async (instance: unknown) => {
      mockCalls.push(['deleteToken', instance]);
    },
  };
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  requestPermissionsAsync: async (request: unknown) => {
    mockCalls.push(['requestPermissionsAsync', request]);
    // A refusal, yet the tests still expect `setUp` to give the device token: it must not depend
    // on this answer.
    return { granted: false, status: 'denied' };
  },
  setNotificationHandler: (handler: unknown) => mockCalls.push(['setNotificationHandler', handler]),
  addNotificationResponseReceivedListener: (listener: Listener) => {
    mockCalls.push(['addNotificationResponseReceivedListener']);
    mockListeners.response = listener;
    return { remove: () => {} };
  },
  getNotificationChannelAsync: async (id: string) => {
    mockCalls.push(['getNotificationChannelAsync', id]);
    // `Map.get` gives undefined for an unknown id, but the adapter's `hasChannel` compares with
    // null, so without the fallback a missing channel would count as existing and never be
    // created.
    return mockChannels.get(id) ?? null;
  },
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    mockCalls.push(['setNotificationChannelAsync', id, channel]);
    mockChannels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockCalls.push(['scheduleNotificationAsync', request]);
    return 'id';
  },
}));

// eslint-disable-next-line import/first -- after the package stand-ins
import {
  firebaseBackgroundHandler,
  localNotifications,
  PushService,
  pushMessaging,
  pushPlatform,
} from '.';

beforeEach(() => {
  mockCalls.length = 0;
  mockChannels.clear();
  mockFirebase.appAvailable = true;
  mockFirebase.launch = null;
});

function service(signedIn = true) {
  return new PushService({
    messaging: pushMessaging,
    local: localNotifications,
    isSignedIn: () => signedIn,
  });
}

function named(name: string) {
  return mockCalls.filter((call) => call[0] === name);
}

test('initialisation registers the background handler on the default app', async () => {
  await pushPlatform.initialize();
  expect(named('getMessaging')).toEqual([['getMessaging', mockApp]]);
  expect(named('setBackgroundMessageHandler')).toEqual([
    ['setBackgroundMessageHandler', mockMessaging],
  ]);
  expect(mockListeners.background).toBe(firebaseBackgroundHandler);
  await expect(firebaseBackgroundHandler()).resolves.toBeUndefined();
});

test('without Firebase, initialisation and the setup fail', async () => {
  mockFirebase.appAvailable = false;
  // Both ways go through the adapter's `messaging()`, which needs the default app, so the same
  // error reaches both callers.
  await expect(pushPlatform.initialize()).rejects.toThrow('No Firebase App');
  await expect(service().setUp(() => {})).rejects.toThrow('No Firebase App');
});

test('setUp creates the channel once, asks for the permission and subscribes on the app', async () => {
  const push = service();
  await expect(push.setUp(() => {})).resolves.toBe('fcm-device-token');

  expect(named('setNotificationChannelAsync')).toEqual([
    [
      'setNotificationChannelAsync',
      'zavorin_high_importance',
      {
        name: 'تنبيهات زافورين',
        description: 'إشعارات الحضور وتتبع الرحلة والمدفوعات',
        importance: 6,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        audioAttributes: { usage: 5 },
      },
    ],
  ]);
  expect(named('requestPermissionsAsync')).toEqual([
    [
      'requestPermissionsAsync',
      { ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false } },
    ],
  ]);
  for (const name of [
    'onMessage',
    'onNotificationOpenedApp',
    'getInitialNotification',
    'getToken',
  ]) {
    expect(named(name)).toEqual([[name, mockMessaging]]);
  }
  // Foreground notifications of our own are let through.
  const handler = named('setNotificationHandler')[0]![1] as {
    handleNotification: () => Promise<{ shouldShowBanner: boolean; shouldShowList: boolean }>;
  };
  await expect(handler.handleNotification()).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });

  // The channel is now in `mockChannels`, so `hasChannel` answers true and creation stays at one
  // call; the foreground handler must not be installed twice for one service either.
  await push.setUp(() => {});
  expect(named('setNotificationChannelAsync')).toHaveLength(1);
  expect(named('setNotificationHandler')).toHaveLength(1);
});

test('a foreground message is scheduled at once on the channel; its tap opens the data', async () => {
  const opened: PushData[] = [];
  await service().setUp((data) => opened.push(data));

  const remote = { notification: { title: 'تم الحضور', body: 'ZV-T101' }, data: { trip_id: '4' } };
  mockListeners.onMessage!(remote);
  // Same content and no message id, but a separate message: both must be shown, under different
  // identifiers, or the second would replace the first in the tray.
  mockListeners.onMessage!({ ...remote });
  const scheduled = named('scheduleNotificationAsync').map((call) => call[1]) as {
    identifier: string;
    content: { data: { payload: string } };
  }[];
  expect(scheduled).toHaveLength(2);
  expect(scheduled[0]).toEqual({
    identifier: expect.any(String),
    content: {
      title: 'تم الحضور',
      body: 'ZV-T101',
      data: { payload: '{"trip_id":"4"}' },
      priority: 'high',
      autoDismiss: true,
    },
    trigger: { channelId: 'zavorin_high_importance' },
  });
  expect(scheduled[0]!.identifier).not.toBe(scheduled[1]!.identifier);

  // Feeds the scheduled data back as a tap: the text {"trip_id":"4"} is parsed into the data given
  // to `onOpen`. The two taps after it carry no payload text, so the adapter passes null and
  // nothing opens.
  mockListeners.response!({
    notification: { request: { content: { data: scheduled[0]!.content.data } } },
  });
  mockListeners.response!({ notification: { request: { content: { data: {} } } } });
  mockListeners.response!({ notification: { request: { content: { data: null } } } });
  expect(opened).toEqual([{ trip_id: '4' }]);
});

test('opened and launch messages reach onOpen with their data as texts', async () => {
  mockFirebase.launch = { data: { kind: 'payment', amount: 250 } };
  const opened: PushData[] = [];
  await service().setUp((data) => opened.push(data));
  mockListeners.onNotificationOpenedApp!({
    notification: { title: 'x' },
    data: { kind: 'tracking' },
  });
  mockListeners.onNotificationOpenedApp!({ notification: { title: 'no data' } });
  // The launch message comes first because `setUp` has already read it before the test fires a
  // tap. The number 250 arrives as the text '250', and the message without data opens nothing.
  expect(opened).toEqual([{ kind: 'payment', amount: '250' }, { kind: 'tracking' }]);
});

test('token changes are followed and a reset deletes the token on the app', async () => {
  const push = service();
  await push.setUp(() => {});
  const tokens: string[] = [];
  const unsubscribe = push.onTokenRefresh((token) => tokens.push(token));
  mockListeners.onTokenRefresh!('fcm-renewed');
  // Set before the reset, so the token read after the deletion is the new one. No refresh event is
  // fired for it, so `resetToken` itself has to tell the subscribers.
  mockFirebase.token = 'fcm-after-reset';
  await push.resetToken();
  unsubscribe();
  expect(tokens).toEqual(['fcm-renewed', 'fcm-after-reset']);
  expect(named('deleteToken')).toEqual([['deleteToken', mockMessaging]]);
  expect(named('onTokenRefresh:unsubscribe')).toHaveLength(1);
});
