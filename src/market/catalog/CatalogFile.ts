// The last good catalogue kept on the device: one JSON text {"area", "places"} in IndexedDB. A
// write is one transaction, so the kept text is the whole new one or the whole old one; writes
// run one after another in the order they were started. Reads and writes never fail: a failure
// reads as nothing kept, and a failed write leaves the old text.

import { openDB, type IDBPDatabase } from 'idb';
import type { Place } from '../records/place';

export const CATALOG_DATABASE = 'quarlo-catalog';
const STORE = 'files';
const KEY = 'market_catalog.json';
/** Places written into the text between two turns of the event loop, so a write never holds the page up long. */
const PLACES_PER_TURN = 100;

/** What the catalogue store needs of its cache. */
export interface CatalogCache {
  read(): Promise<string | undefined>;
  /** Writes the places of one area; resolves when done or failed, never rejects. */
  write(area: string, places: readonly Place[]): Promise<void>;
}

/** A turn of the event loop, so that other work (a keystroke) can run in between. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

/** The cache text: "area" then "places", each place as its record writes it. */
export async function catalogText(area: string, places: readonly Place[]): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < places.length; i += PLACES_PER_TURN) {
    if (i > 0) await nextTurn();
    for (const place of places.slice(i, i + PLACES_PER_TURN)) parts.push(JSON.stringify(place.toJson()));
  }
  return `{"area":${JSON.stringify(area)},"places":[${parts.join(',')}]}`;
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

  async read(): Promise<string | undefined> {
    try {
      const db = await this._open();
      const text: unknown = await db?.get(STORE, KEY);
      return typeof text === 'string' ? text : undefined;
    } catch {
      return undefined;
    }
  }

  write(area: string, places: readonly Place[]): Promise<void> {
    const write = this._writes.then(async () => {
      try {
        const text = await catalogText(area, places);
        const db = await this._open();
        await db?.put(STORE, text, KEY);
      } catch {
        // the old text stays
      }
    });
    this._writes = write;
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
