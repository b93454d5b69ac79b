// The website's style presets. Their ids are the values of the site key "style"; the owner's tools offer
// the presets that are not retired.

import { FontPair, familyList, fontPairOf } from './fonts';
import { presetRows } from './presetRows';

export type ButtonShape = 'rounded' | 'square' | 'pill';
export type CardLook = 'elevated' | 'outlined' | 'flat';
export type ShadowLook = 'soft' | 'none';
export type HeaderLook = 'blur' | 'solid' | 'line';
export type HeroText = 'left' | 'center';
export type HeroOverlay = 'gradient' | 'scrim';
export type MenuLayout = 'list' | 'cards';
export type PhotoRatio = '4/3' | '1/1' | '3/2';
export type Density = 'cosy' | 'compact' | 'airy';

/** One website style, fields in their order; immutable. */
export interface SiteStyle {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The kinds of business it suits, as a sentence. */
  readonly suits: string;
  readonly background: string;
  /** Cards and panels. */
  readonly surface: string;
  /** Text. */
  readonly ink: string;
  /** Secondary text. */
  readonly muted: string;
  /** Borders. */
  readonly line: string;
  readonly accent: string;
  readonly fonts: FontPair;
  /** Corner radius, a whole number. */
  readonly radius: number;
  readonly headingWeight: number;
  readonly dark: boolean;
  /** A further on/off look switch that the site renderer interprets. */
  readonly lookSwitch: boolean;
  /** Kept out of the preset list. */
  readonly retired: boolean;
  /** Business kinds it suits ("restaurant", "cafe", "shop", …). */
  readonly kinds: readonly string[];
  readonly moods: readonly string[];
  /** Type scale ratio. */
  readonly scale: number;
  /** Heading letter spacing. */
  readonly tracking: number;
  readonly buttons: ButtonShape;
  readonly cards: CardLook;
  readonly shadow: ShadowLook;
  readonly header: HeaderLook;
  readonly heroText: HeroText;
  readonly heroOverlay: HeroOverlay;
  readonly menu: MenuLayout;
  readonly photoRatio: PhotoRatio;
  readonly density: Density;
}

const STYLE_DEFAULTS = {
  description: '',
  suits: '',
  retired: false,
  kinds: [] as readonly string[],
  moods: [] as readonly string[],
  scale: 1.25,
  tracking: -0.015,
  buttons: 'rounded',
  cards: 'elevated',
  shadow: 'soft',
  header: 'blur',
  heroText: 'left',
  heroOverlay: 'gradient',
  menu: 'list',
  photoRatio: '4/3',
  density: 'cosy',
} as const satisfies Partial<SiteStyle>;

/** What a style must say; every other field has its default. */
type StyleCore = Omit<SiteStyle, keyof typeof STYLE_DEFAULTS> & Partial<SiteStyle>;

function siteStyle(s: StyleCore): SiteStyle {
  return Object.freeze({
    ...STYLE_DEFAULTS,
    ...s,
    kinds: Object.freeze([...(s.kinds ?? [])]),
    moods: Object.freeze([...(s.moods ?? [])]),
  });
}

// The colour columns in order: background, surface, ink, muted, line, accent.
type Colours = readonly [string, string, string, string, string, string];

function colours(c: Colours) {
  const [background, surface, ink, muted, line, accent] = c;
  return { background, surface, ink, muted, line, accent };
}

function pair(id: string): FontPair {
  const p = fontPairOf(id);
  if (!p) throw new Error(`no font pair ${id}`);
  return p;
}

// The shape columns in order: buttons, cards, shadow, header, hero text, hero overlay, menu, photo ratio, density.
type Shapes = readonly [
  ButtonShape,
  CardLook,
  ShadowLook,
  HeaderLook,
  HeroText,
  HeroOverlay,
  MenuLayout,
  PhotoRatio,
  Density,
];

function shapes(s: Shapes) {
  const [buttons, cards, shadow, header, heroText, heroOverlay, menu, photoRatio, density] = s;
  return { buttons, cards, shadow, header, heroText, heroOverlay, menu, photoRatio, density };
}

/** One row of the preset tables: what a preset says beside the defaults. */
export interface Preset {
  id: string;
  name: string;
  description: string;
  suits: string;
  kinds: string[];
  moods: string[];
  colours: Colours;
  dark: boolean;
  fonts: string;
  radius: number;
  headingWeight: number;
  lookSwitch: boolean;
  scale: number;
  tracking: number;
  shapes: Shapes;
}

function preset(p: Preset): SiteStyle {
  return siteStyle({
    id: p.id,
    name: p.name,
    description: p.description,
    suits: p.suits,
    ...colours(p.colours),
    fonts: pair(p.fonts),
    radius: p.radius,
    headingWeight: p.headingWeight,
    dark: p.dark,
    lookSwitch: p.lookSwitch,
    kinds: p.kinds,
    moods: p.moods,
    scale: p.scale,
    tracking: p.tracking,
    ...shapes(p.shapes),
  });
}

// A retired style keeps every default and carries a font pair of its own, outside the font pair list.
function retired(
  id: string,
  name: string,
  c: Colours,
  dark: boolean,
  fonts: [label: string, heading: string, body: string, webFamilies: string, serifHeadings: boolean],
  radius: number,
  headingWeight: number,
  lookSwitch: boolean,
): SiteStyle {
  const [label, heading, body, webFamilies, serifHeadings] = fonts;
  return siteStyle({
    id,
    name,
    ...colours(c),
    fonts: new FontPair(`legacy_${id}`, label, heading, body, webFamilies, serifHeadings),
    radius,
    headingWeight,
    dark,
    lookSwitch,
    retired: true,
  });
}

const oldSans = (name: string) => familyList(name, 'system-ui', 'sans-serif');
const oldSerif = (name: string) => familyList(name, 'Georgia', 'serif');

let table: readonly SiteStyle[] | undefined;
let presets: readonly SiteStyle[] | undefined;

/** Every style, retired ones included, in table order. Built once on first use. */
export function siteStyles(): readonly SiteStyle[] {
  table ??= Object.freeze(buildTable());
  return table;
}

/** The styles the owner may choose from: the table without the retired styles. */
export function sitePresets(): readonly SiteStyle[] {
  presets ??= Object.freeze(siteStyles().filter((s) => !s.retired));
  return presets;
}

function buildTable(): SiteStyle[] {
  const modernSans = familyList('Inter', 'system-ui', '-apple-system', 'sans-serif');
  return [
    ...presetRows.map(preset),
    retired(
      'modern',
      'Modern',
      ['#F6F7F9', '#FFFFFF', '#0F172A', '#64748B', '#E6E8EC', '#2563EB'],
      false,
      ['Inter', modernSans, modernSans, 'Inter:wght@400;500;600;700;800', false],
      14,
      800,
      false,
    ),
    retired(
      'elegant',
      'Elegant',
      ['#FAF7F2', '#FFFFFF', '#1C1917', '#7A6F66', '#E9E2D8', '#9A6B2F'],
      false,
      [
        'Playfair Display + Lato',
        oldSerif('Playfair Display'),
        oldSans('Lato'),
        'Playfair+Display:wght@600;700&family=Lato:wght@400;700',
        true,
      ],
      6,
      600,
      true,
    ),
    retired(
      'warm',
      'Warm & friendly',
      ['#FFF8F1', '#FFFFFF', '#3B1F12', '#94705C', '#F1E2D3', '#E0612F'],
      false,
      [
        'Fraunces + Nunito',
        oldSerif('Fraunces'),
        oldSans('Nunito'),
        'Fraunces:wght@600;700&family=Nunito:wght@400;600;700',
        true,
      ],
      20,
      700,
      false,
    ),
    retired(
      'bold',
      'Bold & dark',
      ['#0B0C10', '#15171E', '#F4F4F6', '#A0A3AD', '#262935', '#C6F432'],
      true,
      [
        'Space Grotesk + Inter',
        oldSans('Space Grotesk'),
        oldSans('Inter'),
        'Space+Grotesk:wght@500;600;700&family=Inter:wght@400;500;600',
        false,
      ],
      12,
      700,
      true,
    ),
    retired(
      'fresh',
      'Fresh & calm',
      ['#F2F8F5', '#FFFFFF', '#0E2A20', '#5D7A6E', '#DCEBE3', '#0F9D6E'],
      false,
      ['DM Sans', oldSans('DM Sans'), oldSans('DM Sans'), 'DM+Sans:wght@400;500;700', false],
      18,
      700,
      false,
    ),
    retired(
      'minimal',
      'Minimal',
      ['#FFFFFF', '#FFFFFF', '#0A0A0A', '#6B6B6B', '#EBEBEB', '#0A0A0A'],
      false,
      ['Manrope', oldSans('Manrope'), oldSans('Manrope'), 'Manrope:wght@400;500;700;800', false],
      2,
      700,
      true,
    ),
  ];
}
