// The glyphs of the Ionicons font the app draws, by name. The family's full
// glyph map (about 1,300 names) would otherwise ship in every bundle; a name
// missing here is a type error, and a test checks every code point against the
// family's own map.

export const ICON_GLYPHS = {
  add: 61699,
  'add-circle-outline': 61701,
  'alert-circle-outline': 61716,
  'bar-chart-outline': 61808,
  'briefcase-outline': 61874,
  'bus-outline': 61892,
  'call-outline': 61913,
  'car-outline': 61922,
  'card-outline': 61928,
  'cash-outline': 61958,
  checkmark: 61981,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'close-circle-outline': 62028,
  'copy-outline': 62096,
  'document-lock-outline': 62127,
  'download-outline': 62138,
  'ellipsis-horizontal': 62158,
  'eye-off-outline': 62184,
  'eye-outline': 62186,
  location: 62404,
  'location-outline': 62405,
  'lock-closed': 62407,
  'logo-whatsapp': 62501,
  navigate: 62572,
  'open-outline': 62600,
  'people-outline': 62627,
  'person-add': 62630,
  'person-circle-outline': 62634,
  'print-outline': 62705,
  repeat: 62767,
  search: 62815,
  'share-outline': 62834,
  'shield-checkmark-outline': 62841,
  'trash-outline': 62966,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
