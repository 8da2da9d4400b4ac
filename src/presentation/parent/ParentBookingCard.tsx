/*
 * Turns one booking into a trip card and fills the card's footer with what concerns this booking.
 * Two helpers and a status check first settle which facts exist, and the footer then leaves out
 * any row whose fact is missing. A press on the map button hands the booking's trip back to the
 * parent through openTracking, so the card keeps no state and does no navigation itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BookingModel, TripModel } from '../../models';
import { StatusChip, TripListCard } from '../../ui/components';
import { formatTripDate } from '../../ui/formatting';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { bookingStatusLabel } from '../common/bookingStatus';
import { isOpenTrip, statusLabel } from '../tracking/tripStatus';
import { TrackingButton } from './TrackingButton';
import { fontSizes, space } from '../../ui/theme';
import { BOOKING_TEXTS } from './texts';

export type ParentBookingCardProps = {
  booking: BookingModel;
  /** The warning that the student has not been recorded on a trip under way. */
  notBoarded?: string | null;
  /**
   * Called with the booking's own trip, and only from the button that isOpenTrip lets appear.
   */
  openTracking: (trip: TripModel) => void;
};

/** One of the student's bookings: the trip, its day, whether the student boarded, and the map. */
export function ParentBookingCard({
  booking,
  notBoarded = null,
  openTracking,
}: ParentBookingCardProps) {
  const { trip } = booking;
  // Null means the booking's status has nothing to announce, and the green chip is then left out.
  const used = bookingStatusLabel(booking.status);
  // Cancellation is the one trip status given a chip here; it also keeps the chip row alive when
  // there is neither a day nor a booking label.
  const cancelled = trip.status === 'cancelled';
  // An empty string, not null, marks a trip without a day to show, hence the comparisons with ''.
  const day = formatTripDate(trip.date);
  // The chip row repeats its chips' three conditions because an empty View would still count as a
  // footer child and add a second gap of space.md.
  return (
    <TripListCard
      trip={trip}
      footer={
        <View style={styles.footer}>
          {notBoarded !== null ? (
            <View style={styles.warning} testID="not-boarded">
              <MaterialCommunityIcons
                name="account-alert-outline"
                size={18}
                color={palette.brandMaroon}
              />
              <Text style={styles.warningText}>{notBoarded}</Text>
            </View>
          ) : null}
          {day !== '' || used !== null || cancelled ? (
            <View style={styles.chips}>
              {day !== '' ? (
                <View style={styles.chip}>
                  <StatusChip label={BOOKING_TEXTS.date(day)} color={palette.brandTeal} />
                </View>
              ) : null}
              {used !== null ? (
                <View style={styles.chip}>
                  <StatusChip label={used} color={palette.successGreen} />
                </View>
              ) : null}
              {cancelled ? (
                <View testID="trip-status" style={styles.chip}>
                  <StatusChip label={statusLabel(trip.status)} color={palette.brandRed} />
                </View>
              ) : null}
            </View>
          ) : null}
          {isOpenTrip(trip) ? (
            <TrackingButton
              label={BOOKING_TEXTS.follow}
              icon="map-marker-outline"
              accessibilityLabel={BOOKING_TEXTS.followLabel(trip.trip_code)}
              onPress={() => openTracking(trip)}
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * With flex 1 the chips share the row equally: two chips take half each, less the gap.
 */
const styles = StyleSheet.create({
  footer: { gap: space.md },
  chips: { flexDirection: 'row', gap: space.md },
  chip: { flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: 12,
    backgroundColor: withAlpha(palette.brandMaroon, 0.08),
  },
  warningText: {
    ...tajawal('bold'),
    ...textStart,
    flex: 1,
    color: palette.brandMaroon,
    fontSize: fontSizes.footnote,
  },
});
