import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `blocked`: refused for good ("don't ask again"); only the system settings can change it. */
export type CameraPermission = 'granted' | 'denied' | 'blocked';

export type QrCameraViewProps = {
  /** Called with the text of each QR code the camera reads, as often as it sees it. */
  onCode: (code: string) => void;
  /** The camera could not start, or stopped (no device, taken away). */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The back camera as a QR reader. */
export interface QrCamera {
  requestPermission(): Promise<CameraPermission>;
  /** Whether `openSettings` can open a page where the permission is given back. */
  readonly canOpenSettings: boolean;
  /** Opens this app's page of the system settings. */
  openSettings(): Promise<void>;
  readonly View: ComponentType<QrCameraViewProps>;
}
