// The ten card templates: each gives a card its look (colours and types from the brand colour), a
// decoration over the ground, an optional frame and backing, and the details of the ticket and name.
import { contrastRatio, luminance, mixHex, textOn } from '../../shared_ui/theme/colour';
import type { CardBuilder } from './builder';
import type { CardBox } from './doc';
import { cardTypes, type CardType } from './types';

/**
 * One template's colours and types, worked out from the builder. Decorations and frames read it
 * back as `b.look`, so the `look` functions here take only `brandColour`, `ownColour` and `deep`
 * from the builder.
 */
export interface CardLook {
  readonly ground: string;
  /** The name's colour. */
  readonly ink: string;
  /** Secondary words: the lockup, the foot line. */
  readonly soft: string;
  readonly accent: string;
  /**
   * For words and marks laid on `accent`; the two must change together.
   */
  readonly onAccent: string;
  /**
   * True where the ink is light on a darker ground.
   */
  readonly dark: boolean;
  /** The name and the ticket's kicker. */
  readonly display: CardType;
  /** "Order online" and the call to action. */
  readonly body: CardType;
}

/**
 * What a card asks of its template. The entries below give only what differs, and `template` fills
 * in the rest.
 */
export interface QrTemplate {
  readonly id: string;
  readonly name: string;
  readonly about: string;
  look(b: CardBuilder): CardLook;
  decor(b: CardBuilder, box: CardBox): void;
  /**
   * `unit` scales insets and line widths; `wide` tells the wide arrangement from the tall one.
   */
  frame(b: CardBuilder, box: CardBox, wide: boolean, unit: number): void;
  behindWords(b: CardBuilder, box: CardBox, unit: number): void;
  /** The kicker's colour in the ticket's head band. */
  ticketInk(look: CardLook): string;
  kickerType(look: CardLook): CardType;
  kickerColour(look: CardLook): string;
  /** Corner radius as a share of the ticket's width. */
  readonly ticketRadius: number;
  /** The ticket's outline, or none. */
  groundStroke(look: CardLook): string | null;
  /** The ticket's shadow colour; empty for the standard one. */
  readonly groundShadow: string;
  /** Degrees the name turns by in the wide arrangement. */
  readonly nameRotation: number;
  toJson(): { id: string; name: string; about: string };
}

/**
 * Identity and look are required because they have no sensible default; everything else may be
 * left out.
 */
type TemplateParts = Pick<QrTemplate, 'id' | 'name' | 'about' | 'look'> & Partial<QrTemplate>;

const nothing = () => {};

/**
 * Builds a full template from its parts. The parts are spread last, so whatever they name replaces
 * the default above it; a part given as undefined would replace it too.
 */
function template(parts: TemplateParts): QrTemplate {
  const t: QrTemplate = {
    decor: nothing,
    frame: nothing,
    behindWords: nothing,
    // The accent where it reads on the white ticket, else the kit's ink.
    ticketInk: (look) => (contrastRatio(look.accent, '#FFFFFF') >= 4.5 ? look.accent : '#14171C'),
    kickerType: (look) => look.body,
    kickerColour: (look) => look.soft,
    ticketRadius: 0.05,
    groundStroke: () => null,
    groundShadow: '',
    nameRotation: 0,
    // Reads `t` when called, by which time it holds the merged values.
    toJson: () => ({ id: t.id, name: t.name, about: t.about }),
    ...parts,
  };
  return t;
}

/**
 * Bands along the upper edge are drawn only for a box that starts there. The 0.01 leaves room for
 * rounding in computed positions.
 */
const atTop = (box: CardBox) => box.y <= 0.01;

/** A frame drawn as an outlined, unfilled rectangle. */
function outline(b: CardBuilder, box: CardBox, inset: number, bottomInset: number, colour: string, sw: number) {
  // The fill is fully transparent, so what lies beneath shows through. The bottom inset is
  // separate so that a frame can end on the box's lower edge: with inset 4 and bottom inset 0, a
  // 105 × 148 box gives a 97 × 144 frame.
  b.rect('#00000000', box.x + inset, box.y + inset, box.w - 2 * inset, box.h - inset - bottomInset, {
    stroke: colour,
    sw,
  });
}

const clean = template({
  id: 'clean',
  name: 'Clean',
  about: 'White, calm and modern: your name in your website’s font.',
  look: (b) => ({
    ground: '#FFFFFF',
    ink: '#14171C',
    soft: '#5C6470',
    accent: b.deep(b.brandColour),
    onAccent: '#FFFFFF',
    dark: false,
    display: cardTypes.plainHeavy,
    body: cardTypes.plain,
  }),
  decor: (b, box) => {
    if (!atTop(box) || b.format.round) return;
    const g = b.bleedOf(box);
    // The bleed is added to the height so that a strip remains once it is trimmed away. At height
    // 148 and bleed 3 the band is 3 + 1.776 = 4.776; below height 100 the floor of 1.2 takes over.
    b.rect(b.look.accent, g.x, g.y, g.w, b.format.bleed + Math.max(1.2, 0.012 * b.format.h));
  },
  groundStroke: () => '#E2E5EA',
});

const mono = template({
  id: 'mono',
  name: 'Minimal',
  about: 'Black on white, a fine frame and nothing else: it goes anywhere.',
  look: () => ({
    ground: '#FFFFFF',
    ink: '#111111',
    soft: '#6B6F76',
    accent: '#111111',
    onAccent: '#FFFFFF',
    dark: false,
    display: cardTypes.grotesk,
    body: cardTypes.plain,
  }),
  frame: (b, box, _wide, u) => {
    if (b.format.round) return;
    // The inset grows with the unit but never falls below the safe margin: with unit 1 and safe 4
    // it is 4, with unit 2 it is 6.
    const i = Math.max(3 * u, b.format.safe);
    outline(b, box, i, i, '#111111', Math.max(0.25, 0.25 * u));
  },
  groundStroke: () => '#111111',
});

const bold = template({
  id: 'bold',
  name: 'Bold',
  about: 'Your photo or colour edge to edge, big condensed type.',
  look: (b) => {
    const brand = b.brandColour;
    // A very light brand colour is deepened before it becomes the ground; others are used as they
    // are. The ink is then chosen for the final ground, so this order matters.
    const ground = luminance(brand) > 0.6 ? b.deep(brand, 3) : brand;
    const ink = textOn(ground);
    const light = ink === '#FFFFFF';
    return {
      ground,
      ink,
      soft: mixHex(ink, ground, 0.25),
      accent: light ? '#111111' : '#FFFFFF',
      onAccent: light ? '#FFFFFF' : '#111111',
      dark: light,
      display: cardTypes.condensed,
      body: cardTypes.grotesk,
    };
  },
  decor: (b, box) => {
    const g = b.bleedOf(box);
    // The stripes begin 55% down the box and run to the end of the bleed. For a box of height 148
    // at y 0 they start at 81.4, and the height is measured from there so the pattern never falls
    // short of the trimmed edge.
    const y0 = box.y + 0.55 * box.h;
    const stripes = mixHex(b.look.ground, '#000000', 0.14);
    b.pattern('stripes', stripes, g.x, y0, g.w, g.y + g.h - y0, Math.min(box.w, box.h) * 0.07);
  },
});

const fresh = template({
  id: 'fresh',
  name: 'Fresh',
  about: 'Your colour fading top to bottom, round and friendly.',
  look: (b) => {
    const ground = b.deep(b.brandColour);
    return {
      ground,
      ink: '#FFFFFF',
      soft: '#FFFFFFD9',
      accent: '#FFFFFF',
      onAccent: ground,
      dark: true,
      display: cardTypes.nunito,
      body: cardTypes.nunito,
    };
  },
  decor: (b, box) => {
    const g = b.bleedOf(box);
    const ground = b.look.ground;
    // Covers the whole ground, bleed included, with a fade from 12% towards white to 18% towards
    // black.
    b.rect(b.grad([mixHex(ground, '#FFFFFF', 0.12), mixHex(ground, '#000000', 0.18)]), g.x, g.y, g.w, g.h);
  },
  ticketRadius: 0.1,
  // The accent is white here and would vanish on the white ticket, so the default would fall back
  // to the kit's ink. The deepened brand colour in `onAccent` keeps the ticket in the restaurant's
  // colour.
  ticketInk: (look) => look.onAccent,
});

/**
 * A gold tinted by the brand colour. A very dark brand is replaced by the plain gold first, since
 * mixing it in would only muddy the result. The tint then steps towards cream until its contrast
 * with the ground reaches 6. Twelve steps is the limit, after which about 14% of the starting
 * colour is left (0.85 to the power 12), so the loop ends even if 6 is not reached.
 */
function gold(brand: string, ground: string): string {
  let g = mixHex(luminance(brand) < 0.08 ? '#C9A96E' : brand, '#C9A96E', 0.55);
  for (let i = 0; i < 12 && contrastRatio(g, ground) < 6; i++) g = mixHex(g, '#F3ECE0', 0.15);
  return g;
}

const elegant = template({
  id: 'elegant',
  name: 'Elegant dark',
  about: 'Deep charcoal, a gold frame and fine serif type.',
  look: (b) => {
    // Worked out first because both the soft colour and the gold are fitted to it.
    const ground = mixHex('#141518', b.brandColour, 0.08);
    return {
      ground,
      ink: '#F3ECE0',
      soft: mixHex('#F3ECE0', ground, 0.35),
      accent: gold(b.brandColour, ground),
      onAccent: '#141518',
      dark: true,
      display: cardTypes.garamond,
      body: cardTypes.jost,
    };
  },
  decor: (b, box) => {
    const g = b.bleedOf(box);
    b.pattern('grain', '#FFFFFF', g.x, g.y, g.w, g.h, 0.6, { opacity: 0.035 });
  },
  frame: (b, box, wide, u) => {
    const a = Math.max(3.5 * u, b.format.safe);
    // In the tall arrangement the frame runs down to the bottom of the box.
    outline(b, box, a, wide ? a : 0, b.look.accent, Math.max(0.25, 0.3 * u));
  },
  // The gold is fitted to the charcoal ground, not to the white ticket, so words there take a
  // fixed near-black.
  ticketInk: () => '#1B1B1B',
  kickerType: () => cardTypes.jost,
});

/**
 * Lightens the brand colour in steps of 15% white until it stands out from the ground; a colour
 * already at contrast 5 comes back unchanged. The ground is written here as well as in `night`, so
 * change both together.
 */
function glow(brand: string): string {
  let g = brand;
  for (let i = 0; i < 12 && contrastRatio(g, '#0E0F13') < 5; i++) g = mixHex(g, '#FFFFFF', 0.15);
  return g;
}

const night = template({
  id: 'night',
  name: 'Late night',
  about: 'Near black with your colour glowing: for bars and late kitchens.',
  look: (b) => ({
    ground: '#0E0F13',
    ink: '#FFFFFF',
    soft: '#FFFFFFB3',
    accent: glow(b.brandColour),
    onAccent: '#0E0F13',
    dark: true,
    display: cardTypes.condensed,
    body: cardTypes.grotesk,
  }),
  decor: (b, box) => {
    const g = b.bleedOf(box);
    const { w, h } = b.format;
    b.pattern('dots', b.look.accent, g.x, g.y, g.w, g.h, Math.min(w, h) * 0.04, { opacity: 0.18 });
  },
  // The ticket's shadow is fully transparent, so this outline marks its edge instead.
  groundStroke: (look) => look.accent,
  groundShadow: '#00000000',
});

const bistro = template({
  id: 'bistro',
  name: 'Warm bistro',
  about: 'A checked tablecloth band, warm paper and your best dishes on plates.',
  look: (b) => {
    // Without a colour of the restaurant's own the accent starts from a fixed dark red. The ink is
    // mixed from the accent and follows it.
    const accent = b.deep(b.ownColour ? b.brandColour : '#8E2A2A', 5.5);
    return {
      ground: '#FBF5EC',
      ink: mixHex(accent, '#000000', 0.35),
      soft: '#6F5E52',
      accent,
      onAccent: '#FFFFFF',
      dark: false,
      display: cardTypes.dmSerif,
      body: cardTypes.workSans,
    };
  },
  decor: (b, box) => {
    if (!atTop(box)) return;
    const g = b.bleedOf(box);
    const { w, h, bleed } = b.format;
    // On a 105 × 148 box with bleed 3 the band is 3 + 11.55 = 14.55 high.
    const band = bleed + Math.min(box.w, box.h) * 0.11;
    b.pattern('gingham', b.look.accent, g.x, g.y, g.w, band, Math.min(w, h) * 0.045);
  },
});

const street = template({
  id: 'street',
  name: 'Street food',
  about: 'Loud and stamped, your food in polaroids: for burgers, wraps and late nights.',
  look: (b) => {
    const ground = b.brandColour;
    // The brand colour is the ground unaltered, so the words must adapt to it. On a light ground
    // ink is near black, and words on the black accent take the ground's own colour.
    const light = textOn(ground) === '#FFFFFF';
    return {
      ground,
      ink: light ? '#FFFFFF' : '#111111',
      soft: light ? '#FFFFFFCC' : '#111111CC',
      accent: '#111111',
      onAccent: light ? '#FFFFFF' : ground,
      dark: light,
      display: cardTypes.condensed,
      body: cardTypes.grotesk,
    };
  },
  decor: (b, box) => {
    const g = b.bleedOf(box);
    const { w, h, bleed } = b.format;
    b.pattern('halftone', '#000000', g.x, g.y, g.w, g.h, Math.min(w, h) * 0.022, { opacity: 0.09 });
    // Drawn after the halftone so that the hazard band lies over it, and only along the card's
    // upper edge.
    if (atTop(box)) {
      const side = Math.min(box.w, box.h);
      b.pattern('hazard', '#111111', g.x, g.y, g.w, bleed + side * 0.07, side * 0.077);
    }
  },
  ticketRadius: 0.02,
  nameRotation: -2.5,
});

const cafe = template({
  id: 'cafe',
  name: 'Café',
  about: 'Soft colour, your photos in arched windows, round shapes.',
  look: (b) => {
    const brand = b.brandColour;
    // Only 16% of the brand colour stays in the ground; the ink is darkened separately to stand
    // against it.
    const ground = mixHex(brand, '#FFFFFF', 0.84);
    const ink = b.deep(mixHex(brand, '#1B1B1B', 0.45), 9);
    return {
      ground,
      ink,
      soft: mixHex(ink, ground, 0.3),
      accent: b.deep(brand),
      onAccent: '#FFFFFF',
      dark: false,
      display: cardTypes.fraunces,
      body: cardTypes.nunito,
    };
  },
  decor: (b, box) => {
    const g = b.bleedOf(box);
    const { w, h } = b.format;
    b.pattern('dots', b.look.accent, g.x, g.y, g.w, g.h, Math.min(w, h) * 0.045, { opacity: 0.12 });
  },
  ticketRadius: 0.09,
});

const ai = template({
  id: 'ai',
  name: 'Designed with AI',
  about: 'A background made for your restaurant, with the code on its own clean panel.',
  look: (b) => ({
    ground: '#FBF8F3',
    ink: b.deep(mixHex(b.brandColour, '#141414', 0.5), 10),
    soft: '#5C6470',
    accent: b.deep(b.brandColour),
    onAccent: '#FFFFFF',
    dark: false,
    display: cardTypes.fraunces,
    body: cardTypes.plain,
  }),
  behindWords: (b, box, u) => {
    // The panel reaches 2 units past the words on each side, hence 4 more in width and height. At
    // about 88% opacity it keeps words readable while the background still shows faintly.
    b.rect('#FFFFFFE0', box.x - 2 * u, box.y - 2 * u, box.w + 4 * u, box.h + 4 * u, { r: 3 * u });
  },
});

/** The templates, in the order `qrTemplate` searches them. */
export const qrTemplates: readonly QrTemplate[] = [clean, mono, bold, fresh, elegant, night, bistro, street, cafe, ai];

/**
 * The same object as in the list, for callers that need a template without handling null.
 */
export const cleanTemplate = clean;

/** The template with this id, or none. */
export function qrTemplate(id: string): QrTemplate | null {
  // The first match wins, so a repeated id would hide the later template.
  return qrTemplates.find((t) => t.id === id) ?? null;
}
