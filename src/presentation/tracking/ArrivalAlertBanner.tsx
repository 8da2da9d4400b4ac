/*
 * Draws an absolutely positioned card with a bell, a fixed title, the caller's message and a close
 * button. It holds no state: pressing the button only calls `onDismiss`, so the card stays until
 * the parent stops rendering it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { trackingTexts } from './texts';
import { fontSizes, space } from '../../ui/theme';

/**
 * `top` is the card's offset within its parent; the style sheet sets left and right but no top, so
 * the caller places the card vertically.
 */
export type ArrivalAlertBannerProps = { message: string; top: number; onDismiss: () => void };

/** The fired alert over the map, until it is put away. */
export function ArrivalAlertBanner({ message, top, onDismiss }: ArrivalAlertBannerProps) {
  // The assertive live region lets a screen reader interrupt to read the alert. The close button
  // holds only an icon, so its label is what gets spoken.
  return (
    <View
      testID="arrival-alert-banner"
      style={[styles.card, { top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <MaterialCommunityIcons name="bell-ring" size={22} color={palette.white} />
      <View style={styles.texts}>
        <Text style={styles.title}>{trackingTexts.alertFiredTitle}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trackingTexts.alertDismiss}
        onPress={onDismiss}
        style={styles.dismiss}
      >
        <MaterialCommunityIcons name="close" size={20} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * `texts` takes the width left between the bell and the 40-wide button, so a long message wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingStart: space.xl,
    paddingEnd: space.xs,
    paddingVertical: space.md,
    borderRadius: 16,
    backgroundColor: palette.brandMaroon,
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.2),
    boxShadow: `0px 6px 20px 0px ${withAlpha(palette.black, 0.45)}`,
  },
  texts: { flex: 1, gap: space.hairline },
  title: { ...tajawal('extraBold'), ...textStart, color: palette.white, fontSize: fontSizes.body },
  message: {
    ...tajawal('medium'),
    ...textStart,
    color: palette.white,
    fontSize: fontSizes.footnote,
  },
  dismiss: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
