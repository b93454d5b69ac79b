// Test doubles of the page navigator.

import type { HistoryPort } from './history';

/** Entries in memory; moves are told in a microtask, as the browser tells them after the call. */
export class MemoryHistory implements HistoryPort {
  entries: unknown[];
  index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  constructor(initial: unknown = null) {
    this.entries = [initial];
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(this.state);
    });
  }

  /** The browser's own back button. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
