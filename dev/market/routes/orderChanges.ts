// Changing a placed order's items on the stand-in, in two steps: a preview prices the edited
// order from the place's menu, says whether the restaurant must approve and warns of allergens;
// the confirmation with its key applies the change, asks the restaurant, or waits for the
// difference to be paid. The history lists every confirmed change.

import { randomBytes } from 'node:crypto';
import { demo, placeById } from '../demo';
import { ownOrder } from './orders';
import { bodyOf, failure, json, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface Changes {
  /**
   * Confirmed changes by order id, oldest first, including those still waiting for approval or
   * payment.
   */
  history: Map<string, Json[]>;
  /**
   * Priced edits by confirmation key. Each holds all that the confirmation needs, so confirming
   * applies the figures the customer saw and doesn't read the menu again.
   */
  previews: Map<
    string,
    { orderId: string; items: Json[]; notes: string; total: number; delta: number; approval: boolean; warn: boolean }
  >;
}

const changesOf = (ctx: RouteContext) =>
  ctx.state.get<Changes>('order.changes', () => ({ history: new Map(), previews: new Map() }));

/**
 * Gives an empty menu for an id that isn't a string, an unknown place or a place without items.
 * Any requested item then ends in "unknown_item" instead of a crash.
 */
function menuOf(placeId: unknown): Json[] {
  const place = typeof placeId === 'string' ? placeById(placeId) : undefined;
  return Array.isArray(place?.items) ? (place.items as Json[]) : [];
}

export const orderChangeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/orders/:id/changes',
    handle: ownOrder((ctx) => json({ changes: changesOf(ctx).history.get(ctx.params.id!) ?? [] })),
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/change',
    handle: ownOrder((ctx, order) => {
      const id = ctx.params.id!;
      const body = bodyOf(ctx.request);
      const changes = changesOf(ctx);
      if (body.confirm === true) {
        const preview = changes.previews.get(String(body.confirmation_key ?? ''));
        // The route guard checks only the order in the path, so the key's own order is compared
        // here. A key made for another order gets the same 409 as an unknown one.
        if (!preview || preview.orderId !== id)
          return failure(409, 'change_expired', 'Please preview the change again.');
        // This comes before the key is deleted, so a refused confirmation keeps its preview and
        // the same key works again once "add_anyway" is true.
        if (preview.warn && body.add_anyway !== true) {
          return failure(409, 'add_anyway_required', 'Please confirm the allergy warning.');
        }
        // A key works once: sending it a second time answers "change_expired" and adds nothing to
        // the history.
        changes.previews.delete(String(body.confirmation_key));
        // Approval is weighed before price. With a delta of 300, a change that needs approval is
        // "requested" and one that doesn't is "payment_pending"; without approval, a delta of 0 or
        // -200 is "applied".
        const status = preview.approval ? 'requested' : preview.delta > 0 ? 'payment_pending' : 'applied';
        const changeId = `chg-${randomBytes(4).toString('hex')}`;
        const record: Json = {
          change_id: changeId,
          status,
          message:
            status === 'requested'
              ? 'Change requested: waiting for the restaurant.'
              : status === 'payment_pending'
                ? 'Pay the difference to apply your change.'
                : 'Your order was changed.',
          reason: '',
          ...(status === 'payment_pending' ? { checkout_url: `${demo.checkoutBase}${id}-${changeId}` } : {}),
        };
        changes.history.set(id, [...(changes.history.get(id) ?? []), record]);
        // Only an applied change touches the order. The guard passes the stored order object
        // itself, so assigning to it is what saves the change; the other two statuses leave the
        // order alone and only add a record.
        if (status === 'applied') {
          Object.assign(order, {
            items: preview.items,
            notes: preview.notes,
            total_pence: preview.total,
            amended: true,
          });
        }
        return json(record);
      }
      const menu = menuOf(order.place_id);
      const items: Json[] = [];
      let subtotal = 0;
      const warnings: Json[] = [];
      for (const raw of Array.isArray(body.items) ? (body.items as Json[]) : []) {
        const dish = menu.find((d) => d.id === raw.id);
        // Returns before any preview is stored, so one unknown dish rejects the whole edit and no
        // key is issued.
        if (!dish) return failure(422, 'unknown_item', 'One of the items is no longer on the menu.');
        const qty = Number(raw.qty ?? 1);
        // The large price is used only when the dish has a numeric one. Otherwise the item is
        // priced at the normal size and its "size" is left out.
        const large = raw.size === 'large' && typeof dish.price_large_pence === 'number';
        const unit = Number(large ? dish.price_large_pence : dish.price_pence);
        subtotal += unit * qty;
        // Name and price come from the menu, never from the request.
        items.push({
          id: dish.id,
          name: dish.name,
          qty,
          price_pence: unit,
          ...(large ? { size: 'large' } : {}),
          ...(raw.options ? { options: raw.options } : {}),
        });
        const contains = (dish.allergy as Json | undefined)?.contains;
        if (Array.isArray(contains) && contains.includes('nuts'))
          warnings.push({ name: dish.name, warnings: ['Contains nuts'] });
      }
      const total = subtotal + Number(order.delivery_fee_pence ?? 0);
      // Positive when the edited order costs more. For example, two dishes at 450 with a 250
      // delivery fee make a total of 1150; against an order total of 2250 the delta is -1100, so
      // no payment note is sent.
      const delta = total - Number(order.total_pence ?? 0);
      const approval = order.status !== 'waiting';
      const key = `chk-${randomBytes(6).toString('hex')}`;
      // The order itself is still unchanged here. An order can have several previews open at once,
      // each under its own key.
      changes.previews.set(key, {
        orderId: id,
        items,
        notes: String(body.notes ?? ''),
        total,
        delta,
        approval,
        warn: warnings.length > 0,
      });
      return json({
        message: approval ? 'The restaurant has to approve this change.' : 'Your change applies at once.',
        confirmation_key: key,
        delta_pence: delta,
        needs_restaurant_approval: approval,
        quote: {
          total_pence: total,
          ...(delta > 0 ? { payment_note: 'You pay the difference after confirming.' } : {}),
          diet_check: { dishes: warnings, add_anyway_needed: warnings.length > 0 },
        },
      });
    }),
  },
];
