import { Camera, CameraView, PermissionStatus } from 'expo-camera';
import { Linking } from 'react-native';

import type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

export type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrCameraView({ onCode, onUnavailable, style, testID }: QrCameraViewProps) {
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

export const qrCamera = {
  requestPermission: async (): Promise<CameraPermission> => {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted || answer.status === PermissionStatus.GRANTED) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
  View: QrCameraView,
} satisfies QrCamera;
