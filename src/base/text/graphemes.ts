// The first character of a text as a reader sees it (a grapheme: a letter with its marks, an emoji
// with its joiners). One segmenter serves every call: making one costs far more than using it, so
// a text that starts with two plain letters (Latin, Arabic, Persian) does without it.

let segmenter: Intl.Segmenter | undefined;

/** A letter, digit or sign that is a grapheme of its own and joins no neighbour to it. */
function plain(code: number): boolean {
  return (
    (code > 0x20 && code < 0x7f) ||
    (code >= 0xc0 && code <= 0x24f) ||
    (code >= 0x621 && code <= 0x63a) ||
    (code >= 0x641 && code <= 0x64a) ||
    (code >= 0x6f0 && code <= 0x6f9) ||
    code === 0x67e ||
    code === 0x686 ||
    code === 0x698 ||
    code === 0x6a9 ||
    code === 0x6af ||
    code === 0x6cc
  );
}

/** The text's first grapheme; '' for an empty text. */
export function firstGrapheme(text: string): string {
  if (text.length > 0 && plain(text.charCodeAt(0))) {
    const next = text.charCodeAt(1);
    if (text.length === 1 || next === 0x20 || plain(next)) return text[0]!;
  }
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(text)[0] ?? '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
