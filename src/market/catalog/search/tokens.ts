// The search tokens of a text and the bounded edit distance the fuzzy match uses.

/** Accented Latin letters folded to their base letter; Arabic yeh and kaf to their Persian forms. */
const FOLD: ReadonlyMap<number, string> = new Map([
  ...[...'àáâä'].map((c) => [c.codePointAt(0)!, 'a'] as const),
  [0xe7, 'c'],
  ...[...'èéêë'].map((c) => [c.codePointAt(0)!, 'e'] as const),
  ...[...'íîï'].map((c) => [c.codePointAt(0)!, 'i'] as const),
  [0xf1, 'n'],
  ...[...'óôö'].map((c) => [c.codePointAt(0)!, 'o'] as const),
  ...[...'úûü'].map((c) => [c.codePointAt(0)!, 'u'] as const),
  [0x064a, '\u06cc'],
  [0x0649, '\u06cc'],
  [0x0643, '\u06a9'],
]);

const LETTER_OR_NUMBER = /^[\p{L}\p{N}]$/u;

/** What becomes of one code point: a text to append, '' to drop it, or null for a break. */
const classes = new Map<number, string | null>();

function classify(code: number): string | null {
  let c = classes.get(code);
  if (c !== undefined) return c;
  if ((code >= 0x064b && code <= 0x065f) || code === 0x0640 || code === 0x0670) c = '';
  else {
    const ch = String.fromCodePoint(code);
    c = FOLD.get(code) ?? (LETTER_OR_NUMBER.test(ch) ? ch : null);
  }
  classes.set(code, c);
  return c;
}

/**
 * Lower-cased words of letters and numbers of any script, with accents and Arabic letter forms
 * folded and Arabic vowel marks dropped; everything else separates words. Duplicates stay.
 */
export function tokenise(text: string): string[] {
  const lower = text.toLowerCase();
  const out: string[] = [];
  let start = -1; // the current token is still a plain slice of `lower` from here
  let built: string | null = null; // or a text of its own once a character was folded or dropped
  const end = (i: number) => {
    if (built !== null) {
      if (built !== '') out.push(built);
    } else if (start >= 0) out.push(lower.slice(start, i));
    start = -1;
    built = null;
  };
  for (let i = 0; i < lower.length; i++) {
    const unit = lower.charCodeAt(i);
    if (unit < 0x80) {
      if ((unit >= 0x61 && unit <= 0x7a) || (unit >= 0x30 && unit <= 0x39)) {
        if (built !== null) built += lower[i];
        else if (start < 0) start = i;
      } else end(i);
      continue;
    }
    const code = lower.codePointAt(i)!;
    const width = code > 0xffff ? 2 : 1;
    const kind = classify(code);
    if (kind === null) end(i);
    else if (built === null && kind.length === width && kind === lower.slice(i, i + width)) {
      if (start < 0) start = i;
    } else {
      if (built === null) built = start >= 0 ? lower.slice(start, i) : '';
      built += kind;
    }
    i += width - 1;
  }
  end(lower.length);
  return out;
}

/** Longer than any real query: the search reads only this many units of a text. */
export const QUERY_MAX_LENGTH = 200;
/** More words than any real query has: the rest are not searched. */
export const QUERY_MAX_WORDS = 16;

/** The words a query is searched by: of its first QUERY_MAX_LENGTH units, at most QUERY_MAX_WORDS. */
export function queryWords(query: string): string[] {
  const words = tokenise(query.length > QUERY_MAX_LENGTH ? query.slice(0, QUERY_MAX_LENGTH) : query);
  return words.length > QUERY_MAX_WORDS ? words.slice(0, QUERY_MAX_WORDS) : words;
}

let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

/**
 * Levenshtein distance of `a` and `b` in UTF-16 units, or `limit + 1` as soon as it must exceed
 * `limit` (lengths too far apart, or a whole row above the limit).
 */
export function editDistance(a: string, b: string, limit: number): number {
  return boundedDistance(a, b, b.length, limit);
}

/** `editDistance` of `a` and the first `m` units of `b`, without cutting `b`. */
export function boundedDistance(a: string, b: string, m: number, limit: number): number {
  const n = a.length;
  if (Math.abs(n - m) > limit) return limit + 1;
  if (rowA.length <= m) {
    rowA = new Int32Array(m * 2 + 1);
    rowB = new Int32Array(m * 2 + 1);
  }
  let prev = rowA;
  let cur = rowB;
  for (let j = 0; j <= m; j++) prev[j] = j;
  for (let i = 1; i <= n; i++) {
    cur[0] = i;
    let least = i;
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= m; j++) {
      const cost = ca === b.charCodeAt(j - 1) ? 0 : 1;
      let v = prev[j - 1]! + cost;
      const del = prev[j]! + 1;
      if (del < v) v = del;
      const ins = cur[j - 1]! + 1;
      if (ins < v) v = ins;
      cur[j] = v;
      if (v < least) least = v;
    }
    if (least > limit) return limit + 1;
    const t = prev;
    prev = cur;
    cur = t;
  }
  return prev[m]!;
}
