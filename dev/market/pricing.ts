// The stand-in prices every basket itself from its own menu data: a price the client sends is
// never read. Quotes, orders, table orders and booking food all go through here.

import { inCurrency } from './catalogue';
import { demo } from './demo';
import { failure, type Route, type RouteContext } from './routes/types';
import { persian } from './words';

type Json = Record<string, unknown>;

/** A refusal the handlers throw; `refusing` turns it into the error envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** More keys of the error map ("times" of a full booking slot). */
    readonly extra: Record<string, unknown> = {},
    /** The message for a Persian caller. */
    readonly fa?: string,
  ) {
    super(message);
  }
}

export function refusing(handle: (ctx: RouteContext) => ReturnType<Route['handle']>): Route['handle'] {
  return async (ctx) => {
    try {
      return await handle(ctx);
    } catch (e) {
      if (e instanceof Refusal) {
        return failure(e.status, e.code, e.fa !== undefined && persian(ctx.request) ? e.fa : e.message, e.extra);
      }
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
  /** "large" for the large size; absent for the regular one. */
  size?: 'large';
  /** The chosen option ids, as ordered. */
  options: string[];
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** The lines of a body's "items", priced from the place's menu. */
export function priceLines(place: Json, items: unknown): PricedLine[] {
  const entries = list(items);
  if (entries.length === 0)
    throw new Refusal(
      422,
      'empty_basket',
      'Add something to your basket first.',
      {},
      'اول چیزی به سبد خود اضافه کنید.',
    );
  return entries.map((raw) => {
    const item = obj(raw);
    const dish = list(place.items)
      .map(obj)
      .find((d) => String(d.id) === String(item.id));
    if (!dish)
      throw new Refusal(
        422,
        'unknown_item',
        'Something in your basket is no longer on the menu.',
        {},
        'چیزی از سبد شما دیگر در منو نیست.',
      );
    if (dish.available === false)
      throw new Refusal(
        409,
        'item_unavailable',
        `${String(dish.name)} is not available now.`,
        {},
        `${String(dish.name)} اکنون موجود نیست.`,
      );
    const qty = item.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 99) {
      throw new Refusal(422, 'bad_quantity', 'Please check the quantities.', {}, 'لطفاً تعدادها را بررسی کنید.');
    }
    const large = item.size === 'large' || list(item.options).includes('large');
    const options = list(item.options)
      .filter((id) => id !== 'large')
      .map(String);
    const line: PricedLine = {
      id: String(dish.id),
      name: String(dish.name),
      price_pence: unitPrice(dish, large, options),
      qty,
      options,
    };
    if (large) line.size = 'large';
    return line;
  });
}

/** One of a dish in a size with its options today; an option the dish no longer has is refused. */
export function unitPrice(dish: Json, large: boolean, options: readonly string[]): number {
  let unit = Number(dish.price_pence);
  if (large && typeof dish.price_large_pence === 'number') unit = dish.price_large_pence;
  const choices = list(dish.option_groups).flatMap((g) => list(obj(g).choices).map(obj));
  for (const id of options) {
    const choice = choices.find((c) => c.id === id);
    if (!choice)
      throw new Refusal(
        422,
        'unknown_option',
        'Please check the dish options.',
        {},
        'لطفاً گزینه‌های غذا را بررسی کنید.',
      );
    unit += Number(choice.price_delta_pence ?? 0);
  }
  return unit;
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

/** Who asks for a quote: their language, and their points at the place when signed in. */
export interface QuoteAsker {
  readonly fa?: boolean;
  readonly points?: { readonly balance: number; readonly linked: boolean };
}

/** A place's points reward: how many points one reward takes, and what it takes off. */
export const POINTS_PER_REWARD = 100;
export const REWARD_PENCE = 500;

const faDigits = (n: number) => n.toLocaleString('fa-IR', { useGrouping: false });

/** The code's answer and its saving, in the asker's language. */
function codeOf(body: Json, subtotal: number, fa: boolean): { code: Json; offer?: Json } | undefined {
  if (typeof body.code !== 'string') return undefined;
  const name = body.code.toUpperCase();
  const percent = demo.codes[name];
  if (!percent) {
    return { code: { code: body.code, ok: false, message: fa ? 'این کد معتبر نیست.' : 'That code is not valid.' } };
  }
  const message = fa ? `${faDigits(percent)}٪ تخفیف روی غذای شما.` : `${percent}% off your food.`;
  const offer = {
    id: `code-${name}`,
    title: fa ? `کد ${name}` : `Code ${name}`,
    pence: Math.round((subtotal * percent) / 100),
  };
  return { code: { code: body.code, ok: true, message }, offer };
}

/** The quote's points at a place with loyalty: the balance, and what "use_points" takes off. */
function pointsOf(place: Json, body: Json, asker: QuoteAsker, food: number, notes: string[]): Json {
  const loyalty = obj(place.loyalty);
  if (!place.loyalty || loyalty.on === false || !asker.points) return { on: false };
  const { balance, linked } = asker.points;
  const points: Json = {
    on: true,
    linked,
    balance,
    used: 0,
    pence: 0,
    kind: 'points',
    reward_text: loyalty.reward_text,
    earn: loyalty.earn,
  };
  if (body.use_points !== true || !linked) return points;
  const rewards = Math.floor(balance / POINTS_PER_REWARD);
  if (rewards < 1) {
    notes.push(
      asker.fa
        ? `برای استفاده از امتیازها در اینجا ${faDigits(POINTS_PER_REWARD)} امتیاز لازم است؛ شما ${faDigits(balance)} امتیاز دارید.`
        : `You need ${POINTS_PER_REWARD} points to use them here; you have ${balance}.`,
    );
    return points;
  }
  const value = inCurrency(REWARD_PENCE, place.currency);
  const used = Math.min(rewards, Math.ceil(food / value));
  return { ...points, used: used * POINTS_PER_REWARD, pence: Math.min(used * value, food) };
}

/**
 * The quote of a body: its lines, delivery, discount code and points. The service charge and the
 * staff's tips belong to eating in: a delivery or collection quote turns them off.
 */
export function priceBody(place: Json, body: Json, asker: QuoteAsker = {}): Priced {
  const ordering = obj(place.ordering);
  const delivery = body.type === 'Delivery';
  if (delivery ? ordering.delivery !== true : ordering.collection !== true) {
    throw new Refusal(409, 'type_unavailable', `${String(place.name)} does not offer this now.`);
  }
  const eatIn = !delivery && body.type !== 'Collection';
  const lines = priceLines(place, body.items);
  const subtotal = lines.reduce((sum, l) => sum + l.price_pence * l.qty, 0);
  const fee = delivery ? Number(ordering.delivery_fee_pence ?? 0) : 0;
  const serviceCharge =
    eatIn && body.add_service_charge === true ? Math.round((subtotal * demo.serviceChargePercent) / 100) : 0;
  const notes: string[] = [];
  const min = Number(ordering.min_order_pence ?? 0);
  if (delivery && subtotal < min) notes.push(minimumNote(place, min));
  const answer = codeOf(body, subtotal, asker.fa === true);
  const offers = answer?.offer ? [answer.offer] : [];
  const discount = offers.reduce((sum, o) => sum + Number(o.pence), 0);
  const points = pointsOf(place, body, asker, subtotal - discount, notes);
  const pointsPence = Number(points.pence ?? 0);
  const quote: Json = {
    subtotal_pence: subtotal,
    delivery_fee_pence: fee,
    offers,
    food_discount_pence: discount,
    service_charge_pence: serviceCharge,
    service_charge_enabled: eatIn,
    service_charge_offered: eatIn,
    service_charge_optional: true,
    // tips for the staff, with the wording of the law behind them, are a UK place's
    staff_tips_enabled: eatIn && place.country === 'GB',
    total_pence: subtotal - discount - pointsPence + fee + serviceCharge,
    notes,
    points,
    incentives: [],
  };
  if (answer) quote.code = answer.code;
  return { lines, quote };
}
