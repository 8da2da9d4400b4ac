/*
 * Lays out one captioned figure for a card: an icon and label in the caption colour, with the
 * value in heavier white type beneath.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../ui/components';
import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

export type PremiumPassMetricProps = {
  icon: IconName;
  label: string;
  /**
   * Shown exactly as given, so an empty string leaves a blank line; a placeholder such as a dash
   * has to come from the caller.
   */
  value: string;
  style?: StyleProp<ViewStyle>;
};

/** One figure of the pass card: a small icon and label over the value. */
export function PremiumPassMetric({ icon, label, value, style }: PremiumPassMetricProps) {
  // The caller's style comes last and wins over the base gap. The test id is the same for each
  // metric, so a test with several on screen must query within a parent or fetch them all.
  return (
    <View testID="metric" style={[styles.metric, style]}>
      <View style={styles.labelRow}>
        <MaterialCommunityIcons name={icon} size={14} color={palette.passCaption} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  metric: { gap: space.hairline },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  label: {
    ...textStart,
    ...tajawal('medium'),
    fontSize: fontSizes.caption,
    color: palette.passCaption,
  },
  value: {
    ...textStart,
    ...tajawal('black'),
    fontSize: fontSizes.bodyLarge,
    lineHeight: 22,
    color: palette.white,
  },
});
