/*
 * Draws a picture card that invites the student into live tracking. The pending and booking flags
 * choose the pill text and the action text, and the booking flag alone decides whether the card
 * can be pressed. The picture lies at the back, a colour gradient over it, the texts above that,
 * and a transparent button covers the whole card last.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { LOADING_MARK } from '../../../ui/texts';
import { tajawal } from '../../../ui/typography';
import { GradientFill } from '../../../ui/components/GradientFill';
import { fontSizes, space, textStyles } from '../../../ui/theme';
import { TRACKING_BANNER_TEXTS } from '../texts';

export type PremiumTrackingBannerProps = {
  hasBooking: boolean;
  /** The dashboard has not loaded yet: no booking is assumed. */
  pending?: boolean;
  /**
   * Reached solely through the covering button, which is mounted when hasBooking is true, so the
   * handler is not called from here without a booking.
   */
  onOpen: () => void;
};

/**
 * The bundler resolves this asset at build time, so the path must stay a literal string.
 */
const identityBus = require('../../../../assets/images/zavorin_identity_bus.webp');

/** The way into live tracking; inert until there is a booking to follow. */
export function PremiumTrackingBanner({
  hasBooking,
  pending = false,
  onOpen,
}: PremiumTrackingBannerProps) {
  // Pending is tested first, so a missing booking is not reported as "book first" while the answer
  // is still unknown. The same text serves as the button's accessibility label, which keeps what
  // is read aloud equal to what is seen.
  const action = pending
    ? LOADING_MARK
    : hasBooking
      ? TRACKING_BANNER_TEXTS.openTracking
      : TRACKING_BANNER_TEXTS.bookFirst;
  // Order matters here: later siblings are drawn over earlier ones, so the button must stay last
  // to receive touches anywhere on the card. The gradient runs from x = 1 to x = 0, fading from
  // 0.97 opacity at the right edge to 0.25 at the left, where the picture shows through.
  return (
    <View testID="tracking-banner" style={styles.card}>
      <Image source={identityBus} style={styles.picture} resizeMode="cover" alt="" />
      {/* Densest on the start side (the right), where the text sits. */}
      <GradientFill
        id="trackingBanner"
        shape={{ from: { x: 1, y: 0 }, to: { x: 0, y: 0 } }}
        stops={[
          { offset: 0, color: palette.trackingBanner, opacity: 0.97 },
          { offset: 0.55, color: palette.trackingBanner, opacity: 0.8 },
          { offset: 1, color: palette.trackingBanner, opacity: 0.25 },
        ]}
      />
      <View style={styles.body}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {pending
              ? LOADING_MARK
              : hasBooking
                ? TRACKING_BANNER_TEXTS.live
                : TRACKING_BANNER_TEXTS.afterBooking}
          </Text>
        </View>
        <Text style={styles.title}>{TRACKING_BANNER_TEXTS.title}</Text>
        <View style={styles.actionRow}>
          <Text style={styles.action}>{action}</Text>
          <MaterialCommunityIcons name="arrow-left" size={18} color={palette.white} />
        </View>
      </View>
      {hasBooking ? (
        <Pressable
          testID="tracking-banner-open"
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/**
 * The card needs overflow hidden for the picture to follow its rounded corners. The picture is
 * positioned absolutely and adds no height, so the body's padding and texts make the card grow
 * with larger type.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden', backgroundColor: palette.trackingBanner },
  picture: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    width: '100%',
    height: '100%',
  },
  body: { padding: space.xxxl, gap: space.sm, alignItems: 'flex-start' },
  pill: {
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: 999,
    backgroundColor: palette.pillFill,
  },
  pillText: { ...tajawal('bold'), fontSize: fontSizes.caption, color: palette.white },
  title: { ...textStart, ...tajawal('black'), ...textStyles.title, color: palette.white },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  action: { ...tajawal('bold'), fontSize: fontSizes.label, color: palette.white },
});
