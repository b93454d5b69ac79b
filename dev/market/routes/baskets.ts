// Each customer's baskets as the server keeps them: one per place, with the time the server gave
// it (later for every change, never the client's own), its lines and what the server has to say
// about each line (a dish gone, a price moved). A put replaces the place's basket, a merge adds a
// guest basket's lines to it; a basket put with no lines stays listed, empty, so other devices
// remove theirs.
//
// The customer is the one the bearer token was handed out to.

import { placeById } from '../demo';
import { priceLines, Refusal, refusing } from '../pricing';
import { bodyOf, json, signed, signedUser, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface Kept {
  place_id: string;
  type: string;
  lines: Json[];
  options: Json;
  address: Json;
  source?: string;
  updated_at: string;
}

const ADDRESS_KEYS = ['address_id', 'address', 'postcode', 'note'];
const ITEM_LIMIT = 100;

interface Shelf {
  byCustomer: Map<string, Map<string, Kept>>;
  /** The last time handed out, so every change gets a later one. */
  lastMs: number;
}

const shelfOf = (ctx: RouteContext) => ctx.state.get<Shelf>('baskets', () => ({ byCustomer: new Map(), lastMs: 0 }));

function basketsOf(ctx: RouteContext): Map<string, Kept> {
  const shelf = shelfOf(ctx);
  const who = signedUser(ctx);
  let mine = shelf.byCustomer.get(who);
  if (!mine) shelf.byCustomer.set(who, (mine = new Map()));
  return mine;
}

function stamp(ctx: RouteContext): string {
  const shelf = shelfOf(ctx);
  shelf.lastMs = Math.max(Date.now(), shelf.lastMs + 1);
  return new Date(shelf.lastMs).toISOString();
}

const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** The items of a body, checked: objects with a dish id, a whole quantity from 1 to 99, texts as options. */
function itemsOf(value: unknown): Json[] {
  if (!Array.isArray(value) || value.length > ITEM_LIMIT)
    throw new Refusal(422, 'bad_items', 'Please check the basket.');
  return value.map((raw) => {
    const item = obj(raw);
    const qty = item.qty;
    const options = item.options ?? [];
    if (
      (typeof item.id !== 'string' && typeof item.id !== 'number') ||
      typeof qty !== 'number' ||
      !Number.isInteger(qty) ||
      qty < 1 ||
      qty > 99 ||
      !Array.isArray(options) ||
      options.some((o) => typeof o !== 'string')
    ) {
      throw new Refusal(422, 'bad_items', 'Please check the basket.');
    }
    return { ...item };
  });
}

function placeIdOf(body: Json): string {
  const id = body.place_id;
  if (typeof id !== 'string' || id === '') throw new Refusal(422, 'bad_place', 'Please check the basket.');
  return id;
}

/** A line's identity: dish, size, options and note. */
function lineKey(item: Json): string {
  const options = Array.isArray(item.options) ? [...(item.options as string[])].sort().join(',') : '';
  return `${String(item.id)}|${item.size === 'large' ? 'large' : ''}|${options}|${typeof item.note === 'string' ? item.note : ''}`;
}

/** What the server says of each line: whether it can still be ordered, and the price it had. */
function reviewOf(kept: Kept): Json {
  const place = placeById(kept.place_id);
  return {
    lines: kept.lines.map((item) => {
      if (!place) return { available: false, problem: 'This restaurant is not taking orders.' };
      try {
        const [priced] = priceLines(place, [item]);
        const was = item.price_pence;
        const moved = typeof was === 'number' && was !== priced!.price_pence;
        return { available: true, name: priced!.name, ...(moved ? { price_was_pence: was } : {}) };
      } catch (e) {
        return { available: false, problem: e instanceof Refusal ? e.message : 'Not available any more.' };
      }
    }),
  };
}

function shown(kept: Kept): Json {
  return {
    place_id: kept.place_id,
    type: kept.type,
    lines: kept.lines,
    options: kept.options,
    address: kept.address,
    ...(kept.source ? { source: kept.source } : {}),
    updated_at: kept.updated_at,
    review: reviewOf(kept),
  };
}

function addressOf(body: Json): Json {
  const address: Json = {};
  for (const k of ADDRESS_KEYS) if (body[k] !== undefined && body[k] !== null) address[k] = body[k];
  return address;
}

export const basketRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/baskets',
    handle: signed((ctx) => json({ baskets: [...basketsOf(ctx).values()].map(shown) })),
  },
  {
    method: 'PUT',
    path: '/api/market/baskets',
    handle: signed(
      refusing((ctx) => {
        const body = bodyOf(ctx.request);
        const placeId = placeIdOf(body);
        const mine = basketsOf(ctx);
        const kept: Kept = {
          place_id: placeId,
          type: body.type === 'Delivery' ? 'Delivery' : 'Collection',
          lines: itemsOf(body.items),
          options: obj(body.options),
          address: addressOf(body),
          source: mine.get(placeId)?.source,
          updated_at: stamp(ctx),
        };
        mine.set(placeId, kept);
        return json({ basket: shown(kept) });
      }),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/baskets/merge',
    handle: signed(
      refusing((ctx) => {
        const body = bodyOf(ctx.request);
        const placeId = placeIdOf(body);
        const mine = basketsOf(ctx);
        const before = mine.get(placeId);
        // a line already there keeps the larger quantity, so the same merge sent twice changes nothing more
        const lines = new Map((before?.lines ?? []).map((l) => [lineKey(l), l]));
        for (const item of itemsOf(body.items)) {
          const held = lines.get(lineKey(item));
          const qty = Math.max(Number(held?.qty ?? 0), Number(item.qty));
          lines.set(lineKey(item), { ...(held ?? item), qty });
        }
        const kept: Kept = {
          place_id: placeId,
          type: before && before.lines.length > 0 ? before.type : body.type === 'Delivery' ? 'Delivery' : 'Collection',
          lines: [...lines.values()],
          options: before?.options ?? {},
          address: before?.address ?? {},
          source: before?.source,
          updated_at: stamp(ctx),
        };
        mine.set(placeId, kept);
        return json({ basket: shown(kept) });
      }),
    ),
  },
];
