// The stand-in prices every basket itself from its own menu data: a price the client sends is
// never read. Quotes, orders, table orders and booking food all go through here.

import { demo } from './demo';
import { failure, type Route, type RouteContext } from './routes/types';

type Json = Record<string, unknown>;

/** A refusal the handlers throw; `refusing` turns it into the error envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** More keys of the error map ("times" of a full booking slot). */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refusing(handle: (ctx: RouteContext) => ReturnType<Route['handle']>): Route['handle'] {
  return async (ctx) => {
    try {
      return await handle(ctx);
    } catch (e) {
      if (e instanceof Refusal) return failure(e.status, e.code, e.message, e.extra);
      throw e;
    }
  };
}

export interface PricedLine {
  id: string;
  name: string;
  /** One of the line, with its size and options. */
  price_pence: number;
  qty: number;
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** The lines of a body's "items", priced from the place's menu. */
export function priceLines(place: Json, items: unknown): PricedLine[] {
  const entries = list(items);
  if (entries.length === 0) throw new Refusal(422, 'empty_basket', 'Add something to your basket first.');
  return entries.map((raw) => {
    const item = obj(raw);
    const dish = list(place.items)
      .map(obj)
      .find((d) => String(d.id) === String(item.id));
    if (!dish) throw new Refusal(422, 'unknown_item', 'Something in your basket is no longer on the menu.');
    if (dish.available === false)
      throw new Refusal(409, 'item_unavailable', `${String(dish.name)} is not available now.`);
    const qty = item.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99) {
      throw new Refusal(422, 'bad_quantity', 'Please check the quantities.');
    }
    let unit = Number(dish.price_pence);
    const large = item.size === 'large' || list(item.options).includes('large');
    if (large && typeof dish.price_large_pence === 'number') unit = dish.price_large_pence;
    const choices = list(dish.option_groups).flatMap((g) => list(obj(g).choices).map(obj));
    for (const id of list(item.options)) {
      if (id === 'large') continue;
      const choice = choices.find((c) => c.id === id);
      if (!choice) throw new Refusal(422, 'unknown_option', 'Please check the dish options.');
      unit += Number(choice.price_delta_pence ?? 0);
    }
    return { id: String(dish.id), name: String(dish.name), price_pence: unit, qty };
  });
}

/** The note of a delivery under the minimum, in the place's language and currency (rials whole). */
function minimumNote(place: Json, min: number): string {
  if (place.currency === 'IRR') {
    const rials = Math.round(min / 100);
    if (place.language === 'fa') return `برای ارسال دست‌کم ${rials.toLocaleString('fa-IR')} ریال غذا لازم است.`;
    return `Delivery needs at least IRR ${rials.toLocaleString('en-GB')} of food.`;
  }
  const amount = (min / 100).toFixed(2);
  const sign = place.currency === 'GBP' || place.currency === undefined ? '£' : `${String(place.currency)} `;
  return `Delivery needs at least ${sign}${amount} of food.`;
}

export interface Priced {
  lines: PricedLine[];
  quote: Json;
}

/** The quote of a body: its lines, delivery, service charge and discount code. */
export function priceBody(place: Json, body: Json): Priced {
  const ordering = obj(place.ordering);
  const delivery = body.type === 'Delivery';
  if (delivery ? ordering.delivery !== true : ordering.collection !== true) {
    throw new Refusal(409, 'type_unavailable', `${String(place.name)} does not offer this now.`);
  }
  const lines = priceLines(place, body.items);
  const subtotal = lines.reduce((sum, l) => sum + l.price_pence * l.qty, 0);
  const fee = delivery ? Number(ordering.delivery_fee_pence ?? 0) : 0;
  const serviceCharge = body.add_service_charge === true ? Math.round((subtotal * demo.serviceChargePercent) / 100) : 0;
  const notes: string[] = [];
  const min = Number(ordering.min_order_pence ?? 0);
  if (delivery && subtotal < min) notes.push(minimumNote(place, min));
  let discount = 0;
  let code: Json | undefined;
  if (typeof body.code === 'string') {
    const percent = demo.codes[body.code.toUpperCase()];
    discount = percent ? Math.round((subtotal * percent) / 100) : 0;
    code = percent
      ? { code: body.code, ok: true, message: `${percent}% off your food.` }
      : { code: body.code, ok: false, message: 'That code is not valid.' };
  }
  const quote: Json = {
    subtotal_pence: subtotal,
    delivery_fee_pence: fee,
    offers: [],
    food_discount_pence: discount,
    service_charge_pence: serviceCharge,
    service_charge_enabled: true,
    service_charge_offered: true,
    service_charge_optional: true,
    // tips for the staff, with the wording of the law behind them, are a UK place's
    staff_tips_enabled: place.country === 'GB',
    total_pence: subtotal - discount + fee + serviceCharge,
    notes,
    points: { on: false },
    incentives: [],
  };
  if (code) quote.code = code;
  return { lines, quote };
}
