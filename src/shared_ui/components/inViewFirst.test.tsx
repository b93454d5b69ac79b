// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { Range } from '@tanstack/react-virtual';
import { ManualLifecycle } from '../../platform/lifecycle';
import { useFirstRowsFirst, useInViewFirst } from './inViewFirst';

// rows 3 to 5 in view, two more on each side as overscan, keyed by their place in a list that
// starts at `first`
const range = (count = 20): Range => ({ startIndex: 3, endIndex: 5, overscan: 2, count });

/**
 * `fresh` and `first` change separately, so a test can bring the rows anew under the same keys, or
 * shift the keys as rows added above would.
 */
function list(lifecycle: ManualLifecycle) {
  return renderHook(
    ({ fresh, first }: { fresh: unknown; first: number }) =>
      useInViewFirst(fresh, (i) => `row-${first + i}`, lifecycle),
    { initialProps: { fresh: 'a', first: 0 } },
  );
}

describe('useInViewFirst', () => {
  it('gives the rows in view until the frame after the list first draws, then the overscan too', () => {
    const lifecycle = new ManualLifecycle();
    const { result } = list(lifecycle);
    // Calling the extractor is itself a draw: it stores the keys it gave, and later calls depend
    // on them. Here no keys are stored yet, so only startIndex 3 to endIndex 5 pass the filter.
    expect(result.current(range())).toEqual([3, 4, 5]);
    act(() => lifecycle.frame());
    // The frame sets `drawn` to 'a', equal to `fresh`, so the filter is off and the range runs
    // from 3 - 2 to 5 + 2.
    expect(result.current(range())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // the overscan stays through the list's own re-renders
    act(() => lifecycle.frame());
    expect(result.current(range())).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps the rows it gave when the rows come anew, and waits for a frame for the new ones out of view', () => {
    const lifecycle = new ManualLifecycle();
    const { result, rerender } = list(lifecycle);
    act(() => lifecycle.frame());
    expect(result.current(range())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // one row more above: the rows drawn keep their keys one place on
    rerender({ fresh: 'b', first: -1 });
    // The last draw stored row-1 to row-7. With `first` at -1, index 2 is row-1 and index 7 is
    // row-6, both known, while index 1 is row-0, which is new and out of view.
    expect(result.current(range())).toEqual([2, 3, 4, 5, 6, 7]);
    act(() => lifecycle.frame());
    expect(result.current(range())).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('waits for the frame after the latest change only, and for nothing once unmounted', () => {
    const lifecycle = new ManualLifecycle();
    const { result, rerender, unmount } = list(lifecycle);
    rerender({ fresh: 'b', first: 0 });
    rerender({ fresh: 'c', first: 0 });
    // Each rerender runs the effect's cleanup, which takes the earlier turn out of the line before
    // the new one joins. One frame is therefore enough, and it sets `drawn` to 'c'.
    act(() => lifecycle.frame());
    expect(result.current(range())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    rerender({ fresh: 'd', first: 10 });
    // Indexes 1 to 7 are now row-11 to row-17, none of them among the stored row-1 to row-7, so no
    // overscan row is kept.
    expect(result.current(range())).toEqual([3, 4, 5]);
    unmount();
    // The turn for 'd' was still waiting; the cleanup at unmount removed it and cancelled the
    // frame, as no other list was in line.
    expect(() => lifecycle.frame()).not.toThrow();
  });

  it('lets one list draw its overscan per frame, in the order they first drew', () => {
    const lifecycle = new ManualLifecycle();
    // The line of waiting lists is kept per lifecycle object, so these three must share one to
    // take turns.
    const lists = [list(lifecycle), list(lifecycle), list(lifecycle)];
    const drawn = () => lists.map(({ result }) => result.current(range()).length);
    expect(drawn()).toEqual([3, 3, 3]);
    act(() => lifecycle.frame());
    expect(drawn()).toEqual([7, 3, 3]);
    // a list gone from the page gives its turn to the next
    lists[1]!.unmount();
    // The unmounted list left the line, but the frame already asked for stays because the third
    // list still waits; that frame now serves it.
    act(() => lifecycle.frame());
    expect([lists[0], lists[2]].map(({ result }) => result.current(range()).length)).toEqual([7, 7]);
  });
});

describe('useFirstRowsFirst', () => {
  // an ask tile, a heading and cards: rows 0 to 5 in view, two more below as overscan
  const rows = [56, 44, 230, 230, 230, 230, 230, 230, 230].map((estimate) => ({ estimate }));
  // With nine rows, the overscan below is rows 6 and 7, and row 8 stays out of the range in each
  // case.
  const top = (): Range => ({ startIndex: 0, endIndex: 5, overscan: 2, count: rows.length });
  const firstList = (lifecycle: ManualLifecycle, firstFrame: number | undefined) =>
    renderHook(() => useFirstRowsFirst(rows, firstFrame, (i) => `row-${i}`, lifecycle));

  // The rows start at 0, 56, 100 and 330 by their estimates, so a height of 300 admits rows 0 to
  // 2, and a height of 1 stops after row 0. Without a height the hook starts out framed, so the
  // overscan comes one frame sooner and the third entry repeats the second.
  it.each([
    [
      'the rows within its first height, then those in view, then the overscan',
      300,
      [
        [0, 1, 2],
        [0, 1, 2, 3, 4, 5],
        [0, 1, 2, 3, 4, 5, 6, 7],
      ],
    ],
    ['a row at least, however small the height', 1, [[0], [0, 1, 2, 3, 4, 5], [0, 1, 2, 3, 4, 5, 6, 7]]],
    [
      'with no first height, the rows in view, then the overscan',
      undefined,
      [
        [0, 1, 2, 3, 4, 5],
        [0, 1, 2, 3, 4, 5, 6, 7],
        [0, 1, 2, 3, 4, 5, 6, 7],
      ],
    ],
  ] as const)('draws %s, a frame apart', (_, firstFrame, frames) => {
    const lifecycle = new ManualLifecycle();
    const { result, unmount } = firstList(lifecycle, firstFrame);
    const drawn: number[][] = [result.current(top())];
    for (let f = 1; f < frames.length; f++) {
      // Once `framed` turns true, the `fresh` value passed on changes from "9 first" to 9, so the
      // list waits anew. That is why the overscan comes a frame after the rest of the rows in
      // view, not together with them.
      act(() => lifecycle.frame());
      drawn.push(result.current(top()));
    }
    expect(drawn).toEqual(frames);
    unmount();
    expect(() => lifecycle.frame()).not.toThrow();
  });
});
