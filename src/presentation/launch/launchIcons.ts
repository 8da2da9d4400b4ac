import createIconSet from '@expo/vector-icons/createIconSet';

// The launch screens draw four glyphs of the Material Community font. The family's full
// glyph map is a large part of a first start, so these screens carry only their own code points.
const launchGlyphs = {
  'map-marker-radius-outline': 0xf12fc,
  qrcode: 0xf0432,
  'shield-check-outline': 0xf0cc8,
  'arrow-left': 0xf004d,
} as const;

export type LaunchIconName = keyof typeof launchGlyphs;

/** An icon of the launch screens, drawn from the same font as the rest of the app. */
export const LaunchIcon = createIconSet(
  launchGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
