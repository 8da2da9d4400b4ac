/*
 * Draws the two crew members of a trip side by side, each as an icon and a one-line name.
 * Everything shown comes from the trip passed in, and the row keeps no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TripModel } from '../../models';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

export type CrewRowProps = { trip: TripModel };

/**
 * Only the empty string becomes a dash; a name made of spaces is shown as it is.
 */
const orDash = (name: string) => (name === '' ? '—' : name);
const crewColor = withAlpha(palette.white, 0.6);

/** The driver and the supervisor of the trip. */
function CrewRowView({ trip }: CrewRowProps) {
  return (
    <View style={styles.crew}>
      <View style={styles.person}>
        <MaterialCommunityIcons name="account-outline" size={16} color={crewColor} />
        <Text numberOfLines={1} style={styles.crewName}>
          {orDash(trip.driver_name)}
        </Text>
      </View>
      <View style={styles.person}>
        <MaterialCommunityIcons name="shield-account-outline" size={16} color={crewColor} />
        <Text numberOfLines={1} style={styles.crewName}>
          {orDash(trip.supervisor_name)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The trip is compared by reference: the same object skips the redraw, so a trip changed in place
 * would keep its old names on screen.
 */
export const CrewRow = memo(CrewRowView);

const styles = StyleSheet.create({
  crew: { flexDirection: 'row', gap: space.xxl },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  crewName: {
    ...tajawal('medium'),
    ...textStart,
    flexShrink: 1,
    color: crewColor,
    fontSize: fontSizes.footnote,
  },
});
