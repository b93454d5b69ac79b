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
  type VirtualItem,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { scrollParent, useOffsetIn } from '../components/scrollParent';
import s from './windowed.module.css';

/** How close to the end (px) the reader counts as reading the newest message. */
const AT_END = 160;

/**
 * How many messages come into the document in one task. Each new one is laid out and painted in
 * the frame after it comes, so a window that moves by several messages at once takes them in over
 * as many frames, the nearest the view first; their space is held meanwhile.
 */
const NEW_PER_TASK = 1;

export interface WindowedMessagesProps {
  readonly count: number;
  readonly keyOf: (index: number) => string | number;
  readonly render: (index: number) => ReactNode;
  /**
   * Changes when the message at the index changes. With it, a message is drawn again only when its
   * version or `render` changes, so a render kept the same over a streamed answer draws the growing
   * message alone.
   */
  readonly versionOf?: (index: number) => unknown;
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
 * The scrolling box's size as the list reads it; a reader at the end when the box's height changes
 * (a shorter window, a taller composer below it) is kept at the end.
 */
const observeRectAtEnd: VirtualizerOptions<HTMLElement, HTMLElement>['observeElementRect'] = (list, cb) => {
  let height: number | undefined;
  return observeElementRect(list, (rect) => {
    const atEnd =
      height !== undefined &&
      list.getTotalSize() + list.options.scrollMargin - height - (list.scrollOffset ?? 0) <=
        list.options.scrollEndThreshold;
    const changed = height !== undefined && rect.height !== height;
    height = rect.height;
    cb(rect);
    if (atEnd && changed) list.scrollToEnd();
  });
};

/**
 * The window over the list, drawn again in a task of its own after it moves rather than inside the
 * scroll event: the frame that scrolls and the one that draws the messages coming in then never
 * add up to one long task. The messages drawn beyond each end keep the gap out of sight.
 */
function useWindow(options: WindowOptions): {
  list: Virtualizer<HTMLElement, HTMLElement>;
  /** Draws the window again once the next frame is out. */
  afterFrame: () => void;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const due = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const soon = () => {
    due.current ??= setTimeout(() => {
      due.current = undefined;
      redraw();
    }, 0);
  };
  const full: VirtualizerOptions<HTMLElement, HTMLElement> = {
    observeElementRect: observeRectAtEnd,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: soon,
  };
  const [list] = useState(() => new Virtualizer(full));
  list.setOptions(full);
  useLayoutEffect(() => list._didMount(), [list]);
  useLayoutEffect(() => list._willUpdate());
  useEffect(
    () => () => {
      clearTimeout(due.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const afterFrame = () => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      soon();
    });
  };
  return { list, afterFrame };
}

/**
 * The window's messages to draw now: every one already drawn, and of the new ones at most `most`,
 * those nearest the shown range first (the newest first among equals). `more` tells that new ones
 * were left for later.
 */
export function toDraw(
  items: readonly VirtualItem[],
  drawn: ReadonlySet<VirtualItem['key']>,
  shown: { readonly startIndex: number; readonly endIndex: number } | null,
  most: number,
): { draw: VirtualItem[]; more: boolean } {
  const away = (i: number) =>
    !shown ? 0 : i < shown.startIndex ? shown.startIndex - i : i > shown.endIndex ? i - shown.endIndex : 0;
  const fresh = items
    .filter((item) => !drawn.has(item.key))
    .sort((a, b) => away(a.index) - away(b.index) || b.index - a.index);
  const now = new Set(fresh.slice(0, most).map((item) => item.key));
  return {
    draw: items.filter((item) => drawn.has(item.key) || now.has(item.key)),
    more: fresh.length > most,
  };
}

/** One message, drawn again only when it or the list's drawing changes, not as the list scrolls. */
const Drawn = memo(function Drawn({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
  version: unknown;
}) {
  return render(index);
});

export function WindowedMessages({
  count,
  keyOf,
  render,
  versionOf,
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
  const { list: virtualizer, afterFrame } = useWindow({
    count,
    getScrollElement: () => scroller,
    estimateSize: typeof estimate === 'number' ? () => estimate : estimate,
    getItemKey: keyOf,
    gap,
    overscan: 3,
    // at the end, a message measured or grown later keeps the end in view
    anchorTo: 'end',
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

  // whether the reader moves the list (wheel, touch, keys, scroll bar) rather than the list itself
  const readerScrolls = useRef(false);
  useEffect(() => {
    if (!scroller) return;
    const mark = () => void (readerScrolls.current = true);
    const inputs = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
    for (const input of inputs) scroller.addEventListener(input, mark, { passive: true });
    return () => {
      for (const input of inputs) scroller.removeEventListener(input, mark);
    };
  }, [scroller]);

  // a new message always brings the end into view; a growing one only while the reader is there;
  // earlier messages loaded above keep what the reader sees where it was
  const last = count > 0 ? keyOf(count - 1) : undefined;
  const seen = useRef<{ last: string | number | undefined; grows: unknown }>({ last: undefined, grows });
  useLayoutEffect(() => {
    if (!scroller) return;
    const before = seen.current;
    seen.current = { last, grows };
    if (last === undefined) return;
    const added = last !== before.last;
    if (!added && grows === before.grows) return;
    if (!added && !atEnd.current) return;
    readerScrolls.current = false;
    virtualizer.scrollToIndex(count - 1, { align: 'end' });
  }, [last, count, grows, scroller, virtualizer]);

  // the messages this task may still bring in, so that renders following in the same task bring
  // in no more
  const drawn = useRef<ReadonlySet<VirtualItem['key']>>(new Set());
  const budget = useRef<{ left: number; refill?: ReturnType<typeof setTimeout> }>({ left: NEW_PER_TASK });
  const { draw, more } = toDraw(virtualizer.getVirtualItems(), drawn.current, virtualizer.range, budget.current.left);
  useLayoutEffect(() => {
    const b = budget.current;
    const before = drawn.current;
    drawn.current = new Set(draw.map((item) => item.key));
    const came = draw.filter((item) => !before.has(item.key)).length;
    if (came > 0) {
      b.left = Math.max(0, b.left - came);
      b.refill ??= setTimeout(() => {
        b.refill = undefined;
        b.left = NEW_PER_TASK;
      }, 0);
    }
    if (more) afterFrame();
  });
  useEffect(() => () => clearTimeout(budget.current.refill), []);

  // a message that comes while the reader scrolls is put in the document with its contents
  // skipped, then shown and laid out in a task of its own: its drawing, its layout and the frame
  // that paints it are then three tasks rather than one. When the list scrolls itself to a message
  // nothing is held, so that the messages it lands on are measured as it lands.
  const held = useRef(new Set<VirtualItem['key']>());
  const showing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (virtualizer.isScrolling && readerScrolls.current) {
    for (const item of draw) if (!drawn.current.has(item.key)) held.current.add(item.key);
  }
  useLayoutEffect(() => {
    for (const key of held.current) if (!drawn.current.has(key)) held.current.delete(key);
    if (held.current.size === 0 || showing.current !== undefined) return;
    const showOne = () => {
      showing.current = undefined;
      const next = box.current?.querySelector<HTMLElement>('[data-held]');
      if (!next) return;
      for (const key of held.current) if (String(key) === next.dataset.held) held.current.delete(key);
      next.removeAttribute('data-held');
      next.style.contentVisibility = '';
      next.style.containIntrinsicHeight = '';
      // laid out now, and its height told to the list now rather than in the frame that paints it
      virtualizer.resizeItem(virtualizer.indexFromElement(next), next.offsetHeight);
      if (box.current?.querySelector('[data-held]')) showing.current = setTimeout(showOne, 0);
    };
    showing.current = setTimeout(showOne, 0);
  });
  useEffect(() => () => clearTimeout(showing.current), []);

  // each drawn message is placed by its own transform in a box whose size never changes, so one
  // that comes, goes or grows is laid out and painted alone; the total height is a sizer's
  const Item = ordered ? 'li' : 'div';
  const items = draw.map((item) => (
    <Item
      key={item.key}
      data-index={item.index}
      ref={virtualizer.measureElement}
      className={s.item}
      data-held={held.current.has(item.key) ? String(item.key) : undefined}
      style={{
        transform: `translateY(${item.start - offset}px)`,
        ...(held.current.has(item.key) && { contentVisibility: 'hidden', containIntrinsicHeight: `${item.size}px` }),
      }}
    >
      <Drawn index={item.index} render={render} version={versionOf?.(item.index)} />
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
