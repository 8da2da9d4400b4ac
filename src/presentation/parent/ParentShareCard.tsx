/*
 * Shows a shared trip with an arrival estimate for one stop and a button for its map. The rider's
 * stop is resolved first, the estimate is derived from that stop, and the footer then shows the
 * arrival line, the stop chooser or both. A choice made in the chooser goes back into
 * useRiderStop, which feeds the next estimate.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TripModel } from '../../models';
import { TripListCard } from '../../ui/components';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { StopChooser } from '../tracking/StopChooser';
import { namedArrivalText } from '../tracking/texts';
import { useRiderStop } from '../tracking/useRiderStop';
import { useTripStopEstimate } from '../tracking/useStopArrival';
import { TrackingButton } from './TrackingButton';
import { fontSizes, space } from '../../ui/theme';
import { TRACKING_TEXTS } from './texts';

export type ParentShareCardProps = {
  trip: TripModel;
  /** The tab is on screen: only then is the bus followed. */
  shown: boolean;
  openTracking: (trip: TripModel) => void;
};

/** A trip shared with the parent: when the bus reaches the child's stop, and the live map. */
export function ParentShareCard({ trip, shown, openTracking }: ParentShareCardProps) {
  const { rider, stops, choose } = useRiderStop(trip);
  // Reduces the rider's state to a stop or null; the states without a stop share the null case
  // below.
  const stop = rider.kind === 'stop' ? rider.stop : null;
  // Hooks must run in the same order on each render, so this one is called even without a stop or
  // off screen, and the conditions are passed in as arguments.
  const estimate = useTripStopEstimate(trip, stop, shown);
  // The chooser stays after the parent has picked a stop, so the choice can be changed. A stop
  // known from another source hides it.
  const chooses = rider.kind === 'choose' || (rider.kind === 'stop' && rider.source === 'chosen');
  return (
    <TripListCard
      trip={trip}
      footer={
        <View style={styles.footer}>
          {stop !== null && estimate !== null ? (
            <View style={styles.arrival} testID="parent-arrival">
              <MaterialCommunityIcons name="bus-clock" size={18} color={palette.brandMaroon} />
              <Text style={styles.arrivalText}>{namedArrivalText(estimate, stop.name)}</Text>
            </View>
          ) : null}
          {chooses ? (
            <StopChooser stops={stops} chosenId={stop?.id ?? null} onChoose={choose} tone="light" />
          ) : null}
          <TrackingButton
            label={TRACKING_TEXTS.openMap}
            icon="map-outline"
            accessibilityLabel={TRACKING_TEXTS.openMapLabel(trip.trip_code)}
            onPress={() => openTracking(trip)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { gap: space.md },
  arrival: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: 12,
    backgroundColor: withAlpha(palette.brandMaroon, 0.08),
  },
  arrivalText: {
    ...tajawal('bold'),
    ...textStart,
    flex: 1,
    color: palette.brandMaroon,
    fontSize: fontSizes.label,
  },
});
