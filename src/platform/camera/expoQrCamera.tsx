import { useEffect, useState } from 'react';

import type { CameraPermission, QrCameraViewProps } from './types';

// What the phone and the browser share of expo-camera: the view reading QR codes only, and
// the permission's answer in our three words. expo-camera (and its native module) is loaded
// when the camera is first asked for, not when the app starts with the scan page in it.

type ExpoCamera = typeof import('expo-camera');

let loaded: ExpoCamera | null = null;
let loading: Promise<ExpoCamera> | null = null;

function loadExpoCamera(): Promise<ExpoCamera> {
  loading ??= import('expo-camera').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A later request tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onCode, onUnavailable, style, testID }: QrCameraViewProps) {
  // The permission request has loaded it by the time the view opens; else it comes now.
  const [expoCamera, setExpoCamera] = useState(loaded);
  useEffect(() => {
    if (expoCamera !== null) return;
    let current = true;
    loadExpoCamera().then(
      (module) => {
        if (current) setExpoCamera(module);
      },
      () => {
        if (current) onUnavailable();
      },
    );
    return () => {
      current = false;
    };
  }, [expoCamera, onUnavailable]);
  if (expoCamera === null) return null;
  const { CameraView } = expoCamera;
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={({ data }) => onCode(data)}
      onMountError={onUnavailable}
    />
  );
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const { Camera, PermissionStatus } = await loadExpoCamera();
  const answer = await Camera.requestCameraPermissionsAsync();
  if (answer.granted || answer.status === PermissionStatus.GRANTED) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}
