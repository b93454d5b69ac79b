// Baskets: the pay link a checkout tool returns, one table of lines and one block of details per
// basket, the money totals, points used, offers, and a link that opens the basket in the app. Any
// result that carries these keys gets them shown, whatever the tool.

import { DisplayText } from '../displayText';
import { ownLink } from '../links';
import { Names } from '../names';
import type { PresentContext } from '../resultPresenter';
import { Field, FieldsBlock, TableBlock, TextBlock, ViewAction } from '../resultView';
import { ViewParts } from '../viewParts';
import { isMap, itemRows, num } from './common';

/** The result's money keys, in the order their totals show. */
const MONEY_KEYS = [
  'subtotal_pence',
  'food_pence',
  'delivery_fee_pence',
  'service_fee_pence',
  'discount_pence',
  'food_discount_pence',
  'delivery_discount_pence',
  'incentives_pence',
  'tip_pence',
  'total_pence',
];
/**
 * Removed from the result unread, but only after a basket has been handled: a result that leaves
 * at the basket check keeps these keys in rest.
 */
const NOT_SHOWN = ['incentives', 'install_offer', 'customer', 'app', 'type', 'quote'];
const TEST_CARD = 'Stripe’s test card 4242 4242 4242 4242';

const str = ViewParts.str;
const money = DisplayText.money;

export const BasketSection = {
  apply(c: PresentContext): void {
    // Read with get, so a link that ownLink turns down stays in rest under its key and the whole
    // pay block is skipped.
    const payLink = ownLink(c.rest.get('checkout_url'));
    if (payLink !== undefined) {
      c.take('checkout_url');
      c.take('single_use');
      c.take('note');
      const demo = str(c.take('demo'));
      // Without an expiry the sentence below ends at "The link works once."; with one, ", until …"
      // goes in before the full stop.
      const until = c.text.plain('expires_at', c.take('expires_at'));
      // The inText flag puts the link in the text form as well. The basket link further down has
      // no such flag and shows up only among the actions of the JSON form.
      c.actions.push(new ViewAction({ label: 'Pay in Quarlo', url: payLink, primary: true, inText: true }));
      const lines = [
        'Pay in Quarlo opens straight to the payment page: no need to sign in again.',
        `Nothing has been ordered or paid yet. The link works once${until === undefined ? '' : `, until ${until}`}.`,
      ];
      if (demo !== undefined) lines.push(`${demo}: pay with ${TEST_CARD}.`);
      c.add(new TextBlock({ lines }));
      if (demo !== undefined) {
        c.notes.push(`This is a demo restaurant (${demo}): say so, and that it is paid with ${TEST_CARD}.`);
      }
      c.notes.push(
        `Give the person this pay link (${payLink}): it opens straight to the Quarlo payment page, with no second sign-in (never tell them to sign in). Nothing is ordered or paid until they pay there.`,
      );
      c.title = 'Ready to pay';
    }

    // A result with just a pay link, or with a payment and money keys but no basket, leaves here
    // with those keys untouched, so this section never prints totals without a basket.
    if (!isMap(c.rest.get('basket')) && !Array.isArray(c.rest.get('baskets'))) return;
    const one = ViewParts.map(c.take('basket'));
    const baskets = [...(one ? [one] : []), ...ViewParts.maps(c.take('baskets'))];
    const shown = baskets.filter((b) => {
      const lines = b.get('lines');
      return Array.isArray(lines) && lines.length > 0;
    });
    // An empty basket beside filled ones is dropped silently; this message needs every basket to
    // be without lines.
    if (shown.length === 0) c.add(new TextBlock({ lines: ['Your basket is empty.'] }));

    // Amounts are collected here in MONEY_KEYS order, whatever order the result had, and shown
    // after the tables. A null amount is not taken and stays in rest.
    const totals = new Map<string, unknown>();
    for (const key of MONEY_KEYS) {
      const v = c.rest.get(key);
      if (v !== undefined && v !== null) totals.set(key, c.take(key));
    }
    c.take('items');
    // Read with get, so the names remain in rest after this section.
    const names = new Names(c.rest.get('_names'));

    for (const basket of shown) {
      const place = basket.get('place_id');
      const placeName = str(basket.get('place_name')) ?? names.place(place);
      if (shown.length === 1 && c.subtitle === undefined && placeName !== undefined) c.subtitle = placeName;
      // The last argument lets a line's own name and price win over the dish found in names. The
      // sum is ignored because the totals come from the result itself.
      const { rows } = itemRows(ViewParts.maps(basket.get('lines')), names, place, true);
      const title = shown.length < 2 ? undefined : (placeName ?? 'Basket');
      c.add(new TableBlock({ title, columns: ['Item', 'Price'], rows }));

      const details: Field[] = [];
      const type = basket.get('type');
      if (typeof type === 'string' && type.trim() !== '') details.push(new Field('How', type));
      const address = DisplayText.address(basket.get('address'));
      if (address !== undefined) details.push(new Field('Deliver to', address));
      const options = ViewParts.map(basket.get('options')) ?? new Map<string, unknown>();
      for (const [k, v] of options) {
        // The pay option gets no field at all, and the voucher gets one of its own below.
        if (k === 'pay' || k === 'voucher' || DisplayText.hiddenKey(k)) continue;
        const value = c.text.plain(k, v);
        if (value !== undefined) details.push(new Field(DisplayText.label(k), value));
      }
      // Whatever value the voucher holds, only "Applied" is printed, not the value.
      const voucher = options.get('voucher');
      if (voucher !== undefined && voucher !== null) details.push(new Field('Voucher', 'Applied'));
      const note = str(ViewParts.map(basket.get('address'))?.get('note'));
      if (note !== undefined) details.push(new Field('Note', note));
      c.add(new FieldsBlock({ fields: details }));
    }

    const sums: Field[] = [];
    for (const [key, v] of totals) {
      // Zero amounts are left out except the total: discount_pence 0 gives no line, while
      // total_pence 0 gives "Total: £0.00".
      if (typeof v === 'number' && (v !== 0 || key === 'total_pence')) {
        sums.push(new Field(DisplayText.label(key), money(v)));
      }
    }
    c.add(new FieldsBlock({ fields: sums }));

    const points = ViewParts.map(c.take('points'));
    const used = num(points?.get('used'));
    if (used !== undefined && used !== 0) {
      const pence = num(points?.get('pence'));
      const value = `${c.text.plain('', used)!}${pence === undefined ? '' : ` (${money(pence)})`}`;
      c.add(new FieldsBlock({ fields: [new Field('Points used', value)] }));
    }

    const offers = ViewParts.maps(c.take('offers'))
      .map((o) => {
        // The first of the three keys that holds a value decides the text; an offer that yields
        // none is filtered out next.
        const named = ['label', 'name', 'text'].map((k) => o.get(k)).find((v) => v !== undefined && v !== null);
        return str(named);
      })
      .filter((o): o is string => o !== undefined);
    c.add(new TextBlock({ title: 'Offers', lines: offers }));

    for (const key of NOT_SHOWN) c.rest.delete(key);

    // Taken even when it is not offered. A pay link suppresses it, so this section adds at most
    // one primary action.
    const open = ownLink(c.take('url'));
    if (open !== undefined && payLink === undefined && shown.length > 0) {
      c.actions.push(new ViewAction({ label: 'Open basket in Quarlo', url: open, primary: true }));
    }
    if (c.has('payment')) {
      c.take('payment');
      c.add(new TextBlock({ lines: ['Nothing has been ordered or paid. You pay yourself in Quarlo.'] }));
    }
  },
};
