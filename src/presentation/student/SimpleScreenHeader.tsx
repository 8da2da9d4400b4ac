/*
 * Draws a page heading as a row: a white icon centred in a filled square, then a title over a
 * subtitle. It holds no state and handles no presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../ui/components';
import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';

export type SimpleScreenHeaderProps = {
  title: string;
  subtitle: string;
  /**
   * Goes straight to MaterialCommunityIcons, so it has to be a glyph name of that set.
   */
  icon: IconName;
};

/** A student page's heading: a maroon icon square, the title over a grey subtitle. */
export function SimpleScreenHeader({ title, subtitle, icon }: SimpleScreenHeaderProps) {
  // Only the title has the header role, so a screen reader's heading navigation stops there and
  // not on the subtitle.
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={26} color={palette.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The box is a fixed 50 by 50, which leaves 12 around the 26 icon; `flex: 1` on the texts makes
 * long ones wrap within the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 50,
    height: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandMaroon,
  },
  texts: { flex: 1, gap: 2 },
  title: {
    ...textStart,
    ...tajawal('black'),
    fontSize: 24,
    lineHeight: 32,
    color: palette.textPrimary,
  },
  subtitle: { ...textStart, ...tajawal('medium'), fontSize: 13.5, color: palette.captionText },
});
