import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { blend, readableInk } from '../contrast';
import { palette, withAlpha } from '../palette';
import { tajawal } from '../typography';
import { space } from '../theme';

export type StatusChipProps = {
  label: string;
  /** The chip's colour: the pill is it at 12 % opacity, the label it (darkened to stay readable). */
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill-shaped status label. */
export function StatusChip({ label, color, style }: StatusChipProps) {
  // Chips sit on white cards; a light accent (green, amber) on its own tint is too faint to read.
  const ink = readableInk(color, blend(color, 0.12, palette.surface));
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }, style]}>
      <Text variant="labelMedium" numberOfLines={1} style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.lg,
    paddingVertical: space.xxs,
  },
  label: {
    ...tajawal('extraBold'),
  },
});
