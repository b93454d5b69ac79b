// Where hand-over photos wait on the device: IndexedDB records of the entry's keys and the photo as
// a Blob, in the order they were kept, grouped by owner (one API base and one account). Each entry
// carries an id; keeping the same id twice for one owner keeps it once.

import { openDB, type IDBPDatabase } from 'idb';
import { isObject, type JsonObject } from '../../base/json';

export const EVIDENCE_DATABASE = 'quarlo-evidence';
const STORE = 'photos';
const BY_OWNER = 'owner';
const BY_ENTRY = 'entry';

export const NOT_KEPT = 'Could not keep this photo on the device.';

export class EvidenceNotKept extends Error {
  override readonly name = 'EvidenceNotKept';
  constructor() {
    super(NOT_KEPT);
  }
}

/** One waiting photo: its place in the store, the entry's keys (`id`, `tenant`, `app`, `order`, `at`, …), the photo. */
export interface StoredEvidence {
  readonly n: number;
  readonly entry: JsonObject;
  readonly photo: unknown;
}

/** What a screen keeps: the keys it wants sent or kept; an id is made when it has none. */
export interface NewEvidence {
  readonly id?: string;
  readonly tenant: string;
  readonly app: unknown;
  readonly order: unknown;
  /** Epoch ms when the photo was taken. */
  readonly at: number;
  readonly [key: string]: unknown;
}

export class EvidenceStore {
  private _db: Promise<IDBPDatabase | null> | undefined;

  constructor(readonly name: string = EVIDENCE_DATABASE) {}

  /** None when the browser gives no IndexedDB: nothing is then kept. */
  private _open(): Promise<IDBPDatabase | null> {
    return (this._db ??= openDB(this.name, 1, {
      upgrade(db) {
        const store = db.createObjectStore(STORE, { keyPath: 'n', autoIncrement: true });
        store.createIndex(BY_OWNER, 'owner');
        store.createIndex(BY_ENTRY, ['owner', 'entry.id'], { unique: true });
      },
    }).catch(() => null));
  }

  /** The owner's photos in the order they were kept; records of another shape are left out. */
  async list(owner: string): Promise<StoredEvidence[]> {
    const db = await this._open();
    if (!db) return [];
    const records: unknown[] = await db.getAllFromIndex(STORE, BY_OWNER, owner);
    return records
      .filter(
        (r): r is { n: number; entry: JsonObject; photo: unknown } =>
          isObject(r) && typeof r.n === 'number' && isObject(r.entry),
      )
      .map((r) => ({ n: r.n, entry: r.entry, photo: r.photo }))
      .sort((a, b) => a.n - b.n);
  }

  async has(n: number): Promise<boolean> {
    const db = await this._open();
    return !!db && (await db.getKey(STORE, n)) !== undefined;
  }

  async remove(n: number): Promise<void> {
    const db = await this._open();
    await db?.delete(STORE, n);
  }

  /** Removes every photo of the owner (sign-out). */
  async removeOwner(owner: string): Promise<void> {
    const db = await this._open();
    if (!db) return;
    const tx = db.transaction(STORE, 'readwrite');
    const keys = await tx.store.index(BY_OWNER).getAllKeys(owner);
    await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
  }

  /** Keeps a photo; answers its id. An id already kept for the owner is not kept twice. */
  async keep(owner: string, entry: NewEvidence, photo: Blob): Promise<string> {
    const db = await this._open();
    if (!db) throw new EvidenceNotKept();
    const id = entry.id ?? crypto.randomUUID();
    const tx = db.transaction(STORE, 'readwrite');
    try {
      if ((await tx.store.index(BY_ENTRY).getKey([owner, id])) === undefined) {
        await tx.store.add({ owner, entry: { ...entry, id }, photo });
      }
      await tx.done;
    } catch {
      throw new EvidenceNotKept();
    }
    return id;
  }

  close(): void {
    void this._db?.then((db) => db?.close());
    this._db = undefined;
  }
}
