// The first character of a text as a reader sees it (a grapheme: a letter with its marks, an emoji
// with its joiners). One segmenter serves every call: making one costs far more than using it
// (some 100 ms on a slow phone), so a text that starts with a plain letter followed by another, as
// most names do, is answered without one.

let segmenter: Intl.Segmenter | undefined;

/**
 * Printable ASCII, and the Arabic letters Persian writes with: none of them joins the character
 * before it into one grapheme, nor the one after it (marks, joiners and selectors are not here).
 */
function plain(code: number): boolean {
  if (code >= 0x20 && code <= 0x7e) return true;
  if ((code >= 0x0621 && code <= 0x063a) || (code >= 0x0641 && code <= 0x064a)) return true;
  return code === 0x067e || code === 0x0686 || code === 0x0698 || code === 0x06a9 || code === 0x06af || code === 0x06cc;
}

/** The text's first grapheme; '' for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (plain(text.charCodeAt(0)) && (text.length === 1 || plain(text.charCodeAt(1)))) return text[0]!;
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(text)[0] ?? '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
