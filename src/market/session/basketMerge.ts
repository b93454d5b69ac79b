// A basket changed on this device and, since the version that change started from, on the server
// too (another tab or device of the customer): the two are merged against that version. A line, the
// order type, the options or the address changed on one side only takes that side's change; one
// changed on both sides alike stays so. One changed on both sides differently takes the server's,
// which the other tab or device already shows, and is named, so the customer is told.

import { isObject } from '../../base/json';
import { versionOf, type BasketRecord, type BasketVersion } from './basketRecords';

export interface MergedBasket {
  /** The merged basket as a record: type, items, options and a nested address. */
  readonly record: BasketRecord;
  /** The dish ids of the lines where the server's change replaced this device's, in order. */
  readonly overruledDishes: readonly string[];
  /** The order type, options or address changed on both sides differently: the server's stands. */
  readonly overruledDetails: boolean;
}

/** JSON text with the keys of every object sorted: the same value gives the same text. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    isObject(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, v[k]]),
        )
      : v,
  );
}

/** An item as compared: its price is the menu's, not a change. */
function itemText(item: unknown): string {
  if (!isObject(item)) return canonical(item);
  const { price_pence: _, ...rest } = item;
  return canonical(rest);
}

/** A line's identity (dish, size, options, note); a second item with the same one is counted apart. */
function keyed(items: readonly unknown[]): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const seen = new Map<string, number>();
  for (const item of items) {
    const i = isObject(item) ? item : {};
    const options = Array.isArray(i.options) ? [...(i.options as unknown[])].map(String).sort() : [];
    const key = JSON.stringify([String(i.id), i.size === 'large', options, typeof i.note === 'string' ? i.note : '']);
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    out.set(`${key}#${n}`, item);
  }
  return out;
}

interface Pick<T> {
  readonly value: T | undefined;
  readonly overruled: boolean;
}

/**
 * One value of both sides. `known` holds where this device's change started and what it sent since
 * (an answer may have been lost after the server took it): a server value among them is no change
 * from elsewhere. Absent is a value too (a line not there).
 */
function pick<T>(
  known: readonly (T | undefined)[],
  local: T | undefined,
  remote: T | undefined,
  text: (v: T) => string,
): Pick<T> {
  const same = (a: T | undefined, b: T | undefined) =>
    a === undefined || b === undefined ? a === b : text(a) === text(b);
  if (same(local, remote) || known.some((k) => same(remote, k))) return { value: local, overruled: false };
  if (same(local, known[0])) return { value: remote, overruled: false };
  return { value: remote, overruled: true };
}

/**
 * Merges this device's record and the server's copy, against the version the record started from
 * and the versions this device sent since.
 */
export function mergeBasket(
  base: BasketVersion,
  sent: readonly BasketVersion[],
  local: BasketRecord,
  remote: BasketRecord,
): MergedBasket {
  const mine = versionOf(local);
  // a basket removed here keeps the details it had: only its lines went
  const l = mine.items.length === 0 ? { ...base, items: [] } : mine;
  const r = versionOf(remote);
  const known = [base, ...sent];
  const knownItems = known.map((v) => keyed(v.items));
  const [lItems, rItems] = [keyed(l.items), keyed(r.items)];
  const items: unknown[] = [];
  const overruledDishes: string[] = [];
  // this device's order first, then the lines only the server has
  for (const key of new Set([...lItems.keys(), ...rItems.keys()])) {
    const was = knownItems.map((k) => k.get(key));
    const { value, overruled } = pick(was, lItems.get(key), rItems.get(key), itemText);
    if (value !== undefined) items.push(value);
    if (overruled) {
      const item = rItems.get(key) ?? lItems.get(key);
      overruledDishes.push(isObject(item) ? String(item.id) : '');
    }
  }
  const detail = <K extends 'type' | 'options' | 'address'>(k: K, text: (v: BasketVersion[K]) => string) =>
    pick(
      known.map((v) => v[k]),
      l[k],
      r[k],
      text,
    );
  const [type, options, address] = [detail('type', String), detail('options', canonical), detail('address', canonical)];
  return {
    record: { type: type.value, items, options: options.value, address: address.value },
    overruledDishes,
    overruledDetails: items.length > 0 && (type.overruled || options.overruled || address.overruled),
  };
}
