/*
 * Checks the icon set built in launchIcons against the full one: four glyphs, the same code points
 * and the same font family.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LaunchIcon } from './launchIcons';

test('each launch glyph is the glyph of that name in the full icon font', () => {
  const subset = LaunchIcon.getRawGlyphMap();
  const full = MaterialCommunityIcons.getRawGlyphMap();
  expect(Object.keys(subset)).toHaveLength(4);
  for (const [name, codePoint] of Object.entries(subset)) {
    // A name absent from the full map gives undefined and fails too.
    expect([name, codePoint]).toEqual([name, full[name as keyof typeof full]]);
  }
  expect(LaunchIcon.getFontFamily()).toBe(MaterialCommunityIcons.getFontFamily());
});
