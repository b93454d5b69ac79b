// The platform key-value store: IndexedDB with an in-memory mirror loaded once.
// Reads are synchronous from the mirror; writes update the mirror at once and are persisted
// asynchronously, in call order (IndexedDB runs read-write transactions on one store in the
// order they were created). Other tabs and the service worker open the same database; after
// each write a BroadcastChannel message tells them to re-read.

import { openDB, type IDBPDatabase } from 'idb';
import { Observable } from '../../platform/observable';

export type PrefValue = string | boolean | number | readonly string[];

export const DEFAULT_PREFS_DATABASE = 'quarlo-prefs';
const STORE = 'prefs';

type Pending = { seq: number; value: PrefValue | undefined };

/** What one context tells the others: a plain key was written, or a secret value changed. */
export type PrefsMessage = { key: string } | { secret: true };

export class PrefsStore extends Observable {
  private _mirror = new Map<string, PrefValue>();
  /** Writes started but not yet committed; a re-read lays these over what it finds on disk. */
  private readonly _pending = new Map<string, Pending>();
  private _seq = 0;
  private _channel: BroadcastChannel | null = null;
  private _closed = false;
  private readonly _secretListeners: (() => void)[] = [];

  private constructor(
    readonly name: string,
    /** None when the browser gives no IndexedDB: the store then lives in memory for the run. */
    private readonly _db: IDBPDatabase | null,
  ) {
    super();
  }

  /** Opens (creating when needed) the store `name` and loads its mirror. */
  static async open(name: string = DEFAULT_PREFS_DATABASE): Promise<PrefsStore> {
    let db: IDBPDatabase | null;
    try {
      db = await openDB(name, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
      });
    } catch {
      db = null;
    }
    const store = new PrefsStore(name, db);
    await store.reload();
    if (db) store._listen();
    return store;
  }

  private _listen(): void {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(channelName(this.name));
    channel.onmessage = (event: MessageEvent<PrefsMessage>) => {
      if (event.data && 'secret' in event.data) this._secretListeners.forEach((l) => l());
      else void this.reload().catch(() => undefined);
    };
    (channel as unknown as { unref?: () => void }).unref?.();
    this._channel = channel;
  }

  get(key: string): PrefValue | undefined {
    return this._mirror.get(key);
  }

  containsKey(key: string): boolean {
    return this._mirror.has(key);
  }

  /** Every key, in no particular order. */
  keys(): string[] {
    return [...this._mirror.keys()];
  }

  set(key: string, value: PrefValue): Promise<void> {
    const stored = Array.isArray(value) ? [...value] : value;
    this._mirror.set(key, stored);
    return this._persist(key, stored);
  }

  remove(key: string): Promise<void> {
    this._mirror.delete(key);
    return this._persist(key, undefined);
  }

  private _persist(key: string, value: PrefValue | undefined): Promise<void> {
    const seq = ++this._seq;
    this._pending.set(key, { seq, value });
    let done: Promise<unknown>;
    try {
      if (!this._db) done = Promise.resolve();
      else done = value === undefined ? this._db.delete(STORE, key) : this._db.put(STORE, value, key);
    } catch (error) {
      done = Promise.reject(error);
    }
    return done.then(
      () => {
        this._settled(key, seq);
        this._announce(key);
      },
      (error: unknown) => {
        this._settled(key, seq);
        throw error;
      },
    );
  }

  private _settled(key: string, seq: number): void {
    if (this._pending.get(key)?.seq === seq) this._pending.delete(key);
  }

  private _announce(key: string): void {
    this.announce({ key });
  }

  /** Tells the other contexts on this store. */
  announce(message: PrefsMessage): void {
    try {
      this._channel?.postMessage(message);
    } catch {
      // a closed channel: the others re-read at their next start
    }
  }

  /** Called when another context says a secret value changed. */
  onRemoteSecret(listener: () => void): void {
    this._secretListeners.push(listener);
  }

  /** Re-reads the whole store from disk, picking up what other contexts wrote. */
  async reload(): Promise<void> {
    if (this._closed || !this._db) return;
    const tx = this._db.transaction(STORE, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const next = new Map<string, PrefValue>();
    keys.forEach((k, i) => {
      if (typeof k === 'string' && isPrefValue(values[i])) next.set(k, values[i] as PrefValue);
    });
    for (const [key, p] of this._pending) {
      if (p.value === undefined) next.delete(key);
      else next.set(key, p.value);
    }
    const changed = !sameContents(this._mirror, next);
    this._mirror = next;
    if (changed) this.notify();
  }

  /** Waits until every write started so far has been committed (or failed). */
  async flush(): Promise<void> {
    if (!this._db) return;
    const tx = this._db.transaction(STORE, 'readonly');
    await tx.done;
  }

  close(): void {
    this._closed = true;
    this._channel?.close();
    this._channel = null;
    this._db?.close();
    this.dispose();
  }
}

export function channelName(database: string): string {
  return `quarlo-prefs:${database}`;
}

function isPrefValue(v: unknown): boolean {
  return (
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

function sameContents(a: Map<string, PrefValue>, b: Map<string, PrefValue>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    const w = b.get(k);
    if (w === undefined) return false;
    if (Array.isArray(v) && Array.isArray(w)) {
      if (v.length !== w.length || v.some((x, i) => x !== w[i])) return false;
    } else if (v !== w) return false;
  }
  return true;
}
