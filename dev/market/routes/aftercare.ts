// After an order: the customer's review (with a photo and dish ratings), a place's reviews page by
// page, problems reported on an order, the draft for ordering again, and the driver's position.

import { customerDemo as demo } from '../customerDemo';
import { demo as places, placeById } from '../demo';
import { unitPrice } from '../pricing';
import { servedReviews } from './blocks';
import { ownOrder } from './orders';
import { nextTrack } from './orderControl';
import { failure, json, bodyOf, type Route, type RouteContext } from './types';

/**
 * Serves what a customer can do once an order exists. Reviews, photos and problems are kept in one
 * state object, in maps keyed by order id. `write` applies a request to a review for both creating
 * and editing, and `reviewReply` shapes the answer; `draftOf` rebuilds a basket when the demo has
 * no ready draft. Routes under an order go through `ownOrder`, while the photo and the place's
 * reviews do not.
 */
const EDIT_WINDOW_MS = 7 * 86_400_000;
const PROBLEM_KINDS = new Set(['missing', 'wrong', 'late', 'quality', 'other']);

interface AftercareState {
  reviews: Map<string, Record<string, unknown>>;
  photos: Map<string, Buffer>;
  problems: Map<string, Record<string, unknown>[]>;
}

function stateOf(ctx: RouteContext): AftercareState {
  // Each demo review is copied so that setting a field on it does not alter the shared demo data.
  // The copy is one level deep: nested arrays are still shared and should be replaced, not changed
  // in place.
  return ctx.state.get('aftercare', () => ({
    reviews: new Map([...demo.ownReviews].map(([id, r]) => [id, { ...r }])),
    photos: new Map(),
    problems: new Map(),
  }));
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Accepts whole numbers from 1 to 5; 0, 4.5 and "4" all give undefined. The caller decides what
 * that means: `write` refuses the review, `dishRatings` records 0.
 */
const stars = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : undefined);

/**
 * Searches the menus of all places in turn, and the first dish with the id wins. An unknown id
 * gives an empty name.
 */
function dishName(id: unknown): string {
  for (const place of places.places) {
    const items = Array.isArray(place.items) ? (place.items as Record<string, unknown>[]) : [];
    const dish = items.find((d) => d.id === id);
    if (dish) return text(dish.name);
  }
  return '';
}

/**
 * Names come from the menu, not from the request. A bad rating does not refuse the review: { id:
 * 'd-kabab', stars: 6 } is kept with 0 stars.
 */
function dishRatings(v: unknown) {
  if (!Array.isArray(v)) return [];
  return v
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
    .map((d) => ({
      id: text(d.id),
      name: dishName(d.id),
      stars: stars(d.stars) ?? 0,
    }));
}

/** Applies a review request's fields; a refusal when the stars or the photo are not usable. */
function write(ctx: RouteContext, orderId: string, review: Record<string, unknown>) {
  const body = bodyOf(ctx.request);
  const given = stars(body.stars);
  if (given === undefined) return failure(422, 'stars_required', 'Tap the stars to rate your order.');
  review.stars = given;
  // A field left out keeps its present value, while one sent with a value that is not a string is
  // cleared to empty text.
  if ('text' in body) review.text = text(body.text);
  if ('dishes' in body) review.dishes = dishRatings(body.dishes);
  const photos = stateOf(ctx).photos;
  // Three cases for the photo: null removes it, a string replaces it, and anything else, such as
  // leaving it out, keeps it.
  if (body.photo === null) {
    photos.delete(orderId);
    delete review.photo;
  } else if (typeof body.photo === 'string') {
    const bytes = Buffer.from(body.photo, 'base64');
    // Decoding base64 skips characters it does not know instead of throwing, so unreadable input
    // shows as zero bytes. By now the stars and text are already changed on `review`, which is why
    // callers must pass an object that is not yet stored.
    if (bytes.length === 0) return failure(422, 'bad_photo', 'That photo could not be read.');
    photos.set(orderId, bytes);
    // Encoding keeps an id with a slash or other special character within one path segment.
    review.photo = `/api/market/review-photos/${encodeURIComponent(orderId)}`;
  }
  return undefined;
}

type Json = Record<string, unknown>;

/** The draft for repeating an order the stand-in placed: today's menu prices against the order's. */
function draftOf(order: Json): Json {
  // An unknown place becomes an empty object: its menu is empty, so each line is reported
  // unavailable and the draft ends with the "empty" problem as well.
  const place = placeById(String(order.place_id)) ?? {};
  const menu = Array.isArray(place.items) ? (place.items as Json[]) : [];
  const problems: Json[] = [];
  // flatMap lets a line drop out by returning an empty array, leaving only its entry in
  // `problems`.
  const items = (Array.isArray(order.items) ? (order.items as Json[]) : []).flatMap((line) => {
    const dish = menu.find((d) => d.id === line.id);
    if (!dish || dish.available === false) {
      problems.push({ problem: 'unavailable', message: `${text(line.name)} is not available now.`, id: line.id });
      return [];
    }
    const large = line.size === 'large';
    const options = Array.isArray(line.options) ? line.options.map(String) : [];
    // today's price of the same size and options; options the dish no longer has leave today's base
    let price: number;
    try {
      price = unitPrice(dish, large, options);
    } catch {
      price = unitPrice(dish, large, []);
    }
    // A changed price does not remove the line. One bought at 1250 that now costs 1300 stays in
    // the draft with both prices, next to a price_changed problem.
    if (price !== line.price_pence) {
      problems.push({ problem: 'price_changed', message: `${text(dish.name)} costs a different price now.` });
    }
    return [
      {
        id: line.id,
        name: dish.name,
        qty: line.qty,
        ...(large ? { size: 'large' } : {}),
        options,
        price_pence: price,
        was_price_pence: line.price_pence,
      },
    ];
  });
  if (place.can_order === false) problems.push({ problem: 'no_ordering', message: 'This place is not taking orders.' });
  if (items.length === 0) problems.push({ problem: 'empty', message: 'Nothing from this order can be ordered now.' });
  // The subtotal uses today's prices and only the lines still available: 2 at 1250 and 1 at 400
  // make 2900. Ordering counts as possible unless the place says exactly false.
  return {
    place: { id: place.id, name: place.name, currency: place.currency, can_order: place.can_order !== false },
    type: text(order.type).toLowerCase(),
    ...(order.address ? { address: order.address } : {}),
    items,
    subtotal_pence: items.reduce((sum, l) => sum + Number(l.price_pence) * Number(l.qty), 0),
    problems,
  };
}

function reviewReply(review: Record<string, unknown>) {
  const created = Date.parse(text(review.created_at));
  // The seven days run from created_at, so an edit does not extend them: created on 1 March,
  // editable until 8 March at the same time. Without the finite check, a missing or unreadable
  // date would make toISOString throw.
  const until = Number.isFinite(created) ? new Date(created + EDIT_WINDOW_MS).toISOString() : undefined;
  return json({ review: { ...review, ...(until ? { editable_until: until } : {}) } });
}

export const aftercareRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/orders/:id/review',
    handle: ownOrder((ctx) => {
      const review = stateOf(ctx).reviews.get(ctx.params.id!);
      return review ? reviewReply(review) : failure(404, 'no_review', 'This order has no review yet.');
    }),
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/review',
    handle: ownOrder((ctx) => {
      const id = ctx.params.id!;
      const reviews = stateOf(ctx).reviews;
      // An order has at most one review made this way; later changes go through PUT.
      if (reviews.has(id)) return failure(409, 'already_reviewed', 'You have already reviewed this order.');
      const review: Record<string, unknown> = {
        id: `rv-${id}`,
        text: '',
        dishes: [],
        author: demo.details.name,
        held: false,
        created_at: new Date().toISOString(),
      };
      const refused = write(ctx, id, review);
      if (refused) return refused;
      // Stored only after `write` accepts it, so a refused first attempt can be sent again without
      // meeting the 409 above.
      reviews.set(id, review);
      return reviewReply(review);
    }),
  },
  {
    method: 'PUT',
    path: '/api/market/orders/:id/review',
    handle: ownOrder((ctx) => {
      const id = ctx.params.id!;
      const old = stateOf(ctx).reviews.get(id);
      if (!old) return failure(404, 'no_review', 'This order has no review yet.');
      // Working on a copy keeps the stored review unchanged if `write` refuses halfway, for
      // instance over the photo after the new stars were set.
      const review = { ...old, edited_at: new Date().toISOString() };
      const refused = write(ctx, id, review);
      if (refused) return refused;
      stateOf(ctx).reviews.set(id, review);
      return reviewReply(review);
    }),
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/review/draft',
    handle: ownOrder((ctx) => {
      // Trimming makes words of only spaces count as none, so the draft then stands alone.
      const words = text(bodyOf(ctx.request).words).trim();
      return json({ draft: words === '' ? demo.reviewDraft : `${words} ${demo.reviewDraft}` });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/review-photos/:id',
    handle: (ctx) => {
      const bytes = stateOf(ctx).photos.get(ctx.params.id!);
      return bytes
        ? { raw: bytes, contentType: 'image/jpeg' }
        : failure(404, 'not_found', 'That photo could not be found.');
    },
  },
  {
    method: 'GET',
    path: '/api/market/places/:id/reviews',
    // a place's reviews are for everyone, signed in or not; a signed-in caller's blocks hide some
    handle: (ctx) => {
      const { params, request } = ctx;
      // Two lists are kept apart: `all` feeds the rating and the count, `shown` feeds the page.
      // Blocking an author thus changes what a caller reads but not the place's score.
      const all = demo.reviews.get(params.id!) ?? [];
      const shown = servedReviews(ctx, params.id!, all);
      // A missing, zero or unreadable limit becomes 10, then the result is held between 1 and 50:
      // -5 gives 1 and 200 gives 50.
      const limit = Math.min(50, Math.max(1, Number(request.query.limit) || 10));
      const offset = Math.max(0, Number(request.query.offset) || 0);
      // The mean is rounded to one decimal: stars 5, 4 and 4 average 4.33, become 43 after the
      // multiplication and rounding, and end as 4.3. With no reviews the rating is left out, since
      // 0 / 0 would give NaN.
      return json({
        ...(all.length > 0
          ? { rating: Math.round((all.reduce((sum, r) => sum + r.stars, 0) / all.length) * 10) / 10 }
          : {}),
        rating_count: all.length,
        reviews: shown.slice(offset, offset + limit),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/problem',
    handle: ownOrder((ctx) => {
      const body = bodyOf(ctx.request);
      const kind = text(body.kind);
      // A missing kind reads as empty text, which is not in the set, so it is refused like an
      // unknown one.
      if (!PROBLEM_KINDS.has(kind)) return failure(422, 'bad_kind', 'Please choose what went wrong.');
      const problem = { kind, ...(typeof body.text === 'string' ? { text: body.text } : {}), status: 'open' };
      const problems = stateOf(ctx).problems;
      // Adds to the order's earlier problems rather than replacing them; the same problem sent
      // twice is listed twice.
      problems.set(ctx.params.id!, [...(problems.get(ctx.params.id!) ?? []), problem]);
      return json({ problem });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/orders/:id/problem',
    handle: ownOrder((ctx) => json({ problems: stateOf(ctx).problems.get(ctx.params.id!) ?? [] })),
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/reorder',
    // a demo order's draft as the demo has it, else today's menu against the order
    handle: ownOrder((ctx, order) => json(demo.reorders.get(ctx.params.id!) ?? draftOf(order))),
  },
  {
    method: 'GET',
    path: '/api/market/orders/:id/track',
    handle: ownOrder((ctx) =>
      json(
        nextTrack(ctx, ctx.params.id!) ??
          demo.tracks.get(ctx.params.id!) ?? { sharing: false, reason: 'not_on_the_way' },
      ),
    ),
  },
];
