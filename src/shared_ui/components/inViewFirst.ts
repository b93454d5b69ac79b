// A windowed list's first frame: a render that brings the list's rows anew draws only the rows in
// view (and those it already drew); the rows just out of view (the overscan) follow in a task
// after that frame is drawn, one list per frame. So the frame that first shows a page of lists
// lays out no more than it shows, and the rest is drawn and laid out a list at a time, before a
// scroll can reach it.

import { useLayoutEffect, useState } from 'react';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';

type Key = string | number | bigint;

const NOT_YET = Symbol('not drawn yet');

/** The lists waiting to draw their overscan, with the frame the first of them waits for. */
interface Turns {
  readonly waiting: Set<() => void>;
  cancel?: () => void;
}
const turns = new WeakMap<object, Turns>();

/** Runs `grow` after a frame, after the lists that asked before it, one list per frame. */
function inTurn(lifecycle: Pick<AppLifecycle, 'afterFrame'>, grow: () => void): () => void {
  let t = turns.get(lifecycle);
  if (!t) turns.set(lifecycle, (t = { waiting: new Set() }));
  const line = t;
  const own = () => grow();
  line.waiting.add(own);
  const next = () => {
    line.cancel = undefined;
    const [first] = line.waiting;
    if (!first) return;
    line.waiting.delete(first);
    first();
    if (line.waiting.size > 0) line.cancel = lifecycle.afterFrame(next);
  };
  line.cancel ??= lifecycle.afterFrame(next);
  return () => {
    line.waiting.delete(own);
    if (line.waiting.size > 0) return;
    line.cancel?.();
    line.cancel = undefined;
  };
}

/**
 * A `rangeExtractor` for a windowed list whose rows are new whenever `fresh` changes (and when the
 * list first draws): until the frame after such a render (and after the lists waiting before it),
 * it gives only the rows in view and the rows (by key) it gave before; from then on, the overscan
 * as well.
 */
export function useInViewFirst(
  fresh: unknown,
  keyOf: (index: number) => Key,
  lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle,
): (range: Range) => number[] {
  const [drawn, setDrawn] = useState<unknown>(NOT_YET);
  const [given] = useState(() => ({ keys: new Set<Key>() }));
  const waiting = !Object.is(drawn, fresh);
  useLayoutEffect(() => {
    if (!waiting) return;
    return inTurn(lifecycle, () => setDrawn(() => fresh));
  }, [waiting, fresh, lifecycle]);
  return (range) => {
    const all = defaultRangeExtractor(range);
    const shown = waiting
      ? all.filter((i) => (i >= range.startIndex && i <= range.endIndex) || given.keys.has(keyOf(i)))
      : all;
    given.keys = new Set(shown.map(keyOf));
    return shown;
  };
}

/** The number of the first rows that start within `height` (by their estimates), at least one. */
function rowsWithin(rows: readonly { readonly estimate: number }[], height: number): number {
  let at = 0;
  let count = 0;
  while (count < rows.length && (count === 0 || at < height)) at += rows[count++]!.estimate;
  return count;
}

/**
 * As `useInViewFirst`, for a list whose first frame draws at most its first `firstFrame` pixels of
 * rows (by their estimates): the rows in view below them follow in the task after that frame, and
 * the overscan after the frame that shows those. The list keeps its whole height meanwhile.
 */
export function useFirstRowsFirst(
  rows: readonly { readonly estimate: number }[],
  firstFrame: number | undefined,
  keyOf: (index: number) => Key,
  lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle,
): (range: Range) => number[] {
  const [framed, setFramed] = useState(firstFrame === undefined);
  useLayoutEffect(() => {
    if (framed) return;
    return lifecycle.afterFrame(() => setFramed(true));
  }, [framed, lifecycle]);
  const inViewFirst = useInViewFirst(framed ? rows.length : `${rows.length} first`, keyOf, lifecycle);
  const first = framed || firstFrame === undefined ? rows.length : rowsWithin(rows, firstFrame);
  return (range) => inViewFirst(range).filter((i) => i < first);
}
