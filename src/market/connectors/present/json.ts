// Maps as tool results hold them: plain objects from `JSON.parse`, or `Map`s that the presenter and
// its sections make on the way (they keep the order a result's members came in).

import { DateTime } from '../../../platform/dateTime';

export type JsonMap = ReadonlyMap<string, unknown>;

/** A plain object or a `Map`; lists, date-times and other objects are not maps. */
export function isMap(v: unknown): v is JsonMap | Readonly<Record<string, unknown>> {
  if (v instanceof Map) return true;
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof DateTime) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The members of a map in order, every key as text; none for anything else. */
export function entriesOf(v: unknown): [string, unknown][] | undefined {
  if (v instanceof Map) return [...v].map(([k, x]) => [typeof k === 'string' ? k : String(k), x]);
  if (!isMap(v)) return undefined;
  return Object.entries(v);
}

/** A new `Map` with the members of a map, in order; none for anything else. */
export function mapOf(v: unknown): Map<string, unknown> | undefined {
  const entries = entriesOf(v);
  return entries && new Map(entries);
}

/** The value with every `Map` inside it written as a plain object, for a JSON encoder. */
export function plainJson(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plainJson);
  const entries = entriesOf(v);
  if (!entries) return v;
  const out: Record<string, unknown> = {};
  // Defined, not assigned: a member named "__proto__" stays a member.
  for (const [k, x] of entries) {
    Object.defineProperty(out, k, { value: plainJson(x), enumerable: true, writable: true, configurable: true });
  }
  return out;
}
