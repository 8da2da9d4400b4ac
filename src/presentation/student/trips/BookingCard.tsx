/*
 * Renders one booking as a TripListCard with a seat chip, an optional status chip and a tracking
 * button in the footer. The card reads everything from the booking and its nested trip, and leaves
 * opening the map to the page through onTrack.
 */
import { StyleSheet, View } from 'react-native';

import type { BookingModel } from '../../../models';
import { StatusChip, TripListCard } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { tripStatusNotice } from '../../common/tripStatusNotice';
import { TripActionButton } from './TripActionButton';
import { seatChipLabel } from './tripsPage';
import { space } from '../../../ui/theme';
import { TRIPS_TEXTS } from '../texts';

export type BookingCardProps = {
  booking: BookingModel;
  /**
   * Takes no argument: the page binds the booking's trip into the handler, so two bookings of one
   * trip both open that trip.
   */
  onTrack: () => void;
  testID?: string;
};

/** One of the student's bookings: the trip, the seat and the way into tracking. */
export function BookingCard({ booking, onTrack, testID }: BookingCardProps) {
  // The status is that of the trip, not of the booking; null leaves the chip out. Tracking stays
  // enabled whatever the status is.
  const notice = tripStatusNotice(booking.trip.status);
  return (
    <View testID={testID}>
      <TripListCard
        trip={booking.trip}
        footer={
          <View style={styles.footer}>
            <View style={styles.half}>
              <StatusChip label={seatChipLabel(booking)} color={palette.successGreen} />
            </View>
            {notice !== null ? (
              <View testID="trip-status" style={styles.half}>
                <StatusChip label={notice.label} color={notice.color} />
              </View>
            ) : null}
            <TripActionButton
              label={TRIPS_TEXTS.track}
              icon="map-search-outline"
              fill={palette.brandTeal}
              textColor={palette.white}
              accessibilityHint={booking.trip.trip_code}
              onPress={onTrack}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  half: { flex: 1 },
});
