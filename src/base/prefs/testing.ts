// Helpers for tests: an isolated settings store per call (needs IndexedDB, e.g. 'fake-indexeddb/auto').

import type { Clock } from '../../platform/clock';
import type { SecureStorage } from './secureStorage';
import { Prefs } from './Prefs';

let counter = 0;

/** A fresh, empty settings store of its own (bare scope), with its own secure storage. */
export function testPrefs(options: { clock?: Clock; secure?: SecureStorage; database?: string } = {}): Promise<Prefs> {
  const database =
    options.database ?? `quarlo-test-${Date.now().toString(36)}-${++counter}-${Math.random().toString(36).slice(2)}`;
  return Prefs.load({ database, secure: options.secure, clock: options.clock });
}

/** Test double: entries in memory; `failing` makes every operation reject, as a broken store would. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }

  async read(name: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.check();
    this.entries.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.check();
    this.entries.delete(name);
  }

  async names(prefix: string): Promise<string[]> {
    this.check();
    return [...this.entries.keys()].filter((k) => k.startsWith(prefix));
  }
}
