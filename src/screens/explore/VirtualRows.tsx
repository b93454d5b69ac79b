// A long list drawn a window at a time: only the rows near the visible part of the page are in
// the document. The page scrolls in its nearest scrolling ancestor (the frame's content area).

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { scrollParent } from './scrollParent';
import s from './explore.module.css';

export interface Row {
  readonly key: string;
  /** The row's height before it is measured. */
  readonly estimate: number;
  readonly render: () => ReactNode;
}

/** Where the list starts within its scroller's content, followed as the content above it changes size. */
function useOffsetIn(list: HTMLElement | null, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (let e: HTMLElement | null = list; e && e !== scroller; e = e.parentElement) {
      observer.observe(e);
      for (const sibling of e.parentElement?.children ?? []) if (sibling !== e) observer.observe(sibling);
    }
    return () => observer.disconnect();
  }, [list, scroller]);
  return offset;
}

export function VirtualRows({ rows, dataKey }: { readonly rows: readonly Row[]; readonly dataKey?: string }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setList(listRef.current);
    setScroller(scrollParent(listRef.current));
  }, []);
  const offset = useOffsetIn(list, scroller);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => rows[i]?.estimate ?? 100,
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 2,
    scrollMargin: offset,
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
