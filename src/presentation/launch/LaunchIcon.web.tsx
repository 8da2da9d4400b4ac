import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { loadFontFace } from '../../app/webFontFace';
import {
  LAUNCH_ICON_FAMILY,
  launchGlyphs,
  launchIconFont,
  type LaunchIconProps,
} from './launchGlyphs';

let fontRequested = false;

// The icon font is large: it is fetched once the first icon is on screen, so that its
// download does not hold up that screen. Its glyphs stay hidden until it is there.
function requestIconFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  loadFontFace(LAUNCH_ICON_FAMILY, launchIconFont, 'block');
}

/** An icon of the launch screens: its glyph in the icon font, as the icon library draws it. */
export function LaunchIcon({ name, size, color }: LaunchIconProps) {
  useEffect(requestIconFont, []);
  return (
    <Text selectable={false} style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(launchGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: LAUNCH_ICON_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
