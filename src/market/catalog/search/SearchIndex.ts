// The inverted index over the shown places and their available dishes: every search token with
// the documents whose fields hold it and the highest field weight it has there, and the tolerant
// match of one typed word against the indexed tokens.
//
// Documents are numbered in the order they are added (a place, then its dishes in menu order), and
// each token's postings keep document order, so walking them gives the order an insertion-ordered
// map of document keys would give. The postings live in a few flat typed arrays: a catalogue of a
// hundred thousand dishes is rebuilt after every refresh, and flat arrays keep that quick and light
// on the garbage collector.

import type { MenuItem } from '../../records/menu';
import type { Place } from '../../records/place';
import { TokenTrie } from './TokenTrie';
import { tokenise } from './tokens';

export const PLACE_WEIGHTS = { name: 6, cuisine: 4, about: 1, address: 1 } as const;
export const DISH_WEIGHTS = { name: 6, category: 3, description: 1, diet: 2 } as const;

const DIET_WORDS = ['vegetarian veggie', 'vegan', 'gluten free', 'spicy hot'];
/** The diet words of every combination of the four flags, by their bits. */
const DIET_TEXTS = Array.from({ length: 16 }, (_, bits) => DIET_WORDS.filter((_, i) => bits & (1 << i)).join(' '));

const dietBits = (dish: MenuItem): number =>
  +dish.vegetarian | (+dish.vegan << 1) | (+dish.glutenFree << 2) | (+dish.spicy << 3);

/** The diet words a dish is found by. */
export function dietWords(dish: MenuItem): string {
  return DIET_TEXTS[dietBits(dish)]!;
}

/** The documents one typed word matched, with their best weighted scores (0 for the rest). */
export interface Match {
  readonly score: Float64Array;
  /** The matched documents, in the order they were first matched: the first `count` entries. */
  readonly docs: Int32Array;
  readonly count: number;
}

/** A list of documents in a reused buffer: the first `count` entries. */
export interface DocList {
  readonly docs: Int32Array;
  readonly count: number;
}

/** An Int32Array that grows as entries are added. */
class Ints {
  data: Int32Array;
  length = 0;
  constructor(capacity = 1024) {
    this.data = new Int32Array(capacity);
  }
  push(v: number): void {
    if (this.length === this.data.length) {
      const next = new Int32Array(this.data.length * 2);
      next.set(this.data);
      this.data = next;
    }
    this.data[this.length++] = v;
  }
}

/** What indexing collects before the postings are laid out by token. */
class Collect {
  readonly tokens: string[] = [];
  readonly ids = new Map<string, number>();
  /** Field text → its token ids (field texts repeat a lot across menus). */
  readonly fields = new Map<string, readonly number[]>();
  /** The documents of one place's dishes by dish id, while that place is added. */
  readonly dishIds = new Map<string, number>();
  /** The token ids of the diet words, by the dish's diet bits. */
  readonly diets: (readonly number[] | undefined)[] = [];
  // one entry per (token, document), with the best weight; a token's entries in document order
  readonly token: Ints;
  readonly doc: Ints;
  weight: Uint8Array;

  constructor(expected: number) {
    this.token = new Ints(expected);
    this.doc = new Ints(expected);
    this.weight = new Uint8Array(expected);
  }
  // the last document each token was posted for, and where
  lastDoc = new Int32Array(1024).fill(-1);
  lastAt = new Int32Array(1024);
}

/** Match buffers kept for reuse: enough for a query of a few words, whatever came before. */
const POOL = 4;

/** Documents indexed between two pauses of a build in slices. */
const SLICE_DOCUMENTS = 2_000;

/** An index while its places are added. */
interface Built {
  readonly shown: Place[];
  readonly places: Place[];
  readonly ordinals: Map<string, number>;
  readonly docDish: (MenuItem | undefined)[];
  readonly c: Collect;
  readonly placeDoc: Ints;
  readonly docPlace: Ints;
}

export class SearchIndex {
  /** The shown places, by ordinal. */
  readonly places: Place[];
  /** Place id → ordinal. */
  readonly ordinals: Map<string, number>;
  /** Ordinal → its place's document; its dishes are the documents after it, up to the next place's. */
  readonly placeDoc: Int32Array;
  /** Document → ordinal of its place (for a place document, the place itself). */
  readonly docPlace: Int32Array;
  /** Document → its dish, or undefined for a place document. */
  readonly docDish: (MenuItem | undefined)[];

  /** The moment whose available dishes are indexed. */
  readonly nowMs: number;
  private readonly _tokens: readonly string[];
  private readonly _trie: TokenTrie;
  /** Token id → where its postings start in `_docs` and `_weights` (and end, at the next id). */
  private readonly _from: Int32Array;
  private readonly _docs: Int32Array;
  private readonly _weights: Uint8Array;
  private readonly _free: { score: Float64Array; docs: Int32Array }[] = [];
  private _seen: Uint8Array | undefined;
  private _unionDocs: Int32Array | undefined;

  /** Indexes the places in order, with the dishes available at `nowMs`. */
  constructor(places: Iterable<Place>, nowMs: number, built?: Built) {
    const b = built ?? SearchIndex._start([...places]);
    if (!built) for (const place of b.shown) addPlace(b, place, nowMs);
    this.nowMs = nowMs;
    this.places = b.places;
    this.ordinals = b.ordinals;
    this.docDish = b.docDish;
    const c = b.c;
    this.placeDoc = b.placeDoc.data.slice(0, b.placeDoc.length);
    this.docPlace = b.docPlace.data.slice(0, b.docPlace.length);
    this._tokens = c.tokens;
    this._trie = new TokenTrie(c.tokens);
    // lay the entries out by token, keeping document order within each token
    const count = c.token.length;
    const from = new Int32Array(c.tokens.length + 1);
    for (let i = 0; i < count; i++) from[c.token.data[i]! + 1]!++;
    for (let t = 0; t < c.tokens.length; t++) from[t + 1]! += from[t]!;
    const next = from.slice(0, c.tokens.length);
    this._docs = new Int32Array(count);
    this._weights = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      const at = next[c.token.data[i]!]!++;
      this._docs[at] = c.doc.data[i]!;
      this._weights[at] = c.weight[i]!;
    }
    this._from = from;
  }

  /**
   * The same index, built a slice of places at a time with `pause()` between slices, so that no
   * one task of a large catalogue holds the page up; what it indexes is read at the start.
   */
  static async inSlices(places: Iterable<Place>, nowMs: number, pause: () => Promise<void>): Promise<SearchIndex> {
    const b = SearchIndex._start([...places]);
    let done = 0;
    for (const place of b.shown) {
      addPlace(b, place, nowMs);
      done += 1 + place.items.length;
      if (done >= SLICE_DOCUMENTS) {
        done = 0;
        await pause();
      }
    }
    return new SearchIndex([], nowMs, b);
  }

  private static _start(shown: Place[]): Built {
    let dishes = 0;
    for (const place of shown) dishes += place.items.length;
    return {
      shown,
      places: [],
      ordinals: new Map(),
      docDish: [],
      // about a dozen postings a document: sized once, so the buffers rarely grow
      c: new Collect(Math.max(1024, (dishes + shown.length) * 12)),
      placeDoc: new Ints(Math.max(16, shown.length)),
      docPlace: new Ints(Math.max(16, dishes + shown.length)),
    };
  }

  static readonly empty = new SearchIndex([], 0);

  get documentCount(): number {
    return this.docPlace.length;
  }

  /** The bytes of the match buffers kept for the next searches. */
  get pooledBytes(): number {
    let bytes = 0;
    for (const b of this._free) bytes += b.score.byteLength + b.docs.byteLength;
    return bytes;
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
    const buffers = this._free.pop() ?? {
      score: new Float64Array(this.documentCount),
      docs: new Int32Array(this.documentCount),
    };
    const { score, docs } = buffers;
    let count = 0;
    // the matched tokens, walked in index order
    const found: number[] = [];
    const scores = new Map<number, number>();
    this._trie.match(word, (token, s) => {
      found.push(token);
      scores.set(token, s);
    });
    found.sort((a, b) => a - b);
    for (const w of found) {
      const s = scores.get(w)!;
      const end = this._from[w + 1]!;
      for (let k = this._from[w]!; k < end; k++) {
        const doc = this._docs[k]!;
        const v = this._weights[k]! * s;
        const had = score[doc]!;
        if (had === 0) docs[count++] = doc;
        if (v > had) score[doc] = v;
      }
    }
    return { score, docs, count };
  }

  /** The documents of all the matches, each once, in the order the matches list them. */
  union(matches: readonly Match[]): DocList {
    const seen = (this._seen ??= new Uint8Array(this.documentCount));
    const docs = (this._unionDocs ??= new Int32Array(this.documentCount));
    let count = 0;
    for (const m of matches) {
      for (let i = 0; i < m.count; i++) {
        const doc = m.docs[i]!;
        if (seen[doc] === 0) {
          seen[doc] = 1;
          docs[count++] = doc;
        }
      }
    }
    for (let i = 0; i < count; i++) seen[docs[i]!] = 0;
    return { docs, count };
  }

  /**
   * Takes a newer record of an indexed place in its stead when what the index reads of it is the
   * same (so the index is the one a rebuild would give); false, changing nothing, otherwise.
   */
  replace(place: Place): boolean {
    const ordinal = this.ordinals.get(place.id);
    if (ordinal === undefined) return false;
    const old = this.places[ordinal]!;
    if (old !== place && indexedText(old, this.nowMs) !== indexedText(place, this.nowMs)) return false;
    this.places[ordinal] = place;
    // the dish documents follow the place's, one per dish id, holding the later dish of an id
    const first = this.placeDoc[ordinal]! + 1;
    const byId = new Map<string, number>();
    for (const dish of place.items) {
      if (!dish.availableAt(this.nowMs)) continue;
      let doc = byId.get(dish.id);
      if (doc === undefined) byId.set(dish.id, (doc = first + byId.size));
      this.docDish[doc] = dish;
    }
    return true;
  }

  /** Clears a match's scores and keeps its buffers for the next one. */
  release(match: Match): void {
    if (match.score.length !== this.documentCount || this._free.length >= POOL) return;
    for (let i = 0; i < match.count; i++) match.score[match.docs[i]!] = 0;
    this._free.push({ score: match.score, docs: match.docs });
  }
}

/** Everything the index reads of a place, as one text. */
function indexedText(place: Place, nowMs: number): string {
  const parts = [place.name, place.cuisine, place.kind, place.about, place.address, place.postcode];
  for (const dish of place.items) {
    if (dish.availableAt(nowMs)) parts.push(dish.id, dish.name, dish.category, dish.description, `${dietBits(dish)}`);
  }
  return JSON.stringify(parts);
}

function addPlace(b: Built, place: Place, nowMs: number): void {
  const { c, placeDoc, docPlace } = b;
  const ordinal = b.places.length;
  b.places.push(place);
  b.ordinals.set(place.id, ordinal);
  const doc = docPlace.length;
  docPlace.push(ordinal);
  b.docDish.push(undefined);
  placeDoc.push(doc);
  field(c, doc, place.name, PLACE_WEIGHTS.name);
  field(c, doc, `${place.cuisine} ${place.kind}`, PLACE_WEIGHTS.cuisine);
  field(c, doc, place.about, PLACE_WEIGHTS.about);
  field(c, doc, `${place.address} ${place.postcode}`, PLACE_WEIGHTS.address);
  const byId = c.dishIds;
  byId.clear();
  for (const dish of place.items) {
    if (!dish.availableAt(nowMs)) continue;
    // a dish id seen twice on one menu is one document: the later dish, with the words of both
    let dishDoc = byId.get(dish.id);
    if (dishDoc === undefined) {
      dishDoc = docPlace.length;
      docPlace.push(ordinal);
      b.docDish.push(dish);
      byId.set(dish.id, dishDoc);
    } else b.docDish[dishDoc] = dish;
    field(c, dishDoc, dish.name, DISH_WEIGHTS.name);
    field(c, dishDoc, dish.category, DISH_WEIGHTS.category);
    field(c, dishDoc, dish.description, DISH_WEIGHTS.description);
    const bits = dietBits(dish);
    if (bits !== 0) {
      const ids = (c.diets[bits] ??= tokenise(DIET_TEXTS[bits]!).map((w) => tokenId(c, w)));
      for (let i = 0; i < ids.length; i++) post(c, ids[i]!, dishDoc, DISH_WEIGHTS.diet);
    }
  }
}

function field(c: Collect, doc: number, text: string, weight: number): void {
  if (text === '' || text === ' ') return;
  let ids = c.fields.get(text);
  if (ids === undefined) {
    ids = tokenise(text).map((word) => tokenId(c, word));
    c.fields.set(text, ids);
  }
  for (let i = 0; i < ids.length; i++) post(c, ids[i]!, doc, weight);
}

function tokenId(c: Collect, word: string): number {
  let id = c.ids.get(word);
  if (id === undefined) {
    id = c.tokens.length;
    c.tokens.push(word);
    c.ids.set(word, id);
    if (id === c.lastDoc.length) {
      const lastDoc = new Int32Array(id * 2).fill(-1);
      lastDoc.set(c.lastDoc);
      c.lastDoc = lastDoc;
      const lastAt = new Int32Array(id * 2);
      lastAt.set(c.lastAt);
      c.lastAt = lastAt;
    }
  }
  return id;
}

function post(c: Collect, token: number, doc: number, weight: number): void {
  if (c.lastDoc[token] === doc) {
    const at = c.lastAt[token]!;
    if (c.weight[at]! < weight) c.weight[at] = weight;
    return;
  }
  // a dish document taken up again later (a repeated dish id) may post twice: the match keeps the best
  const at = c.token.length;
  c.token.push(token);
  c.doc.push(doc);
  if (at === c.weight.length) {
    const weights = new Uint8Array(at * 2);
    weights.set(c.weight);
    c.weight = weights;
  }
  c.weight[at] = weight;
  c.lastDoc[token] = doc;
  c.lastAt[token] = at;
}
