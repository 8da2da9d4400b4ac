import { QrCameraView, requestCameraPermission } from './expoQrCamera';
import type { CameraPermission, QrCamera } from './types';

export type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

// Chromium on Linux has no BarcodeDetector, so expo-camera reads codes with the ZXing
// WebAssembly polyfill, which would fetch its binary from a CDN. The bundler ships the
// binary with the app instead, and the polyfill is pointed at that copy.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro turns an asset into its address
const ZXING_WASM = require('zxing-wasm/reader/zxing_reader.wasm') as string | { uri: string };
const zxingWasmUrl = typeof ZXING_WASM === 'string' ? ZXING_WASM : ZXING_WASM.uri;
// Loaded with import(), as expo-camera loads it: a static import would share it between the
// app's chunk and expo-camera's, and the bundler would then put it in a chunk of the page's start.
let zxingPointed: Promise<void> | null = null;
function pointZxingAtOwnCopy(): Promise<void> {
  zxingPointed ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? zxingWasmUrl : prefix + file,
    });
  });
  return zxingPointed;
}

export const qrCamera = {
  requestPermission: async (): Promise<CameraPermission> => {
    // Before the view opens, so the reader never asks the CDN for its binary.
    await pointZxingAtOwnCopy();
    return requestCameraPermission();
  },
  // A browser keeps the camera permission in its own site settings; no page can open them.
  canOpenSettings: false,
  openSettings: async () => undefined,
  View: QrCameraView,
} satisfies QrCamera;
