/*
 * Renders a trip on offer as a TripListCard whose footer holds a seats chip, a status chip when
 * the status calls for one, and the booking button. The card keeps no state: the trips page works
 * out booked and busy and passes them in, and a tap goes back to it through onBook.
 */
import { StyleSheet, View } from 'react-native';

import type { TripModel } from '../../../models';
import { StatusChip, TripListCard } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { tripStatusNotice } from '../../common/tripStatusNotice';
import { TripActionButton } from './TripActionButton';
import { seatsChipLabel } from './tripsPage';
import { space } from '../../../ui/theme';
import { TRIPS_TEXTS } from '../texts';

export type BookableTripCardProps = {
  trip: TripModel;
  /**
   * Picks the button, and wins over busy: when true, the button is disabled and gets neither busy
   * nor onBook. Free seats play no part, so a trip with 0 seats left can still be tapped.
   * bookedLabel is read only when this is true.
   */
  booked: boolean;
  /** What a used booking of this trip says, shown instead of `booked`. */
  bookedLabel?: string;
  busy: boolean;
  onBook: () => void;
  testID?: string;
};

/** A trip on offer: its free seats and the book button, or greyed once booked. */
export function BookableTripCard({
  trip,
  booked,
  bookedLabel,
  busy,
  onBook,
  testID,
}: BookableTripCardProps) {
  // Null means the status needs no chip; the seats chip and the button then share the row between
  // two instead of three.
  const notice = tripStatusNotice(trip.status);
  return (
    <View testID={testID}>
      <TripListCard
        trip={trip}
        footer={
          <View style={styles.footer}>
            <View style={styles.half}>
              <StatusChip label={seatsChipLabel(trip)} color={palette.warningAmber} />
            </View>
            {notice !== null ? (
              <View testID="trip-status" style={styles.half}>
                <StatusChip label={notice.label} color={notice.color} />
              </View>
            ) : null}
            {booked ? (
              <TripActionButton
                label={bookedLabel ?? TRIPS_TEXTS.booked}
                fill={palette.bookedFill}
                textColor={palette.bookedText}
                accessibilityHint={trip.trip_code}
                disabled
              />
            ) : (
              <TripActionButton
                label={TRIPS_TEXTS.bookNow}
                fill={palette.brandRed}
                textColor={palette.white}
                accessibilityHint={trip.trip_code}
                busy={busy}
                onPress={onBook}
              />
            )}
          </View>
        }
      />
    </View>
  );
}

/**
 * half has the same flex: 1 as the action button itself, so the footer's parts are sized alike.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  half: { flex: 1 },
});
