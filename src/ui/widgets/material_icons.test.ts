/*
 * Compares the app's two short glyph tables with the full glyph maps from the icon package, one
 * run per font.
 */
import communityGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './material_icons';

// A wrong code point draws another glyph, or none, without any error.
test.each([
  ['Material Icons', MATERIAL_GLYPHS, materialGlyphMap as Record<string, number>],
  ['Material Design Icons', COMMUNITY_GLYPHS, communityGlyphMap as Record<string, number>],
])("every %s glyph has the font's own code point", (_font, glyphs, fontMap) => {
  for (const [name, codePoint] of Object.entries(glyphs)) {
    // The name sits in both pairs so that a failure shows which glyph differs; a name the font
    // lacks gives undefined and fails.
    expect([name, codePoint]).toEqual([name, fontMap[name]]);
  }
});
