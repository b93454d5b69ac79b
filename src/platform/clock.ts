// One injectable clock for "now" and timers. Production code takes a Clock; tests pass a ManualClock.

export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}

/** Resolves after `ms` on the given clock; rejects with the signal's reason when aborted first. */
export function sleep(clock: Clock, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      clock.clearTimeout(handle);
      reject(signal!.reason);
    };
    const handle = clock.setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * Waits for `work` at most `ms`: true when it settled in time (its failure in time is thrown),
 * false when the limit passed first (the work goes on). No timer is left behind.
 */
export async function within(clock: Clock, ms: number, work: Promise<unknown>): Promise<boolean> {
  const stop = new AbortController();
  const late = sleep(clock, ms, stop.signal).then(
    () => false,
    () => true,
  );
  try {
    return await Promise.race([work.then(() => true), late]);
  } finally {
    stop.abort();
  }
}

class SystemClock implements Clock {
  private _next = 1;
  private readonly _native = new Map<number, ReturnType<typeof globalThis.setTimeout>>();

  now(): number {
    return Date.now();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    this._native.set(
      id,
      globalThis.setTimeout(() => {
        this._native.delete(id);
        fn();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (!handle) return;
    const native = this._native.get(handle.id);
    if (native !== undefined) globalThis.clearTimeout(native);
    this._native.delete(handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    this._native.set(id, globalThis.setInterval(fn, ms) as ReturnType<typeof globalThis.setTimeout>);
    return { id };
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    if (!handle) return;
    const native = this._native.get(handle.id);
    if (native !== undefined) globalThis.clearInterval(native);
    this._native.delete(handle.id);
  }
}

/** The real clock, read lazily so that fake global timers installed by a test are still honoured. */
export const systemClock: Clock = new SystemClock();

type Pending = { id: number; at: number; fn: () => void; every?: number };

/**
 * Test double: time moves only when the test says so. `advance` runs due timers in time order and
 * lets promise callbacks settle between them, so code that awaits between timers behaves as it would.
 */
export class ManualClock implements Clock {
  private _now: number;
  private _next = 1;
  private _timers: Pending[] = [];

  constructor(start = Date.UTC(2026, 11, 21, 12, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  /** Timers not yet fired. */
  get pending(): number {
    return this._timers.length;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    this._timers.push({ id, at: this._now + Math.max(0, ms), fn });
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined | null): void {
    if (handle) this._timers = this._timers.filter((t) => t.id !== handle.id);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    const every = Math.max(1, ms);
    this._timers.push({ id, at: this._now + every, fn, every });
    return { id };
  }

  clearInterval(handle: TimerHandle | undefined | null): void {
    this.clearTimeout(handle);
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await settle();
    for (;;) {
      const due = this._timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this._now = Math.max(this._now, due.at);
      if (due.every) due.at += due.every;
      else this._timers = this._timers.filter((t) => t !== due);
      due.fn();
      await settle();
    }
    this._now = end;
    await settle();
  }

  /** Sets the wall clock without firing timers (a device clock change). */
  set(epochMs: number): void {
    this._now = epochMs;
  }
}

/** Lets queued promise callbacks (and a macrotask turn, for I/O callbacks) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise<void>((r) => (globalThis.setImmediate ? globalThis.setImmediate(r) : globalThis.setTimeout(r, 0)));
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
