/*
 * Draws a trip as a card: a header with route name, path and direction chip, two rows of paired
 * metrics, then the caller's footer. Control runs one way, from the trip passed in to the child
 * components, and the card holds no state. Most values go to the children untouched;
 * departure_time first passes through formatTime, so "07:30:00" shows as "07:30" and unreadable
 * text shows as it came.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { directionAr, formatTime } from '../formatting';
import { palette } from '../palette';
import { tajawal } from '../typography';
import type { TripModel } from '../../models';
import { GlassCard } from './GlassCard';
import { InfoMetric } from './InfoMetric';
import { StatusChip } from './StatusChip';
import { textStart } from '../rtl';
import { space } from '../theme';
import { TRIP_CARD_TEXTS } from './texts';

export type TripListCardProps = {
  /**
   * Its nested route and bus are read without a check, so both must be present.
   */
  trip: TripModel;
  /** The caller's action row, drawn under the trip's details. */
  footer?: ReactNode;
  /**
   * Placed after the card's own style, so the caller's value wins where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
};

/** One trip in a list: route, direction chip, code, time, driver and bus. Values show as sent. */
export function TripListCard({ trip, footer, style }: TripListCardProps) {
  // The colour follows trip.isDeparture while directionAr reads trip.direction, so the two must
  // agree for colour and label to match.
  const chipColor = trip.isDeparture ? palette.successGreen : palette.warningAmber;
  return (
    <GlassCard style={[styles.card, style]}>
      <View style={styles.header}>
        <View style={styles.route}>
          <Text variant="titleLarge" style={styles.routeName} testID="trip-route-name">
            {trip.route.name}
          </Text>
          <Text variant="bodyMedium" style={styles.path} testID="trip-route-path">
            {`${trip.route.origin_name} ← ${trip.route.destination_name}`}
          </Text>
        </View>
        <StatusChip label={directionAr(trip)} color={chipColor} />
      </View>
      <View style={styles.metrics}>
        <InfoMetric
          style={styles.metric}
          label={TRIP_CARD_TEXTS.code}
          value={trip.trip_code}
          icon="ticket-outline"
        />
        <InfoMetric
          style={styles.metric}
          label={TRIP_CARD_TEXTS.time}
          value={formatTime(trip.departure_time)}
          icon="clock-outline"
        />
      </View>
      <View style={styles.metrics}>
        <InfoMetric
          style={styles.metric}
          label={TRIP_CARD_TEXTS.driver}
          value={trip.driver_name}
          icon="account-outline"
        />
        <InfoMetric
          style={styles.metric}
          label={TRIP_CARD_TEXTS.bus}
          value={trip.bus.code}
          icon="bus"
        />
      </View>
      {footer}
    </GlassCard>
  );
}

/**
 * In the text styles the later spread wins on a shared key, so color stays last.
 */
const styles = StyleSheet.create({
  card: {
    gap: space.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.lg,
  },
  route: {
    flex: 1,
    gap: space.hairline,
  },
  routeName: {
    ...textStart,
    ...tajawal('extraBold'),
    color: palette.textPrimary,
  },
  path: {
    ...textStart,
    ...tajawal('regular'),
    color: palette.captionText,
  },
  metrics: {
    flexDirection: 'row',
    gap: space.md,
  },
  metric: {
    flex: 1,
  },
});
