// The baskets of a customer who is not signed in, as the settings keep them: one JSON object with
// the time of writing and each basket with lines, in use order, its whole place included. The
// entry is honoured for a day after it was written.

import { isObject, parseIso, textForm } from '../../base/json';
import { DateTime } from '../../platform/dateTime';
import { arrivalOf, type PlaceArrival } from '../links/placeLinks';
import { Basket, BasketLine, OrderType } from '../records/basket';
import { Place } from '../records/place';

/** How long after its writing the entry is restored. */
export const GUEST_BASKET_LIFE_MS = 86_400_000;

/** The entry's text; `arrivals` by place id, of which only website arrivals are kept. */
export function guestBasketEntry(
  baskets: readonly Basket[],
  arrivals: ReadonlyMap<string, PlaceArrival>,
  nowMs: number,
): string {
  return JSON.stringify({
    at: DateTime.fromEpochMs(nowMs, true).toIsoString(),
    baskets: baskets.map((b) => ({ place: b.place.toJson(), ...kept(b, arrivals.get(b.place.id)) })),
  });
}

/** What the entry keeps of a basket besides its place. */
function kept(basket: Basket, arrival: PlaceArrival | undefined): Record<string, unknown> {
  const json: Record<string, unknown> = {
    type: basket.type.wire,
    address: basket.address,
    options: basket.options,
    lines: basket.lines.map((l) => l.toJson()),
  };
  if (arrival?.via === 'website') json.arrival = arrival.toString();
  return json;
}

/** What counts as a change of a guest basket: all the entry keeps of it but its place. */
export function guestSignatureOf(basket: Basket, arrival: PlaceArrival | undefined): string {
  return JSON.stringify(kept(basket, arrival));
}

export interface RestoredGuestBaskets {
  /** In use order: the last one is current. */
  readonly baskets: Basket[];
  /** Website arrivals by place id. */
  readonly arrivals: Map<string, PlaceArrival>;
}

/** A member that must be a list or an object; missing or null reads as `empty`, another type ends the restore. */
function member<T>(value: unknown, is: (v: unknown) => v is T, empty: T): T {
  if (value === undefined || value === null) return empty;
  if (!is(value)) throw new TypeError('A guest basket member has the wrong type');
  return value;
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isMap = (v: unknown): v is Record<string, unknown> => isObject(v);

/**
 * The baskets of an entry written at most `lifeMs` (a day) ago. Lines whose dish left the stored menu, or whose
 * quantity is not a whole number from 1 to 99, are left out, and so is a basket left without lines;
 * a line keeps its note and marks. A member of the wrong type ends the restore there: what was read
 * before it stays.
 */
export function readGuestBaskets(
  entry: string | undefined,
  nowMs: number,
  lifeMs = GUEST_BASKET_LIFE_MS,
): RestoredGuestBaskets {
  const restored: RestoredGuestBaskets = { baskets: [], arrivals: new Map() };
  try {
    const json: unknown = JSON.parse(entry ?? '{}');
    if (!isObject(json)) return restored;
    const at = json.at === undefined ? undefined : parseIso(textForm(json.at));
    if (!at || nowMs - at.epochMs > lifeMs) return restored;
    for (const stored of member(json.baskets, isList, [])) {
      const m = member(stored, isMap, {});
      if (!isObject(m.place)) throw new TypeError('A guest basket has no place');
      const place = Place.fromJson(m.place);
      const basket = new Basket(place, m.type === 'Delivery' ? OrderType.delivery : OrderType.collection);
      if (!Array.isArray(m.lines)) throw new TypeError('A guest basket has no lines');
      for (const line of m.lines) addLine(basket, member(line, isMap, {}));
      basket.address = member(m.address, isMap, {});
      basket.options = member(m.options, isMap, {});
      if (basket.isEmpty) continue;
      restored.baskets.push(basket);
      const arrival = typeof m.arrival === 'string' ? arrivalOf(m.arrival) : undefined;
      if (arrival?.via === 'website') restored.arrivals.set(place.id, arrival);
    }
  } catch {
    // what came before the bad part stays
  }
  return restored;
}

function addLine(basket: Basket, line: Record<string, unknown>): void {
  const dish = basket.place.items.find((d) => d.id === line.id);
  const qty = line.qty;
  if (!dish || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99) return;
  const options = member(line.options, isList, []).map((o) => {
    if (typeof o !== 'string') throw new TypeError('A guest basket option is not a text');
    return o;
  });
  const note = typeof line.note === 'string' ? line.note : '';
  const large = line.size === 'large';
  if (!basket.tryAdd(dish, large, qty, options, note)) return;
  const key = new BasketLine(dish, large, options, note).key;
  basket.lines.find((l) => l.key === key)?.mark(line);
}
