// The lenient value readers every record, cloud and market alike, reads its fields with.
// Nothing here throws: a value of the wrong type reads as empty, zero, false or absent.
//
// JSON.parse cannot tell 1000 from 1000.0, so a whole-valued real reads (and prints) as an integer.

import { DateTime } from '../../platform/dateTime';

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

/**
 * The object when it names its id (present, not null, not an empty text form); else absent. A
 * reply's record whose kind must have an id (an order, a booking, a place, a basket) is read
 * through this, so a reply without one gives no record rather than one of defaults.
 */
export function _withId(v: unknown): JsonObject | undefined {
  return isObject(v) && _str(v.id) !== undefined ? v : undefined;
}

/** The entries of a list that name their id, each read as one record; any other entry is no record. */
export function _identified<R>(v: unknown, read: (m: JsonObject) => R): R[] {
  const out: R[] = [];
  for (const e of _list(v)) {
    const m = _withId(e);
    if (m !== undefined) out.push(read(m));
  }
  return out;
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
