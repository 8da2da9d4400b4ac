/*
 * Draws one row of two texts: a heavy title announced to screen readers as a header, and a smaller
 * caption that gives way when the row runs short.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';

export type PremiumSectionHeaderProps = {
  title: string;
  caption: string;
};

/** A home section's title with a small grey caption on the same baseline. */
export function PremiumSectionHeader({ title, caption }: PremiumSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
        {caption}
      </Text>
    </View>
  );
}

/**
 * The caption's flex: 1 hands it the width the title leaves, so a long caption ends in an ellipsis
 * instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: { ...textStart, ...tajawal('black'), fontSize: 18, color: palette.textPrimary },
  caption: {
    ...textStart,
    ...tajawal('medium'),
    flex: 1,
    fontSize: 12.5,
    color: palette.captionText,
  },
});
