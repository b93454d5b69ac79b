// Test double: a kept place in memory.
import type { WebPlace } from './WebPlace';

/**
 * Null or undefined deletes the key, as in DevicePlace, but no time of leaving is written and
 * nothing expires.
 */
export class MemoryPlace implements WebPlace {
  readonly texts = new Map<string, string>();
  path = '/';
  show(path: string): void {
    this.path = path;
  }
  kept(key: string): string | undefined {
    return this.texts.get(key);
  }
  keep(key: string, text: string | null | undefined): void {
    if (text == null) this.texts.delete(key);
    else this.texts.set(key, text);
  }
}
