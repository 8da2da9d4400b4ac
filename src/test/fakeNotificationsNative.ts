import { DeviceEventEmitter, NativeModules } from 'react-native';

// expo-notifications' native modules as its own JavaScript reaches them (`requireNativeModule`,
// which reads `globalThis.expo.modules` under jest-expo): channels, the scheduler, permissions,
// and the emitter with the last response it keeps. The package's JavaScript runs as on a phone.

type Bundle = Record<string, unknown>;

export type ScheduledNotification = {
  identifier: string;
  content: Bundle;
  trigger: Bundle | null;
};

export type FakeNotificationsNative = {
  readonly calls: string[];
  readonly channels: Map<string, Bundle>;
  /** The tray: a request with the identifier of one there replaces it, as on Android. */
  readonly tray: Map<string, ScheduledNotification>;
  readonly scheduled: ScheduledNotification[];
  /** Requests with a date trigger, kept by the system until their time (across reboots). */
  readonly pending: Map<string, ScheduledNotification>;
  permission: { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };
  /** What the system dialog answers when shown. */
  answer: 'granted' | 'denied';
  /** The response the emitter keeps (a tap replayed before any listener existed). */
  lastResponse: Bundle | null;
  /** What the app's handler answered for each notification arriving in the foreground. */
  readonly behaviors: Bundle[];
  /** A tap on a shown notification, as the emitter sends it (and keeps it). */
  tap(identifier: string): void;
  /** A notification arriving while the app is in the foreground: its handler is asked. */
  arrive(identifier: string): void;
};

/** A response as the Android serializer writes it, for a notification the app scheduled. */
export function responseBundle(notification: ScheduledNotification): Bundle {
  const { data, ...content } = notification.content as { data?: unknown };
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: notification.identifier,
        trigger: notification.trigger,
        content: { ...content, dataString: JSON.stringify(data ?? {}) },
      },
    },
  };
}

type ExpoGlobal = { modules: Record<string, unknown> };

/** Installs the fake modules; call before the package is first loaded. */
export function installFakeNotificationsNative(
  options: { tray?: Map<string, ScheduledNotification> } = {},
): FakeNotificationsNative {
  const state: FakeNotificationsNative = {
    calls: [],
    channels: new Map(),
    tray: options.tray ?? new Map(),
    behaviors: [],
    scheduled: [],
    pending: new Map(),
    permission: { status: 'undetermined', canAskAgain: true },
    answer: 'granted',
    lastResponse: null,
    tap: (identifier) => {
      const shown = state.tray.get(identifier);
      if (shown === undefined) throw new Error(`no notification ${identifier} in the tray`);
      state.tray.delete(identifier);
      state.lastResponse = responseBundle(shown);
      DeviceEventEmitter.emit('onDidReceiveNotificationResponse', state.lastResponse);
    },
    arrive: (identifier) => {
      const notification = (
        responseBundle({ identifier, content: {}, trigger: null }) as {
          notification: Bundle;
        }
      ).notification;
      DeviceEventEmitter.emit('onHandleNotification', { id: identifier, notification });
    },
  };
  const record = (call: string) => state.calls.push(call);
  const permissionResponse = () => ({
    ...state.permission,
    granted: state.permission.status === 'granted',
    expires: 'never',
  });
  const emitterParts = { addListener: () => {}, removeListeners: () => {} };
  const modules = (globalThis as unknown as { expo: ExpoGlobal }).expo.modules;
  // jest-expo's defaults pretend to be Expo Go, where the package refuses Android push; the app
  // is a build of its own.
  delete modules.ExpoGo;
  const proxy = (NativeModules as { NativeUnimoduleProxy?: Record<string, Bundle> })
    .NativeUnimoduleProxy;
  delete proxy?.exportedMethods?.ExpoGo;
  delete proxy?.modulesConstants?.ExpoGo;
  delete (jest.requireActual('expo-modules-core') as { NativeModulesProxy: Bundle })
    .NativeModulesProxy.ExpoGo;
  // Present on the phone and loaded with the package; nothing here calls them.
  for (const name of [
    'ExpoBackgroundNotificationTasksModule',
    'ExpoBadgeModule',
    'ExpoNotificationCategoriesModule',
    'ExpoNotificationChannelGroupManager',
    'ExpoNotificationPresenter',
    'ExpoPushTokenManager',
    'ExpoTopicSubscriptionModule',
    'NotificationsServerRegistrationModule',
  ]) {
    modules[name] = { ...emitterParts };
  }
  modules.NotificationsServerRegistrationModule = {
    ...emitterParts,
    getRegistrationInfoAsync: async () => null,
    setRegistrationInfoAsync: async () => {},
  };
  Object.assign(modules, {
    ExpoNotificationsEmitter: {
      ...emitterParts,
      getLastNotificationResponse: () => {
        record('getLastNotificationResponse');
        return state.lastResponse;
      },
      clearLastNotificationResponse: () => {
        record('clearLastNotificationResponse');
        state.lastResponse = null;
        return null;
      },
    },
    ExpoNotificationsHandlerModule: {
      ...emitterParts,
      handleNotificationAsync: async (_id: string, behavior: Bundle) => {
        state.behaviors.push(behavior);
      },
    },
    ExpoNotificationScheduler: {
      scheduleNotificationAsync: async (identifier: string, content: Bundle, trigger: Bundle) => {
        record(`schedule ${identifier}`);
        const notification = { identifier, content, trigger };
        state.scheduled.push(notification);
        if (trigger?.type === 'date') state.pending.set(identifier, notification);
        else state.tray.set(identifier, notification);
        return identifier;
      },
      // As the Android serializer writes a request: the trigger's time under `value`, the
      // data as JSON text.
      getAllScheduledNotificationsAsync: async () =>
        [...state.pending.values()].map((n) => {
          const { timestamp, ...trigger } = n.trigger as { timestamp?: number };
          return (
            responseBundle({ ...n, trigger: { ...trigger, repeats: false, value: timestamp } }) as {
              notification: { request: Bundle };
            }
          ).notification.request;
        }),
      cancelScheduledNotificationAsync: async (identifier: string) => {
        record(`cancelScheduled ${identifier}`);
        state.pending.delete(identifier);
        return null;
      },
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelAsync: async (id: string) => state.channels.get(id) ?? null,
      setNotificationChannelAsync: async (id: string, channel: Bundle) => {
        record(`setNotificationChannel ${id}`);
        state.channels.set(id, channel);
        return channel;
      },
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => permissionResponse(),
      requestPermissionsAsync: async () => {
        record('requestPermissions');
        if (state.permission.status !== 'granted' && state.permission.canAskAgain) {
          // Android asks at most twice; a second refusal is for good.
          const refusedBefore = state.permission.status === 'denied';
          state.permission =
            state.answer === 'granted'
              ? { status: 'granted', canAskAgain: true }
              : { status: 'denied', canAskAgain: !refusedBefore };
        }
        return permissionResponse();
      },
    },
  });
  return state;
}
