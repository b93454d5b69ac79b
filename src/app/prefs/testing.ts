// Helpers for tests: an isolated settings store per call (needs IndexedDB, e.g. 'fake-indexeddb/auto').

import type { Clock } from '../../platform/clock';
import type { SecureStorage } from '../../cloud/vault/secureStorage';
import { Prefs } from './Prefs';

let counter = 0;

/** A fresh, empty settings store of its own (bare scope), with its own secure storage. */
export function testPrefs(options: { clock?: Clock; secure?: SecureStorage; database?: string } = {}): Promise<Prefs> {
  const database =
    options.database ?? `quarlo-test-${Date.now().toString(36)}-${++counter}-${Math.random().toString(36).slice(2)}`;
  return Prefs.load({ database, secure: options.secure, clock: options.clock });
}
