// Character classes of the reading, by UTF-16 code unit, as JavaScript's patterns define them.

/** What `\s` matches (and `trim` removes): white space and line terminators. */
export function isSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** What `.` does not match. */
export function isLineEnd(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** `[0-9]`. */
export function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** `[A-Za-z0-9]`. */
export function isAsciiAlnum(code: number): boolean {
  return isDigit(code) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** The index of the first code unit at or after `from` that is not white space. */
export function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Whether `text` holds a line terminator at or after `from`. */
export function hasLineEnd(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (isLineEnd(text.charCodeAt(i))) return true;
  return false;
}

const LETTER = /\p{L}/u;

/** Whether a letter's code point is of a right-to-left script (Hebrew, Arabic and their blocks). */
function rightToLeftLetter(code: number): boolean {
  return (
    (code >= 0x0590 && code <= 0x08ff) ||
    (code >= 0xfb1d && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfeff) ||
    (code >= 0x10800 && code <= 0x10fff) ||
    (code >= 0x1e800 && code <= 0x1efff)
  );
}

/** The direction of the first letter in `text`, or undefined when it has none; one pass over it. */
export function firstLetterDirection(text: string): 'ltr' | 'rtl' | undefined {
  const found = LETTER.exec(text);
  if (!found) return undefined;
  return rightToLeftLetter(found[0].codePointAt(0)!) ? 'rtl' : 'ltr';
}
