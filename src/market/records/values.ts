// The lenient value readers every market record reads its fields with, and the display formats
// the market model offers the screens. Nothing here throws: a value of the wrong type reads as
// empty, zero, false or absent.
//
// JSON.parse cannot tell 1000 from 1000.0, so a whole-valued real reads (and prints) as an integer.

import { DateTime, pad } from '../../platform/dateTime';
import { LocalDateFormat } from '../../l10n/dates';

export type JsonObject = Readonly<Record<string, unknown>>;

const EMPTY_MAP: JsonObject = Object.freeze({});
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of a value: texts as they are, numbers in their shortest form, null as "null". */
export function textForm(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'undefined':
      return 'null';
    default:
      if (v === null) return 'null';
      try {
        return JSON.stringify(v) ?? '';
      } catch {
        return '';
      }
  }
}

/** Text of a value with a default for missing or null. */
export function _text(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/** Text of a value without a default: missing or null give "null" (used for ids). */
export function _id(v: unknown): string {
  return textForm(v);
}

/** Absent for missing, null or an empty text form; else the text form. */
export function _str(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textForm(v);
  return t === '' ? undefined : t;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number's integer part (toward zero), or a text holding a whole decimal integer. */
export function _int(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
  if (v === undefined || v === null) return undefined;
  const t = textForm(v);
  if (!WHOLE.test(t)) return undefined;
  return Number(t.trim()) + 0;
}

/** A number as a real, or a text holding a decimal real (exponent allowed). */
export function _dbl(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (v === undefined || v === null) return undefined;
  const t = textForm(v).trim();
  if (!REAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** True only for JSON true, the number 1, and the texts "yes" and "true". */
export function _bool(v: unknown): boolean {
  return v === true || v === 1 || v === 'yes' || v === 'true';
}

/** The JSON truth value itself, else absent (the server's own flag told apart from "not given"). */
export function _flag(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

export function _map(v: unknown): JsonObject {
  return isObject(v) ? v : EMPTY_MAP;
}

export function _list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : EMPTY_LIST;
}

/** Every entry read as one record; an entry that is not an object reads as a record of defaults. */
export function _records<R>(v: unknown, read: (m: JsonObject) => R): R[] {
  return _list(v).map((e) => read(isObject(e) ? e : EMPTY_MAP));
}

/** Integers of a list: numbers by their integer part, other entries parsed; the rest skipped. */
export function _ints(v: unknown): number[] {
  const out: number[] = [];
  for (const e of _list(v)) {
    const n = _int(e === null ? '' : e);
    if (n !== undefined) out.push(n);
  }
  return out;
}

/** Texts of a list: texts unchanged, other entries by their text form (null gives "null"). */
export function _texts(v: unknown): string[] {
  return _list(v).map(textForm);
}

/** The first key of `keys` whose value is present and not null. */
export function _first(m: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** An ISO-8601 point in time in its own form (zoned texts in UTC, others local); absent when unreadable. */
export function _dateTime(v: unknown): DateTime | undefined {
  return parseIso(_text(v));
}

/** An ISO-8601 point in time converted to UTC; absent when unreadable. */
export function _utcTime(v: unknown): DateTime | undefined {
  return _dateTime(v)?.toUtc();
}

export function parseIso(text: string): DateTime | undefined {
  return DateTime.parse(text);
}

// ---- display formats ----

const SYMBOLS: Readonly<Record<string, string>> = { GBP: '£', EUR: '€', USD: '$' };

/** Money text from integer pence: £12.50, -£0.05, JPY 2.50. */
export function price(pence: number, currency = 'GBP'): string {
  const code = currency.toUpperCase();
  const symbol = SYMBOLS[code] ?? `${code} `;
  const sign = pence < 0 ? '-' : '';
  return `${sign}${symbol}${(Math.abs(pence) / 100).toFixed(2)}`;
}

/** Metres as an English distance in miles. */
export function distanceText(metres: number): string {
  const miles = metres / 1609.344;
  if (miles < 0.1) return '<0.1 mi';
  if (miles < 10) return `${miles.toFixed(1)} mi`;
  return `${Math.round(miles)} mi`;
}

let stockImageHost = 'images.unsplash.com';

/** The stock-image service's host is a setting. */
export function setStockImageHost(host: string): void {
  stockImageHost = host;
}

/** An absolute photo address from a photo reference, or absent. */
export function photoUrl(
  reference: string | undefined | null,
  options: { site?: string | null } = {},
): string | undefined {
  const ref = (reference ?? '').trim();
  if (ref === '') return undefined;
  if (ref.startsWith('unsplash:')) {
    return `https://${stockImageHost}/photo-${ref.slice(9)}?w=600&q=75&fm=jpg&fit=crop`;
  }
  if (ref.startsWith('http://') || ref.startsWith('https://')) return ref;
  const site = options.site;
  if (ref.startsWith('/') && site) {
    try {
      return new URL(ref, site).href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Great-circle distance in metres (haversine, mean Earth radius 6,371 km). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const p1 = lat1 * r;
  const p2 = lat2 * r;
  const sLat = Math.sin((p2 - p1) / 2);
  const sLng = Math.sin(((lng2 - lng1) * r) / 2);
  const a = sLat * sLat + Math.cos(p1) * Math.cos(p2) * sLng * sLng;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const LONG_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const LONG_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Short weekday name for 1 (Monday) to 7 (Sunday); undefined outside that range. */
export function shortWeekday(day: number): string | undefined {
  return SHORT_WEEKDAYS[day - 1];
}

/** The date-time's own date as year-month-day. */
export function ymd(t: DateTime): string {
  const y = t.year;
  return `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}`;
}

/** "Mon 6 Jan"; the empty text for none; an unreadable text as it came. */
export function niceDay(text: string | undefined | null): string {
  if (text === undefined || text === null) return '';
  const t = parseIso(text.trim());
  if (!t) return text;
  return `${SHORT_WEEKDAYS[t.weekday - 1]} ${t.day} ${SHORT_MONTHS[t.month - 1]}`;
}

/** "5 Jan 2025, 14:05", or the Persian Solar Hijri form for "fa". */
export function shortDateTime(t: DateTime, language: string): string {
  if (language === 'fa') return persianDateTime(t);
  return `${t.day} ${SHORT_MONTHS[t.month - 1]} ${t.year}, ${pad(t.hour, 2)}:${pad(t.minute, 2)}`;
}

/** "5 January 2025". */
export function longDate(t: DateTime): string {
  return `${t.day} ${LONG_MONTHS[t.month - 1]} ${t.year}`;
}

/** "5 Jan 2025" from a date text; an unreadable text as it came. */
export function shortDate(text: string): string {
  const t = parseIso(text);
  if (!t) return text;
  return `${t.day} ${SHORT_MONTHS[t.month - 1]} ${t.year}`;
}

// The Persian form from the value's own fields, like the English one.
function persianDateTime(t: DateTime): string {
  return LocalDateFormat.yMMMdHm.format(DateTime.local(t.year, t.month, t.day, t.hour, t.minute));
}
