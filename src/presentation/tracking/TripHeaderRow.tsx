/*
 * Draws one row about a trip: the bus code, whether the trip goes out or comes back, and its
 * status. What is shown is worked out from the trip on each render, with the status colour and
 * wording taken from the tripStatus helpers.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TripModel } from '../../models';
import { palette, withAlpha } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { panelTexts } from './texts';
import { statusColor, statusLabel } from './tripStatus';
import { fontSizes, space } from '../../ui/theme';

export type TripHeaderRowProps = { trip: TripModel };

/** The bus chip, the trip's direction and its status chip. */
function TripHeaderRowView({ trip }: TripHeaderRowProps) {
  // One colour serves both parts of the status chip: in full for the text, at 0.14 opacity for the
  // background.
  const color = statusColor(trip.status);
  // Only an empty bus code is replaced by BUS; one made of blanks is shown as it is. A direction
  // other than departure reads as the return trip.
  return (
    <View style={styles.row}>
      <View style={styles.busChip}>
        <Text numberOfLines={1} style={styles.busCode}>
          {trip.bus.code === '' ? 'BUS' : trip.bus.code}
        </Text>
      </View>
      <Text numberOfLines={1} style={styles.direction}>
        {trip.direction === 'departure' ? panelTexts.departureTrip : panelTexts.returnTrip}
      </Text>
      <View style={[styles.status, { backgroundColor: withAlpha(color, 0.14) }]}>
        <Text numberOfLines={1} style={[styles.statusText, { color }]}>
          {statusLabel(trip.status)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Compares the trip by reference: a trip changed in place would not be redrawn, a new object with
 * equal fields would.
 */
export const TripHeaderRow = memo(TripHeaderRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  busChip: {
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: 10,
    backgroundColor: palette.brandMaroon,
    maxWidth: 110,
  },
  busCode: { ...tajawal('bold'), color: palette.white, fontSize: fontSizes.footnote },
  direction: {
    ...tajawal('bold'),
    ...textStart,
    flex: 1,
    color: palette.white,
    fontSize: fontSizes.bodyLarge,
  },
  status: { paddingHorizontal: space.md, paddingVertical: space.xxs, borderRadius: 999 },
  statusText: { ...tajawal('extraBold'), fontSize: fontSizes.caption },
});
