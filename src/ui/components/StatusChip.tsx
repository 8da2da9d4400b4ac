import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../palette';
import { tajawal } from '../typography';

export type StatusChipProps = {
  label: string;
  /** Text colour; the pill is the same colour at 12 % opacity. */
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill-shaped status label. */
export function StatusChip({ label, color, style }: StatusChipProps) {
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }, style]}>
      <Text variant="labelMedium" numberOfLines={1} style={[styles.label, { color }]}>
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
