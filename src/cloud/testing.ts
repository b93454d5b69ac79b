// For tests of screens over the stand-in: a fetch that keeps count of its calls, so a test can let
// the calls still running at its end finish before the stand-in is reset or closed.

export interface SettlingFetch {
  readonly fetch: typeof fetch;
  /** Resolves once no call is running (calls started meanwhile included). */
  settled(): Promise<void>;
}

export function settlingFetch(): SettlingFetch {
  const running = new Set<Promise<unknown>>();
  return {
    fetch: (input, init) => {
      const call = fetch(input, init);
      running.add(call);
      void call.catch(() => undefined).finally(() => running.delete(call));
      return call;
    },
    async settled() {
      while (running.size > 0) await Promise.allSettled([...running]);
    },
  };
}
