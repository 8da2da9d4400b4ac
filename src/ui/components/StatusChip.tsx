import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { mixColors, readableOn } from '../contrast';
import { palette, withAlpha } from '../palette';
import { tajawal } from '../typography';

export type StatusChipProps = {
  label: string;
  /** The pill is this colour at 12 % opacity; the label is this colour, darkened if needed to read. */
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill-shaped status label. */
export function StatusChip({ label, color, style }: StatusChipProps) {
  // Light accents (amber, green) are darkened as far as the label needs to stay readable.
  const textColor = readableOn(color, mixColors(palette.surface, color, 0.12));
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }, style]}>
      <Text variant="labelMedium" numberOfLines={1} style={[styles.label, { color: textColor }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  label: {
    ...tajawal('extraBold'),
  },
});
