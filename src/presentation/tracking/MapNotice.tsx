import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { fontSizes, space } from '../../ui/theme';

/** Where notices sit over the map with no safe area above: under the top bar. */
export const NOTICE_TOP = 110;

export type MapNoticeProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  message: string;
  /** Where the card's top edge sits over the map. */
  top: number;
  style: StyleProp<ViewStyle>;
} & Pick<ViewProps, 'testID' | 'accessibilityRole' | 'pointerEvents'>;

/** A card of one line or two over the map, below its top bar: an icon and a message. */
export function MapNotice({ icon, message, top, style, ...view }: MapNoticeProps) {
  return (
    <View
      style={[styles.card, { top }, style]}
      accessible
      accessibilityLiveRegion="polite"
      {...view}
    >
      <MaterialCommunityIcons name={icon} size={20} color={palette.white} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    borderRadius: 16,
  },
  message: {
    ...tajawal('medium'),
    ...textStart,
    flex: 1,
    color: palette.white,
    fontSize: fontSizes.label,
  },
});
