/*
 * Checks the listener base and its single-value form, then the hand-driven clock and `sleep` on
 * top of it. The observable cases log calls in an array or a counter and compare the whole result,
 * so order and count are both tested. The clock cases start at 0 and move time only by awaiting
 * `advance`.
 */
import { describe, expect, it } from 'vitest';
import { Observable, ObservableValue } from './observable';
import { ManualClock, sleep } from './clock';

describe('Observable', () => {
  it('tells listeners in order, skips one removed during the round, and goes quiet after dispose', () => {
    const o = new Observable();
    const seen: string[] = [];
    // Registered second and removed by the first listener in round one. `notify` walks a copy of
    // the list but looks each listener up again before calling it, so 'b' is not pushed even once.
    const b = () => seen.push('b');
    o.addListener(() => {
      seen.push('a');
      o.removeListener(b);
    });
    o.addListener(b);
    o.notify();
    o.notify();
    expect(seen).toEqual(['a', 'a']);
    // Two rounds count 2; the call after `dispose` returns before the version grows.
    expect(o.version).toBe(2);
    o.dispose();
    o.notify();
    expect(seen).toEqual(['a', 'a']);
  });

  it('a value notifies only on change, and take puts the empty value back', () => {
    const v = new ObservableValue<string | null>(null);
    let n = 0;
    v.addListener(() => n++);
    v.value = 'x';
    v.value = 'x';
    expect(v.take(null)).toBe('x');
    // null to 'x' makes 1, the repeated 'x' adds nothing, and `take` going back to null makes 2.
    expect([v.value, n]).toEqual([null, 2]);
  });
});

describe('ManualClock', () => {
  it('fires due timers in time order, including ones set by a firing timer', async () => {
    const clock = new ManualClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('b@200'), 200);
    clock.setTimeout(() => {
      seen.push('a@100');
      // Set while the clock stands at 100, so it is due at 150, ahead of the timer set earlier for
      // 200.
      clock.setTimeout(() => seen.push('c@150'), 50);
    }, 100);
    const every = clock.setInterval(() => seen.push(`i@${clock.now()}`), 120);
    await clock.advance(250);
    clock.clearInterval(every);
    await clock.advance(1000);
    // The interval fires at 120 and 240 within the first 250; once cleared, 1000 more adds
    // nothing.
    expect(seen).toEqual(['a@100', 'i@120', 'c@150', 'b@200', 'i@240']);
  });

  it('sleep resolves on the clock and rejects when aborted', async () => {
    const clock = new ManualClock(0);
    let woke = false;
    void sleep(clock, 150).then(() => (woke = true));
    await clock.advance(149);
    expect(woke).toBe(false);
    await clock.advance(1);
    expect(woke).toBe(true);
    const ac = new AbortController();
    const p = sleep(clock, 1000, ac.signal);
    ac.abort(new Error('stop'));
    await expect(p).rejects.toThrow('stop');
    expect(clock.pending).toBe(0);
  });
});
