/*
 * Sets a section's title and caption side by side, leaving the title its natural width and the
 * caption the rest of the row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../ui/palette';
import { textStart } from '../../../ui/rtl';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

export type PremiumSectionHeaderProps = {
  title: string;
  caption: string;
};

/** A home section's title with a small grey caption on the same baseline. */
export function PremiumSectionHeader({ title, caption }: PremiumSectionHeaderProps) {
  // The header role lets a screen reader announce the title as a heading. Just the caption is held
  // to one line and cut with an ellipsis.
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
 * The caption's flex: 1 bounds it to the space left by the title; that bound is what makes a long
 * caption shorten instead of running past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  title: {
    ...textStart,
    ...tajawal('black'),
    fontSize: fontSizes.subtitle,
    color: palette.textPrimary,
  },
  caption: {
    ...textStart,
    ...tajawal('medium'),
    flex: 1,
    fontSize: fontSizes.caption,
    color: palette.captionText,
  },
});
