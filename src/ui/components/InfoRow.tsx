/*
 * Sets an IconBadge beside a label stacked over its value, with vertical padding but no
 * background, so the surface behind a row is the parent's.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { IconBadge } from './IconBadge';
import type { IconName } from './IconName';
import { captionLabel, strongText } from './textStyles';
import { space } from '../theme';

export type InfoRowProps = {
  icon: IconName;
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
};

/** An icon badge beside a small grey label and its value, without a tile around it. */
export function InfoRow({ icon, label, value, style }: InfoRowProps) {
  // The badge size of 40 gives a circle of radius 20 and a glyph of 21, from 40 * 0.53 = 21.2
  // rounded.
  return (
    <View style={[styles.row, style]}>
      <IconBadge icon={icon} size={40} />
      <View style={styles.texts}>
        <Text variant="labelSmall" style={styles.label}>
          {label}
        </Text>
        <Text variant="titleMedium" style={styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * flex: 1 keeps the texts to the width beside the badge, where a long value wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingVertical: space.xs,
  },
  texts: {
    flex: 1,
    gap: space.hairline,
  },
  label: captionLabel,
  value: strongText,
});
