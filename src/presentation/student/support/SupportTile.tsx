/*
 * Draws one tappable row of the support sheet: a tinted icon square, two stacked texts and a
 * chevron. It keeps no state; the sheet passes in what a tap does, which there is to flash that
 * option's answer. A single accent colour tints both the icon and, at 0.12 alpha, the square
 * behind it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../ui/components';
import { captionText, strongText } from '../../../ui/components/textStyles';
import { palette, withAlpha } from '../../../ui/palette';
import { tajawal } from '../../../ui/typography';
import { fontSizes, space } from '../../../ui/theme';

export type SupportTileProps = {
  icon: IconName;
  title: string;
  /**
   * Cut to one line on screen, but given whole to screen readers as the tile's hint.
   */
  subtitle: string;
  accent: string;
  onPress: () => void;
};

/** One way to reach support: icon, title and subtitle, and a chevron. */
export function SupportTile({ icon, title, subtitle, accent, onPress }: SupportTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={[styles.square, { backgroundColor: withAlpha(accent, 0.12) }]}>
        <MaterialCommunityIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-left" size={22} color={palette.greyCaption} />
    </Pressable>
  );
}

/**
 * texts takes the width left between the square and the chevron, so a long subtitle is cut instead
 * of pushing the chevron out. In title, the tajawal spread comes after strongText so that its font
 * settings win.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 64,
    padding: space.lg,
    borderRadius: 16,
    backgroundColor: palette.supportSurface,
  },
  pressed: { opacity: 0.75 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.hairline },
  title: { ...strongText, ...tajawal('bold'), fontSize: fontSizes.body },
  subtitle: { ...captionText, fontSize: fontSizes.footnote },
});
