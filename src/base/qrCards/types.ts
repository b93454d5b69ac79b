// The kit's types: a font-family list written into text operations, the font wishes collected into the
// document's fonts, and the weight, case, slant and letter spacing the type prints with.

export interface CardType {
  /** A font-family list in the CSS manner. */
  readonly font: string;
  /** Family name with "+" for spaces, then ":" and the axes. */
  readonly spec: string;
  readonly weight: number;
  readonly upper: boolean;
  readonly italic: boolean;
  /** Letter spacing in em. */
  readonly tracking: number;
}

const type = (font: string, spec: string, weight: number, more: Partial<CardType> = {}): CardType => ({
  font,
  spec,
  weight,
  upper: false,
  italic: false,
  tracking: 0,
  ...more,
});

const PLAIN_FONT = '"Inter",system-ui,-apple-system,"Segoe UI",Roboto,"Vazirmatn",sans-serif';
const PLAIN_SPEC = 'Inter:wght@400;500;600;700;800';

export const cardTypes = {
  plain: type(PLAIN_FONT, PLAIN_SPEC, 600),
  plainHeavy: type(PLAIN_FONT, PLAIN_SPEC, 750),
  condensed: type('"Anton","Bebas Neue","Impact","Vazirmatn",sans-serif', 'Anton', 400, {
    upper: true,
    tracking: 0.01,
  }),
  grotesk: type('"Space Grotesk","Inter","Vazirmatn",sans-serif', 'Space+Grotesk:wght@500;600;700', 700),
  garamond: type(
    '"Cormorant Garamond","Georgia","Vazirmatn",serif',
    'Cormorant+Garamond:ital,wght@0,600;0,700;1,600',
    600,
    { italic: true },
  ),
  jost: type('"Jost","Inter","Vazirmatn",sans-serif', 'Jost:wght@400;500;600', 500, { upper: true, tracking: 0.22 }),
  dmSerif: type('"DM Serif Display","Georgia","Vazirmatn",serif', 'DM+Serif+Display', 400),
  workSans: type('"Work Sans","Inter","Vazirmatn",sans-serif', 'Work+Sans:wght@400;500;600;700', 600),
  fraunces: type('"Fraunces","Georgia","Vazirmatn",serif', 'Fraunces:opsz,wght@9..144,600;9..144,700', 650),
  nunito: type('"Nunito","Inter","Vazirmatn",sans-serif', 'Nunito:wght@400;600;700;800', 700),
} as const satisfies Record<string, CardType>;
