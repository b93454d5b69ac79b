// A view over the platform store that scopes every key to one marketplace server.

import type { PrefsStore } from './PrefsStore';
import { scopedKey } from './keys';

/**
 * Holds no values of its own, so two views on one store see each other's writes at once through
 * the store's mirror.
 */
export class ServerPreferences {
  constructor(
    readonly store: PrefsStore,
    /** "uk" for the bare scope, or a region code such as "ir". */
    readonly server: string,
  ) {}

  /**
   * Takes the logical key: for "ir", quarlo.mode becomes quarlo.server.ir.quarlo.mode, while "uk"
   * leaves it unchanged. An already scoped key would be prefixed twice outside the bare scope.
   */
  key(key: string): string {
    return scopedKey(this.server, key);
  }

  getString(key: string): string | undefined {
    const v = this.store.get(this.key(key));
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.store.get(this.key(key));
    return typeof v === 'boolean' ? v : undefined;
  }

  /**
   * A stored 2.5 reads as undefined, the same as a missing key, although containsKey still reports
   * it.
   */
  getInt(key: string): number | undefined {
    const v = this.store.get(this.key(key));
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.store.get(this.key(key));
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(this.key(key), value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(this.key(key), value);
  }

  /**
   * Refuses NaN, infinities and fractions before the mirror changes, by rejection rather than a
   * throw.
   */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError('not an integer'));
    return this.store.set(this.key(key), value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.store.set(this.key(key), [...value]);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(this.key(key));
  }

  containsKey(key: string): boolean {
    return this.store.containsKey(this.key(key));
  }

  /**
   * Re-reads the whole store, so views of other servers are refreshed too.
   */
  reload(): Promise<void> {
    return this.store.reload();
  }
}
