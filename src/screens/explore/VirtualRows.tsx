// A long list drawn a window at a time: only the rows near the visible part of the page are in
// the document. The page scrolls in its nearest scrolling ancestor (the frame's content area).

import { memo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  observedRowSize,
  observedScrollerRect,
  useOffsetIn,
  useScrollParent,
} from '../../shared_ui/components/scrollParent';
import { laidOutScroll } from '../../shared_ui/components/laidOutScroll';
import { useFirstRowsFirst } from '../../shared_ui/components/inViewFirst';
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
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(listRef);
  // the list is drawn by the time its scroller is found
  const offset = useOffsetIn(listRef, scroller);
  const [scrollToFn] = useState(laidOutScroll<HTMLElement, Element>);
  const keyOf = (i: number) => rows[i]?.key ?? i;
  // a list whose rows came or went draws the rows in view first (on its first frame, the first rows)
  const rangeExtractor = useFirstRowsFirst(rows, firstFrame, keyOf);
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

/**
 * A row's content, drawn again only for a new row: the list's own re-renders (as rows are measured
 * or scrolled into view) leave the rows it already drew as they are.
 */
const RowContent = memo(function RowContent({ row }: { readonly row: Row }) {
  return row.render();
});
