// A long list drawn a window at a time: only the rows near the visible part of the page are in
// the document. The page scrolls in its nearest scrolling ancestor (the frame's content area).

import { useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  observedRowSize,
  observedScrollerRect,
  useOffsetIn,
  useScrollParent,
} from '../../shared_ui/components/scrollParent';
import { laidOutScroll } from '../../shared_ui/components/laidOutScroll';
import s from './explore.module.css';

export interface Row {
  readonly key: string;
  /** The row's height before it is measured. */
  readonly estimate: number;
  readonly render: () => ReactNode;
}

export function VirtualRows({ rows, dataKey }: { readonly rows: readonly Row[]; readonly dataKey?: string }) {
  const listRef = useRef<HTMLDivElement>(null);
  const scroller = useScrollParent(listRef);
  // the list is drawn by the time its scroller is found
  const offset = useOffsetIn(listRef, scroller);
  const [scrollToFn] = useState(laidOutScroll<HTMLElement, Element>);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => rows[i]?.estimate ?? 100,
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 2,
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
          {rows[item.index]!.render()}
        </div>
      ))}
    </div>
  );
}
