// A chat's messages drawn a window at a time: only the messages near the visible part are in the
// document, each measured as it is drawn. The list scrolls either in a box of its own or in its
// nearest scrolling ancestor, and follows the newest message while the reader is at the end.

import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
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

type WindowOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, HTMLElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * The window over the list, drawn again in a task of its own after it moves rather than inside the
 * scroll event: the frame that scrolls and the one that draws the messages coming in then never
 * add up to one long task. The messages drawn beyond each end keep the gap out of sight.
 */
function useWindow(options: WindowOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const due = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: () => {
      due.current ??= setTimeout(() => {
        due.current = undefined;
        redraw();
      }, 0);
    },
  };
  const [list] = useState(() => new Virtualizer(full));
  list.setOptions(full);
  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => list._willUpdate());
  useEffect(() => () => clearTimeout(due.current), []);
  return list;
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
  const virtualizer = useWindow({
    count,
    getScrollElement: () => scroller,
    estimateSize: typeof estimate === 'number' ? () => estimate : estimate,
    getItemKey: keyOf,
    gap,
    overscan: 3,
    scrollMargin: offset,
    initialRect: { width: 390, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  // whether the reader is at the end, kept as they scroll (from what the list already knows, so the
  // scroll reads no layout) and not looked at after a message grew, which moves the end away
  const atEnd = useRef(true);
  useEffect(() => {
    if (!scroller) return;
    const follow = () => {
      const seenTo = (virtualizer.scrollOffset ?? 0) + (virtualizer.scrollRect?.height ?? 0);
      atEnd.current = offset + virtualizer.getTotalSize() - seenTo < AT_END;
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scroller, virtualizer, offset]);

  // a new message always brings the end into view; a growing one only while the reader is there
  const seen = useRef({ count: 0, grows });
  useLayoutEffect(() => {
    if (!scroller) return;
    const before = seen.current;
    seen.current = { count, grows };
    if (count === 0) return;
    const added = count !== before.count;
    if (!added && grows === before.grows) return;
    if (added || atEnd.current) virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [count, grows, scroller, virtualizer]);

  // each drawn message is placed by its own transform in a box whose size never changes, so one
  // that comes, goes or grows is laid out and painted alone; the total height is a sizer's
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
  const Run = ordered ? 'ol' : 'div';
  const inner = (
    <div ref={(e) => void (innerRef.current = e)} className={s.inner} style={{ height: virtualizer.getTotalSize() }}>
      <Run className={s.run}>{items}</Run>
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
