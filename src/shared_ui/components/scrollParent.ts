// The element a page scrolls in (its nearest ancestor that scrolls vertically), where a windowed
// list starts within it, and its rows' heights. Each is read once the page is laid out, never in
// the middle of a render, where reading would force a layout.

import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { whenLaidOut } from './laidOut';

export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

/** The scrolling ancestor of `ref`'s element (as `find` finds it), once it is laid out; null before. */
export function useScrollParent(
  ref: RefObject<HTMLElement | null>,
  find: (element: HTMLElement) => HTMLElement | null = scrollParent,
): HTMLElement | null {
  return useObservable(useScrollParentValue(ref, find), (v) => v.value);
}

/**
 * As `useScrollParent`, held in a value: the caller is not drawn again when it is found, only the
 * parts that follow the value.
 */
export function useScrollParentValue(
  ref: RefObject<HTMLElement | null>,
  find: (element: HTMLElement) => HTMLElement | null = scrollParent,
): ObservableValue<HTMLElement | null> {
  const [scroller] = useState(() => new ObservableValue<HTMLElement | null>(null));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // found again when the element's width changes: across its widths the frame lays a page out
    // in another scroller, while the page itself stays
    let width: number | undefined;
    return whenLaidOut([element], (entries) => {
      const now = entries.at(-1)?.contentRect.width;
      if (width !== undefined && now === width) return;
      width = now;
      scroller.value = find(element);
    });
  }, [ref, find, scroller]);
  return scroller;
}

/**
 * Where the list (or the element `list` holds once drawn) starts within its scroller's content,
 * followed as the content above it changes size.
 */
export function useOffsetIn(
  of: HTMLElement | RefObject<HTMLElement | null> | null,
  scroller: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const list = of !== null && 'current' in of ? of.current : of;
    if (!list || !scroller) return;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    const watched = new Set<Element>();
    for (let e: HTMLElement | null = list; e && e !== scroller; e = e.parentElement) {
      watched.add(e);
      for (const sibling of e.parentElement?.children ?? []) watched.add(sibling);
    }
    return whenLaidOut(watched, measure);
  }, [of, scroller]);
  return offset;
}

/**
 * A windowed list's row size: from the resize observer's report once the row is laid out, else
 * the size last reported or the estimate, so putting a row on the page forces no layout.
 */
export function observedRowSize<S extends Element | Window, E extends Element>(
  element: E,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<S, E>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(list.options.horizontal ? box.inlineSize : box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * A windowed list's view of its scroller (its client size), first given once the scroller is laid
 * out: until then the list keeps its initial rectangle.
 */
export function observedScrollerRect<S extends Element, E extends Element>(
  list: Virtualizer<S, E>,
  onRect: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = list.scrollElement;
  if (!element) return;
  return whenLaidOut([element], () => onRect({ width: element.clientWidth, height: element.clientHeight }));
}
