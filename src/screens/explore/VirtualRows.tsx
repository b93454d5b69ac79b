// A long list drawn a window at a time: only the rows near the visible part of the page are in
// the document. The page scrolls in its nearest scrolling ancestor (the frame's content area).

import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  observedRowSize,
  observedScrollerRect,
  useOffsetIn,
  useScrollParent,
} from '../../shared_ui/components/scrollParent';
import { laidOutScroll } from '../../shared_ui/components/laidOutScroll';
import { useInViewFirst } from '../../shared_ui/components/inViewFirst';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import s from './explore.module.css';

export interface Row {
  readonly key: string;
  /** The row's height before it is measured. */
  readonly estimate: number;
  readonly render: () => ReactNode;
}

export interface VirtualRowsProps {
  readonly rows: readonly Row[];
  readonly dataKey?: string;
  /**
   * The height (by the rows' estimates) the list's first frame draws at most; the rows in view
   * below it follow in the task after that frame. None: the first frame draws every row in view.
   */
  readonly firstFrame?: number;
}

export function VirtualRows({ rows, dataKey, firstFrame }: VirtualRowsProps) {
  const framed = useFramedOnce(firstFrame !== undefined);
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(listRef);
  // the list is drawn by the time its scroller is found
  const offset = useOffsetIn(listRef, scroller);
  const [scrollToFn] = useState(laidOutScroll<HTMLElement, Element>);
  const keyOf = (i: number) => rows[i]?.key ?? i;
  // a list whose rows came or went draws the rows in view first
  const inViewFirst = useInViewFirst(framed ? rows.length : `${rows.length} first`, keyOf);
  // the list keeps its whole height while its first frame draws only its first rows
  const first = framed || firstFrame === undefined ? rows.length : rowsWithin(rows, firstFrame);
  const rangeExtractor = (range: Range) => inViewFirst(range).filter((i) => i < first);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => rows[i]?.estimate ?? 100,
    getItemKey: keyOf,
    overscan: 2,
    rangeExtractor,
    scrollMargin: offset,
    measureElement: observedRowSize,
    observeElementRect: observedScrollerRect,
    scrollToFn,
    initialRect: { width: 390, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });
  return (
    <div ref={listRef} className={s.virtual} data-key={dataKey} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={s.virtualRow}
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <RowContent row={rows[item.index]!} />
        </div>
      ))}
    </div>
  );
}

/** The number of the first rows that start within `height`, at least one. */
function rowsWithin(rows: readonly Row[], height: number): number {
  let at = 0;
  let count = 0;
  while (count < rows.length && (count === 0 || at < height)) at += rows[count++]!.estimate;
  return count;
}

/** False until the task after the first frame that shows the caller (when `waits`), true from then on. */
function useFramedOnce(waits: boolean, lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle): boolean {
  const [framed, setFramed] = useState(!waits);
  useLayoutEffect(() => {
    if (framed) return;
    return lifecycle.afterFrame(() => setFramed(true));
  }, [framed, lifecycle]);
  return framed;
}

/**
 * A row's content, drawn again only for a new row: the list's own re-renders (as rows are measured
 * or scrolled into view) leave the rows it already drew as they are.
 */
const RowContent = memo(function RowContent({ row }: { readonly row: Row }) {
  return row.render();
});
