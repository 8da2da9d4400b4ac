/*
 * Tells the supervisor why the camera stayed shut and offers a way on. The refusal and the
 * camera's `canOpenSettings` together choose both the sentence and whether a settings button
 * appears. The notice keeps no state of its own: it stays on screen until its parent reacts to
 * `onDismiss` and stops rendering it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { QrCamera } from '../../platform/camera';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';
import { CAMERA_TEXTS } from './texts';

/** Why the camera did not open: the permission refused, refused for good, or no camera. */
export type CameraRefusal = 'denied' | 'blocked' | 'unavailable';

export type CameraPermissionNoticeProps = {
  refusal: CameraRefusal;
  camera: QrCamera;
  onDismiss: () => void;
};

export const OPEN_SETTINGS_LABEL = CAMERA_TEXTS.openSettings;

/** What the supervisor reads when the camera stays shut; typing and ready codes still work. */
export function cameraRefusalText(refusal: CameraRefusal, canOpenSettings: boolean): string {
  // Without a usable camera no permission would help, so this case returns before any advice about
  // where to allow it.
  if (refusal === 'unavailable') {
    return CAMERA_TEXTS.unavailable;
  }
  // Two independent choices fill one sentence: where to allow the camera, and how it was refused.
  // For example, `blocked` without openable settings joins the blocked wording with the browser
  // advice.
  const where = canOpenSettings ? CAMERA_TEXTS.allowInSettings : CAMERA_TEXTS.allowInBrowser;
  const asked = refusal === 'blocked' ? CAMERA_TEXTS.blocked : CAMERA_TEXTS.denied;
  return CAMERA_TEXTS.refused(asked, where);
}

export function CameraPermissionNotice({
  refusal,
  camera,
  onDismiss,
}: CameraPermissionNoticeProps) {
  // Opening settings must be possible and also useful: with `unavailable` the button stays away
  // even when `canOpenSettings` is true, matching the text, which then mentions no settings.
  const settings = camera.canOpenSettings && refusal !== 'unavailable';
  return (
    <View testID="camera-permission-notice" accessibilityRole="alert" style={styles.box}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="camera-off-outline" size={22} color={palette.brandRed} />
        <Text style={styles.text}>{cameraRefusalText(refusal, camera.canOpenSettings)}</Text>
      </View>
      <View style={styles.actions}>
        {settings ? (
          <Button
            mode="contained"
            buttonColor={palette.brandRed}
            textColor={palette.white}
            accessibilityLabel={OPEN_SETTINGS_LABEL}
            onPress={() => {
              // A rejection is swallowed here, since it would otherwise surface as an unhandled
              // promise rejection. The notice stays up either way, so the button can be pressed
              // again.
              camera.openSettings().catch(() => undefined);
            }}
            labelStyle={styles.actionLabel}
          >
            {OPEN_SETTINGS_LABEL}
          </Button>
        ) : null}
        <Button
          mode="text"
          textColor={palette.textPrimary}
          accessibilityLabel={CAMERA_TEXTS.hideNoticeLabel}
          onPress={onDismiss}
          labelStyle={styles.actionLabel}
        >
          {CAMERA_TEXTS.hideNotice}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: space.md,
    padding: space.xl,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.brandRed,
    backgroundColor: palette.lightRedTint,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  text: {
    ...textStart,
    ...tajawal('medium'),
    flex: 1,
    color: palette.textPrimary,
    fontSize: fontSizes.body,
  },
  actions: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  actionLabel: { ...tajawal('bold'), fontSize: fontSizes.body },
});
