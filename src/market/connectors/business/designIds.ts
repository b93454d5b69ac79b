// The ids of the website design presets offered for new looks and of the site font pairs, in their
// order: the choices that the website tools offer an assistant.

export const SITE_PRESET_IDS: readonly string[] = [
  'bistro',
  'persian',
  'street',
  'finedining',
  'green',
  'pizzeria',
  'cafe',
  'roastery',
  'bakery',
  'dessert',
  'juice',
  'salon',
  'barber',
  'coast',
  'explorer',
  'clean',
  'editorial',
  'midnight',
  'studio',
];

export const FONT_PAIR_IDS: readonly string[] = [
  'clean',
  'serif_modern',
  'persian',
  'street',
  'luxe',
  'fresh',
  'classic',
  'cosy',
  'salon',
  'condensed',
  'coast',
  'geometric',
  'editorial',
  'grotesk',
];
