// Small string stores for secrets, keyed by a short name.

import type { Maybe, Prefs } from '../../base/prefs/Prefs';
import { PrefPrefixes } from '../../base/prefs/keys';
import type { SecureStorage } from '../../base/prefs/secureStorage';

export interface TokenVault {
  /** The stored text, or undefined. */
  read(name: string): Promise<string | undefined>;
  /** Stores the value; none deletes the entry. Resolves true when the secure store took the change. */
  write(name: string, value: Maybe<string>): Promise<boolean>;
  /** Names of the entries beginning with `prefix`. */
  names(prefix: string): Promise<string[]>;
}

/**
 * The vault on the plain settings alone: "quarlo.vault.<name>" of the server-scoped settings.
 * Tests use it; the web build never writes a secret through it, it only reads and removes the
 * copies an earlier version left.
 */
export class PrefsVault implements TokenVault {
  constructor(readonly prefs: Prefs) {}

  async read(name: string): Promise<string | undefined> {
    return this.prefs.vaulted(name);
  }

  async write(name: string, value: Maybe<string>): Promise<boolean> {
    if (value == null && this.prefs.vaulted(name) === undefined) return true;
    await this.prefs.setVaulted(name, value);
    return true;
  }

  async names(prefix: string): Promise<string[]> {
    const start = this.prefs.prefs.key(PrefPrefixes.vaulted);
    return this.prefs.store
      .keys()
      .filter((k) => k.startsWith(start))
      .map((k) => k.slice(start.length))
      .filter((n) => n.startsWith(prefix));
  }
}

/**
 * What a run holds because secure storage refused it: a text, or null for a refused delete.
 * Shared by every vault on one secure storage, and never persisted.
 */
const heldInMemory = new WeakMap<SecureStorage, Map<string, string | null>>();

function heldFor(storage: SecureStorage): Map<string, string | null> {
  let held = heldInMemory.get(storage);
  if (!held) heldInMemory.set(storage, (held = new Map()));
  return held;
}

/**
 * The vault on the device's secure storage. Entry names are "quarlo." + prefix + name. A copy an
 * earlier version left in the settings is moved in at its first read (and removed by any write).
 * A value secure storage refuses is never put into the settings: it is held in memory for the run.
 */
export class SecureVault implements TokenVault {
  constructor(
    /** "" for the server "uk", else "server.<server>.". */
    readonly prefix: string,
    readonly fallback: PrefsVault,
    readonly storage: SecureStorage,
  ) {}

  private _k(name: string): string {
    return `quarlo.${this.prefix}${name}`;
  }

  async read(name: string): Promise<string | undefined> {
    const key = this._k(name);
    const held = heldFor(this.storage);
    if (held.has(key)) return held.get(key) ?? undefined;
    let readable = true;
    try {
      const value = await this.storage.read(key);
      if (value !== undefined) return value;
    } catch {
      readable = false;
    }
    const old = await this.fallback.read(name);
    if (old !== undefined && readable) {
      // move the old plain copy in; it stays where it is only if it cannot be stored securely
      try {
        await this.storage.write(key, old);
        await this.fallback.write(name, null);
      } catch {
        // kept for a later read
      }
    }
    return old;
  }

  async write(name: string, value: Maybe<string>): Promise<boolean> {
    const key = this._k(name);
    const held = heldFor(this.storage);
    let stored: boolean;
    try {
      if (value == null) await this.storage.delete(key);
      else await this.storage.write(key, value);
      held.delete(key);
      stored = true;
    } catch {
      held.set(key, value ?? null);
      stored = false;
    }
    await this.fallback.write(name, null);
    return stored;
  }

  async names(prefix: string): Promise<string[]> {
    const start = this._k('');
    const found = new Set<string>();
    try {
      for (const k of await this.storage.names(start + prefix)) found.add(k.slice(start.length));
    } catch {
      // unreadable: only the old copies are known
    }
    for (const n of await this.fallback.names(prefix)) found.add(n);
    // a refused delete stays listed, so a clean-up can try it again
    for (const [k, v] of heldFor(this.storage)) {
      if (k.startsWith(start + prefix) && v !== null) found.add(k.slice(start.length));
    }
    return [...found];
  }
}

/**
 * The vault for this run: always the secure one on the web, whose settings-store copies are only
 * read and removed. (`PrefsVault` stands alone in tests only.)
 */
export function platformVault(prefs: Prefs): TokenVault {
  return new SecureVault(prefs.vaultPrefix, new PrefsVault(prefs), prefs.secrets.secure);
}
