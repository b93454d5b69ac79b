// The shelves over the around list: the places of recent orders, the places with offers, and the
// places open now when not all of them are.

import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';

/** A shelf's fixed English name: its identity and its element key. */
export type ShelfName = 'Order again' | 'Offers near you' | 'Open now';

export interface ShelfRow {
  readonly title: ShelfName;
  readonly places: readonly Place[];
}

/** The shelves that hold places, in their fixed order. */
export function rowsOf(
  places: readonly Place[],
  openNow: (place: Place) => boolean,
  orders: readonly MarketOrder[],
): ShelfRow[] {
  const byId = new Map(places.map((p) => [p.id, p]));
  const newestFirst = [...orders].sort((a, b) => {
    const x = a.createdAt?.epochMs;
    const y = b.createdAt?.epochMs;
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return y - x;
  });
  const again = new Map<string, Place>();
  for (const order of newestFirst) {
    const place = byId.get(order.placeId);
    if (place && !again.has(place.id)) again.set(place.id, place);
  }
  const offers = places.filter((p) => p.offers.length > 0);
  const open = places.filter(openNow);
  const rows: ShelfRow[] = [
    { title: 'Order again', places: [...again.values()] },
    { title: 'Offers near you', places: offers },
    { title: 'Open now', places: open.length < places.length ? open : [] },
  ];
  return rows.filter((r) => r.places.length > 0);
}
