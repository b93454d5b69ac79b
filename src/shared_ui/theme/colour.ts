// Colour arithmetic on "#RRGGBB" texts: relative luminance and contrast ratio after WCAG 2.x, the readable
// text colour on a background, and mixing two colours. Shared by the website design and the printable cards.

/** Red, green and blue, each a whole number from 0 to 255. */
export type Rgb = readonly [red: number, green: number, blue: number];

export const WHITE = '#FFFFFF';
/** The dark text colour `textOn` picks on light backgrounds. */
export const DARK_TEXT = '#111111';

const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/**
 * The channels of a colour text. The text is trimmed and its first "#" removed; the rest is read as one
 * hexadecimal number (a text that is not one reads as black), red in bits 16 to 23, green 8 to 15, blue 0 to 7.
 * A three-digit form is not expanded: "#FFF" is red 0, green 15, blue 255.
 */
export function _rgb(colour: string): Rgb {
  const digits = colour.trim().replace('#', '');
  if (!HEX_DIGITS.test(digits)) return [0, 0, 0];
  // Only the lowest 24 bits count, and they sit in the last six digits.
  const n = parseInt(digits.slice(-6), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** "#" and each channel, clamped to 0..255, as two upper-case hexadecimal digits. */
export function _hex(red: number, green: number, blue: number): string {
  return '#' + [red, green, blue].map((c) => clampChannel(c).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** Whether the trimmed text is "#" and six hexadecimal digits. */
export function isHex(text: string): boolean {
  return HEX_COLOUR.test(text.trim());
}

/** The WCAG 2.x relative luminance, 0 (black) to 1 (white). */
export function luminance(colour: string): number {
  const [r, g, b] = _rgb(colour).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG 2.x contrast ratio of two colours, 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White or the dark text colour, whichever contrasts more with the background (a tie gives white). */
export function textOn(background: string): string {
  return contrastRatio(background, WHITE) >= contrastRatio(background, DARK_TEXT) ? WHITE : DARK_TEXT;
}

/**
 * The colour a + (b − a) × t per channel, rounded half away from zero: t = 0 gives a, t = 1 gives b, and t
 * outside 0..1 runs past them until the channels are clamped. A channel that comes out undefined (t not a
 * number) keeps a's value.
 */
export function mixHex(a: string, b: string, t: number): string {
  const ca = _rgb(a);
  const cb = _rgb(b);
  const [r, g, bl] = ca.map((x, i) => {
    const v = x + (cb[i] - x) * t;
    return Number.isNaN(v) ? x : roundHalfAway(v);
  });
  return _hex(r, g, bl);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function clampChannel(c: number): number {
  if (Number.isNaN(c)) return 0;
  return Math.min(255, Math.max(0, Math.trunc(c)));
}

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
