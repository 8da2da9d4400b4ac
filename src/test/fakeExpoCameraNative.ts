/**
 * expo-camera's native side under Jest: its module (`requireNativeModule('ExpoCamera')`) and
 * its view's config (`requireNativeViewManager('ExpoCamera')`), so that the library's own
 * JavaScript (CameraView, its event throttle, the permission calls) runs unchanged. Imported
 * before anything that loads expo-camera. The view renders as a host element whose
 * `onBarcodeScanned` a test calls with the event the phone would send.
 */
type PermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

export const PERMISSION = {
  granted: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' },
  denied: { status: 'denied', granted: false, canAskAgain: true, expires: 'never' },
  blocked: { status: 'denied', granted: false, canAskAgain: false, expires: 'never' },
} as const satisfies Record<string, PermissionAnswer>;

export const cameraNative = {
  answer: PERMISSION.granted as PermissionAnswer,
  requests: 0,
};

type ExpoGlobal = {
  modules: Record<string, unknown>;
  getViewConfig: (moduleName: string, viewName?: string) => unknown;
};
const expo = (globalThis as unknown as { expo: ExpoGlobal }).expo;

expo.modules.ExpoCamera = {
  isModernBarcodeScannerAvailable: false,
  toggleRecordingAsyncAvailable: false,
  ViewPrototypes: {},
  getCameraPermissionsAsync: async () => cameraNative.answer,
  requestCameraPermissionsAsync: async () => {
    cameraNative.requests += 1;
    return cameraNative.answer;
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};

const EVENTS = [
  'onCameraReady',
  'onMountError',
  'onBarcodeScanned',
  'onPictureSaved',
  'onAvailableLensesChanged',
  'onResponsiveOrientationChanged',
];
const PROPS = ['facing', 'barcodeScannerSettings', 'barcodeScannerEnabled', 'mode', 'zoom'];
const otherViewConfig = expo.getViewConfig;
expo.getViewConfig = (moduleName, viewName) =>
  moduleName === 'ExpoCamera'
    ? {
        validAttributes: Object.fromEntries(PROPS.map((name) => [name, true])),
        directEventTypes: Object.fromEntries(
          EVENTS.map((name) => [`top${name.slice(2)}`, { registrationName: name }]),
        ),
      }
    : otherViewConfig(moduleName, viewName);

/** The event the native scanner sends for one QR code seen in a frame. */
export function qrSeen(data: string, frame = 0) {
  return {
    nativeEvent: {
      type: 'qr',
      data,
      raw: data,
      // Successive frames see the code at slightly different places.
      bounds: { origin: { x: 100 + frame, y: 200 }, size: { width: 180, height: 180 } },
      cornerPoints: [],
    },
  };
}
