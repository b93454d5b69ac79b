// The browser's session history as the page navigator needs it, and a test double in memory.

export interface HistoryPort {
  readonly state: unknown;
  /** Adds an entry after the current one (same address). */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the entries; the move is told later through `onPop`. */
  go(delta: number): void;
  /** Calls back with the entry's state after each move (back, forward, `go`). */
  onPop(listener: (state: unknown) => void): () => void;
}

export const browserHistory: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  pushState(state) {
    window.history.pushState(state, '');
  },
  replaceState(state) {
    window.history.replaceState(state, '');
  },
  go(delta) {
    window.history.go(delta);
  },
  onPop(listener) {
    const onPopState = (e: PopStateEvent) => listener(e.state as unknown);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
