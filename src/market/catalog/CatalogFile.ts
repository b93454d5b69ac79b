// The last good catalogue kept on the device, in IndexedDB: a head record {area, slices} and the
// places as JSON lists of a few places each, so a start reads them one slice per task. A write is
// one transaction, so what is kept is the whole new catalogue or the whole old one; writes run one
// after another in the order they were started. Reads and writes never fail: a failure or a
// catalogue with a slice missing reads as nothing kept, and a failed write leaves the old one.
// The older shape, one text {"area", "places"}, is still read, and the next write replaces it.

import { openDB, type IDBPDatabase } from 'idb';
import { isObject } from '../../base/json';
import type { Place } from '../records/place';

export const CATALOG_DATABASE = 'quarlo-catalog';
const STORE = 'files';
/** The head record; the slices are kept under [HEAD, 0], [HEAD, 1], … */
const HEAD = 'market_catalog';
/** The older shape's one text. */
const WHOLE = 'market_catalog.json';
/** Places in one kept slice: its parse and its records' reading stay a short task. */
export const PLACES_PER_KEPT_SLICE = 20;
/** Slices written between two turns of the event loop, so a write never holds the page up long. */
const SLICES_PER_TURN = 5;

/** An area's places as kept: JSON lists of a few places each. */
export interface KeptSlices {
  readonly area: string;
  readonly slices: readonly string[];
}

/** A kept catalogue as read: its slices, or one text of the older shape. */
export type KeptCatalog = KeptSlices | { readonly whole: string };

/** What the catalogue store needs of its cache. */
export interface CatalogCache {
  read(): Promise<KeptCatalog | undefined>;
  /** Writes the places of one area; resolves true once written, never rejects. */
  write(area: string, places: readonly Place[]): Promise<boolean | undefined>;
}

/** A turn of the event loop, so that other work (a keystroke) can run in between. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

/** The kept form of an area's places: JSON lists of a few places each, as their records write them. */
export async function keptCatalog(area: string, places: readonly Place[]): Promise<KeptSlices> {
  const slices: string[] = [];
  for (let i = 0; i < places.length; i += PLACES_PER_KEPT_SLICE) {
    if (slices.length > 0 && slices.length % SLICES_PER_TURN === 0) await nextTurn();
    const records = places.slice(i, i + PLACES_PER_KEPT_SLICE).map((p) => JSON.stringify(p.toJson()));
    slices.push(`[${records.join(',')}]`);
  }
  return { area, slices };
}

/** The keys of every slice. */
function sliceKeys(): IDBKeyRange {
  return IDBKeyRange.bound([HEAD, 0], [HEAD, Infinity]);
}

export class CatalogFile implements CatalogCache {
  private _db: Promise<IDBPDatabase | null> | undefined;
  private _writes: Promise<void> = Promise.resolve();

  constructor(readonly database: string = CATALOG_DATABASE) {}

  private _open(): Promise<IDBPDatabase | null> {
    this._db ??= openDB(this.database, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
      },
    }).catch(() => null);
    return this._db;
  }

  async read(): Promise<KeptCatalog | undefined> {
    try {
      const db = await this._open();
      if (!db) return undefined;
      const tx = db.transaction(STORE);
      const [head, slices, whole] = await Promise.all([
        tx.store.get(HEAD) as Promise<unknown>,
        tx.store.getAll(sliceKeys()) as Promise<unknown[]>,
        tx.store.get(WHOLE) as Promise<unknown>,
      ]);
      if (head === undefined) return typeof whole === 'string' ? { whole } : undefined;
      if (!isObject(head) || typeof head.area !== 'string' || head.slices !== slices.length) return undefined;
      if (!slices.every((s): s is string => typeof s === 'string')) return undefined;
      return { area: head.area, slices };
    } catch {
      return undefined;
    }
  }

  write(area: string, places: readonly Place[]): Promise<boolean> {
    const write = this._writes.then(async () => {
      try {
        const kept = await keptCatalog(area, places);
        const db = await this._open();
        if (!db) return false;
        const tx = db.transaction(STORE, 'readwrite');
        await Promise.all([
          tx.store.delete(WHOLE),
          tx.store.delete(sliceKeys()),
          ...kept.slices.map((slice, i) => tx.store.put(slice, [HEAD, i])),
          tx.store.put({ area, slices: kept.slices.length }, HEAD),
          tx.done,
        ]);
        return true;
      } catch {
        // the old catalogue stays
        return false;
      }
    });
    this._writes = write.then(() => undefined);
    return write;
  }

  /** Waits for the writes started so far. */
  flush(): Promise<void> {
    return this._writes;
  }

  async close(): Promise<void> {
    await this._writes;
    (await this._db)?.close();
    this._db = undefined;
  }
}
