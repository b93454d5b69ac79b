// The text helpers every app-spec reader shares: the text form of a JSON value, trimmed texts, loose
// switches, ids made from names, titles made from ids and the image-reference test. None of them throws.

import { isObject } from '../../base/json';

/**
 * The text form of a value: a text as it is, numbers in their shortest form, true and false as words, a list
 * as "[a, b]", an object as "{k: v, …}" and an absent value as "null".
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (Array.isArray(v)) return '[' + v.map(textOf).join(', ') + ']';
  if (isObject(v)) {
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => `${k}: ${textOf(x)}`)
        .join(', ') +
      '}'
    );
  }
  return 'null';
}

/** The empty text for an absent value, else its text form trimmed. */
export function _str(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v).trim();
}

/** JSON true, or a text form (not trimmed) that is "true" or "yes" in any case, or "1". */
export function _bool(v: unknown): boolean {
  if (v === true) return true;
  const t = textOf(v);
  const lower = t.toLowerCase();
  return lower === 'true' || lower === 'yes' || t === '1';
}

/**
 * An id from a name: lower-cased, each run of characters other than a–z and 0–9 made one "_", outer "_"
 * removed; empty gives the fallback. A result starting with a digit gets "t_" in front (whatever its length);
 * any other is cut to 40 characters.
 */
export function slug(v: unknown, fallback = 'item'): string {
  const base = v === undefined || v === null ? '' : textOf(v);
  const s = trimUnderscores(base.toLowerCase().replace(/[^a-z0-9]+/g, '_'));
  if (s === '') return fallback;
  if (s.charCodeAt(0) >= 48 && s.charCodeAt(0) <= 57) return 't_' + s;
  return s.length > 40 ? s.slice(0, 40) : s;
}

/** "opening_hours" → "Opening hours"; an id of only "_" is its own title. */
export function titleOf(id: string): string {
  const t = id.replaceAll('_', ' ').trim();
  if (t === '') return id;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

const STORED_FILE = /^\/files\/[a-z0-9]+\.(?:jpg|jpeg|png|webp|gif)$/i;
const SECURE_ADDRESS = /^https:\/\/[^\s"'()<>\\]+$/i;
const STOCK_PHOTO = /^unsplash:[a-z0-9_-]+$/i;

/** A stored file ("/files/ab12.jpg"), a secure address without quotes, brackets or blanks, or a stock photo. */
export function okImage(text: string): boolean {
  const t = text.trim();
  return STORED_FILE.test(t) || SECURE_ADDRESS.test(t) || STOCK_PHOTO.test(t);
}

/** At most `max` UTF-16 units, never ending in half of a surrogate pair. */
export function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
  return text.slice(0, end);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function trimUnderscores(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && s[start] === '_') start++;
  while (end > start && s[end - 1] === '_') end--;
  return s.slice(start, end);
}

/** The object itself, or for a bare text an object whose "id" is that text; anything else is absent. */
export function objectOrId(v: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof v === 'string') return { id: v };
  return isObject(v) ? v : undefined;
}
