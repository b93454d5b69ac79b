// The store behind the device's biometric check: each value enciphered with AES-GCM under a key
// that only a user-verified WebAuthn assertion yields (the PRF output of a credential made for the
// entry, through HKDF, never extractable and never stored). Only the credential's id, the salts,
// the nonce and the cipher text are kept, in IndexedDB. The entry's name is bound in as additional
// data. An entry that no longer deciphers (its credential gone or replaced) reads as absent.

import { openDB, type IDBPDatabase } from 'idb';
import type { Maybe } from '../../base/prefs/Prefs';
import { BrowserPrfAuthenticator, PrfMissing, type PrfAuthenticator } from '../../platform/prf';
import type { TokenVault } from './TokenVault';

export const BIOMETRIC_DATABASE = 'quarlo-biometric-signin';
const ENTRIES = 'entries';
const DEVICE = 'device';
/** Remembered once a credential came back without a PRF: the mode is not offered again here. */
const NO_PRF = 'no-prf';
const INFO = new TextEncoder().encode('quarlo biometric sign-in');

interface Sealed {
  credential: Uint8Array<ArrayBuffer>;
  /** The PRF's input, and the HKDF salt. */
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** A key a read has just yielded, for the write that replaces the same entry's value. */
interface Opened {
  name: string;
  credential: Uint8Array<ArrayBuffer>;
  salt: Uint8Array<ArrayBuffer>;
  key: CryptoKey;
}

const PROMPT = { en: 'Sign in to Quarlo', fa: 'ورود به Quarlo' } as const;

async function keyFrom(secret: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: INFO },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function valid(found: unknown): found is Sealed {
  const s = found as Partial<Sealed> | undefined;
  return (
    s?.credential instanceof Uint8Array &&
    s.salt instanceof Uint8Array &&
    s.iv instanceof Uint8Array &&
    s.data instanceof ArrayBuffer
  );
}

export class BiometricVault implements TokenVault {
  private _db: Promise<IDBPDatabase> | null = null;
  private _opened: Opened | undefined;

  constructor(
    /** The current language, "fa" or "en". */
    readonly language: () => string = () => 'en',
    readonly authenticator: PrfAuthenticator = new BrowserPrfAuthenticator(),
    readonly database: string = BIOMETRIC_DATABASE,
  ) {}

  private db(): Promise<IDBPDatabase> {
    this._db ??= openDB(this.database, 1, {
      upgrade(db) {
        db.createObjectStore(ENTRIES);
        db.createObjectStore(DEVICE);
      },
    });
    this._db.catch(() => (this._db = null));
    return this._db;
  }

  /** Whether values can be kept here: a user-verifying authenticator with the PRF, not found lacking. */
  async available(): Promise<boolean> {
    try {
      if ((await (await this.db()).get(DEVICE, NO_PRF)) === true) return false;
      return await this.authenticator.supported();
    } catch {
      return false;
    }
  }

  /** Shows the device's check; undefined when there is no entry or it no longer deciphers. */
  async read(name: string): Promise<string | undefined> {
    this.drop();
    const db = await this.db();
    const sealed: unknown = await db.get(ENTRIES, name);
    if (!valid(sealed)) return undefined;
    let secret: Uint8Array<ArrayBuffer>;
    try {
      secret = await this.authenticator.evaluate(sealed.credential, sealed.salt);
    } catch (error) {
      if (error instanceof PrfMissing) return this._lost(name);
      throw error;
    }
    const key = await keyFrom(secret, sealed.salt);
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
    } catch {
      return this._lost(name);
    }
    this._opened = { name, credential: sealed.credential, salt: sealed.salt, key };
    return new TextDecoder().decode(plain);
  }

  /**
   * Stores the value (none deletes). Right after a read of the same entry the key that read
   * yielded is used once; otherwise a new credential is made, which shows the device's check.
   */
  async write(name: string, value: Maybe<string>): Promise<boolean> {
    const opened = this._opened?.name === name ? this._opened : undefined;
    this.drop();
    const db = await this.db();
    if (value == null) {
      await db.delete(ENTRIES, name);
      return true;
    }
    const { credential, salt, key } = opened ?? (await this._make());
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    await db.put(ENTRIES, { credential, salt, iv, data } satisfies Sealed, name);
    return true;
  }

  async names(prefix: string): Promise<string[]> {
    const keys = await (await this.db()).getAllKeys(ENTRIES);
    return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
  }

  /** Forgets the key a read yielded. */
  drop(): void {
    this._opened = undefined;
  }

  private async _make(): Promise<Omit<Opened, 'name'>> {
    const salt = crypto.getRandomValues(new Uint8Array(32));
    const label = this.language() === 'fa' ? PROMPT.fa : PROMPT.en;
    let made;
    try {
      made = await this.authenticator.create(salt, label);
    } catch (error) {
      if (error instanceof PrfMissing) await (await this.db()).put(DEVICE, true, NO_PRF);
      throw error;
    }
    const secret = made.secret ?? (await this.authenticator.evaluate(made.id, salt));
    return { credential: made.id, salt, key: await keyFrom(secret, salt) };
  }

  private async _lost(name: string): Promise<undefined> {
    await (await this.db()).delete(ENTRIES, name);
    return undefined;
  }

  /** Cancels the device's running check, if any. */
  cancel(): void {
    this.authenticator.cancel();
  }
}
