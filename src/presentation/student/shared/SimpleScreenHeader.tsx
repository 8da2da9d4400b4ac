/*
 * Draws the heading at the top of a page from a title, a subtitle and an icon name. It holds no
 * state and handles no presses. The title is marked as a header for screen readers, while the icon
 * carries no label of its own, so the title must make sense without it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../ui/components';
import { captionText, strongText } from '../../../ui/components/textStyles';
import { palette } from '../../../ui/palette';
import { space } from '../../../ui/theme';

export type SimpleScreenHeaderProps = {
  title: string;
  subtitle: string;
  icon: IconName;
};

/** A student page's heading: the icon on a maroon square, the title above a grey subtitle. */
export function SimpleScreenHeader({ title, subtitle, icon }: SimpleScreenHeaderProps) {
  // Neither text has a line limit, so long ones wrap and the row grows taller.
  return (
    <View style={styles.row}>
      <View style={styles.square}>
        <MaterialCommunityIcons name={icon} size={26} color={palette.white} />
      </View>
      <View style={styles.texts}>
        <Text variant="headlineSmall" accessibilityRole="header" style={strongText}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={captionText}>
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `texts` confines the wrapping to the width beside the square, which keeps its 52 by
 * 52 size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingTop: space.lg },
  square: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandMaroon,
  },
  texts: { flex: 1, gap: space.hairline },
});
