// A windowed list's first frame: a render that brings the list's rows anew draws only the rows in
// view (and those it already drew); the rows just out of view (the overscan) follow in a task
// after that frame is drawn. So the frame that first shows a list lays out no more than it shows,
// and the rest is drawn and laid out in tasks of its own, before a scroll can reach it.

import { useLayoutEffect, useState } from 'react';
import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';

type Key = string | number | bigint;

const NOT_YET = Symbol('not drawn yet');

/**
 * A `rangeExtractor` for a windowed list whose rows are new whenever `fresh` changes (and when the
 * list first draws): until the frame after such a render, it gives only the rows in view and the
 * rows (by key) it gave before; from then on, the overscan as well.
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
    return lifecycle.afterFrame(() => setDrawn(() => fresh));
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
