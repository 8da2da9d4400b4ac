/*
 * Draws one tappable chip for each booking it is given, in the order given. The component holds no
 * state: a chip shows the booking's qr_token, and a tap hands the whole booking back through
 * onPick, so the caller decides what becomes of trip and code. Which bookings appear is settled by
 * the caller too, and an empty list leaves an empty row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BookingModel } from '../../models';
import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';
import { SCAN_TEXTS } from './texts';

export type ReadyCodeChipsProps = {
  bookings: readonly BookingModel[];
  /**
   * Gets the booking and not just its code, so two chips with equal codes can still lead to
   * different trips.
   */
  onPick: (booking: BookingModel) => void;
};

/** The ready pass codes as wrapping chips; a tap fills the scan form with one. */
export function ReadyCodeChips({ bookings, onPick }: ReadyCodeChipsProps) {
  return (
    <View style={styles.wrap}>
      {bookings.map((booking, index) => (
        <Pressable
          // Two bookings may carry the same code; their places in the list tell them apart.
          key={`${index}-${booking.qr_token}`}
          accessibilityRole="button"
          accessibilityLabel={SCAN_TEXTS.readyCodeLabel(booking.qr_token)}
          onPress={() => onPick(booking)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="content-copy" size={16} color={palette.brandMaroon} />
          <Text style={styles.code} numberOfLines={1}>
            {booking.qr_token}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The minimum height of 44 keeps a chip easy to hit however small its text is.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.xl,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.lightRedTint },
  code: { ...tajawal('bold'), color: palette.textPrimary, fontSize: fontSizes.label },
});
