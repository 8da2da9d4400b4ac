/*
 * Lays out four read-only metrics of a trip in two rows inside one card: code and departure time
 * above, origin and destination below. All values come straight from the `trip` prop except the
 * time, which goes through `formatTime`, so a different trip needs nothing but a new prop.
 */
import { StyleSheet, View } from 'react-native';

import type { TripModel } from '../../../models';
import { GlassCard, InfoMetric } from '../../../ui/components';
import { formatTime } from '../../../ui/formatting';
import { space } from '../../../ui/theme';
import { PASS_TEXTS } from '../texts';

export type PassTripDetailsProps = {
  trip: TripModel;
};

/** The trip a pass belongs to: its code and departure, where it starts and where it ends. */
export function PassTripDetails({ trip }: PassTripDetailsProps) {
  return (
    <GlassCard padding={14} style={styles.card}>
      <View style={styles.row}>
        <InfoMetric label={PASS_TEXTS.trip} value={trip.trip_code} icon="bus" style={styles.tile} />
        <InfoMetric
          label={PASS_TEXTS.departs}
          value={formatTime(trip.departure_time)}
          icon="clock-outline"
          style={styles.tile}
        />
      </View>
      <View style={styles.row}>
        <InfoMetric
          label={PASS_TEXTS.from}
          value={trip.route.origin_name}
          icon="circle-slice-8"
          style={styles.tile}
        />
        <InfoMetric
          label={PASS_TEXTS.to}
          value={trip.route.destination_name}
          icon="flag-variant"
          style={styles.tile}
        />
      </View>
    </GlassCard>
  );
}

/**
 * `flex: 1` gives both tiles of a row the same width, so the columns of the two rows line up
 * whatever the length of the names.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  row: { flexDirection: 'row', gap: space.md },
  tile: { flex: 1 },
});
