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

/** The entry buffers of a finished build, for the next one (builds in slices may overlap: each takes its own). */
const spareEntries: { token: Ints; doc: Ints; weight: Uint8Array }[] = [];
/** Builds of fewer entries than this (one place's, a small catalogue's) make their own. */
const SPARED_FROM = 1 << 16;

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
    // the entry buffers of an earlier build when they are large enough: a rebuild after every
    // refresh would otherwise allocate (and collect) tens of megabytes each time
    const kept = expected >= SPARED_FROM ? spareEntries.pop() : undefined;
    const fits = kept !== undefined && kept.weight.length >= expected;
    this.token = fits ? kept.token : new Ints(expected);
    this.doc = fits ? kept.doc : new Ints(expected);
    this.weight = fits ? kept.weight : new Uint8Array(expected);
    this.token.length = 0;
    this.doc.length = 0;
  }

  /** Gives the entry buffers back for the next build, once the entries are laid out. */
  spare(): void {
    if (spareEntries.length === 0 && this.weight.length >= SPARED_FROM)
      spareEntries.push({ token: this.token, doc: this.doc, weight: this.weight });
  }
  // the last document each token was posted for, and where
  lastDoc = new Int32Array(1024).fill(-1);
  lastAt = new Int32Array(1024);
}

/** Match buffers kept for reuse: enough for a query of a few words, whatever came before. */
const POOL = 4;

/** Documents indexed between two pauses of a build in slices. */
const SLICE_DOCUMENTS = 1_000;

/**
 * The indexed tokens: the trie of those of the first build, by their ids then, and a trie of those
 * updates added since, numbered after them; `current` gives each of these numbers the token's id
 * now (none: the first build's own).
 */
interface TokenTable {
  readonly trie: TokenTrie;
  readonly ids: ReadonlyMap<string, number>;
  readonly added: readonly string[];
  readonly addedIds: ReadonlyMap<string, number>;
  readonly addedTrie: TokenTrie | undefined;
  readonly current: Int32Array | undefined;
}

/** The places and documents of an index. */
interface Placed {
  readonly places: Place[];
  readonly ordinals: Map<string, number>;
  readonly docDish: (MenuItem | undefined)[];
}

/** An index made from another by an update. */
interface Updated extends Placed {
  readonly table: TokenTable;
  readonly placeDoc: Int32Array;
  readonly docPlace: Int32Array;
  readonly from: Int32Array;
  readonly docs: Int32Array;
  readonly weights: Uint8Array;
}

/** An index while its places are added. */
interface Built extends Placed {
  readonly shown: Place[];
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
  /** The token table; an index updated from another shares its parent's. */
  private readonly _table: TokenTable;
  /** Token id → where its postings start in `_docs` and `_weights` (and end, at the next id). */
  private readonly _from: Int32Array;
  private readonly _docs: Int32Array;
  private readonly _weights: Uint8Array;
  private readonly _free: { score: Float64Array; docs: Int32Array }[] = [];
  private _seen: Uint8Array | undefined;
  private _unionDocs: Int32Array | undefined;

  /** Indexes the places in order, with the dishes available at `nowMs`. */
  constructor(places: Iterable<Place>, nowMs: number, built?: Built | Updated) {
    if (built !== undefined && 'table' in built) {
      this.nowMs = nowMs;
      this.places = built.places;
      this.ordinals = built.ordinals;
      this.docDish = built.docDish;
      this.placeDoc = built.placeDoc;
      this.docPlace = built.docPlace;
      this._table = built.table;
      this._from = built.from;
      this._docs = built.docs;
      this._weights = built.weights;
      return;
    }
    const b = built ?? SearchIndex._start([...places]);
    if (!built) for (const place of b.shown) addPlace(b, place, nowMs);
    this.nowMs = nowMs;
    this.places = b.places;
    this.ordinals = b.ordinals;
    this.docDish = b.docDish;
    const c = b.c;
    this.placeDoc = b.placeDoc.data.slice(0, b.placeDoc.length);
    this.docPlace = b.docPlace.data.slice(0, b.docPlace.length);
    this._table = {
      trie: new TokenTrie(c.tokens),
      ids: c.ids,
      added: [],
      addedIds: new Map(),
      addedTrie: undefined,
      current: undefined,
    };
    const laid = layOut(c);
    c.spare();
    this._from = laid.from;
    this._docs = laid.docs;
    this._weights = laid.weights;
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
    return this._from.length - 1;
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
    const table = this._table;
    const current = table.current;
    table.trie.match(word, (stable, s) => {
      const token = current === undefined ? stable : current[stable]!;
      found.push(token);
      scores.set(token, s);
    });
    if (table.addedTrie !== undefined) {
      const base = table.ids.size;
      table.addedTrie.match(word, (added, s) => {
        const token = current![base + added]!;
        found.push(token);
        scores.set(token, s);
      });
    }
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

  /**
   * This index with a newer record of one of its places whose words changed: only that place's
   * documents and entries are made again, and the tokens keep the order a build from scratch
   * would give them (the order they are first met in), so a search finds what it would find after
   * a rebuild. Undefined for a place the index does not hold.
   */
  updated(place: Place): SearchIndex | undefined {
    const ordinal = this.ordinals.get(place.id);
    if (ordinal === undefined) return undefined;
    const { placeDoc, docPlace, _from: from, _docs: docs, _weights: weights, _table: table } = this;
    const count = this.documentCount;
    const first = placeDoc[ordinal]!;
    const end = ordinal + 1 < this.places.length ? placeDoc[ordinal + 1]! : count;
    const fresh = SearchIndex._one(place, this.nowMs);
    const freshDocs = fresh.b.docPlace.length;
    const delta = freshDocs - (end - first);
    const tokens = this.tokenCount;
    const base = table.ids.size;
    const idOf = (word: string): number => {
      const known = table.ids.get(word);
      const added = table.addedIds.get(word);
      const stable = known ?? (added === undefined ? undefined : base + added);
      if (stable === undefined) return -1;
      return table.current === undefined ? stable : table.current[stable]!;
    };
    /** The ordinal of the place a token is first met in, as this index has it (none: Infinity). */
    const placeOf = (t: number) => (from[t]! < from[t + 1]! ? docPlace[docs[from[t]!]!]! : Infinity);

    // the tokens whose first place may change, each with its new key (place, rank)
    const keyPlace = new Map<number, number>();
    const keyRank = new Map<number, number>();
    // a token new to the index is keyed -1, -2, … in the order of `added`
    const added: string[] = [];
    const freshLocal = new Int32Array(tokens).fill(-1);
    const addedLocal: number[] = [];
    const localOf = (key: number) => (key >= 0 ? freshLocal[key]! : addedLocal[-1 - key]!);
    fresh.b.c.tokens.forEach((word, local) => {
      const t = idOf(word);
      const key = t >= 0 ? t : -added.push(word);
      if (key >= 0) freshLocal[key] = local;
      else addedLocal.push(local);
      if (t >= 0 && placeOf(t) < ordinal) return;
      keyPlace.set(key, ordinal);
      keyRank.set(key, local);
    });
    // the old words no longer here: first met in a later place, or nowhere
    const movedTo = new Map<number, number[]>();
    const inRange = new Int32Array(tokens);
    for (const word of SearchIndex._one(this.places[ordinal]!, this.nowMs).b.c.tokens) {
      const t = idOf(word);
      let k = from[t]!;
      const e = from[t + 1]!;
      while (k < e && docs[k]! < first) k++;
      const at = k;
      while (k < e && docs[k]! < end) k++;
      inRange[t] = k - at;
      if (at > from[t]! || keyPlace.has(t)) continue;
      if (k === e) {
        keyPlace.set(t, Infinity);
        keyRank.set(t, t);
        continue;
      }
      const q = docPlace[docs[k]!]!;
      const list = movedTo.get(q);
      if (list) list.push(t);
      else movedTo.set(q, [t]);
    }
    // a token now first met in a later place takes its turn among that place's own first tokens
    for (const [q, moved] of movedTo) {
      const waiting = new Set(moved);
      let previous = -1;
      let pending: number[] = [];
      const settle = () => {
        pending.forEach((t, j) => {
          keyPlace.set(t, q);
          keyRank.set(t, previous + (j + 1) / (pending.length + 1));
        });
        pending = [];
      };
      for (const word of SearchIndex._one(this.places[q]!, this.nowMs).b.c.tokens) {
        const t = idOf(word);
        if (waiting.has(t)) pending.push(t);
        else if (!keyPlace.has(t) && placeOf(t) === q) {
          settle();
          previous = t;
        }
      }
      settle();
    }

    // the new order: the tokens whose key stays, in their order, merged with the others by key
    const moving = [...keyPlace.keys()].sort(
      (a, b) => keyPlace.get(a)! - keyPlace.get(b)! || keyRank.get(a)! - keyRank.get(b)!,
    );
    const total = tokens + added.length;
    const order = new Int32Array(total);
    const newOf = new Int32Array(tokens);
    let at = 0;
    let m = 0;
    const addedAt = new Int32Array(added.length);
    const put = (key: number) => {
      if (key >= 0) newOf[key] = at;
      else addedAt[-1 - key] = at;
      order[at++] = key;
    };
    const keyed = new Uint8Array(tokens);
    for (const key of moving) if (key >= 0) keyed[key] = 1;
    for (let t = 0; t < tokens; t++) {
      if (keyed[t] === 1) continue;
      const p = placeOf(t);
      while (m < moving.length) {
        const key = moving[m]!;
        const kp = keyPlace.get(key)!;
        if (kp > p || (kp === p && keyRank.get(key)! > t)) break;
        put(key);
        m++;
      }
      put(t);
    }
    while (m < moving.length) put(moving[m++]!);

    // the entries by the new order: those before the place, the place's new ones, those after it
    const newFrom = new Int32Array(total + 1);
    for (let n = 0; n < total; n++) {
      const key = order[n]!;
      const own = key >= 0 ? from[key + 1]! - from[key]! - inRange[key]! : 0;
      const local = localOf(key);
      const ours = local < 0 ? 0 : fresh.from[local + 1]! - fresh.from[local]!;
      newFrom[n + 1] = newFrom[n]! + own + ours;
    }
    const newDocs = new Int32Array(newFrom[total]!);
    const newWeights = new Uint8Array(newFrom[total]!);
    for (let n = 0; n < total; n++) {
      const key = order[n]!;
      let to = newFrom[n]!;
      let k = key >= 0 ? from[key]! : 0;
      const e = key >= 0 ? from[key + 1]! : 0;
      const local = localOf(key);
      if (local < 0 && inRange[key]! === 0 && (delta === 0 || k === e || docs[e - 1]! < first)) {
        // entries the place's documents do not touch and (if any follow them) do not move
        newDocs.set(docs.subarray(k, e), to);
        newWeights.set(weights.subarray(k, e), to);
        continue;
      }
      for (; k < e && docs[k]! < first; k++, to++) {
        newDocs[to] = docs[k]!;
        newWeights[to] = weights[k]!;
      }
      while (k < e && docs[k]! < end) k++;
      if (local >= 0) {
        for (let f = fresh.from[local]!; f < fresh.from[local + 1]!; f++, to++) {
          newDocs[to] = fresh.docs[f]! + first;
          newWeights[to] = fresh.weights[f]!;
        }
      }
      for (; k < e; k++, to++) {
        newDocs[to] = docs[k]! + delta;
        newWeights[to] = weights[k]!;
      }
    }

    // the documents: the place's own made again, those after it moved by the change in their number
    const newDocPlace = new Int32Array(count + delta);
    newDocPlace.set(docPlace.subarray(0, first));
    newDocPlace.fill(ordinal, first, first + freshDocs);
    newDocPlace.set(docPlace.subarray(end), first + freshDocs);
    const newPlaceDoc = placeDoc.slice();
    for (let o = ordinal + 1; o < newPlaceDoc.length; o++) newPlaceDoc[o]! += delta;
    const places = this.places.slice();
    places[ordinal] = place;
    const allAdded = [...table.added, ...added];
    const addedIds = new Map(table.addedIds);
    added.forEach((word, j) => addedIds.set(word, table.added.length + j));
    const current = new Int32Array(base + allAdded.length);
    for (let stable = 0; stable < base + table.added.length; stable++) {
      current[stable] = newOf[table.current === undefined ? stable : table.current[stable]!]!;
    }
    for (let j = 0; j < added.length; j++) current[base + table.added.length + j] = addedAt[j]!;
    return new SearchIndex([], this.nowMs, {
      table: {
        trie: table.trie,
        ids: table.ids,
        added: allAdded,
        addedIds,
        addedTrie: added.length > 0 ? new TokenTrie(allAdded) : table.addedTrie,
        current,
      },
      places,
      ordinals: this.ordinals,
      docDish: [...this.docDish.slice(0, first), ...fresh.b.docDish, ...this.docDish.slice(end)],
      placeDoc: newPlaceDoc,
      docPlace: newDocPlace,
      from: newFrom,
      docs: newDocs,
      weights: newWeights,
    });
  }

  /** Whether every indexed place's dishes are available at `nowMs` as at the moment indexed. */
  sameAvailability(nowMs: number): boolean {
    for (const place of this.places) {
      for (const dish of place.items) if (dish.availableAt(nowMs) !== dish.availableAt(this.nowMs)) return false;
    }
    return true;
  }

  /** One place indexed alone: its tokens in the order they are first met, and its entries by them. */
  private static _one(place: Place, nowMs: number) {
    const b = SearchIndex._start([place]);
    addPlace(b, place, nowMs);
    return { b, ...layOut(b.c) };
  }

  /** Clears a match's scores and keeps its buffers for the next one. */
  release(match: Match): void {
    if (match.score.length !== this.documentCount || this._free.length >= POOL) return;
    for (let i = 0; i < match.count; i++) match.score[match.docs[i]!] = 0;
    this._free.push({ score: match.score, docs: match.docs });
  }
}

/** The entries laid out by token, each token's in the order they were made. */
function layOut(c: Collect): { from: Int32Array; docs: Int32Array; weights: Uint8Array } {
  const count = c.token.length;
  const from = new Int32Array(c.tokens.length + 1);
  for (let i = 0; i < count; i++) from[c.token.data[i]! + 1]!++;
  for (let t = 0; t < c.tokens.length; t++) from[t + 1]! += from[t]!;
  const next = from.slice(0, c.tokens.length);
  const docs = new Int32Array(count);
  const weights = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const at = next[c.token.data[i]!]!++;
    docs[at] = c.doc.data[i]!;
    weights[at] = c.weight[i]!;
  }
  return { from, docs, weights };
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
