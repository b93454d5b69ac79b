// The baskets of a customer who is not signed in, as the settings keep them: one JSON object with
// the time of writing and each basket with lines, in use order, its whole place included.

import { DateTime } from '../../platform/dateTime';
import type { PlaceArrival } from '../links/placeLinks';
import type { Basket } from '../records/basket';

/** The entry's text; `arrivals` by place id, of which only website arrivals are kept. */
export function guestBasketEntry(
  baskets: readonly Basket[],
  arrivals: ReadonlyMap<string, PlaceArrival>,
  nowMs: number,
): string {
  return JSON.stringify({
    at: DateTime.fromEpochMs(nowMs, true).toIsoString(),
    baskets: baskets.map((b) => {
      const json: Record<string, unknown> = {
        place: b.place.toJson(),
        type: b.type.wire,
        address: b.address,
        options: b.options,
        lines: b.lines.map((l) => l.toJson()),
      };
      const arrival = arrivals.get(b.place.id);
      if (arrival?.via === 'website') json.arrival = arrival.toString();
      return json;
    }),
  });
}
