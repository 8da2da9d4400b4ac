/*
 * Shows one labelled value as a tile, in a plain or an accented look. The optional accent is the
 * only switch between them: without it the tile has a faint white fill and no border; with it the
 * fill, border, icon and value take that colour. The label stays muted white in both.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../ui/components/IconName';
import { palette, withAlpha } from '../../ui/palette';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

export type MetricProps = {
  icon: IconName;
  label: string;
  value: string;
  /** Icon and value in this colour, on a tint of it. */
  accent?: string;
};

/** One value tile of the bottom panel: icon and label above the value. */
function MetricView({ icon, label, value, accent }: MetricProps) {
  // This fallback serves the value alone: a plain tile's icon uses white at 0.38, so the value
  // stands out from its heading.
  const tint = accent ?? palette.white;
  return (
    <View
      style={[
        styles.tile,
        accent === undefined
          ? styles.plain
          : {
              backgroundColor: withAlpha(accent, 0.1),
              borderColor: withAlpha(accent, 0.25),
              borderWidth: 1,
            },
      ]}
    >
      <View style={styles.head}>
        <MaterialCommunityIcons
          name={icon}
          size={14}
          color={accent ?? withAlpha(palette.white, 0.38)}
        />
        <Text numberOfLines={2} style={styles.label}>
          {label}
        </Text>
      </View>
      <Text numberOfLines={1} style={[styles.value, { color: tint }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Spreading the content pins the heading to the top and the value to the bottom, so in tiles of
 * equal height the values line up even when one label wraps to two lines.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    justifyContent: 'space-between',
    borderRadius: 14,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    gap: space.xxs,
  },
  plain: { backgroundColor: withAlpha(palette.white, 0.07) },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xxs },
  label: {
    ...tajawal('medium'),
    flexShrink: 1,
    color: withAlpha(palette.white, 0.38),
    fontSize: fontSizes.micro,
  },
  value: { ...tajawal('bold'), fontSize: fontSizes.body },
});

/** Redrawn only when its props change: the screen redraws for every live sample. */
export const Metric = memo(MetricView);
