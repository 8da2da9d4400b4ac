import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { loadFontFace } from '../../ui/webFontFace';
import {
  LAUNCH_ICON_FAMILY,
  launchGlyphs,
  launchIconFont,
  type LaunchIconProps,
} from './launchGlyphs';

let fontRequested = false;

// The icon font is large: it is requested in the task after the first icon is on screen,
// so that neither its request nor its download holds up that screen. Its glyphs stay
// hidden until it is there.
function requestIconFont(): void {
  if (fontRequested) return;
  fontRequested = true;
  setTimeout(() => loadFontFace(LAUNCH_ICON_FAMILY, launchIconFont, 'block'), 0);
}

/** An icon of the launch screens: its glyph in the icon font, as the icon library draws it. */
export function LaunchIcon({ name, size, color, style }: LaunchIconProps) {
  useEffect(requestIconFont, []);
  // In the icon library's order: size and colour, the caller's style, then the face.
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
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
