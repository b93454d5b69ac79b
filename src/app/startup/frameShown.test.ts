/*
 * Drives frameShown by hand through its three parameters: a fake paint observer, the global timers
 * faked by vitest, and a lifecycle whose frames the test draws. One test covers the paint report
 * arriving first, the other the fallback timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '../../platform/lifecycle';
import { FRAME_SHOWN_WAIT_MS, frameShown } from './frameShown';

/** A paint observer the test reports to, as the browser reports paint timing entries. */
function paintTiming() {
  const observers: { report: (names: string[]) => void; watching: boolean }[] = [];
  class Observer {
    private readonly own: { report: (names: string[]) => void; watching: boolean };
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      this.own = {
        watching: false,
        // Filters by exact name as the browser's list does, so a report of 'first-paint' alone
        // yields an empty list for 'first-contentful-paint'.
        report: (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) }),
      };
      observers.push(this.own);
    }
    observe() {
      this.own.watching = true;
    }
    disconnect() {
      this.own.watching = false;
    }
  }
  return {
    Observer: Observer as unknown as typeof PerformanceObserver,
    // Disconnected observers get nothing, and watching() counts those still connected, which shows
    // whether frameShown cleaned up.
    report: (...names: string[]) => observers.filter((o) => o.watching).forEach((o) => o.report(names)),
    watching: () => observers.filter((o) => o.watching).length,
  };
}

describe('frameShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves when the browser reports the first contentful paint, not at a first paint alone', async () => {
    const timing = paintTiming();
    const frames = new ManualLifecycle();
    let shown = false;
    void frameShown(timing.Observer, globalThis, frames).then(() => (shown = true));
    timing.report('first-paint');
    // Advancing by 0 lets pending promise callbacks run, so shown is up to date when it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(false);
    timing.report('first-paint', 'first-contentful-paint');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
    expect(timing.watching()).toBe(0);
    // the frame's own wait was let go
    frames.frame();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the browser reports no contentful paint', true],
    ['the browser has no paint timing', false],
  ])('where %s, resolves a short wait after the next frame is drawn, and never before it', async (_, observes) => {
    const timing = paintTiming();
    const frames = new ManualLifecycle();
    let shown = false;
    void frameShown(observes ? timing.Observer : undefined, globalThis, frames).then(() => (shown = true));
    // Four full waits pass without a frame and nothing resolves, because the timer starts only
    // when a frame is drawn.
    await vi.advanceTimersByTimeAsync(FRAME_SHOWN_WAIT_MS * 4);
    expect(shown).toBe(false);
    frames.frame();
    // With a wait of 250 ms, 249 ms after the frame is still too early and the next millisecond
    // resolves it.
    await vi.advanceTimersByTimeAsync(FRAME_SHOWN_WAIT_MS - 1);
    expect(shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(true);
    expect(timing.watching()).toBe(0);
  });
});
