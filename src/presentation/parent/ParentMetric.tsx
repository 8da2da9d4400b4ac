/*
 * Shows a single figure in a glass card, with the icon above the value and the label below it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlassCard, type IconName } from '../../ui/components';
import { palette } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

/**
 * The value is a string so that a loading mark can stand in the number's place; color tints the
 * icon alone.
 */
export type ParentMetricProps = { value: string; label: string; icon: IconName; color: string };

/** One of the overview's three figures: a coloured icon, a large value and its grey label. */
export function ParentMetric({ value, label, icon, color }: ParentMetricProps) {
  return (
    <GlassCard style={styles.card} padding={14}>
      <MaterialCommunityIcons name={icon} size={24} color={color} />
      <View testID="metric">
        <Text numberOfLines={1} style={styles.value}>
          {value}
        </Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </GlassCard>
  );
}

/**
 * Here flex 1 makes sibling cards in a row equally wide, whatever the length of their values. The
 * label has no line limit, so a long one may wrap.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: space.sm, alignItems: 'center' },
  value: {
    ...tajawal('black'),
    color: palette.textPrimary,
    fontSize: fontSizes.display,
    textAlign: 'center',
  },
  label: {
    ...tajawal('medium'),
    color: palette.greyCaption,
    fontSize: fontSizes.footnote,
    textAlign: 'center',
  },
});
