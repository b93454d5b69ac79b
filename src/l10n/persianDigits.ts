// Western digits to Persian digits for display, leaving identifiers (e-mail addresses, URLs, IP
// addresses, phone numbers, letter-and-digit codes) and kept spans alone.

import { hasArabicScript } from '../shared_ui/components/scripts';

/** Opens a span that `persianDigits` copies unchanged. */
export const KEEP_OPEN = '\uE000';
/** Closes a kept span. */
export const KEEP_CLOSE = '\uE001';

// a keep mark of either kind takes the long path, which drops it
const QUICK = /[0-9\uE000\uE001]|[\u06F0-\u06F9]%/;
const MARKS = /[\uE000\uE001]/g;

// Tried in this order at each position; not in Unicode mode, so \w is [A-Za-z0-9_]. Every part
// has a length bound (an address's local part, a host's labels, a scheme, a phone number), so a
// long outside text is read in time proportional to its length.
const IDENTIFIER = new RegExp(
  [
    '[^\\s@\\u2066-\\u2069]{1,64}@[^\\s@\\u2066-\\u2069]{1,255}',
    '\\u2066\\+[0-9]{1,4}\\u2069',
    '(?<![0-9.])[0-9]{1,3}(?:\\.[0-9]{1,3}){3}(?![0-9.])',
    '(?:[A-Za-z][A-Za-z0-9+.\\-]{0,31}://|www\\.)[^\\s\\u2066-\\u2069]+',
    '(?<![\\w.\\-])[A-Za-z0-9\\-]{1,63}(?:\\.[A-Za-z0-9\\-]{1,63}){0,8}\\.[A-Za-z]{2,63}/[^\\s\\u2066-\\u2069]*',
    '(?<phone>\\+?[0-9][0-9 \\-()\\u00a0]{5,30}[0-9])',
    '(?<![A-Za-z0-9_\\-])(?=[A-Za-z0-9_\\-]*[A-Za-z])(?=[A-Za-z0-9_\\-]*[0-9])[A-Za-z0-9_\\-]+(?![A-Za-z0-9_\\-])',
  ].join('|'),
  'g',
);

const PENCE = /^[0-9]+p$/;

function isAscii(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isPersian(c: number): boolean {
  return c >= 0x6f0 && c <= 0x6f9;
}

/** The digit rule over piece[from, to); neighbours are looked up in the whole piece. */
function convertRange(piece: string, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i++) {
    const c = piece.charCodeAt(i);
    const prev = i > 0 ? piece.charCodeAt(i - 1) : -1;
    const prevDigit = isAscii(prev) || isPersian(prev);
    const nextDigit = i + 1 < piece.length && isAscii(piece.charCodeAt(i + 1));
    if (isAscii(c)) {
      out += String.fromCharCode(0x6f0 + c - 0x30);
    } else if (c === 0x2e && prevDigit && nextDigit) {
      out += '\u066B';
    } else if (c === 0x2c && prevDigit && nextDigit) {
      let n = 0;
      while (i + 1 + n < piece.length && isAscii(piece.charCodeAt(i + 1 + n))) n++;
      out += n === 3 ? '\u066C' : ',';
    } else if (c === 0x25 && prevDigit) {
      out += '\u066A';
    } else {
      out += piece[i];
    }
  }
  return out;
}

function convertPiece(piece: string): string {
  let out = '';
  let cursor = 0;
  for (const m of piece.matchAll(IDENTIFIER)) {
    const whole = m[0];
    const start = m.index;
    if (m.groups?.phone !== undefined) {
      const digits = whole.replace(/[^0-9]/g, '').length;
      if (!(whole.startsWith('+') || whole.startsWith('0')) || digits < 7) continue;
    }
    out += convertRange(piece, cursor, start);
    if (PENCE.test(whole)) {
      out += convertRange(whole, 0, whole.length - 1) + ' پنس';
    } else {
      out += whole;
    }
    cursor = start + whole.length;
  }
  return out + convertRange(piece, cursor, piece.length);
}

/** The Persian display form of a text: digits, decimal and thousands marks, per cent and pence. */
export function persianDigits(text: string): string {
  if (!QUICK.test(text)) return text;
  let out = '';
  let pos = 0;
  for (;;) {
    const open = text.indexOf(KEEP_OPEN, pos);
    // the marks are never drawn: a stray close mark goes too
    out += convertPiece(text.slice(pos, open < 0 ? text.length : open).replace(MARKS, ''));
    if (open < 0) break;
    // the matching close: a kept value may be kept again inside a kept span
    let depth = 1;
    let close = open + 1;
    for (; close < text.length; close++) {
      const c = text[close];
      if (c === KEEP_OPEN) depth++;
      else if (c === KEEP_CLOSE && --depth === 0) break;
    }
    out += text.slice(open + 1, close).replace(MARKS, '');
    if (close >= text.length) break;
    pos = close + 1;
  }
  return out;
}

/** Marks a value so that `persianDigits` leaves its characters as they are. */
export function keepDigits(value: unknown): string {
  return KEEP_OPEN + String(value) + KEEP_CLOSE;
}

/** `value` marked to keep its digits where `words` give Persian digits; as it is elsewhere. */
export function keepDigitsIn(words: { readonly digits: boolean }, value: unknown): string {
  return words.digits ? keepDigits(value) : String(value);
}

const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/**
 * `value` keeping its digits where `words` give Persian digits when it is written in Latin letters
 * (a UK address: "1 Demo Street"); written in Persian, or in digits alone, it takes Persian digits.
 */
export function keepLatinDigits(words: { readonly digits: boolean }, value: string): string {
  return words.digits && LATIN_LETTER.test(value) && !hasArabicScript(value) ? keepDigits(value) : value;
}

/** Anything with the table's locale name. */
export interface HasLocaleName {
  readonly localeName: string;
}

/** `persianDigits` when the table is Persian; the text unchanged otherwise. */
export function persianDigitsFor(words: HasLocaleName, text: string): string {
  return words.localeName === 'fa' ? persianDigits(text) : text;
}

/** Persian and Arabic-Indic digits to ASCII digits, for what the user types. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String.fromCharCode(c >= 0x6f0 ? c - 0x6c0 : c - 0x630);
  });
}
