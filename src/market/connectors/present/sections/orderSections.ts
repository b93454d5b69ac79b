// The customer's orders and table bookings: lists of them, one order with its money for the order
// tools, free booking times, and one booking with a status line and tone for the booking tools.

import { DisplayText } from '../displayText';
import type { PresentContext } from '../resultPresenter';
import { CardsBlock, Field, FieldsBlock, TextBlock, ViewCard } from '../resultView';
import { ViewParts } from '../viewParts';
import { clearResult, joined, listCards, num, texts } from './common';

type Members = ReadonlyMap<string, unknown>;

const ORDER_MONEY = [
  'subtotal_pence',
  'delivery_fee_pence',
  'discount_pence',
  'tip_pence',
  'total_pence',
  'paid_pence',
];
const ONE_ORDER_TOOLS: ReadonlySet<string> = new Set(['order_status', 'cancel_order']);
const ONE_BOOKING_TOOLS: ReadonlySet<string> = new Set(['book_table', 'change_booking', 'cancel_booking']);

/**
 * Both are called without their class, so neither may rely on `this`.
 */
const str = ViewParts.str;
const money = DisplayText.money;

/**
 * Shows a list of orders if there is one; for the order tools it then turns a single order into a
 * card followed by its money, address and payment. `card` serves both paths, so a change to it
 * shows in both.
 */
export const OrderSection = {
  apply(c: PresentContext): void {
    listCards(c, 'orders', 'No orders yet.', OrderSection.card);

    const status = c.rest.get('status');
    if (!ONE_ORDER_TOOLS.has(c.tool) || status === undefined || status === null) return;
    // An order needs a status and an items array before clearResult runs; otherwise this section
    // leaves its members uncleared.
    if (!Array.isArray(c.rest.get('items'))) return;
    const order = clearResult(c, false);
    c.add(new CardsBlock({ cards: [OrderSection.card(order, c.text)] }));
    const fields: Field[] = [];
    for (const key of ORDER_MONEY) {
      const v = num(order.get(key));
      // Zero amounts are left out, but a total of 0 still shows. For 2650, 199, 0, 0, 2849 and
      // 2849, four fields remain.
      if (v !== undefined && (v !== 0 || key === 'total_pence'))
        fields.push(new Field(DisplayText.label(key), money(v)));
    }
    const where = DisplayText.addressIn(
      new Map([
        ['address', order.get('address')],
        ['postcode', order.get('postcode')],
      ]),
    );
    // The match is exact: 'delivery' in lower case gives no address field.
    if (where !== undefined && order.get('type') === 'Delivery') fields.push(new Field('Deliver to', where));
    const payment = str(order.get('payment_status'));
    if (payment !== undefined) fields.push(new Field('Payment', DisplayText.label(payment)));
    c.add(new FieldsBlock({ fields }));
  },

  /** An order as a card: place, status and type, total, what happens next, items and times. */
  card(order: Members, text: DisplayText): ViewCard {
    const lines: string[] = [];
    const push = (line: string | undefined) => {
      if (line !== undefined) lines.push(line);
    };
    // Lines keep the order in which they are pushed; `push` drops undefined, so an order without
    // these members gives a shorter card, not blank lines.
    push(str(order.get('status_message')));
    const next = texts(order.get('next_steps'), text);
    if (next.length) lines.push(next.join(' or '));
    push(text.inline(order.get('items')));
    const placed = text.plain('created_at', order.get('created_at'));
    if (placed !== undefined) lines.push(`Placed ${placed}`);
    const ready = str(order.get('ready_at'));
    if (ready !== undefined) lines.push(`Ready at ${ready}`);
    push(str(order.get('reason')));
    const total = num(order.get('total_pence'));
    return new ViewCard({
      title: str(order.get('place_name')) ?? 'Order',
      subtitle: joined([str(order.get('status')), str(order.get('type'))], ' · '),
      price: total === undefined ? undefined : money(total),
      lines,
      badges: order.get('changeable') === true ? ['Can still change'] : [],
    });
  },
};

/**
 * Runs three steps on one result: free times, then a list of bookings, then a single booking with
 * its tone and status line. A result can pass through more than one of them.
 */
export const BookingSection = {
  apply(c: PresentContext): void {
    const times = c.rest.get('times');
    if (Array.isArray(times)) {
      c.take('times');
      const free = texts(times, c.text);
      const day = c.arguments.get('date');
      // The day comes from the tool's arguments, not the result; without a string there the title
      // is plain 'Free times', and with an empty list there is no title.
      const on = typeof day === 'string' ? c.text.plain('date', day) : undefined;
      c.add(
        new TextBlock({
          title: times.length === 0 ? undefined : on === undefined ? 'Free times' : `Free times on ${on}`,
          lines: [times.length === 0 ? 'No free tables at that time.' : free.join(' · ')],
        }),
      );
    }

    listCards(c, 'bookings', 'No upcoming bookings.', BookingSection.card);

    const one = c.rest.get('kind') === 'booking' || ONE_BOOKING_TOOLS.has(c.tool);
    // One of these members is enough, so a booking tool's result with just a message is not turned
    // into a card.
    if (!one || !['status', 'details', 'booking_id'].some((k) => c.has(k))) return;
    const booking = clearResult(c, false);
    const status = booking.get('status');
    // A missing status becomes an empty word, which gives the tone 'done' and no status line,
    // except for change_booking.
    const word = (status === undefined || status === null ? '' : String(status)).toLowerCase();
    c.tone = word.includes('cancel') ? 'warning' : 'done';
    // Status words are tried before the tool name, so a change_booking result that says
    // 'cancelled' reads 'Booking cancelled.', while 'changed' matches none and falls through to
    // 'Booking changed.'
    c.status =
      word === 'accepted' || word === 'confirmed'
        ? 'Your table is booked.'
        : word === 'pending' || word === 'requested'
          ? 'Booking requested: the restaurant will answer.'
          : word.includes('cancel')
            ? 'Booking cancelled.'
            : c.tool === 'change_booking'
              ? 'Booking changed.'
              : undefined;
    c.add(new CardsBlock({ cards: [BookingSection.card(booking, c.text)] }));
  },

  /** A booking as a card, its "details" laid over it: place, day and time, guests, name, requests, deposit, status. */
  card(value: Members, text: DisplayText): ViewCard {
    // Copied so that laying `details` over it leaves the caller's map alone. Details win: a time
    // of 12:30 with 13:00 in `details` shows 13:00.
    const booking = new Map(value);
    for (const [k, v] of ViewParts.map(value.get('details')) ?? []) booking.set(k, v);
    const lines: string[] = [];
    const guests = num(booking.get('guests'));
    if (guests !== undefined) lines.push(`${text.plain('', guests)!} ${guests === 1 ? 'guest' : 'guests'}`);
    const name = str(booking.get('customer_name'));
    if (name !== undefined) lines.push(`Name: ${name}`);
    const asked = booking.get('requests');
    // Notes stand in only when `requests` is null or undefined; another value, even one `str`
    // gives nothing for, hides them.
    const requests = str(asked === undefined || asked === null ? booking.get('notes') : asked);
    if (requests !== undefined) lines.push(`Requests: ${requests}`);
    const deposit = num(booking.get('deposit_pence'));
    if (deposit !== undefined && deposit !== 0) lines.push(`Deposit ${money(deposit)}`);
    const status = str(booking.get('status'));
    const date = booking.get('date');
    return new ViewCard({
      title: str(booking.get('place_name')) ?? 'Table booking',
      subtitle: joined(
        [date === undefined || date === null ? undefined : text.plain('date', date), str(booking.get('time'))],
        ', ',
      ),
      lines,
      badges: status === undefined ? [] : [DisplayText.label(status)],
    });
  },
};
