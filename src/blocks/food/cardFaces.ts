// The faces a place card draws with beyond the frame's own, and how to ask for them before the
// first cards are laid out.

/**
 * Each face with a text it is asked for: the name's display face, the medium and bold text, and
 * the part of the regular face with accented Latin letters, which names and cuisines hold ("Café").
 */
export const CARD_FACES: readonly (readonly [font: string, text: string])[] = [
  ['700 1em "Bricolage Grotesque"', 'A'],
  ['500 1em "IBM Plex Sans"', 'A'],
  ['700 1em "IBM Plex Sans"', 'A'],
  ['400 1em "IBM Plex Sans"', 'é'],
];

/**
 * Starts loading the card's faces, so that the first cards are laid out with them rather than
 * starting their loads and being laid out again as each arrives. Waits for nothing.
 */
export function preloadCardFaces(fonts: Pick<FontFaceSet, 'load'> | undefined): void {
  if (!fonts) return;
  for (const [font, text] of CARD_FACES) void fonts.load(font, text).catch(() => undefined);
}
