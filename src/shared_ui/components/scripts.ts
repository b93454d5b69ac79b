// Which script a text is written in, as far as its look and digits need to know.

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text holds a letter (or digit) of the Arabic script, Persian's. */
export function hasArabicScript(text: string): boolean {
  return ARABIC_SCRIPT.test(text);
}
