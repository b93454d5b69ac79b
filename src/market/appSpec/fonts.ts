// The website's font pairs: a heading face and a body face, each a CSS font-family list that ends in a
// system tail and always holds Vazirmatn for Persian letters.

export class FontPair {
  constructor(
    readonly id: string,
    /** The pair's display name. */
    readonly label: string,
    /** CSS font-family list for headings. */
    readonly heading: string,
    /** CSS font-family list for body text. */
    readonly body: string,
    /** The family parameter of a web-font request that loads the pair's faces. */
    readonly webFamilies: string,
    readonly serifHeadings: boolean,
  ) {}
}

// Generic and system names stand bare in a font-family list; every other name is quoted.
const BARE = new Set(['system-ui', '-apple-system', 'Roboto', 'Georgia', 'sans-serif', 'serif']);

/** Family names as one CSS font-family list: joined by "," with no blanks, names quoted but the bare ones. */
export function familyList(...names: string[]): string {
  return names.map((n) => (BARE.has(n) ? n : `"${n}"`)).join(',');
}

const SANS_TAIL = ['system-ui', '-apple-system', 'Segoe UI', 'Roboto', 'Vazirmatn', 'sans-serif'];
const SERIF_TAIL = ['Georgia', 'Times New Roman', 'Vazirmatn', 'serif'];

const sans = (...names: string[]) => familyList(...names, ...SANS_TAIL);
const serif = (...names: string[]) => familyList(...names, ...SERIF_TAIL);

/** The fourteen font pairs, in the order the owner's tools offer them. */
export const fontPairs: readonly FontPair[] = Object.freeze([
  new FontPair('clean', 'Inter', sans('Inter'), sans('Inter'), 'Inter:wght@400;500;600;700;800', false),
  new FontPair(
    'serif_modern',
    'DM Serif Display + Inter',
    serif('DM Serif Display'),
    sans('Inter'),
    'DM+Serif+Display&family=Inter:wght@400;500;600;700',
    true,
  ),
  new FontPair(
    'persian',
    'Lora + Vazirmatn',
    serif('Lora', 'Vazirmatn'),
    sans('Vazirmatn'),
    'Lora:wght@500;600;700&family=Vazirmatn:wght@400;500;600;700',
    true,
  ),
  new FontPair(
    'street',
    'Bebas Neue + Inter',
    sans('Bebas Neue', 'Impact'),
    sans('Inter'),
    'Bebas+Neue&family=Inter:wght@400;500;600;700',
    false,
  ),
  new FontPair(
    'luxe',
    'Cormorant Garamond + Jost',
    serif('Cormorant Garamond'),
    sans('Jost'),
    'Cormorant+Garamond:wght@500;600;700&family=Jost:wght@400;500;600',
    true,
  ),
  new FontPair(
    'fresh',
    'Outfit + Inter',
    sans('Outfit'),
    sans('Inter'),
    'Outfit:wght@500;600;700;800&family=Inter:wght@400;500;600',
    false,
  ),
  new FontPair(
    'classic',
    'Fraunces + Work Sans',
    serif('Fraunces'),
    sans('Work Sans'),
    'Fraunces:opsz,wght@9..144,600;9..144,700&family=Work+Sans:wght@400;500;600',
    true,
  ),
  new FontPair(
    'cosy',
    'Fraunces + Nunito',
    serif('Fraunces'),
    sans('Nunito'),
    'Fraunces:opsz,wght@9..144,600;9..144,700&family=Nunito:wght@400;600;700',
    true,
  ),
  new FontPair(
    'salon',
    'Cormorant Garamond + Montserrat',
    serif('Cormorant Garamond'),
    sans('Montserrat'),
    'Cormorant+Garamond:wght@500;600;700&family=Montserrat:wght@400;500;600',
    true,
  ),
  new FontPair(
    'condensed',
    'Oswald + Inter',
    sans('Oswald'),
    sans('Inter'),
    'Oswald:wght@500;600;700&family=Inter:wght@400;500;600',
    false,
  ),
  new FontPair(
    'coast',
    'Playfair Display + Source Sans 3',
    serif('Playfair Display'),
    sans('Source Sans 3'),
    'Playfair+Display:wght@500;600;700&family=Source+Sans+3:wght@400;600;700',
    true,
  ),
  new FontPair(
    'geometric',
    'Sora + Inter',
    sans('Sora'),
    sans('Inter'),
    'Sora:wght@500;600;700&family=Inter:wght@400;500;600',
    false,
  ),
  new FontPair(
    'editorial',
    'Newsreader + Inter',
    serif('Newsreader'),
    sans('Inter'),
    'Newsreader:opsz,wght@6..72,500;6..72,600&family=Inter:wght@400;500;600',
    true,
  ),
  new FontPair(
    'grotesk',
    'Space Grotesk + Inter',
    sans('Space Grotesk'),
    sans('Inter'),
    'Space+Grotesk:wght@500;600;700&family=Inter:wght@400;500;600',
    false,
  ),
]);

/** The font pair of that exact id, or absent. */
export function fontPairOf(id: string): FontPair | undefined {
  return fontPairs.find((p) => p.id === id);
}
