// At the table: orders priced from the venue's menu, the bill split by seat (join a seat, view,
// pay), table receipts and their claims, data-sharing consents, and venue sign-in for customers
// and staff.

import { randomBytes } from 'node:crypto';
import { demo, placeBySite } from '../demo';
import { priceLines, Refusal, refusing } from '../pricing';
import { sessionDemo } from './session';
import { isDemoCustomer } from './accounts';
import { money, say } from '../words';
import { accountState, bodyOf, failure, json, signed, userOf, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

/**
 * A line of the shared bill. For ordered lines `pence` covers the whole line, not one item, and
 * seat 0 means the order came without a seat.
 */
interface BillLine {
  name: string;
  qty: number;
  seat: number;
  pence: number;
  paid: boolean;
}

interface TableState {
  lines: BillLine[];
  /** Seat tokens → seat number. */
  sessions: Map<string, number>;
  /** Payment request keys → the reply they had, and what they pay for. */
  payments: Map<string, Json>;
  /** Started payments by request key: the lines they pay for, as they were when it started. */
  paying: Map<string, BillLine[]>;
  /**
   * Orders placed so far at this table, from which order numbers are made.
   */
  orders: number;
}

interface Venue {
  tables: Map<string, TableState>;
  /** Claim tokens → the receipt they claim. */
  claims: Map<string, Json>;
}

/** What one customer keeps of the venues: receipts, data-sharing consents, website sign-ins. */
interface Visits {
  /**
   * Newest first: both a signed-in order and a claimed receipt are put at the front.
   */
  receipts: Json[];
  consents: Json[];
  share: boolean;
  /** "<caller> <site>": who shared with which venue's website. */
  consented: Set<string>;
}

const venueOf = (ctx: RouteContext) => ctx.state.get<Venue>('venue', () => ({ tables: new Map(), claims: new Map() }));

/** The signed-in customer's visits; the demo customer starts with the demo consents. */
const visitsOf = (ctx: RouteContext) =>
  accountState<Visits>(ctx, 'visits', (user) => ({
    receipts: [],
    consents: isDemoCustomer(user) ? demo.consents.map((c) => ({ ...c })) : [],
    share: true,
    consented: new Set(),
  }));

/** Whether the signed-in customer shares their details with restaurants (which collects points). */
export const sharesWithVenues = (ctx: RouteContext): boolean => visitsOf(ctx).share;

/** The table of the path, after its key is checked; the place it belongs to. */
function tableOf(ctx: RouteContext): { place: Json; table: TableState; seats: number } {
  const { site, table } = ctx.params as { site: string; table: string };
  const place = placeBySite(site);
  const config = demo.tables[site]?.[table];
  if (!place || !config)
    throw new Refusal(404, 'table_not_found', 'That table could not be found.', {}, 'این میز پیدا نشد.');
  // A table configured without a key is open to all. Otherwise the body must carry exactly that
  // key, and this is settled before any state is made for the table.
  if (config.k !== undefined && bodyOf(ctx.request).k !== config.k) {
    throw new Refusal(403, 'bad_table_key', 'Scan the table’s code again.', {}, 'کد میز را دوباره اسکن کنید.');
  }
  const venue = venueOf(ctx);
  const key = `${site}/${table}`;
  let state = venue.tables.get(key);
  if (!state) {
    // Each line is copied, because payment later sets `paid` on the objects; sharing them would
    // change the demo data itself.
    const lines = config.lines.map((l) => ({ ...(l as unknown as BillLine), paid: false }));
    state = { lines, sessions: new Map(), payments: new Map(), paying: new Map(), orders: 0 };
    venue.tables.set(key, state);
  }
  return { place, table: state, seats: config.seats };
}

/** The guest's seat from the body's seat token; an unknown token has expired. */
function seatOf(table: TableState, body: Json): number | undefined {
  const token = body.session_token;
  // No token at all is a guest who has not chosen a seat, which is allowed; only a token that is
  // present but unknown is refused.
  if (token === undefined) return undefined;
  const seat = typeof token === 'string' ? table.sessions.get(token) : undefined;
  if (seat === undefined)
    throw new Refusal(409, 'seat_session_expired', 'Choose your seat again.', {}, 'صندلی خود را دوباره انتخاب کنید.');
  return seat;
}

/** The currency a place's bills are in, as bills name it ("gbp", "irr"). */
const currencyOf = (place: Json) => String(place.currency ?? 'GBP').toLowerCase();

/**
 * Works the bill out afresh from the lines and seat sessions, so nothing has to be kept in step.
 * Paid lines stay listed but count as 0: lines of 1200 paid and 850 unpaid leave 850. Lines of
 * seat 0 count towards the table's total but towards no seat's, so the seats may add up to less
 * than the whole.
 */
function billOf(name: string, place: Json, table: TableState, seats: number, own: number | undefined): Json {
  const left = (l: BillLine) => (l.paid ? 0 : l.pence);
  // A seat is taken as soon as one token points to it, whether or not anything was ordered there.
  const taken = new Set(table.sessions.values());
  return {
    name,
    currency: currencyOf(place),
    left_pence: table.lines.reduce((sum, l) => sum + left(l), 0),
    items: table.lines,
    own_items: own === undefined ? [] : table.lines.filter((l) => l.seat === own),
    seats: Array.from({ length: seats }, (_, i) => ({
      seat: i + 1,
      left_pence: table.lines.filter((l) => l.seat === i + 1).reduce((sum, l) => sum + left(l), 0),
    })),
    own_seat: own ?? null,
    available_seats: Array.from({ length: seats }, (_, i) => i + 1).filter((s) => !taken.has(s)),
  };
}

/**
 * Unpadded base64url gives four characters for three bytes: 18 random bytes make 24 characters
 * after the prefix, and 12 make 16.
 */
const token = (prefix: string, bytes: number) => `${prefix}${randomBytes(bytes).toString('base64url')}`;

/** A started table payment, for the payment page: where it returns to and what it comes to. */
export interface TablePayment {
  readonly placeName: string;
  /** The app's address of the table, which the payment page returns to. */
  readonly back: string;
  /**
   * What was still unpaid when this payment was looked up.
   */
  readonly duePence: number;
  readonly currency: string;
  /** Marks the lines it pays for paid; once. */
  pay(): void;
}

/**
 * Looks through every table, because a payment page knows only the request key. Gives undefined
 * for a key that was never started or is already paid.
 */
export function tablePayment(ctx: RouteContext, request: string): TablePayment | undefined {
  for (const [key, table] of venueOf(ctx).tables) {
    const paying = table.paying.get(request);
    if (!paying) continue;
    // Undoes the "site/table" key made in `tableOf`. The table's own key is then put back into the
    // return address, since the table's routes ask for it again.
    const [site, name] = key.split('/') as [string, string];
    const k = demo.tables[site]?.[name]?.k;
    const place = placeBySite(site) ?? {};
    return {
      placeName: String(place.name ?? ''),
      currency: currencyOf(place),
      back: `/open/table/${encodeURIComponent(site)}/${encodeURIComponent(name)}${k === undefined ? '' : `?k=${encodeURIComponent(k)}`}`,
      duePence: paying.reduce((sum, l) => sum + (l.paid ? 0 : l.pence), 0),
      // These are the same objects as in the table's lines, so the bill shows them paid at once.
      // Dropping the request makes a later lookup find nothing.
      pay: () => {
        for (const line of paying) line.paid = true;
        table.paying.delete(request);
      },
    };
  }
  return undefined;
}

export const tableRoutes: Route[] = [
  // test-only: the stand-in payment page's "Pay" for a started table payment
  {
    method: 'POST',
    path: '/test/table-payments/:request/pay',
    handle: (ctx) => {
      const payment = tablePayment(ctx, ctx.params.request!);
      if (!payment) return failure(404, 'not_found', 'No such payment.');
      payment.pay();
      return json({ paid: true });
    },
  },
  {
    method: 'POST',
    path: '/api/table/:site/:table/order',
    handle: refusing((ctx) => {
      const { place, table } = tableOf(ctx);
      const body = bodyOf(ctx.request);
      // Without a seat token the order goes to seat 0, which is nobody's: seats are numbered from
      // 1.
      const seat = seatOf(table, body) ?? 0;
      const lines = priceLines(place, body.items);
      // The price is per item and the bill line holds the product: 2 at 850 adds a line of 1700.
      for (const l of lines)
        table.lines.push({ name: l.name, qty: l.qty, seat, pence: l.price_pence * l.qty, paid: false });
      // Counted up before use, so the first order at table 5 is number 1 with id "tab-5-1".
      const number = ++table.orders;
      const id = `tab-${ctx.params.table}-${number}`;
      const receipt: Json = {
        id,
        place_id: place.id,
        place_name: place.name,
        table: ctx.params.table,
        order_ref: String(number),
        currency: currencyOf(place),
        items: lines.map((l) => ({ name: l.name, price_pence: l.price_pence, qty: l.qty })),
        total_pence: lines.reduce((sum, l) => sum + l.price_pence * l.qty, 0),
        pay: 'card',
        created_at: new Date().toISOString(),
      };
      const venue = venueOf(ctx);
      const reply: Json = { id, number, total: money(Number(receipt.total_pence), currencyOf(place), false) };
      // A signed-in customer's receipt goes straight to their visits. A guest gets a claim token
      // instead, which the claim route exchanges for the receipt after sign-in.
      if (userOf(ctx) !== undefined) {
        visitsOf(ctx).receipts.unshift(receipt);
        reply.receipt = 'kept';
      } else {
        const claim = token('tq_', 18);
        venue.claims.set(claim, receipt);
        reply.claim = claim;
      }
      return json(reply);
    }),
  },
  {
    method: 'POST',
    path: '/api/table/:site/:table/bill',
    handle: refusing((ctx) => {
      const { place, table, seats } = tableOf(ctx);
      const body = bodyOf(ctx.request);
      const name = say(ctx.request, `Table ${ctx.params.table}`, `میز ${ctx.params.table}`);
      const own = seatOf(table, body);
      switch (body.action) {
        case 'view':
          return json(billOf(name, place, table, seats, own));
        case 'join': {
          const seat = body.seat;
          // Membership in the free list covers every bad choice at once: a taken seat, 0, a
          // fraction, or a number beyond the table's seats.
          const free = billOf(name, place, table, seats, own).available_seats as number[];
          if (typeof seat !== 'number' || !free.includes(seat))
            throw new Refusal(409, 'seat_taken', 'Choose another seat.', {}, 'صندلی دیگری انتخاب کنید.');
          const sessionToken = token('seat_', 16);
          table.sessions.set(sessionToken, seat);
          // The bill is built again after the session is stored, so the seat just taken is no
          // longer offered as available.
          return json({ ...billOf(name, place, table, seats, seat), session_token: sessionToken });
        }
        case 'pay': {
          const request = body.request;
          if (typeof request !== 'string' || request === '')
            throw new Refusal(422, 'request_required', 'Try again.', {}, 'دوباره تلاش کنید.');
          const seen = table.payments.get(request);
          // A repeated request key gets its first reply, and this must come before the amount is
          // checked: a retry after payment would otherwise be refused with "nothing_due".
          if (seen) return json(seen);
          const bill = billOf(name, place, table, seats, own);
          // Only "mine" limits the payment to one seat; any other scope, or none, pays for the
          // whole table.
          if (body.scope === 'mine' && own === undefined)
            throw new Refusal(409, 'seat_required', 'Choose your seat first.', {}, 'اول صندلی خود را انتخاب کنید.');
          const seatLeft = (bill.seats as Json[]).find((x) => x.seat === own)?.left_pence;
          const due = Number(body.scope === 'mine' ? seatLeft : bill.left_pence);
          // A zero amount stops here, so no payment is started for a bill already settled.
          if (!due)
            throw new Refusal(409, 'nothing_due', 'Nothing is left to pay.', {}, 'چیزی برای پرداخت نمانده است.');
          const reply = { ...bill, checkout_url: `${demo.checkoutBase}table-${request}` };
          table.payments.set(request, reply);
          // Here 0 stands for the whole table, not for the lines ordered without a seat.
          const seat = body.scope === 'mine' ? own! : 0;
          // The filter makes a new list, so dishes ordered after this point are not covered by the
          // payment, while the line objects themselves stay shared with the bill.
          table.paying.set(
            request,
            table.lines.filter((l) => !l.paid && (seat === 0 || l.seat === seat)),
          );
          return json(reply);
        }
        default:
          throw new Refusal(422, 'bad_action', 'Try again.', {}, 'دوباره تلاش کنید.');
      }
    }),
  },
  {
    method: 'POST',
    path: '/api/market/receipts/claim',
    handle: signed((ctx) => {
      const venue = venueOf(ctx);
      const claim = bodyOf(ctx.request).token;
      const receipt = typeof claim === 'string' ? venue.claims.get(claim) : undefined;
      if (receipt) {
        // Removed as it is handed over, so one claim token puts its receipt into one customer's
        // list only.
        venue.claims.delete(claim as string);
        visitsOf(ctx).receipts.unshift(receipt);
        return json({ receipt });
      }
      // Tokens with the demo prefix get a made-up receipt of 1250 pence, which is returned but not
      // added to the customer's receipts.
      return typeof claim === 'string' && claim.startsWith(sessionDemo.receiptPrefix)
        ? json({ receipt: { token: claim, total_pence: 1250 } })
        : failure(404, 'receipt_not_found', 'That receipt could not be found.');
    }),
  },
  {
    method: 'GET',
    path: '/api/market/receipts',
    handle: signed((ctx) => json({ receipts: visitsOf(ctx).receipts })),
  },
  {
    method: 'GET',
    path: '/api/market/me/site-consents',
    handle: signed((ctx) => json({ consents: visitsOf(ctx).consents })),
  },
  {
    method: 'DELETE',
    path: '/api/market/me/site-consents/:tenant',
    handle: signed((ctx) => {
      const venue = visitsOf(ctx);
      // A tenant that is not in the list changes nothing, and the reply is still ok.
      venue.consents = venue.consents.filter((c) => c.tenant_id !== ctx.params.tenant);
      return json({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/sharing',
    handle: signed((ctx) => json({ share: visitsOf(ctx).share })),
  },
  {
    method: 'PUT',
    path: '/api/market/me/sharing',
    handle: signed((ctx) => {
      const venue = visitsOf(ctx);
      const share = bodyOf(ctx.request).share;
      // Anything but a boolean is ignored, and the reply then carries the setting as it was.
      if (typeof share === 'boolean') venue.share = share;
      return json({ share: venue.share });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/sso/:site',
    handle: refusing(({ params }) => json({ place: siteNamed(params.site!).name })),
  },
  {
    method: 'GET',
    path: '/api/market/sso/:site/consent',
    handle: signed(
      refusing((ctx) => json({ consented: visitsOf(ctx).consented.has(String(siteNamed(ctx.params.site!).site)) })),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/sso',
    handle: signed(
      refusing((ctx) => {
        const body = bodyOf(ctx.request);
        // An unknown venue is refused here, before any consent is recorded.
        const place = siteNamed(String(body.site));
        const back =
          typeof body.back === 'string' && body.back.startsWith('/') && !body.back.startsWith('//') ? body.back : '/';
        // Recorded under the site name held by the place itself, which is also what the consent
        // check looks up.
        visitsOf(ctx).consented.add(String(place.site));
        const url = new URL(back, String(place.site_url ?? `https://${String(place.site)}.quarlo.test`));
        // Added through the URL's parameters, so a query already in the return path is kept:
        // "/menu?x=1" still has its x beside the code.
        url.searchParams.set('quarlo_code', token('sso_', 12));
        return json({ url: url.toString() });
      }),
    ),
  },
  {
    method: 'GET',
    path: '/api/sites/:site/staff-link',
    handle: signed(refusing(({ params }) => json({ place: staffSite(params.site!).name }))),
  },
  {
    method: 'POST',
    path: '/api/sites/:site/staff-link',
    handle: signed(
      refusing(({ params }) => {
        // Called for its refusals alone; the place it returns is not needed for the link.
        staffSite(params.site!);
        return json({ url: `https://staff.quarlo.test/join/${token('', 12)}` });
      }),
    ),
  },
];

/**
 * Throws instead of returning undefined, so callers can use the place directly but must run inside
 * `refusing`.
 */
function siteNamed(site: string): Json {
  const place = placeBySite(site);
  if (!place) throw new Refusal(404, 'site_not_found', 'That venue could not be found.');
  return place;
}

/**
 * The venue is looked up first, so an unknown site answers 404 and only a known one without staff
 * access answers 403.
 */
function staffSite(site: string): Json {
  const place = siteNamed(site);
  if (!demo.staffSites.includes(site)) throw new Refusal(403, 'not_staff', 'You are not on this venue’s staff.');
  return place;
}
