/*
 * Draws a person's initials on a square whose corner radius and letter size both follow from one
 * side length, so the avatar scales as a whole. The outer view is a single accessible element,
 * spoken as the full name.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { initialsOf } from '../formatting';
import { palette } from '../palette';
import { tajawal } from '../typography';

export type AppAvatarProps = {
  /** The person's name; its initials are drawn. */
  name: string;
  /**
   * Side length; the default 48 gives a corner radius of 15 (from 15.36) and letters of 18 (from
   * 18.24).
   */
  size?: number;
  /**
   * Applied last, so it can override the computed measures.
   */
  style?: StyleProp<ViewStyle>;
};

/** A maroon rounded square holding a person's initials. */
export function AppAvatar({ name, size = 48, style }: AppAvatarProps) {
  return (
    <View
      accessible
      accessibilityLabel={name}
      style={[
        styles.square,
        { width: size, height: size, borderRadius: Math.round(size * 0.32) },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.initials, { fontSize: Math.round(size * 0.38) }]}
        importantForAccessibility="no"
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandMaroon,
  },
  initials: {
    ...tajawal('black'),
    color: palette.white,
  },
});
