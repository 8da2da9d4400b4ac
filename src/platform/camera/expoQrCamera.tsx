import { Camera, CameraView, PermissionStatus } from 'expo-camera';

import type { CameraPermission, QrCameraViewProps } from './types';

// What the phone and the browser share of expo-camera: the view reading QR codes only, and
// the permission's answer in our three words.

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrCameraView({ onCode, onUnavailable, style, testID }: QrCameraViewProps) {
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
  const answer = await Camera.requestCameraPermissionsAsync();
  if (answer.granted || answer.status === PermissionStatus.GRANTED) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}
