// A place's news for the customer, and the customer's choices of who may send offers and news.

import { customerDemo as demo } from '../customerDemo';
import { placeById } from '../demo';
import { failure, json, bodyOf, signed, type Route, type RouteContext } from './types';

interface OffersState {
  /**
   * Ids of the news the customer has opened, held as strings. Being a set, it makes a repeated
   * "opened" post harmless.
   */
  opened: Set<string>;
  none: boolean;
  places: { place_id: string; name: string; status: string; updated_at: string }[];
}

/**
 * Handlers change the returned object directly and never write it back, so they rely on the state
 * store handing out the same object for "offers" each time. The places are cloned because a later
 * choice edits that list, and without the clone the edit would land in the shared demo data.
 */
function stateOf(ctx: RouteContext): OffersState {
  return ctx.state.get('offers', () => ({
    opened: new Set(),
    none: demo.marketing.none,
    places: structuredClone(demo.marketing.places),
  }));
}

const choices = (s: OffersState) => json({ none: s.none, places: s.places });

export const offerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/news',
    handle: signed((ctx) => {
      const opened = stateOf(ctx).opened;
      // An unknown or missing place gives an empty list, not a 404.
      const news = demo.news.get(ctx.request.query.place ?? '') ?? [];
      return json({ news: news.map((n) => ({ ...n, opened: opened.has(String(n.id)) })) });
    }),
  },
  {
    method: 'POST',
    path: '/api/market/news/:id/opened',
    handle: signed((ctx) => {
      // The path names no place, so the id is looked for in every place's list.
      const known = [...demo.news.values()].some((list) => list.some((n) => n.id === ctx.params.id));
      if (!known) return failure(404, 'news_not_found', 'That news is gone.');
      stateOf(ctx).opened.add(ctx.params.id!);
      return json({ ok: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/marketing',
    handle: signed((ctx) => choices(stateOf(ctx))),
  },
  {
    method: 'PUT',
    path: '/api/market/me/marketing',
    handle: signed((ctx) => {
      const s = stateOf(ctx);
      // Only a literal true counts: a missing field, 1 or "true" all store false. The per-place
      // choices stay as they were.
      s.none = bodyOf(ctx.request).none === true;
      return choices(s);
    }),
  },
  {
    method: 'PUT',
    path: '/api/market/me/marketing/:placeId',
    handle: signed((ctx) => {
      const place = placeById(ctx.params.placeId!);
      if (!place) return failure(404, 'place_not_found', 'That place is not on Quarlo.');
      const status = bodyOf(ctx.request).on === true ? 'in' : 'out';
      const s = stateOf(ctx);
      const choice = {
        place_id: String(place.id),
        name: String(place.name),
        status,
        updated_at: new Date().toISOString(),
      };
      // A place already listed is replaced where it stands, so the list keeps its order; a first
      // choice goes to the end.
      const at = s.places.findIndex((c) => c.place_id === choice.place_id);
      if (at < 0) s.places.push(choice);
      else s.places[at] = choice;
      return json({ status });
    }),
  },
];
