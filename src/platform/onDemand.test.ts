/*
 * Drives `OnDemand` with a fetch that settles only when the test says so, which lets each state be
 * looked at while a load is still out. The cases go through sharing one fetch, a reachability
 * check that answers at once or by promise, and a retry after failure. Each compares the number of
 * fetches with the state, since a wrong extra fetch could still end in the right state.
 */
import { describe, expect, it } from 'vitest';
import { OffDevice, OnDemand } from './onDemand';

/** A fetch the test answers by hand, counting its calls. */
function controlled<T>() {
  // Each fetch leaves its own resolve and reject here, so the length is the fetch count and the
  // index picks which attempt to end.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetch };
}

describe('something fetched on demand', () => {
  it('fetches once for every caller, and not again once it is in', async () => {
    const { calls, fetch } = controlled<string>();
    const code = new OnDemand(fetch);
    const states: string[] = [];
    code.addListener(() => states.push(code.state));
    expect([code.state, code.value]).toEqual(['idle', undefined]);
    const first = code.load();
    const second = code.load();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve('module');
    expect(await Promise.all([first, second])).toEqual(['module', 'module']);
    expect(await code.load()).toBe('module');
    expect(calls).toHaveLength(1);
    // One notify when the load starts and one when it settles; the later `load` answers from the
    // held value and tells nobody.
    expect([code.state, code.value, states]).toEqual(['ready', 'module', ['loading', 'ready']]);
  });

  it('offline, fails at once without fetching (a module fetched then could stay failed), and fetches once online', async () => {
    const { calls, fetch } = controlled<string>();
    // Read anew at each `load`, so flipping it changes the next answer without a new `OnDemand`.
    let online = false;
    const code = new OnDemand(fetch, () => online);
    await expect(code.load()).rejects.toBeInstanceOf(OffDevice);
    expect([calls.length, code.state]).toEqual([0, 'failed']);
    online = true;
    const again = code.load();
    // The fetch is counted without an await because no failed stylesheet has to be reloaded first;
    // with one, the retry would fetch only after it.
    expect([calls.length, code.state]).toEqual([1, 'loading']);
    calls[0]!.resolve('module');
    expect(await again).toBe('module');
  });

  it.each([
    ['the worker serves the code from the device: it is fetched', true, 1, 'ready'],
    ['nothing on the device serves it: it fails without a fetch', false, 0, 'failed'],
  ])('offline, %s', async (_, held, fetches, end) => {
    const { calls, fetch } = controlled<string>();
    let answer!: (held: boolean) => void;
    // Left open until `answer` is called. A second look would replace `answer` and leave the first
    // load waiting for good.
    const code = new OnDemand(fetch, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const loading = code.load();
    // one look for every caller while it is asked
    void code.load();
    expect([calls.length, code.state]).toEqual([0, 'loading']);
    answer(held);
    if (held) {
      // The fetch starts in a `then` on the answer, so `calls[0]` does not exist yet right after
      // `answer(held)`.
      await expect.poll(() => calls.length).toBe(1);
      calls[0]!.resolve('module');
      expect(await loading).toBe('module');
    } else await expect(loading).rejects.toBeInstanceOf(OffDevice);
    expect([calls.length, code.state]).toEqual([fetches, end]);
  });

  it('a failed fetch fails its callers, shows as failed, and is tried afresh at the next call', async () => {
    const { calls, fetch } = controlled<string>();
    const code = new OnDemand(fetch);
    const first = code.load();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');
    // `load` attaches its own handlers before the caller gets the promise, so the state has
    // already settled when the caller sees the rejection.
    expect(code.state).toBe('failed');
    const again = code.load();
    expect([calls.length, code.state]).toEqual([2, 'loading']);
    calls[1]!.resolve('module');
    expect(await again).toBe('module');
    expect(code.state).toBe('ready');
  });
});
