/*
 * Lays out the landing screen's text, feature tiles and start button in one column with rounded
 * top corners. It holds no state: a press on the button goes straight to the caller's
 * `onContinue`, and the wording comes from the launch texts. A flexible spacer between the body
 * text and the tiles takes up spare height, so the panel relies on its caller to give it a height
 * to fill.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { textStart } from '../../ui/rtl';
import { upwardShadow } from '../../ui/shadows';
import { LandingFeature } from './LandingFeature';
import { LaunchIcon } from './LaunchIcon';
import { LaunchText } from './LaunchText';
import { space } from '../../ui/scale';
import { LANDING_TEXTS } from './texts';

export type LandingContentPanelProps = {
  /**
   * Called on each press of the start button; the panel itself neither disables the button nor
   * waits for a result.
   */
  onContinue: () => void;
  /**
   * Applied last, so it overrides the panel's own values, the bottom padding included. The landing
   * screen passes `flex: 1` here to make the panel fill its fixed-height parent.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Serves as both the button's visible text and its accessibility label, so what is read aloud
 * cannot drift from what is shown.
 */
export const START_JOURNEY = LANDING_TEXTS.startJourney;

/** The landing screen's lower panel: the pitch, three features and the way in. */
export function LandingContentPanel({ onContinue, style }: LandingContentPanelProps) {
  // The device's bottom inset is added to the normal padding, which keeps the button clear of a
  // home indicator or gesture bar while the panel's background still runs to the screen's edge.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: bottom + space.xxl }, style]}>
      <View style={styles.eyebrowRow}>
        <View style={styles.accent} />
        <LaunchText variant="labelLarge" style={styles.eyebrow}>
          {LANDING_TEXTS.eyebrow}
        </LaunchText>
      </View>
      <LaunchText variant="headlineSmall" accessibilityRole="header" style={styles.headline}>
        {LANDING_TEXTS.headline}
      </LaunchText>
      <LaunchText variant="bodyMedium" style={styles.body}>
        {LANDING_TEXTS.body}
      </LaunchText>
      <View style={styles.spacer} />
      <View style={styles.features}>
        <LandingFeature icon="map-marker-radius-outline" caption={LANDING_TEXTS.tracking} />
        <LandingFeature icon="qrcode" caption={LANDING_TEXTS.attendance} />
        <LandingFeature icon="shield-check-outline" caption={LANDING_TEXTS.safety} />
      </View>
      <Pressable
        testID="landing-start"
        accessibilityRole="button"
        accessibilityLabel={START_JOURNEY}
        onPress={onContinue}
        android_ripple={{ color: withAlpha(palette.white, 0.2) }}
        style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      >
        <LaunchText variant="titleMedium" style={styles.actionLabel}>
          {START_JOURNEY}
        </LaunchText>
        {/* The reading direction is right to left, so the arrow points left. */}
        <LaunchIcon name="arrow-left" size={22} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The spacer's `flex: 1` pushes the tiles and the button to the bottom; with no spare height it
 * shrinks to nothing, though the column's gap remains on both sides of it. The button has a
 * minimum height rather than a fixed one, so larger text can stretch it, and its hidden overflow
 * cuts the Android ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    gap: space.md,
    paddingTop: space.gutter,
    paddingHorizontal: space.gutter,
    borderTopStartRadius: 28,
    borderTopEndRadius: 28,
    backgroundColor: palette.launchBackground,
    boxShadow: upwardShadow,
  },
  eyebrowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  accent: {
    width: 26,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.launchRed,
  },
  eyebrow: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.landingEyebrow,
  },
  headline: {
    ...textStart,
    ...tajawal('black'),
    color: palette.landingHeadline,
  },
  body: {
    ...textStart,
    ...tajawal('regular'),
    color: palette.landingBody,
  },
  spacer: {
    flex: 1,
  },
  features: {
    flexDirection: 'row',
    gap: space.md,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: palette.launchRed,
    overflow: 'hidden',
  },
  actionPressed: {
    opacity: 0.92,
  },
  actionLabel: {
    ...tajawal('black'),
    color: palette.white,
  },
});
