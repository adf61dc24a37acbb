import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Design icons the app draws. The family's full glyph map weighs over 200 kB in the web bundle, so
 * only the glyphs in use are listed; the font is the family's own, under its usual name.
 */
const glyphMap = {
  "account-group-outline": 0xf0b58,
  "account-heart-outline": 0xf0be3,
  "alert-circle-outline": 0xf05d6,
  "badge-account-outline": 0xf0daa,
  "domain": 0xf01d7,
  "email-outline": 0xf01f0,
  "microphone": 0xf036c,
  "microphone-outline": 0xf036e,
  "phone-outline": 0xf0df0,
  "school-outline": 0xf1180,
  "view-dashboard-outline": 0xf0a1d,
} as const;

export const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export type MaterialCommunityIconName = keyof typeof glyphMap;
