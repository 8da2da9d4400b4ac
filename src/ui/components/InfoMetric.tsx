/*
 * Lays out an IconBadge and two lines of text in a row on a filled, rounded background; the icon
 * and both wordings come from the props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../palette';
import { IconBadge } from './IconBadge';
import type { IconName } from './IconName';
import { captionLabel, strongText } from './textStyles';
import { space } from '../theme';

export type InfoMetricProps = {
  label: string;
  value: string;
  icon: IconName;
  style?: StyleProp<ViewStyle>;
};

/** A light tile: icon badge, then a small grey label above its value. */
export function InfoMetric({ label, value, icon, style }: InfoMetricProps) {
  // With accessible set, the tile is one stop for a screen reader, which takes the label and value
  // from the props here instead of visiting the two Text elements.
  return (
    <View
      testID="metric"
      accessible
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      style={[styles.tile, style]}
    >
      <IconBadge icon={icon} size={34} />
      <View style={styles.texts}>
        <Text variant="labelSmall" style={styles.label}>
          {label}
        </Text>
        <Text variant="titleSmall" style={styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width left by the 34-point badge, so a long value wraps inside the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: 14,
    backgroundColor: palette.screenBackground,
  },
  texts: {
    flex: 1,
    gap: space.hairline,
  },
  label: captionLabel,
  value: strongText,
});
