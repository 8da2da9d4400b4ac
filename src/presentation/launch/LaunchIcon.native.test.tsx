/*
 * Compares the launch screens' own glyph map, font family and icon component with the full icon
 * set, so a wrong code point fails here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LAUNCH_ICON_FAMILY, launchGlyphs } from './launchGlyphs';
import { LaunchIcon } from './LaunchIcon';

test('each launch glyph is the glyph of that name in the full icon font', () => {
  const full = MaterialCommunityIcons.getRawGlyphMap();
  expect(Object.keys(launchGlyphs)).toHaveLength(4);
  for (const [name, codePoint] of Object.entries(launchGlyphs)) {
    // The name is compared along with the code point so that a failure shows which glyph differs.
    expect([name, codePoint]).toEqual([name, full[name as keyof typeof full]]);
  }
  expect(LAUNCH_ICON_FAMILY).toBe(MaterialCommunityIcons.getFontFamily());
  expect(LaunchIcon.getRawGlyphMap()).toEqual(launchGlyphs);
});
