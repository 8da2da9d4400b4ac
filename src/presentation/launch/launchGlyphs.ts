import type { StyleProp, TextStyle } from 'react-native';

// The launch screens draw four glyphs of the Material Community font. The family's full
// glyph map is a large part of a first start, so these screens carry only their own code points.
export const launchGlyphs = {
  'map-marker-radius-outline': 0xf12fc,
  qrcode: 0xf0432,
  'shield-check-outline': 0xf0cc8,
  'arrow-left': 0xf004d,
} as const;

export type LaunchIconName = keyof typeof launchGlyphs;

/** The family the icon font is known by, the same as the full icon set's. */
export const LAUNCH_ICON_FAMILY = 'material-community';

export const launchIconFont: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The props both platforms' launch icons take. */
export type LaunchIconProps = {
  name: LaunchIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};
