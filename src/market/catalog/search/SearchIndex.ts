// The inverted index over the shown places and their available dishes: every search token with
// the documents whose fields hold it and the highest field weight it has there, and the tolerant
// match of one typed word against every indexed token.
//
// Documents are numbered in the order they are added (a place, then its dishes in menu order), and
// each token's postings keep the order in which documents first took the token, so walking them
// gives the order an insertion-ordered map of document keys would give.

import type { MenuItem } from '../../records/menu';
import type { Place } from '../../records/place';
import { boundedDistance, tokenise } from './tokens';

export const PLACE_WEIGHTS = { name: 6, cuisine: 4, about: 1, address: 1 } as const;
export const DISH_WEIGHTS = { name: 6, category: 3, description: 1, diet: 2 } as const;

export const EXACT = 1.0;
export const PREFIX = 0.8;
export const CLOSE = 0.5;

/** How many letters a typed word of this length may have wrong, missing or extra. */
export function editLimit(length: number): number {
  return length >= 7 ? 2 : length >= 4 ? 1 : 0;
}

/** The diet words a dish is found by. */
export function dietWords(dish: MenuItem): string {
  const words: string[] = [];
  if (dish.vegetarian) words.push('vegetarian veggie');
  if (dish.vegan) words.push('vegan');
  if (dish.glutenFree) words.push('gluten free');
  if (dish.spicy) words.push('spicy hot');
  return words.join(' ');
}

/** The documents one typed word matched, with their best weighted scores (0 for the rest). */
export interface Match {
  readonly score: Float64Array;
  /** The matched documents, in the order they were first matched. */
  readonly docs: readonly number[];
}

export class SearchIndex {
  /** The shown places, by ordinal. */
  readonly places: Place[] = [];
  /** Place id → ordinal. */
  readonly ordinals = new Map<string, number>();
  /** Ordinal → its place's document. */
  readonly placeDoc: number[] = [];
  /** Ordinal → its dishes' documents, in menu order. */
  readonly dishDocs: number[][] = [];
  /** Document → ordinal of its place (for a place document, the place itself). */
  readonly docPlace: number[] = [];
  /** Document → its dish, or undefined for a place document. */
  readonly docDish: (MenuItem | undefined)[] = [];

  private readonly _tokens: string[] = [];
  private readonly _tokenIds = new Map<string, number>();
  private readonly _postDocs: number[][] = [];
  private readonly _postWeights: number[][] = [];
  private _words = new Map<string, readonly string[]>();
  private readonly _free: Float64Array[] = [];

  /** Indexes the places in order, with the dishes available at `nowMs`. */
  constructor(places: Iterable<Place>, nowMs: number) {
    for (const place of places) this._addPlace(place, nowMs);
    this._words = new Map();
  }

  static readonly empty = new SearchIndex([], 0);

  get documentCount(): number {
    return this.docPlace.length;
  }

  get tokenCount(): number {
    return this._tokens.length;
  }

  /** The key a document has in the catalogue: "p:" and the place id, or "i:", place id, "/", dish id. */
  keyOf(doc: number): string {
    const place = this.places[this.docPlace[doc]!]!;
    const dish = this.docDish[doc];
    return dish === undefined ? `p:${place.id}` : `i:${place.id}/${dish.id}`;
  }

  /** The matched documents of one typed word; give the match back with `release` when done. */
  match(word: string): Match {
    const score = this._free.pop() ?? new Float64Array(this.documentCount);
    const docs: number[] = [];
    const length = word.length;
    const limit = editLimit(length);
    const tokens = this._tokens;
    for (let w = 0; w < tokens.length; w++) {
      const token = tokens[w]!;
      let s: number;
      if (token === word) s = EXACT;
      else if (token.startsWith(word)) s = PREFIX;
      else if (limit === 0) continue;
      else {
        const compared = token.length > length + 2 ? length : token.length;
        if (length - compared > limit || boundedDistance(word, token, compared, limit) > limit) continue;
        s = CLOSE;
      }
      const postDocs = this._postDocs[w]!;
      const postWeights = this._postWeights[w]!;
      for (let k = 0; k < postDocs.length; k++) {
        const doc = postDocs[k]!;
        const v = postWeights[k]! * s;
        const had = score[doc]!;
        if (had === 0) docs.push(doc);
        if (v > had) score[doc] = v;
      }
    }
    return { score, docs };
  }

  /** Clears a match's scores and keeps its buffer for the next one. */
  release(match: Match): void {
    if (match.score.length !== this.documentCount) return;
    for (const doc of match.docs) match.score[doc] = 0;
    this._free.push(match.score);
  }

  private _addPlace(place: Place, nowMs: number): void {
    const ordinal = this.places.length;
    this.places.push(place);
    this.ordinals.set(place.id, ordinal);
    const doc = this._newDoc(ordinal, undefined);
    this.placeDoc.push(doc);
    const dishDocs: number[] = [];
    this.dishDocs.push(dishDocs);
    const byId = new Map<string, number>();
    this._field(doc, place.name, PLACE_WEIGHTS.name);
    this._field(doc, `${place.cuisine} ${place.kind}`, PLACE_WEIGHTS.cuisine);
    this._field(doc, place.about, PLACE_WEIGHTS.about);
    this._field(doc, `${place.address} ${place.postcode}`, PLACE_WEIGHTS.address);
    for (const dish of place.items) {
      if (!dish.availableAt(nowMs)) continue;
      // a dish id seen twice on one menu is one document: the later dish, with the words of both
      let dishDoc = byId.get(dish.id);
      if (dishDoc === undefined) {
        dishDoc = this._newDoc(ordinal, dish);
        byId.set(dish.id, dishDoc);
        dishDocs.push(dishDoc);
      } else this.docDish[dishDoc] = dish;
      this._field(dishDoc, dish.name, DISH_WEIGHTS.name);
      this._field(dishDoc, dish.category, DISH_WEIGHTS.category);
      this._field(dishDoc, dish.description, DISH_WEIGHTS.description);
      this._field(dishDoc, dietWords(dish), DISH_WEIGHTS.diet);
    }
  }

  private _newDoc(ordinal: number, dish: MenuItem | undefined): number {
    this.docPlace.push(ordinal);
    this.docDish.push(dish);
    return this.docPlace.length - 1;
  }

  private _field(doc: number, text: string, weight: number): void {
    if (text === '' || text === ' ') return;
    let words = this._words.get(text);
    if (words === undefined) {
      words = tokenise(text);
      this._words.set(text, words);
    }
    for (const word of words) this._post(word, doc, weight);
  }

  private _post(word: string, doc: number, weight: number): void {
    let id = this._tokenIds.get(word);
    if (id === undefined) {
      id = this._tokens.length;
      this._tokens.push(word);
      this._tokenIds.set(word, id);
      this._postDocs.push([doc]);
      this._postWeights.push([weight]);
      return;
    }
    const docs = this._postDocs[id]!;
    const weights = this._postWeights[id]!;
    // documents arrive in order, so one already posted is almost always the last one
    let at = docs.length - 1;
    if (docs[at] !== doc) at = docs[at]! > doc ? docs.lastIndexOf(doc) : -1;
    if (at < 0) {
      docs.push(doc);
      weights.push(weight);
    } else if (weights[at]! < weight) weights[at] = weight;
  }
}
