// The records basket sync keeps of each place's basket: the same shape is stored on the device and
// sent to the server. Also the basket's signature (what counts as a change), the list form kept in
// the settings, and the rebuilding of a basket from a record or a server basket.
//
// A record is never changed in place: every change makes a new object, so a pass can tell by
// identity whether the record it sent is still the one held.

import { isObject, parseIso, textForm, type JsonObject } from '../../base/json';
import type { DateTime } from '../../platform/dateTime';
import type { DishGate } from '../diet/fit';
import { Basket, BasketLine, OrderType } from '../records/basket';
import type { Place } from '../records/place';

export type BasketRecord = Readonly<Record<string, unknown>>;

/** The keys of a basket's address map that records and server baskets carry at their top level. */
export const ADDRESS_KEYS = ['address_id', 'address', 'postcode', 'note'] as const;
/** What an unavailable entry keeps when it is sent again. */
const UNAVAILABLE_KEYS = ['id', 'qty', 'size', 'options', 'ai_added', 'confirm_in_app', 'checked_in_app'] as const;
/** Kept on the device only: never sent. */
const LOCAL_KEYS = new Set(['dirty', 'place', 'source', 'synced_at', 'base', 'sent']);

/** The name of a dish the menu no longer has. */
export const A_DISH = 'A dish';
const GONE = 'Not available any more.';
const CONNECTOR = 'connector:';

/** A list or an object that must have that type when present; another type fails the reading. */
function strictList(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`A basket's ${what} is not a list`);
  return value;
}

function strictObject(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError(`A basket's ${what} is not an object`);
  return value;
}

function strictTexts(value: unknown): string[] {
  return strictList(value, 'item options').map((o) => {
    if (typeof o !== 'string') throw new TypeError("A basket item's option is not a text");
    return o;
  });
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The line's price, or none when its options cannot be priced. */
function unitPriceOf(line: BasketLine): number | undefined {
  try {
    return line.unitPence;
  } catch {
    return undefined;
  }
}

/** The lines with their unit prices, then the dishes that could not be put back. */
export function itemsOf(basket: Basket): Record<string, unknown>[] {
  const lines = basket.lines.map((l) => {
    const item = l.toJson();
    const price = unitPriceOf(l);
    if (price !== undefined) item.price_pence = price;
    return item;
  });
  const unavailable = basket.unavailable.map((u) => {
    const item: Record<string, unknown> = {};
    for (const k of UNAVAILABLE_KEYS) if (hasValue(u[k])) item[k] = u[k];
    return item;
  });
  return [...lines, ...unavailable];
}

/** What counts as a change: type, items with their prices, address and options. */
export function signatureOf(basket: Basket): string {
  return JSON.stringify({
    type: basket.type.wire,
    items: itemsOf(basket),
    address: basket.address,
    options: basket.options,
  });
}

/** What a record's changes started from: the server's version, or an empty basket before any. */
export interface BasketVersion {
  readonly type: string;
  readonly items: readonly unknown[];
  readonly options: Readonly<Record<string, unknown>>;
  readonly address: Readonly<Record<string, unknown>>;
}

export const NO_VERSION: BasketVersion = { type: OrderType.collection.wire, items: [], options: {}, address: {} };

/** A record's or server basket's version (its "lines" moved to "items"). */
export function versionOf(record: BasketRecord): BasketVersion {
  return {
    type: OrderType.ofWire(record.type).wire,
    items: Array.isArray(record.items) ? record.items : [],
    options: isObject(record.options) ? record.options : {},
    address: addressOf(record),
  };
}

/** A stored version, read leniently: none when it is not one. */
export function storedVersion(value: unknown): BasketVersion | undefined {
  return isObject(value) && Array.isArray(value.items) ? versionOf(value) : undefined;
}

/** At most this many versions sent without an answer are kept on a record. */
const SENT_KEPT = 10;

/** The versions of the record's change sent since it started, while no answer came. */
export function sentVersions(record: BasketRecord): BasketVersion[] {
  const sent = Array.isArray(record.sent) ? record.sent : [];
  return sent.map(storedVersion).filter((v) => v !== undefined);
}

/** The record as it goes out: what it sends joins its sent versions. */
export function sending(record: BasketRecord): BasketRecord {
  const version = versionOf(record);
  const sent = sentVersions(record);
  const last = sent.at(-1);
  if (last && JSON.stringify(last) === JSON.stringify(version)) return record;
  return { ...record, sent: [...sent, version].slice(-SENT_KEPT) };
}

/** The version a change of `earlier` starts from: a clean record is one, a dirty one keeps its own. */
function baseOf(earlier: BasketRecord | undefined): BasketVersion | undefined {
  if (!earlier) return NO_VERSION;
  return earlier.dirty === true ? storedVersion(earlier.base) : versionOf(earlier);
}

export interface RecordInput {
  /** Now, in UTC. */
  readonly at: DateTime;
  /** A basket filled before the account was known: the server merges it. */
  readonly merge: boolean;
  /** The record held before for the place. */
  readonly earlier: BasketRecord | undefined;
}

/** A local change of the place's basket (none: it was removed), dirty until the server has it. */
export function recordOf(placeId: string, basket: Basket | undefined, input: RecordInput): BasketRecord {
  const record: Record<string, unknown> = {
    place_id: placeId,
    type: basket?.type.wire ?? OrderType.collection.wire,
    items: basket ? itemsOf(basket) : [],
    updated_at: input.at.toIsoString(),
    dirty: true,
  };
  if (input.merge) record.merge = true;
  record.options = basket ? { ...basket.options } : {};
  if (basket) {
    const earlier = input.earlier?.place;
    record.place = isObject(earlier) ? earlier : basket.place.toJson();
    for (const k of ADDRESS_KEYS) if (basket.address[k] !== undefined) record[k] = basket.address[k];
  }
  // the server's version this change started from, and its time; a change kept from before
  // versions were recorded has none
  if (input.earlier?.synced_at !== undefined) record.synced_at = input.earlier.synced_at;
  const base = baseOf(input.earlier);
  if (base) record.base = base;
  // what was sent of the change since, while no answer said the server has it
  if (input.earlier?.dirty === true && Array.isArray(input.earlier.sent)) record.sent = input.earlier.sent;
  return record;
}

/** What a put sends: the record less what only the device keeps. */
export function putBody(record: BasketRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (!LOCAL_KEYS.has(k)) body[k] = v;
  return body;
}

/** The record's top-level address fields that hold a value. */
export function flatAddress(record: BasketRecord): Record<string, unknown> {
  const address: Record<string, unknown> = {};
  for (const k of ADDRESS_KEYS) if (hasValue(record[k])) address[k] = record[k];
  return address;
}

/** A server basket's place id: a text or a number, else none. */
export function placeIdOf(server: JsonObject): string | undefined {
  const id = server.place_id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return textForm(id);
  return undefined;
}

/** The time a record or a server basket carries under `key`; none when it does not read. */
export function timeOf(record: BasketRecord, key: string): DateTime | undefined {
  const value = record[key];
  return typeof value === 'string' ? parseIso(value) : undefined;
}

/** The address of a server basket or record: its "address" object, else the flat fields. */
export function addressOf(record: BasketRecord): Record<string, unknown> {
  return isObject(record.address) ? { ...record.address } : flatAddress(record);
}

const withoutPrices = (items: readonly unknown[]) =>
  JSON.stringify(
    items.map((i) => {
      if (!isObject(i)) return i;
      const { price_pence: _, ...rest } = i;
      return rest;
    }),
  );

/**
 * Whether the server's copy after a put is what was sent, with nothing to tell: same type, items,
 * options and address, and no review line that says a dish went or its price moved.
 */
export function echoes(server: JsonObject, sent: BasketRecord): boolean {
  if (!Array.isArray(server.lines) || !timeOf(server, 'updated_at')) return false;
  const review = isObject(server.review) && Array.isArray(server.review.lines) ? server.review.lines : [];
  const quiet = review.every((r) => !isObject(r) || (r.available !== false && !hasValue(r.price_was_pence)));
  return (
    quiet &&
    OrderType.ofWire(server.type) === OrderType.ofWire(sent.type) &&
    withoutPrices(server.lines) === withoutPrices(strictList(sent.items, 'items')) &&
    JSON.stringify(isObject(server.options) ? server.options : {}) ===
      JSON.stringify(isObject(sent.options) ? sent.options : {}) &&
    JSON.stringify(addressOf(server)) === JSON.stringify(addressOf(sent))
  );
}

/**
 * The basket a record (or a server basket, its "lines" moved to "items") stands for, at the place.
 * Dishes the customer's gate hides are looked up in the whole menu only for items marked for a check
 * in the app; an item that cannot be put back goes to `unavailable` with a name and a problem.
 * Lists and objects are read strictly: a wrong type fails the rebuild.
 */
export function rebuildBasket(place: Place, record: BasketRecord, gate: DishGate): Basket {
  const gated = gate.place(place);
  const basket = new Basket(gated, OrderType.ofWire(record.type));
  const review = strictList(strictObject(record.review, 'review').lines, 'review lines');
  strictList(record.items, 'items').forEach((item, i) => {
    if (!isObject(item)) return;
    const qty = item.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1) return;
    const said = isObject(review[i]) ? review[i] : {};
    const marked = item.confirm_in_app === true || item.checked_in_app === true;
    const id = textForm(item.id);
    const dish = (marked ? place : gated).items.find((d) => d.id === id);
    const large = item.size === 'large';
    const options = strictTexts(item.options);
    const note = typeof item.note === 'string' ? item.note : '';
    if (!dish || said.available === false || !basket.tryAdd(dish, large, qty, options, note)) {
      const { price_pence: _, ...kept } = item;
      basket.unavailable.push({
        ...kept,
        name: typeof said.name === 'string' && said.name !== '' ? said.name : (dish?.name ?? A_DISH),
        problem: typeof said.problem === 'string' && said.problem !== '' ? said.problem : GONE,
      });
      return;
    }
    const key = new BasketLine(dish, large, options, note).key;
    const line = basket.lines.find((l) => l.key === key);
    if (!line) return;
    line.mark(item);
    const was = hasValue(said.price_was_pence) ? said.price_was_pence : item.price_pence;
    if (typeof was === 'number' && Number.isInteger(was) && was !== unitPriceOf(line)) basket.priceWas.set(key, was);
  });
  basket.options = { ...strictObject(record.options, 'options') };
  const source = record.source;
  basket.connector =
    typeof source === 'string' && source.startsWith(CONNECTOR) ? source.slice(CONNECTOR.length) : undefined;
  basket.address = addressOf(record);
  return basket;
}

/** The records as the settings keep them: a list in use order (an object would put numeric ids first). */
export function storedText(records: ReadonlyMap<string, BasketRecord>): string {
  return JSON.stringify([...records.values()]);
}

/**
 * The records the settings keep, in order. The list form is read, and the object form (place id →
 * record) too; a record that is not an object, or has no place id, is skipped.
 */
export function readStored(text: string | undefined): Map<string, BasketRecord> {
  const out = new Map<string, BasketRecord>();
  let value: unknown;
  try {
    value = JSON.parse(text ?? '[]');
  } catch {
    return out;
  }
  const entries: [string | undefined, unknown][] = Array.isArray(value)
    ? value.map((r) => [isObject(r) ? placeIdOf(r) : undefined, r])
    : isObject(value)
      ? Object.entries(value)
      : [];
  for (const [id, record] of entries) if (id !== undefined && isObject(record)) out.set(id, record);
  return out;
}
