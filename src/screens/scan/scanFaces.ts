// The faces the rewards page draws with beyond the frame's own, and how to ask for them ahead.

import { loadFaces } from '../../blocks/brand/AppFonts';

/** The code and the section titles' display face, and the bold of the titles, rings and values. */
export const SCAN_FACES: readonly string[] = [
  '600 1em "Bricolage Grotesque"',
  '700 1em "Bricolage Grotesque"',
  '700 1em "IBM Plex Sans"',
];

/**
 * Starts loading the page's faces as its data is asked for, so that the page is laid out with them
 * rather than laid out again, whole, when one arrives after it is drawn. Waits for nothing.
 */
export function preloadScanFaces(fonts: Pick<FontFaceSet, 'load'> | undefined): void {
  if (fonts) void loadFaces(SCAN_FACES, fonts);
}
