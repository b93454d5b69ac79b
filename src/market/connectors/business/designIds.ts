// The ids of the website design presets offered for new looks and of the site font pairs, in their
// order: the choices that the website tools offer an assistant, taken from the site design model.

import { fontPairs } from '../../appSpec/fonts';
import { sitePresets } from '../../appSpec/siteStyles';

export const SITE_PRESET_IDS: readonly string[] = sitePresets().map((style) => style.id);

export const FONT_PAIR_IDS: readonly string[] = fontPairs.map((pair) => pair.id);
