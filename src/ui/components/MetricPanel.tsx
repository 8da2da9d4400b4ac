/*
 * Builds a GlassCard with a chart icon at the top and a label over a large value at the bottom.
 * One accent colour drives the icon and the square behind it; the card's surface, border, shadow
 * and 16-point padding come from GlassCard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../palette';
import { GlassCard } from './GlassCard';
import { captionLabel, strongText } from './textStyles';
import { space } from '../theme';

export type MetricPanelProps = {
  label: string;
  /**
   * Held to one line, so a value too wide for the card is cut with an ellipsis instead of
   * wrapping.
   */
  value: string;
  /** Colour of the icon and its tinted square. */
  accent: string;
  style?: StyleProp<ViewStyle>;
};

/** A figure of the day: a tinted rising-graph square, then the label and a large value. */
export function MetricPanel({ label, value, accent, style }: MetricPanelProps) {
  return (
    <GlassCard style={[styles.card, style]}>
      <View style={[styles.square, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <MaterialCommunityIcons name="chart-line" size={22} color={accent} />
      </View>
      <View testID="metric" style={styles.bottom}>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="headlineMedium" numberOfLines={1} style={styles.value}>
          {value}
        </Text>
      </View>
    </GlassCard>
  );
}

/**
 * When the parent makes the card taller than its content, space-between pushes the square and the
 * figures to opposite ends; otherwise the gap alone separates them.
 */
const styles = StyleSheet.create({
  card: {
    justifyContent: 'space-between',
    gap: space.xxl,
  },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    gap: space.hairline,
  },
  label: captionLabel,
  value: strongText,
});
