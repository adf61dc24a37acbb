/*
 * Compares the app's own Ionicons set with the library's full family, so a mistyped name or code
 * is caught here.
 */
import Family from '@expo/vector-icons/Ionicons';

import { Ionicons } from './Ionicons';

it('draws each listed icon with the glyph and font of the full Ionicons family', () => {
  const listed = Object.entries(Ionicons.getRawGlyphMap());
  // An empty map would pass the filter check below without comparing anything.
  expect(listed.length).toBeGreaterThan(0);
  const family = Family.getRawGlyphMap() as Record<string, number>;
  expect(listed.filter(([name, code]) => family[name] !== code)).toEqual([]);
  expect(Ionicons.getFontFamily()).toBe(Family.getFontFamily());
  expect(Ionicons.font).toEqual(Family.font);
});
