// The in-memory copy of the secret settings values, shared by every `Prefs` on one store.
// Values live in secure storage under their scoped key; the copy keeps the getters synchronous.
// A value that secure storage refuses stays in the copy for the run and is never written in the clear.

import type { SecureStorage } from './secureStorage';
import type { PrefsStore } from './PrefsStore';
import { SECRET_KEYS, SECRET_LIST_KEYS, SECRET_PREFIXES, SERVER_SCOPES, scopedKey } from './keys';

export type SecretValue = string | readonly string[];

export class SecretShelf {
  private _copy = new Map<string, SecretValue>();
  /** Keys whose latest value could not be stored securely: the copy is the only holder. */
  private readonly _memoryOnly = new Set<string>();
  /** Keys set while a load runs: the load must not put back what it read before them. */
  private readonly _touched = new Set<string>();
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly secure: SecureStorage,
    private readonly _plain: PrefsStore,
  ) {
    // another tab or the service worker changed a secret: re-read them all, then tell listeners
    _plain.onRemoteSecret(() => {
      void this.load().then(
        () => _plain.notify(),
        () => undefined,
      );
    });
  }

  get(key: string): SecretValue | undefined {
    return this._copy.get(key);
  }

  /** Updates the copy at once; the secure write (or delete) runs after the ones before it. */
  set(key: string, value: SecretValue | undefined): Promise<void> {
    this._touched.add(key);
    if (value === undefined) this._copy.delete(key);
    else this._copy.set(key, Array.isArray(value) ? [...value] : value);
    const run = async () => {
      try {
        if (value === undefined) await this.secure.delete(key);
        else await this.secure.write(key, encodeSecret(key, value));
        this._memoryOnly.delete(key);
        this._plain.announce({ secret: true });
      } catch {
        this._memoryOnly.add(key);
      }
      // an old plain copy never outlives a write of its key
      if (this._plain.containsKey(key)) await this._plain.remove(key).catch(() => undefined);
    };
    const next = this._chain.then(run, run);
    this._chain = next;
    return next;
  }

  /** Waits for every secure write started so far. */
  flush(): Promise<void> {
    return this._chain.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Reads every secret of every server scope from secure storage, moving old plain copies in. */
  async load(): Promise<void> {
    await this.flush();
    this._touched.clear();
    const next = new Map<string, SecretValue>();
    const jobs: Promise<void>[] = [];
    for (const scope of SERVER_SCOPES) {
      for (const logical of SECRET_KEYS) {
        const key = scopedKey(scope, logical);
        jobs.push(this._loadOne(key, next));
      }
    }
    for (const key of await this._prefixed()) jobs.push(this._loadOne(key, next));
    await Promise.all(jobs);
    for (const key of new Set([...this._memoryOnly, ...this._touched])) {
      const held = this._copy.get(key);
      if (held === undefined) next.delete(key);
      else next.set(key, held);
    }
    this._copy = next;
  }

  /** The device-wide secrets named by a prefix, stored securely or (from before) in the clear. */
  private async _prefixed(): Promise<Set<string>> {
    const found = new Set<string>();
    for (const prefix of SECRET_PREFIXES) {
      for (const key of this._plain.keys()) if (key.startsWith(prefix)) found.add(key);
      const stored = await this.secure.names(prefix).catch(() => [...this._copy.keys()]);
      for (const key of stored) if (key.startsWith(prefix)) found.add(key);
    }
    return found;
  }

  private async _loadOne(key: string, into: Map<string, SecretValue>): Promise<void> {
    let stored: string | undefined;
    let readable = true;
    try {
      stored = await this.secure.read(key);
    } catch {
      readable = false;
    }
    const secret = stored === undefined ? undefined : decodeSecret(key, stored);
    if (secret !== undefined) into.set(key, secret);
    const plain = this._plain.get(key);
    if (plain === undefined) {
      // a failed read tells nothing: what is held stays (a missing token reads as signed out)
      const held = this._copy.get(key);
      if (!readable && held !== undefined) into.set(key, held);
      return;
    }
    const legacy = plainSecret(key, plain);
    if (secret !== undefined) {
      await this._plain.remove(key).catch(() => undefined);
      return;
    }
    if (legacy === undefined) {
      await this._plain.remove(key).catch(() => undefined);
      return;
    }
    into.set(key, legacy);
    if (!readable) {
      // cannot tell whether a secure copy exists: keep the plain copy for the next start
      this._memoryOnly.add(key);
      this._copy.set(key, legacy);
      return;
    }
    try {
      await this.secure.write(key, encodeSecret(key, legacy));
      await this._plain.remove(key).catch(() => undefined);
    } catch {
      // not stored securely: held in memory; the plain copy stays until a later start moves it
      this._memoryOnly.add(key);
      this._copy.set(key, legacy);
    }
  }
}

function encodeSecret(key: string, value: SecretValue): string {
  if (SECRET_LIST_KEYS.has(baseKey(key))) return JSON.stringify(Array.isArray(value) ? value : [value]);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decodeSecret(key: string, text: string): SecretValue | undefined {
  if (!SECRET_LIST_KEYS.has(baseKey(key))) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : undefined;
  } catch {
    return undefined;
  }
}

function plainSecret(key: string, value: unknown): SecretValue | undefined {
  if (SECRET_LIST_KEYS.has(baseKey(key))) {
    return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : undefined;
  }
  return typeof value === 'string' ? value : undefined;
}

/** The logical key of a scoped secret key. */
function baseKey(key: string): string {
  const m = /^quarlo\.server\.[^.]+\.(quarlo\..*)$/.exec(key);
  return m ? m[1]! : key;
}
