// The first character of a text as a reader sees it (a grapheme: a letter with its marks, an emoji
// with its joiners). One segmenter serves every call: making one costs far more than using it.

let segmenter: Intl.Segmenter | undefined;

/** The text's first grapheme; '' for an empty text. */
export function firstGrapheme(text: string): string {
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(text)[0] ?? '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
