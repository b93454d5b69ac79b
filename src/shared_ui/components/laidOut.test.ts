// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenFirstLaidOut, whenLaidOut } from './laidOut';

/**
 * A resize observer as a browser runs it: each layout reports, in one call per observer, every
 * element observed (or observed again) since the last layout.
 */
function browserObserver() {
  // `pending` is what the next layout reports and is emptied by it; `watched` lasts until the
  // element is let go.
  const observers: { report: ResizeObserverCallback; pending: Set<Element>; watched: Set<Element> }[] = [];
  let calls = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly me;
      constructor(report: ResizeObserverCallback) {
        this.me = { report, pending: new Set<Element>(), watched: new Set<Element>() };
        observers.push(this.me);
      }
      observe(target: Element) {
        this.me.watched.add(target);
        // Adding an element already watched makes it pending again, which is how observing twice
        // gives a fresh report.
        this.me.pending.add(target);
      }
      unobserve(target: Element) {
        this.me.watched.delete(target);
        this.me.pending.delete(target);
      }
      disconnect() {
        this.me.watched.clear();
        this.me.pending.clear();
      }
    },
  );
  const layOut = () => {
    for (const o of observers) {
      // Copied and cleared before the report, since a reader may observe or unobserve while it
      // runs; what it observes then waits for the next layout.
      const targets = [...o.pending];
      o.pending.clear();
      if (targets.length === 0) continue;
      // Readers store this count with their entries, so equal numbers show that they ran within
      // the same observer call.
      calls++;
      o.report(
        targets.map((target) => ({ target }) as ResizeObserverEntry),
        o as unknown as ResizeObserver,
      );
    }
  };
  return { layOut, observers: () => observers.length, calls: () => calls, watched: () => observers[0]?.watched };
}

const el = () => document.createElement('div');
const targets = (entries: readonly ResizeObserverEntry[]) => entries.map((e) => e.target);

// Each test stubs a new class, and the shared observer is rebuilt when its `kind` differs from the
// current global, so no watched elements carry over between tests.
afterEach(() => vi.unstubAllGlobals());

describe('whenLaidOut', () => {
  it('gives the reports of one layout to every reader in one call, each its own elements', () => {
    const browser = browserObserver();
    const [a, b, c] = [el(), el(), el()];
    const seen: [string, Element[], number][] = [];
    whenLaidOut([a, b], (entries) => seen.push(['ab', targets(entries), browser.calls()]));
    whenLaidOut([c], (entries) => seen.push(['c', targets(entries), browser.calls()]));
    whenFirstLaidOut([b], () => seen.push(['first b', [], browser.calls()]));
    browser.layOut();
    expect(browser.observers()).toBe(1);
    // Sorted by name, as the order of the readers within one call is not what is tested. Element b
    // has two readers, and both get it from call 1.
    expect(seen.sort(([x], [y]) => x.localeCompare(y))).toEqual([
      ['ab', [a, b], 1],
      ['c', [c], 1],
      ['first b', [], 1],
    ]);
  });

  it('reports an element afresh to a new reader, stops each reader alone, and lets the element go with the last', () => {
    const browser = browserObserver();
    const a = el();
    const early: number[] = [];
    const late: number[] = [];
    const stopEarly = whenLaidOut([a], (entries) => early.push(entries.length));
    browser.layOut();
    // The same element twice counts once: the list goes through a Set, so `late` gets one entry,
    // not two.
    const stopLate = whenLaidOut([a, a], (entries) => late.push(entries.length));
    browser.layOut();
    // The second 1 in `early` comes from `late` observing a again, which reports it to its earlier
    // readers as well.
    expect([early, late]).toEqual([[1, 1], [1]]);
    stopEarly();
    // The second stop finds `live` false and returns, so it cannot disturb the reader that
    // remains.
    stopEarly();
    expect(browser.watched()?.has(a)).toBe(true);
    const first: number[] = [];
    whenFirstLaidOut([a], () => first.push(1));
    browser.layOut();
    browser.layOut();
    // The new wait observes a once more, so `late` gains a report and `early`, already stopped,
    // does not. The second layout has nothing pending, and the first-only reader has ended itself
    // by then.
    expect([early, late, first]).toEqual([[1, 1], [1, 1], [1]]);
    stopLate();
    // The last reader's end empties the element's set, and only then is it unobserved.
    expect(browser.watched()?.has(a)).toBe(false);
  });

  it('reads at once, with no reports, where there is no observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const seen: number[] = [];
    whenLaidOut([el()], (entries) => seen.push(entries.length));
    // The single 0 is the length of the empty list passed to `read` before `whenLaidOut` returns.
    expect(seen).toEqual([0]);
  });
});
