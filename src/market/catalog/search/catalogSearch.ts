// Search and lists over the indexed catalogue: the scored search with its ranking, the places
// around the spot within a range, the dishes of a list of places, and the filter test they share.

import type { DishGate } from '../../diet/fit';
import type { MenuItem } from '../../records/menu';
import type { Place } from '../../records/place';
import { cityKey, inCity } from './city';
import { Filters, SearchResults, type DishHit } from './results';
import type { Match, SearchIndex } from './SearchIndex';
import { queryWords } from './tokens';

/** A dish found through its place counts this much of the place's score for a word. */
const THROUGH_PLACE = 0.5;
/** A place found through its dishes scores this much of its best dish. */
const THROUGH_DISHES = 0.6;
/** Distance takes up to 2 points off the rank, in full at this distance. */
const FAR_METRES = 20_000;
const OPEN_BONUS = 1;
export const DISH_HITS = 60;
export const DISHES_OF = 300;
export const METRES_PER_MILE = 1609.344;

/** What the search reads of the catalogue store. */
export interface CatalogFacts {
  readonly demoViewer: boolean;
  readonly hasHere: boolean;
  readonly gate: DishGate;
  distanceTo(place: Place): number | undefined;
  isNear(place: Place, km?: number): boolean;
  deliversHere(place: Place): boolean;
  openNow(place: Place): boolean;
  /** The present moment for dish availability, in ms. */
  nowMs(): number;
}

function dietKept(dish: MenuItem, filters: Filters): boolean {
  return !(
    (filters.vegetarian && !dish.vegetarian) ||
    (filters.vegan && !dish.vegan) ||
    (filters.glutenFree && !dish.glutenFree)
  );
}

const hasAvailable = (place: Place, now: number, test: (dish: MenuItem) => boolean): boolean =>
  place.items.some((d) => test(d) && d.availableAt(now));

/** Whether a place stays in a list with these filters within `km` of the spot. */
export function passes(facts: CatalogFacts, place: Place, filters: Filters, km: number): boolean {
  if (place.demo && !facts.demoViewer) return false;
  if (!facts.isNear(place, km)) return false;
  if (filters.delivery && !facts.deliversHere(place)) return false;
  if (filters.collection && !place.ordering.collection) return false;
  if (filters.booking && !place.booking.enabled) return false;
  if (filters.offers && !place.hasOffers) return false;
  if (filters.vegetarian || filters.vegan || filters.glutenFree) {
    const now = facts.nowMs();
    if (filters.vegetarian && !hasAvailable(place, now, (d) => d.vegetarian)) return false;
    if (filters.vegan && !hasAvailable(place, now, (d) => d.vegan)) return false;
    if (filters.glutenFree && !hasAvailable(place, now, (d) => d.glutenFree)) return false;
  }
  if (filters.availableNow && (!facts.openNow(place) || !place.canOrder)) return false;
  const gate = facts.gate;
  if (gate.fit !== undefined && gate.hidePlaces && place.items.length === 0) return false;
  return true;
}

const byName = (a: Place, b: Place): number => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Nearer first when both distances are known; a known distance before none; then by name. */
function byDistance(a: Place, da: number | undefined, b: Place, db: number | undefined): number {
  if (da !== undefined && db !== undefined && da !== db) return da - db;
  if (da !== undefined && db === undefined) return -1;
  if (da === undefined && db !== undefined) return 1;
  return byName(a, b);
}

interface Listed {
  readonly place: Place;
  readonly distance: number | undefined;
  readonly open: boolean;
}

/** The list order without a query: open now first, then nearer, then by name. */
function listed(facts: CatalogFacts, places: Place[]): Place[] {
  const rows: Listed[] = places.map((place) => ({
    place,
    distance: facts.distanceTo(place),
    open: facts.openNow(place),
  }));
  rows.sort((a, b) => (a.open !== b.open ? (a.open ? -1 : 1) : byDistance(a.place, a.distance, b.place, b.distance)));
  return rows.map((r) => r.place);
}

/** The places and dishes for a typed query, best first; every passing place when the query has no words. */
export function searchCatalog(
  index: SearchIndex,
  facts: CatalogFacts,
  query: string,
  filters: Filters,
  km: number,
): SearchResults {
  const words = queryWords(query);
  if (words.length === 0) {
    return new SearchResults(
      listed(
        facts,
        index.places.filter((p) => passes(facts, p, filters, km)),
      ),
      [],
    );
  }
  const matches = words.map((w) => index.match(w));
  try {
    return scored(index, facts, matches, filters, km);
  } finally {
    for (const m of matches) index.release(m);
  }
}

function scored(
  index: SearchIndex,
  facts: CatalogFacts,
  matches: Match[],
  filters: Filters,
  km: number,
): SearchResults {
  const { docPlace, docDish, placeDoc } = index;
  // Candidates: every matched document, in match order. The dishes of matched places that no word
  // matched by their own words would come next, but such a dish never counts, so they are left out.
  const { docs: candidates, count: candidateCount } = matches.length === 1 ? matches[0]! : index.union(matches);

  // places and dish hits in candidate order, with the place scores
  const placeCount = index.places.length;
  const places: number[] = [];
  const placeListed = new Uint8Array(placeCount);
  const placeScore = new Float64Array(placeCount);
  /** 0 not yet tested, 1 passes, 2 does not. */
  const passed = new Uint8Array(placeCount);
  // the dish hits in typed arrays: a short word hits tens of thousands of dishes
  const hitDocs = new Int32Array(candidateCount);
  const hitTotals = new Float64Array(candidateCount);
  let hitCount = 0;
  const now = facts.nowMs();
  const dishFilters = filters.vegetarian || filters.vegan || filters.glutenFree || filters.availableNow;
  for (let c = 0; c < candidateCount; c++) {
    const doc = candidates[c]!;
    const ordinal = docPlace[doc]!;
    const dish = docDish[doc];
    const ofPlace = placeDoc[ordinal]!;
    let total = 0;
    let own = false;
    let failed = false;
    for (let i = 0; i < matches.length; i++) {
      const score = matches[i]!.score;
      const v = score[doc]!;
      if (v > 0) {
        total += v;
        own = true;
      } else if (dish !== undefined && score[ofPlace]! > 0) total += THROUGH_PLACE * score[ofPlace]!;
      else {
        failed = true;
        break;
      }
    }
    // a dish needs a word of its own; the others may match through its place
    if (failed || total <= 0 || !own) continue;
    if (passed[ordinal] === 0) passed[ordinal] = passes(facts, index.places[ordinal]!, filters, km) ? 1 : 2;
    if (passed[ordinal] === 2) continue;
    if (dish === undefined) {
      if (placeListed[ordinal] === 0) {
        placeListed[ordinal] = 1;
        places.push(ordinal);
      }
      placeScore[ordinal] = total;
      continue;
    }
    if (dishFilters && (!dietKept(dish, filters) || (filters.availableNow && !dish.availableAt(now)))) continue;
    hitDocs[hitCount] = doc;
    hitTotals[hitCount++] = total;
    const through = THROUGH_DISHES * total;
    if (through > placeScore[ordinal]!) placeScore[ordinal] = through;
  }
  if (places.length === 0 && hitCount === 0) return SearchResults.empty;
  for (let h = 0; h < hitCount; h++) {
    const ordinal = docPlace[hitDocs[h]!]!;
    if (placeListed[ordinal] === 0) {
      placeListed[ordinal] = 1;
      places.push(ordinal);
    }
  }

  // rank: the score, less up to 2 for distance, plus 1 when open now
  const standing = new Float64Array(placeCount);
  for (const ordinal of places) {
    const place = index.places[ordinal]!;
    const d = facts.distanceTo(place);
    const near = d === undefined ? 0 : Math.min(d / FAR_METRES, 1);
    standing[ordinal] = -2 * near + (facts.openNow(place) ? OPEN_BONUS : 0);
  }
  // the places' ranks in their scores; the sort is stable, so equal ranks keep candidate order
  for (const ordinal of places) placeScore[ordinal]! += standing[ordinal]!;
  places.sort((a, b) => placeScore[b]! - placeScore[a]!);
  const hitRank = hitTotals.subarray(0, hitCount);
  for (let h = 0; h < hitCount; h++) hitRank[h]! += standing[docPlace[hitDocs[h]!]!]!;
  const hitOrder = best(hitRank, DISH_HITS);
  return new SearchResults(
    places.map((o) => index.places[o]!),
    hitOrder.map((i): DishHit => {
      const doc = hitDocs[i]!;
      return { item: docDish[doc]!, place: index.places[docPlace[doc]!]! };
    }),
  );
}

/** The positions of the `count` highest ranks, highest first (equal ranks in list order). */
function best(rank: Float64Array, count: number): number[] {
  if (rank.length <= count * 4) {
    return Array.from(rank, (_, i) => i)
      .sort((a, b) => rank[b]! - rank[a]!)
      .slice(0, count);
  }
  // many hits: keep the best `count` in a sorted window, so the cost grows with the hits, not their sort
  const top: number[] = [];
  for (let i = 0; i < rank.length; i++) {
    const r = rank[i]!;
    if (top.length === count && r <= rank[top[count - 1]!]!) continue;
    let at = top.length;
    while (at > 0 && r > rank[top[at - 1]!]!) at--;
    top.splice(at, 0, i);
    if (top.length > count) top.pop();
  }
  return top;
}

/** The places within `miles` of the spot (or, without a spot, in the typed area), nearest first. */
export function aroundCatalog(
  places: readonly Place[],
  facts: CatalogFacts,
  typed: string | null | undefined,
  filters: Filters,
  miles: number,
): Place[] {
  const used = cityKey(typed) !== undefined;
  const rows: { place: Place; distance: number | undefined }[] = [];
  for (const place of places) {
    if (!passes(facts, place, filters, Number.POSITIVE_INFINITY)) continue;
    const inArea = () => used && inCity(place.address, typed, place.postcode);
    if (!facts.hasHere) {
      if (!used || inArea()) rows.push({ place, distance: undefined });
      continue;
    }
    const distance = facts.distanceTo(place);
    if (distance === undefined ? inArea() : distance <= miles * METRES_PER_MILE) rows.push({ place, distance });
  }
  rows.sort((a, b) => byDistance(a.place, a.distance, b.place, b.distance));
  return rows.map((r) => r.place);
}

/** The dishes of the places in order, by the dish filters, at most 300. */
export function dishesOfPlaces(places: readonly Place[], filters: Filters, nowMs: number): DishHit[] {
  const out: DishHit[] = [];
  for (const place of places) {
    for (const item of place.items) {
      if (filters.availableNow && !item.availableAt(nowMs)) continue;
      if (!dietKept(item, filters)) continue;
      out.push({ item, place });
      if (out.length === DISHES_OF) return out;
    }
  }
  return out;
}
