/*
 * Joins the shared expo-camera view and permission request with React Native's Linking, so a
 * blocked permission can be changed in the system settings.
 */
import { Linking } from 'react-native';

import { QrCameraView, requestCameraPermission } from './expoQrCamera';
import type { QrCamera } from './types';

export type { CameraPermission, QrCamera, QrCameraViewProps } from './types';

export const qrCamera = {
  requestPermission: requestCameraPermission,
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
  View: QrCameraView,
} satisfies QrCamera;
