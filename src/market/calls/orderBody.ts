// The bodies of a quote and of a new order, key by key in the order the server reads them. Each key
// goes only when its condition holds; the body never carries a price: the server prices the lines.

import type { DateTime } from '../../platform/dateTime';
import type { PlaceArrival } from '../links/placeLinks';
import { BasketLine, type BasketDish, type OrderType } from '../records/basket';

type Lines = readonly BasketLine<BasketDish>[];
type Body = Record<string, unknown>;

export interface QuoteOptions {
  addServiceCharge?: boolean;
  payCash?: boolean;
  code?: string;
  /** A guest's quote goes anonymously to the guest path and names the place. */
  guest?: boolean;
  guests?: number;
  usePoints?: boolean;
  voucher?: string;
}

/** What a new order is made of. Money is integer pence. */
export interface OrderInput {
  placeId: string;
  type: OrderType;
  lines: Lines;
  name?: string;
  phone?: string;
  /** A saved address; when given, a typed address and postcode are not sent. */
  addressId?: string;
  address?: string;
  postcode?: string;
  notes?: string;
  /** The wanted time; sent in UTC. */
  forTime?: DateTime;
  tipPence?: number;
  staffTipPence?: number;
  acceptedServiceChargePence?: number;
  addServiceCharge?: boolean;
  guests?: number;
  code?: string;
  usePoints?: boolean;
  arrival?: PlaceArrival;
}

/** What placing an order adds to its body. */
export interface CheckoutInput extends OrderInput {
  /**
   * The client's key for this order attempt, repeated when the same attempt is sent again, so the
   * server places one order however often it arrives (`requestKey` makes one).
   */
  request: string;
  locationChoice?: string;
  /** False when the customer chose not to keep the phone and address for next time. */
  remember?: boolean;
  card?: string;
  voucher?: string;
  payInPerson?: boolean;
  /** "card", or anything else for cash. */
  inPersonMethod?: string;
  wallet?: boolean;
  marketingOptIn?: boolean;
  marketingOptOut?: boolean;
}

const items = (lines: Lines) => lines.map((l) => l.toJson());

function trimmedCode(code: string | undefined): string | undefined {
  const t = code?.trim();
  return t ? t : undefined;
}

export function quoteBody(lines: Lines, placeId: string, type: OrderType, options: QuoteOptions = {}): Body {
  const body: Body = {};
  if (options.guest) body.place = placeId;
  body.type = type.wire;
  if (options.addServiceCharge) body.add_service_charge = true;
  if ((options.guests ?? 1) > 1) body.guests = options.guests;
  if (options.payCash) body.pay = 'cash';
  body.items = items(lines);
  const code = trimmedCode(options.code);
  if (code !== undefined) body.code = code;
  if (options.voucher !== undefined) body.voucher = options.voucher;
  if (options.usePoints) body.use_points = true;
  return body;
}

export function orderBody(o: OrderInput): Body {
  const body: Body = { place: o.placeId, type: o.type.wire, items: items(o.lines) };
  if (o.phone) body.phone = o.phone;
  if (o.name) body.name = o.name;
  if (o.addressId !== undefined) {
    body.address_id = o.addressId;
  } else {
    if (o.address) body.address = o.address;
    if (o.postcode) body.postcode = o.postcode;
  }
  const notes = BasketLine.kitchenNotes(o.notes ?? '', o.lines);
  if (notes !== '') body.notes = notes;
  if (o.forTime !== undefined) body.for_time = o.forTime.toUtc().toIsoString();
  if ((o.tipPence ?? 0) > 0) body.tip_pence = o.tipPence;
  if ((o.staffTipPence ?? 0) > 0) body.staff_tip_pence = o.staffTipPence;
  if ((o.acceptedServiceChargePence ?? 0) > 0) body.accepted_service_charge_pence = o.acceptedServiceChargePence;
  if (o.addServiceCharge) body.add_service_charge = true;
  if ((o.guests ?? 1) > 1) body.guests = o.guests;
  const code = trimmedCode(o.code);
  if (code !== undefined) body.code = code;
  if (o.usePoints) body.use_points = true;
  const a = o.arrival;
  if (a) {
    // a table arrival adds only its site, signature and channel: the table is not part of the order
    body.site = a.site;
    if (a.s !== undefined) body.s = a.s;
    if (a.at === 'counter') body.at = 'counter';
    const ch = a.ch ?? (a.via === 'website' ? 'website' : undefined);
    if (ch !== undefined) body.ch = ch;
  }
  return body;
}

/** The order body with what placing it adds: delivery choice, card, payment, marketing, channel, key. */
export function checkoutBody(o: CheckoutInput): Body {
  const body = orderBody(o);
  if (o.locationChoice !== undefined) body.location_choice = o.locationChoice;
  if (o.remember === false) body.remember = false;
  if (o.card !== undefined) body.card = o.card;
  if (o.voucher !== undefined) body.voucher = o.voucher;
  if (o.payInPerson) body.pay = o.inPersonMethod === 'card' ? 'card_in_person' : 'cash';
  else if (o.wallet) body.pay = 'wallet';
  if (o.marketingOptIn) body.marketing_opt_in = true;
  else if (o.marketingOptOut) body.marketing_opt_out = true;
  body.channel = 'app';
  body.request = o.request;
  return body;
}

const KEY_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A request key for one payment or order attempt: "app-" and 16 random base-36 characters. */
export function requestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // 252 is the largest multiple of 36 below 256: no character is likelier than another
  let out = '';
  while (out.length < 16) {
    for (const b of bytes) if (b < 252 && out.length < 16) out += KEY_CHARS[b % 36];
    crypto.getRandomValues(bytes);
  }
  return `app-${out}`;
}
