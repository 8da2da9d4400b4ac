import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { QrCamera } from '../../platform/camera';
import { palette } from '../../ui/palette';
import { iconButtonContent, textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { acceptedCountText, CAMERA_TEXTS, supervisorTexts } from './texts';
import type { CameraResult } from './useCameraScanning';
import { fontSizes, space } from '../../ui/theme';

export type { CameraResult } from './useCameraScanning';
export { acceptedCountText } from './texts';

export type CameraScanViewProps = {
  camera: QrCamera;
  /** What the scans record, shown so the supervisor knows the switch's position. */
  modeLabel: string;
  /** The chosen trip's entry, or empty. */
  tripLabel: string;
  result: CameraResult | null;
  /** Scans recorded since the view opened. */
  accepted: number;
  /** Scans kept on the phone, waiting to be sent. */
  waiting: number;
  /**
   * Reads are neither filtered nor queued in this component, so whatever limits repeated frames of
   * one code has to sit on either side of it.
   */
  onCode: (code: string) => void;
  /** The camera could not start (no device, or it was taken away). */
  onUnavailable: () => void;
  /** The close button and the system back gesture. */
  onRequestClose: () => void;
};

export const CLOSE_CAMERA_LABEL = CAMERA_TEXTS.close;
const CAMERA_VIEW_NAME = CAMERA_TEXTS.viewName;

/**
 * Android's modal copies the activity's status-bar icons once, when it shows (dark on the
 * scan page, unreadable on the camera's black header): the activity's icons turn light first,
 * and the modal shows a frame later. Its `StatusBar` keeps them light while the view is open
 * and gives the page its own back when it closes.
 */
function useLightStatusBarFirst(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    StatusBar.setStyle('light');
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

/**
 * The camera over the whole scan page: it stays open from one student to the next and shows
 * the last outcome and how many were recorded since it opened.
 */
export function CameraScanView({
  camera: { View: QrCameraView },
  modeLabel,
  tripLabel,
  result,
  accepted,
  waiting,
  onCode,
  onUnavailable,
  onRequestClose,
}: CameraScanViewProps) {
  const { top, bottom } = useSafeAreaInsets();
  const shown = useLightStatusBarFirst();
  return (
    <Modal
      aria-label={CAMERA_VIEW_NAME}
      visible={shown}
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      supportedOrientations={['portrait']}
    >
      <View testID="camera-scan-view" style={styles.root}>
        <StatusBar style="light" />
        <QrCameraView
          testID="qr-camera"
          style={StyleSheet.absoluteFill}
          onCode={onCode}
          onUnavailable={onUnavailable}
        />
        <View style={[styles.top, { paddingTop: top + space.lg }]}>
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.title}>
              {`${CAMERA_VIEW_NAME}: ${modeLabel}`}
            </Text>
            {tripLabel !== '' ? <Text style={styles.trip}>{tripLabel}</Text> : null}
          </View>
          <Button
            mode="contained"
            buttonColor={palette.surface}
            textColor={palette.textPrimary}
            accessibilityLabel={CLOSE_CAMERA_LABEL}
            icon={({ size }) => (
              <MaterialCommunityIcons name="close" size={size} color={palette.textPrimary} />
            )}
            onPress={onRequestClose}
            contentStyle={iconButtonContent}
            labelStyle={styles.closeLabel}
          >
            {CLOSE_CAMERA_LABEL}
          </Button>
        </View>
        <View style={styles.frameArea} pointerEvents="none">
          <View style={styles.frame} />
        </View>
        <View style={[styles.panel, { marginBottom: bottom + space.xxl }]}>
          <Text
            testID="camera-result"
            accessibilityLiveRegion="polite"
            style={[
              styles.result,
              result !== null && styles[result.tone],
              result === null && styles.hint,
            ]}
          >
            {result?.message ?? CAMERA_TEXTS.hint}
          </Text>
          <View style={styles.counts}>
            {accepted > 0 ? (
              <Text testID="camera-count" style={styles.count}>
                {acceptedCountText(accepted)}
              </Text>
            ) : null}
            {waiting > 0 ? (
              <Text testID="camera-waiting" style={[styles.count, styles.notice]}>
                {supervisorTexts.waitingCount(waiting)}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black, justifyContent: 'space-between' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.xxl,
    paddingBottom: space.lg,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  titles: { flex: 1, gap: space.hairline },
  title: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.white,
    fontSize: fontSizes.subtitle,
  },
  trip: { ...textStart, ...tajawal('medium'), color: palette.white, fontSize: fontSizes.label },
  closeLabel: { ...tajawal('bold'), fontSize: fontSizes.bodyLarge },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 240,
    height: 240,
    borderRadius: 24,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.9)',
  },
  panel: {
    marginHorizontal: space.xxl,
    padding: space.xxl,
    gap: space.sm,
    borderRadius: 20,
    backgroundColor: palette.surface,
  },
  result: { ...textStart, ...tajawal('extraBold'), fontSize: fontSizes.title },
  success: { color: palette.successGreen },
  failure: { color: palette.brandRed },
  notice: { color: palette.snackNotice },
  hint: { ...tajawal('medium'), color: palette.textPrimary, fontSize: fontSizes.bodyLarge },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xxl, rowGap: space.xxs },
  count: {
    ...textStart,
    ...tajawal('bold'),
    color: palette.textPrimary,
    fontSize: fontSizes.bodyLarge,
  },
});
