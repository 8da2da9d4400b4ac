import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TripModel } from '../../models';
import { locationForegroundService } from '../../services/location-foreground';
// Not in the folder's index: the browser's start path loads that index, and this would
// bring the location adapters with it.
import {
  sharingPermissions,
  type SharingPermissions,
} from '../../services/location-foreground/sharingPermissions';
import { useSession, useSessionController } from '../../session';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { LocationSettingsLink } from './LocationSettingsLink';
import { backgroundSharingTexts } from './texts';
import { useBackgroundSharing, type BackgroundSharing } from './useBackgroundSharing';
import { fontSizes, space } from '../../ui/theme';

export type BackgroundSharingSwitchProps = {
  trip: TripModel;
  /** The background service; the app's own by default. */
  service?: BackgroundSharing;
  /** What the phone must allow first; the device's own by default. */
  permissions?: SharingPermissions;
};

const LABEL = backgroundSharingTexts.label;

/**
 * A supervisor's switch that keeps the bus position uploading after the screen closes,
 * through the background service. Shown to supervisors only; disabled where the platform
 * has no background service.
 */
export function BackgroundSharingSwitch({
  trip,
  service = locationForegroundService,
  permissions = sharingPermissions,
}: BackgroundSharingSwitchProps) {
  const session = useSessionController();
  const role = useSession((s) => s.auth?.user?.role ?? null);
  const { on, busy, error, notice, settings, toggle } = useBackgroundSharing(
    trip.id,
    service,
    session,
    permissions,
  );
  if (role !== 'supervisor') return null;

  const available = service.available;
  const caption = !available
    ? backgroundSharingTexts.unavailable
    : on
      ? backgroundSharingTexts.on
      : backgroundSharingTexts.off;

  return (
    <View style={styles.root}>
      <Pressable
        testID="background-sharing-switch"
        accessibilityRole="switch"
        accessibilityLabel={LABEL}
        accessibilityHint={caption}
        accessibilityState={{ checked: on, disabled: !available || busy, busy }}
        aria-checked={on}
        disabled={!available || busy}
        onPress={toggle}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={[styles.label, !available && styles.muted]}>{LABEL}</Text>
          <Text style={styles.caption}>{caption}</Text>
        </View>
        {busy ? (
          <ActivityIndicator color={palette.white} style={styles.track} />
        ) : (
          <View
            style={[
              styles.track,
              on ? styles.trackOn : styles.trackOff,
              !available && styles.dimmed,
            ]}
          >
            <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
          </View>
        )}
      </Pressable>
      {error !== null ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {error !== null && settings ? <LocationSettingsLink testID="background-settings" /> : null}
      {notice !== null ? (
        <Text accessibilityLiveRegion="polite" style={styles.caption}>
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const TRACK_WIDTH = 46;
const THUMB = 20;
const TRACK_HEIGHT = 26;

const styles = StyleSheet.create({
  root: { gap: space.xxs },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: space.hairline },
  label: { ...textStart, ...tajawal('bold'), color: palette.white, fontSize: fontSizes.label },
  muted: { color: withAlpha(palette.white, 0.6) },
  caption: {
    ...textStart,
    ...tajawal('regular'),
    color: withAlpha(palette.white, 0.6),
    fontSize: fontSizes.caption,
  },
  error: {
    ...textStart,
    ...tajawal('medium'),
    color: palette.warningAmber,
    fontSize: fontSizes.caption,
  },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    // The thumb sits centred with the same inset on every side.
    padding: (TRACK_HEIGHT - THUMB) / 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: palette.successGreen },
  trackOff: { backgroundColor: withAlpha(palette.white, 0.18) },
  dimmed: { opacity: 0.45 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: palette.white },
  // The row runs right to left: "off" sits at the start (right), "on" at the end.
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
