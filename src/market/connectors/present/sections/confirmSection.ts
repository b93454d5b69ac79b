// The keys by which a tool result says that a change waits for the customer's confirmation, is
// being saved by another request, has just been done or had been done before. A result that asks
// for confirmation is consumed whole: the later sections see none of its keys.

import { ConfirmGate } from '../../mcp/confirmGate';
import { DisplayText } from '../displayText';
import { Names } from '../names';
import type { PresentContext } from '../resultPresenter';
import { Field, FieldsBlock, TableBlock, TextBlock, ViewConfirm } from '../resultView';
import { toolTitle } from '../toolTitles';
import { ViewParts } from '../viewParts';
import { itemRows, num, texts } from './common';

/**
 * Looked up by tool name in headline, which falls back to the tool's title with a question mark.
 * The two tools whose question depends on the preview are answered there before this map is read.
 */
const HEADLINES: ReadonlyMap<string, string> = new Map([
  ['save_address', 'Save this address?'],
  ['update_address', 'Change this address?'],
  ['remove_address', 'Remove this address?'],
  ['edit_profile', 'Change your details?'],
  ['edit_preferences', 'Change your diet and allergy choices?'],
  ['add_favourite', 'Add to your favourites?'],
  ['remove_favourite', 'Remove from your favourites?'],
  ['reorder', 'Put this past order in your basket?'],
  ['configure_basket', 'Change your basket choices?'],
  ['checkout_link', 'Get your pay link?'],
  ['add_to_basket', 'Add to your basket?'],
  ['remove_from_basket', 'Take out of your basket?'],
  ['cancel_order', 'Cancel this order?'],
  ['report_problem', 'Tell the restaurant about this problem?'],
  ['review_order', 'Post this review?'],
  ['email_receipt', 'Email the receipt?'],
  ['clear_basket', 'Empty this basket?'],
  ['book_table', 'Book this table?'],
  ['cancel_booking', 'Cancel this booking?'],
  ['change_booking', 'Change this booking?'],
  ['reply_to_review', 'Post this reply?'],
  ['clock_in', 'Start your shift?'],
  ['clock_out', 'End your shift?'],
]);

/**
 * A tool that is missing here gets the plain "Done." from the done method.
 */
const DONE: ReadonlyMap<string, string> = new Map([
  ['checkout_link', 'Done: your pay link is ready.'],
  ['add_to_basket', 'Done: added to your basket.'],
  ['remove_from_basket', 'Done: taken out of your basket.'],
  ['clear_basket', 'Done: your basket is empty.'],
  ['configure_basket', 'Done: your basket choices are saved.'],
  ['reorder', 'Done: the past order is in your basket.'],
  ['book_table', 'Done: your table is booked.'],
  ['change_booking', 'Done: your booking is changed.'],
  ['cancel_booking', 'Done: your booking is cancelled.'],
]);

/** Address keys a collection basket's preview leaves out. */
const COLLECTION_HIDDEN: ReadonlySet<string> = new Set(['address_id', 'address', 'postcode', 'label', 'lat', 'lng']);
/**
 * Skipped for deliveries and collections alike. The dishes under "items" are not lost: _items or
 * basketAfter draws them as a table.
 */
const NEVER_SHOWN: ReadonlySet<string> = new Set([
  'confirm',
  'address_confirmed',
  'items',
  'business_id',
  'site_id',
  'accepted',
]);
/**
 * Free text from these keys is trimmed and put in curly quotes, so it stands apart from the
 * wording of the confirmation.
 */
const QUOTED: ReadonlySet<string> = new Set(['text', 'reason', 'notes', 'note']);
/**
 * These are field labels, not preview keys: they are matched against the finished fields, so they
 * must stay equal to what DisplayText.label and the address_id branch produce.
 */
const ADDRESS_PARTS: ReadonlySet<string> = new Set(['Address', 'Postcode', 'Label']);

const money = DisplayText.money;

/**
 * An unknown fee and a fee of zero must stay distinct: undefined gives "Shown at checkout", 0
 * gives "Free" and 199 gives "£1.99".
 */
function deliveryFeeText(fee: number | undefined): string {
  return fee === undefined ? 'Shown at checkout' : fee === 0 ? 'Free' : money(fee);
}

/**
 * The checks in apply run from the most final state down: a pending save ends everything, a
 * finished change sets a status and goes on, and only confirmation_required builds the confirm
 * view.
 */
export const ConfirmSection = {
  apply(c: PresentContext): void {
    // Nothing else in the result may be shown while the outcome is open, so rest is emptied and
    // the later checks are not reached.
    if (c.take('operation_pending') === true) {
      c.rest.clear();
      c.status = 'Saving this change…';
      c.tone = 'pending';
      c.notes.push('Another request is saving this change; do not report it done yet.');
      return;
    }
    const once = c.take('confirmed_once');
    if (typeof once === 'string') {
      c.notes.push(once);
      c.status = ConfirmSection.done(c.tool);
      c.tone = 'done';
    }
    // Comes after the confirmed_once check on purpose: when both are present this status replaces
    // the "Done…" one, while the note pushed above stays.
    if (c.take('already_done') === true) {
      c.status = 'Already done: nothing changed again.';
      c.tone = 'done';
    }
    // Without a request for confirmation the remaining keys are left for later sections, which is
    // how a finished basket change still shows its basket.
    if (c.rest.get('confirmation_required') !== true) return;

    // Everything the confirmation needs has to be read between here and the clear below, because
    // afterwards rest is empty. The maps read here stay usable, since clearing rest removes its
    // entries and not their contents.
    const again = ViewParts.str(c.take('confirm_again'));
    const preview = ViewParts.map(c.rest.get('preview')) ?? new Map<string, unknown>();
    const names = new Names(c.rest.get('_names'));
    const key = c.rest.get('confirmation_key');
    const reasons = c.rest.get('confirmation_reasons');
    const basketAfter = ViewParts.map(c.rest.get('basket_after'));
    const diet = ViewParts.map(c.rest.get('diet_check')) ?? new Map<string, unknown>();
    // The flag counts only for the two tools that put dishes in a basket. On checkout_link, for
    // example, it changes neither the status nor the arguments.
    const allergenStop = diet.get('add_anyway_needed') === true && (c.tool === 'add_to_basket' || c.tool === 'reorder');
    c.rest.clear();

    c.title = ConfirmSection.headline(c.tool, preview);
    c.status = allergenStop
      ? 'Not done yet: a dish here contains one of your saved allergens.'
      : again === undefined
        ? 'Not done yet: nothing has changed.'
        : 'Confirm this change: nothing has changed yet.';
    // Put in front, so it precedes a confirmed_once note that was pushed earlier.
    if (again !== undefined) c.notes.unshift(again);
    c.tone = allergenStop ? 'warning' : 'pending';

    // The original arguments come back without their confirmation keys, so a confirmation_key or
    // add_anyway from an earlier call is not carried over; each is set again only if this result
    // calls for it.
    const args = ConfirmGate.change(c.arguments);
    // A key that is not a string, such as a number, is left out of the arguments.
    if (typeof key === 'string') args.set('confirmation_key', key);
    if (allergenStop) args.set('add_anyway', true);
    c.confirm = new ViewConfirm({
      tool: c.tool,
      arguments: args,
      ...(allergenStop ? { label: 'Yes, add anyway' } : {}),
    });

    c.add(new TextBlock({ title: 'Please check', lines: texts(reasons, c.text), tone: 'warning' }));
    c.add(new FieldsBlock({ fields: ConfirmSection.fields(preview, names, c.text) }));
    // One table or the other, never both: the basket after the change already contains the dishes
    // that the preview lists.
    if (basketAfter) ConfirmSection.basketAfter(c, basketAfter, names);
    else ConfirmSection._items(c, preview, names);
    ConfirmSection.dietBlocks(c, diet);
  },

  /** The question that titles a confirmation. */
  headline(tool: string, preview: ReadonlyMap<string, unknown>): string {
    // Only an explicit false asks about rejecting; a missing or other value asks about accepting.
    if (tool === 'decide_marketplace_order') {
      return preview.get('accepted') === false ? 'Reject this order?' : 'Accept this order?';
    }
    if (tool === 'update_delivery_status') {
      const status = preview.get('status');
      // A status of "out_for_delivery" ends up as "Mark this delivery as out for delivery?", and a
      // missing one as "updated".
      const word = status === undefined || status === null ? 'updated' : String(status);
      return `Mark this delivery as ${DisplayText.label(word).toLowerCase()}?`;
    }
    return HEADLINES.get(tool) ?? `${toolTitle(tool)}?`;
  },

  /** The status after a change was made. */
  done(tool: string): string {
    return DONE.get(tool) ?? 'Done.';
  },

  /** The map's "type" is "delivery", in any letter case. */
  delivers(map: ReadonlyMap<string, unknown>): boolean {
    const type = DisplayText.unwrap(map.get('type'));
    return (type === undefined || type === null ? '' : String(type)).toLowerCase() === 'delivery';
  },

  /** The preview as fields, in its own key order, with its address as one field first. */
  fields(preview: ReadonlyMap<string, unknown>, names: Names, text: DisplayText): Field[] {
    const items = preview.get('items');
    // Only a preview with items can count as a collection. One without them, such as a change to a
    // saved address, keeps its address fields whatever its type.
    const collection = items !== undefined && items !== null && !ConfirmSection.delivers(preview);
    const out: Field[] = [];
    // A lookup that finds nothing leaves its field out, so a raw id is not printed in place of a
    // missing name.
    const push = (label: string, value: string | undefined) => {
      if (value !== undefined) out.push(new Field(label, value));
    };
    for (const [key, raw] of preview) {
      const value = DisplayText.unwrap(raw);
      if ((collection && COLLECTION_HIDDEN.has(key)) || NEVER_SHOWN.has(key)) continue;
      if (key === 'place_id') push('Place', names.place(value));
      else if (key === 'dish_id') push('Dish', ViewParts.str(names._dish(value, preview.get('place_id'))?.get('name')));
      else if (key === 'booking_id') push('Booking', names.booking);
      else if (key === 'address_id') push('Address', names.address ?? 'Your saved address');
      else if (key === 'order_id') push('Order', names.order);
      else if (key === 'table') push('List', typeof value === 'string' ? DisplayText.label(value) : undefined);
      else if (key === 'values' && ViewParts.map(value)) {
        // One level of nesting is opened up, each inner key becoming a field of its own: id 3
        // gives "Record: #3", and price_pence 250 gives "Price: £2.50".
        for (const [k, v] of ViewParts.map(value)!) {
          if (k === 'id' && Number.isInteger(v)) push('Record', `#${String(v)}`);
          else if (!DisplayText.hiddenKey(k)) push(DisplayText.label(k), text.plain(k, v));
        }
      } else if (key === 'stars' && Number.isInteger(value)) push('Stars', DisplayText.stars(value as number));
      else if (QUOTED.has(key)) {
        const t = ViewParts.str(value);
        push(DisplayText.label(key), t === undefined ? undefined : `“${t}”`);
      } else if (key === 'type') {
        const t = ViewParts.str(value);
        push('How', t === undefined ? undefined : DisplayText.label(t.toLowerCase()));
      } else if (key === 'diets' || key === 'allergies') {
        const list = texts(value, text);
        // An empty list is written as "None", so that a change which clears the saved choices can
        // be seen before it is confirmed.
        push(DisplayText.label(key), list.length ? list.join(', ') : 'None');
      } else if (key === 'id' && Number.isInteger(value)) push('Record', `#${String(value)}`);
      else if (!DisplayText.hiddenKey(key)) push(DisplayText.label(key), text.plain(key, value));
    }
    if (collection) return out;
    const address = DisplayText.addressIn(preview);
    if (address === undefined) return out;
    // The joined address goes first and replaces the separate address, postcode and label fields,
    // which would otherwise repeat it.
    return [new Field('Address', address), ...out.filter((f) => !ADDRESS_PARTS.has(f.label))];
  },

  /** The dishes of the change as a priced table, when there is no basket after it. */
  _items(c: PresentContext, preview: ReadonlyMap<string, unknown>, names: Names): void {
    const lines = ViewParts.maps(DisplayText.unwrap(preview.get('items')));
    if (lines.length === 0) return;
    const place = preview.get('place_id');
    // With false as the last argument, names and prices come from the names alone, and a price on
    // the preview's own line is ignored.
    const { rows, sum } = itemRows(lines, names, place, false);
    // Zero stands for a collection, where the total is just the sum. For a delivery it is replaced
    // by the known fee or by undefined, which drops the total.
    let fee: number | undefined = 0;
    if (ConfirmSection.delivers(preview)) {
      fee = names.deliveryFee(place);
      rows.push(['Delivery fee', deliveryFeeText(fee)]);
    }
    // Two dishes at 300 pence make £6.00, but with an unknown delivery fee no total row follows. A
    // single unpriced dish has the same effect through sum.
    if (sum !== undefined && fee !== undefined) rows.push(['Total', money(sum + fee)]);
    c.add(new TableBlock({ columns: ['Item', 'Price'], rows }));
  },

  /** The basket at the place as it would be after the change, with its money. */
  basketAfter(c: PresentContext, basket: ReadonlyMap<string, unknown>, names: Names): void {
    const lines = ViewParts.maps(basket.get('lines'));
    if (lines.length === 0) {
      c.add(new TextBlock({ lines: ['Your basket at this place will be empty.'] }));
      return;
    }
    const type = basket.get('type');
    const delivery = (type === undefined || type === null ? '' : String(type)).toLowerCase() === 'delivery';
    const place = basket.get('place_id');
    const { rows, sum } = itemRows(lines, names, place, true);
    const pence = (k: string) => num(basket.get(k));
    // Figures the basket carries win over computed ones; the sum of the lines is only a fallback,
    // and is undefined if a line has no price.
    const subtotal = pence('subtotal_pence') ?? sum;
    const fee = delivery ? (pence('delivery_fee_pence') ?? names.deliveryFee(place)) : undefined;
    const discounts = ['discount_pence', 'incentives_pence'].reduce((a, k) => a + (pence(k) ?? 0), 0);
    const extras = (pence('service_fee_pence') ?? 0) + (pence('tip_pence') ?? 0);
    // The basket's own total comes first. Otherwise 3350 subtotal, 99 service fee and 200 discount
    // on a collection give 3350 + 0 + 99 − 200 = 3249, or £32.49. A missing subtotal, or a
    // delivery with an unknown fee, gives no total instead of one that is too low.
    const total =
      pence('total_pence') ??
      (subtotal === undefined || (delivery && fee === undefined)
        ? undefined
        : subtotal + (fee ?? 0) + extras - discounts);

    const fields: Field[] = [];
    if (subtotal !== undefined) fields.push(new Field('Subtotal', money(subtotal)));
    if (delivery) fields.push(new Field('Delivery fee', deliveryFeeText(fee)));
    for (const [k, label] of [
      ['service_fee_pence', 'Service fee'],
      ['tip_pence', 'Tip'],
    ] as const) {
      const v = pence(k);
      if (v !== undefined && v !== 0) fields.push(new Field(label, money(v)));
    }
    // Discounts are held as positive amounts and subtracted above, so the minus sign is added only
    // for display.
    if (discounts !== 0) fields.push(new Field('Discounts', `\u2212${money(discounts)}`));
    if (total !== undefined) fields.push(new Field('Total', money(total)));
    c.add(new TableBlock({ columns: ['Item', 'Price'], rows }));
    c.add(new FieldsBlock({ fields }));
  },

  /** The change's dishes against the customer's saved diets and allergies. */
  dietBlocks(c: PresentContext, diet: ReadonlyMap<string, unknown>): void {
    const dishes = ViewParts.maps(diet.get('dishes'));
    if (dishes.length) {
      const lines = dishes.map(
        (d) => `${ViewParts.str(d.get('name')) ?? 'Dish'}: ${texts(d.get('warnings'), c.text).join(' ')}`,
      );
      const about = ViewParts.str(diet.get('about'));
      if (about !== undefined) lines.push(about);
      // One dish with a match is enough to turn the whole block into a warning; other remarks
      // leave it as information.
      const hit = dishes.some((d) => {
        const found = d.get('contains_your_allergens');
        return Array.isArray(found) && found.length > 0;
      });
      c.add(new TextBlock({ title: 'Your diet and allergies', lines, tone: hit ? 'warning' : 'info' }));
    }
    // Does not depend on the dishes above: the question is shown to the customer, and the note
    // tells the assistant to ask only once.
    if (diet.get('ask_preferences') === true) {
      c.add(
        new TextBlock({
          lines: [
            'Any food allergies or dietary needs? Tell your assistant: they can be saved, and dishes are then checked against what restaurants declare.',
          ],
        }),
      );
      c.notes.push(
        'The person has no diets or allergies saved: ask once whether they have any (edit_preferences can save them). It does not block the order.',
      );
    }
  },
};
