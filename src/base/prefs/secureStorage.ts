// The device's secure storage: each entry enciphered with AES-GCM under one non-extractable
// WebCrypto key that never leaves IndexedDB. The entry's name is bound in as additional data,
// so a record moved under another name does not decipher. Entries that no longer decipher
// (a lost or replaced key) read as absent.

import { openDB, type IDBPDatabase } from 'idb';

export interface SecureStorage {
  /** The stored text, or undefined; rejects when the storage cannot be read. */
  read(name: string): Promise<string | undefined>;
  /** Rejects when the value could not be stored securely. */
  write(name: string, value: string): Promise<void>;
  /** Rejects when the entry could not be deleted. */
  delete(name: string): Promise<void>;
  /** Names of the stored entries beginning with `prefix`. */
  names(prefix: string): Promise<string[]>;
}

export const DEFAULT_SECURE_DATABASE = 'quarlo-vault';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

export class WebCryptoSecureStorage implements SecureStorage {
  private _db: Promise<IDBPDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  constructor(readonly database: string = DEFAULT_SECURE_DATABASE) {}

  private db(): Promise<IDBPDatabase> {
    this._db ??= openDB(this.database, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      },
    });
    this._db.catch(() => (this._db = null));
    return this._db;
  }

  /** The one key, made on first use; a key another context made first wins. */
  private key(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const db = await this.db();
      const found = await db.get(KEYS, KEY_ID);
      if (found instanceof CryptoKey) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      const raced = await tx.store.get(KEY_ID);
      if (raced instanceof CryptoKey) {
        await tx.done;
        return raced;
      }
      await tx.store.put(made, KEY_ID);
      await tx.done;
      return made;
    })();
    this._key.catch(() => (this._key = null));
    return this._key;
  }

  async read(name: string): Promise<string | undefined> {
    const db = await this.db();
    const sealed = (await db.get(ENTRIES, name)) as Sealed | undefined;
    if (!sealed || !(sealed.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) return undefined;
    const key = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, key, encode(value));
    const db = await this.db();
    await db.put(ENTRIES, { iv, data } satisfies Sealed, name);
  }

  async delete(name: string): Promise<void> {
    const db = await this.db();
    await db.delete(ENTRIES, name);
  }

  async names(prefix: string): Promise<string[]> {
    const db = await this.db();
    const keys = await db.getAllKeys(ENTRIES);
    return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
