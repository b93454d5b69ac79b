// A restaurant's own colours: its brand colour becomes the accent of everything drawn on its page,
// with the text colours on it and beside it worked out to read at 4.5:1 or better.

import { WHITE, _hex, _rgb, contrastRatio, luminance, mixHex } from '../../shared_ui/theme/colour';
import { roleVar } from '../../shared_ui/theme/tokens';

const BLACK = '#000000';
export const READABLE = 4.5;

/** The accent colours the look replaces. */
export interface RestaurantAccent {
  readonly primary: string;
  readonly onPrimary: string;
  /** The brand at 16 % over the page background. */
  readonly soft: string;
  /** Text in the brand's hue that reads on the soft tint and on the page background. */
  readonly onSoft: string;
}

/** A colour near `colour` that reads at 4.5:1 on every background: mixed step by step towards black or white. */
export function readable(colour: string, backgrounds: readonly string[]): string {
  const target = luminance(backgrounds[0]!) > 0.4 ? BLACK : WHITE;
  for (let step = 0; step < 20; step++) {
    const mixed = mixHex(colour, target, step * 0.05);
    if (backgrounds.every((b) => contrastRatio(mixed, b) >= READABLE)) return mixed;
  }
  return target;
}

/** `colour` at `alpha` laid over `under`, as an opaque colour. */
function over(colour: string, alpha: number, under: string): string {
  const c = _rgb(colour);
  const u = _rgb(under);
  return _hex(...([0, 1, 2].map((i) => Math.round(c[i]! * alpha + u[i]! * (1 - alpha))) as [number, number, number]));
}

/** The accent of a brand colour ("#RRGGBB") on a page background. */
export function restaurantAccent(brand: string, page: string): RestaurantAccent {
  const onPrimary = contrastRatio(brand, BLACK) >= contrastRatio(brand, WHITE) ? BLACK : WHITE;
  const soft = over(brand, 0.16, page);
  return { primary: brand.toUpperCase(), onPrimary, soft, onSoft: readable(brand, [soft, page]) };
}

/** The custom properties that put the accent on a page's elements. */
export function restaurantVariables(accent: RestaurantAccent): Record<string, string> {
  return {
    [roleVar('primary')]: accent.primary,
    [roleVar('onPrimary')]: accent.onPrimary,
    [roleVar('soft')]: accent.soft,
    [roleVar('onSoft')]: accent.onSoft,
    '--q-scheme-primary': accent.primary,
    '--q-scheme-on-primary': accent.onPrimary,
  };
}

/** "#RRGGBB" of a colour held as 0xRRGGBB. */
export function colourText(colour: number): string {
  return '#' + colour.toString(16).padStart(6, '0').toUpperCase();
}
