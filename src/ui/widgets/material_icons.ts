// The two Material icon fonts with only the glyphs the app draws: the families' own glyph maps
// (about 270 KB of JSON, evaluated at start) would otherwise ship in both bundles.
import createIconSet from '@expo/vector-icons/createIconSet';

const MATERIAL_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const COMMUNITY_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/** Code points of the Material Icons font, by glyph name. */
export const MATERIAL_GLYPHS = {
  'add-to-photos': 0xe39d,
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  'broken-image': 0xe3ad,
  cancel: 0xe5c9,
  category: 0xe574,
  close: 0xe5cd,
  'delete-forever': 0xe92b,
  'delete-outline': 0xe92e,
  edit: 0xe3c9,
  email: 0xe0be,
  'exit-to-app': 0xe879,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'location-city': 0xe7f1,
  menu: 0xe5d2,
  person: 0xe7fd,
  phone: 0xe0cd,
  share: 0xe80d,
  star: 0xe838,
  'star-border': 0xe83a,
} as const;

/** Code points of the Material Design Icons (community) font, by glyph name. */
export const COMMUNITY_GLYPHS = {
  account: 0xf0004,
  'briefcase-outline': 0xf0814,
  'frequently-asked-questions': 0xf0eb4,
  'shield-lock-outline': 0xf0ccc,
  whatsapp: 0xf05a3,
} as const;

// The families' own font names, so that a font loaded under either is the same font.
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', MATERIAL_FONT);
export const MaterialCommunityIcons = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  COMMUNITY_FONT,
);
