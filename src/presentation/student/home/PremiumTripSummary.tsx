/*
 * Shows one direction's trip as a small card with a labelled icon, a departure time and a
 * destination. Both facts come from the booking's trip and pass through the same three cases:
 * loading, nothing booked, booked. One accent colour tints the icon box, colours the icon and,
 * adjusted for contrast, inks the destination.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { BookingModel } from '../../../models';
import { GlassCard, type IconName } from '../../../ui/components';
import { formatTime } from '../../../ui/formatting';
import { readableInk } from '../../../ui/contrast';
import { palette, withAlpha } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { LOADING_MARK } from '../../../ui/texts';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';
import { HOME_TEXTS } from '../texts';

export type PremiumTripSummaryProps = {
  label: string;
  accent: string;
  icon: IconName;
  /**
   * Null means no booking in this direction; it is read as "not booked" only once pending is
   * false.
   */
  booking: BookingModel | null;
  /** The dashboard has not loaded yet: whether a trip is booked is not known. */
  pending?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Placed on the inner view, so a query within it finds the label, time and destination of this
   * direction alone.
   */
  testID?: string;
};

/** Today's booking in one direction: its time and destination, or that none is booked. */
export function PremiumTripSummary({
  label,
  accent,
  icon,
  booking,
  pending = false,
  style,
  testID,
}: PremiumTripSummaryProps) {
  // Folds a missing booking and a missing trip into a single null, which lets the checks below use
  // === null and then read the trip's fields without further guards.
  const trip = booking?.trip ?? null;
  // Pending is checked before the trip in both texts; reversing that would show "--:--" and "not
  // booked" during the first load. The destination uses the accent through readableInk against the
  // surface colour, while a null trip takes the grey caption colour.
  return (
    <GlassCard padding={14} radius={20} style={[styles.card, style]}>
      <View testID={testID} style={styles.inner}>
        <View style={styles.labelRow}>
          <View style={[styles.iconBox, { backgroundColor: withAlpha(accent, 0.12) }]}>
            <MaterialCommunityIcons name={icon} size={18} color={accent} />
          </View>
          <Text style={styles.label}>{label}</Text>
        </View>
        <Text style={styles.time}>
          {pending ? LOADING_MARK : trip === null ? '--:--' : formatTime(trip.departure_time)}
        </Text>
        <Text
          style={[
            styles.place,
            { color: trip === null ? palette.captionText : readableInk(accent, palette.surface) },
          ]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {pending
            ? LOADING_MARK
            : trip === null
              ? HOME_TEXTS.notBooked
              : trip.route.destination_name}
        </Text>
      </View>
    </GlassCard>
  );
}

/**
 * The card's flex: 1 gives two summaries in one row equal widths. The caller's style is merged
 * after it and can override that.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  inner: { gap: space.xs },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...textStart,
    ...tajawal('bold'),
    fontSize: fontSizes.label,
    color: palette.textPrimary,
  },
  time: {
    ...textStart,
    ...tajawal('black'),
    fontSize: fontSizes.headline,
    lineHeight: 30,
    color: palette.textPrimary,
  },
  place: { ...textStart, ...tajawal('bold'), fontSize: fontSizes.footnote },
});
