// A chat's messages drawn a window at a time: only the messages near the visible part are in the
// document, each measured as it is drawn. The list scrolls either in a box of its own or in its
// nearest scrolling ancestor, and follows the newest message while the reader is at the end.

import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { scrollParent, useOffsetIn } from '../components/scrollParent';
import s from './windowed.module.css';

/** How close to the end (px) the reader counts as reading the newest message. */
const AT_END = 160;

export interface WindowedMessagesProps {
  readonly count: number;
  readonly keyOf: (index: number) => string | number;
  readonly render: (index: number) => ReactNode;
  /** A message's height before it is measured. */
  readonly estimate?: number | ((index: number) => number);
  /** Space between messages. */
  readonly gap?: number;
  /** True: the list is its own scrolling box; false: it scrolls in its nearest scrolling ancestor. */
  readonly ownScroll?: boolean;
  /** Changes when the newest message grows (a streamed answer); the list follows it while at the end. */
  readonly grows?: unknown;
  /** `ol` with `li` items, or `div`s. */
  readonly ordered?: boolean;
  readonly className?: string;
  readonly dataKey?: string;
  readonly role?: string;
  readonly label?: string;
  readonly focusable?: boolean;
}

/** One message, drawn again only when the list's messages change, not as the list scrolls. */
const Drawn = memo(function Drawn({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  return render(index);
});

export function WindowedMessages({
  count,
  keyOf,
  render,
  estimate = 96,
  gap = 8,
  ownScroll = false,
  grows,
  ordered = false,
  className,
  dataKey,
  role,
  label,
  focusable = false,
}: WindowedMessagesProps) {
  const box = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    setList(innerRef.current);
    setScroller(ownScroll ? box.current : scrollParent(box.current));
  }, [ownScroll]);
  const offset = useOffsetIn(list, scroller);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: typeof estimate === 'number' ? () => estimate : estimate,
    useFlushSync: false,
    getItemKey: keyOf,
    gap,
    overscan: 3,
    scrollMargin: offset,
    initialRect: { width: 390, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  // a new message always brings the end into view; a growing one only while the reader is there
  const seen = useRef({ count: 0, grows });
  useLayoutEffect(() => {
    if (!scroller) return;
    const before = seen.current;
    seen.current = { count, grows };
    if (count === 0) return;
    const added = count !== before.count;
    if (!added && grows === before.grows) return;
    const atEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < AT_END;
    if (added || atEnd) virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [count, grows, scroller, virtualizer]);

  const Item = ordered ? 'li' : 'div';
  const items = virtualizer.getVirtualItems().map((item) => (
    <Item
      key={item.key}
      data-index={item.index}
      ref={virtualizer.measureElement}
      className={s.item}
      style={{ transform: `translateY(${item.start - offset}px)` }}
    >
      <Drawn index={item.index} render={render} />
    </Item>
  ));
  const inner = ordered ? (
    <ol ref={(e) => void (innerRef.current = e)} className={s.inner} style={{ height: virtualizer.getTotalSize() }}>
      {items}
    </ol>
  ) : (
    <div ref={(e) => void (innerRef.current = e)} className={s.inner} style={{ height: virtualizer.getTotalSize() }}>
      {items}
    </div>
  );
  return (
    <div
      ref={box}
      className={className ? `${s.list} ${className}` : s.list}
      data-key={dataKey}
      role={role}
      aria-label={label}
      tabIndex={focusable ? 0 : undefined}
    >
      {inner}
    </div>
  );
}
