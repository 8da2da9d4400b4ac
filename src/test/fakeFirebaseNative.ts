import { DeviceEventEmitter, NativeModules } from 'react-native';

// Firebase's native side as the libraries' own JavaScript reaches it (`NativeModules`, through
// `TurboModuleRegistry`): the default app from google-services.json, a token, and the events
// the Android module sends. Only the bridge is fake; the packages run as they do on a phone.

export type FakeFirebaseNative = {
  readonly calls: string[];
  token: string;
  initialNotification: Record<string, unknown> | null;
  /** Sends a message event to the library's emitter, as the Android module does. */
  emit(event: string, body: unknown): void;
};

/** Installs the fake modules; call before the packages are first loaded. */
export function installFakeFirebaseNative(
  options: { hasDefaultApp?: boolean } = {},
): FakeFirebaseNative {
  const state: FakeFirebaseNative = {
    calls: [],
    token: 'fcm-native-token',
    initialNotification: null,
    emit: (event, body) => DeviceEventEmitter.emit(`rnfb_${event}`, body),
  };
  const record = (name: string) => state.calls.push(name);
  const apps =
    options.hasDefaultApp === false
      ? []
      : [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: {
              apiKey: 'AIzaFake',
              appId: '1:123:android:abc',
              projectId: 'zavorin-test',
              messagingSenderId: '123',
            },
          },
        ];
  const modules = NativeModules as Record<string, unknown>;
  modules.NativeRNFBTurboApp = {
    getConstants: () => ({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: () => record('eventsNotifyReady'),
    eventsAddListener: (name: string) => record(`eventsAddListener ${name}`),
    eventsRemoveListener: (name: string) => record(`eventsRemoveListener ${name}`),
    eventsGetListeners: async () => ({}),
    addListener: () => {},
    removeListeners: () => {},
  };
  modules.NativeRNFBTurboMessaging = {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isRegisteredForRemoteNotifications: true,
      isNotificationDelegationEnabled: false,
    }),
    getToken: async () => {
      record('getToken');
      return state.token;
    },
    deleteToken: async () => record('deleteToken'),
    getInitialNotification: async () => {
      record('getInitialNotification');
      return state.initialNotification;
    },
    getIsHeadless: async () => true,
    addListener: () => {},
    removeListeners: () => {},
  };
  return state;
}
