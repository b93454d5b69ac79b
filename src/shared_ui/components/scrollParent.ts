// The element a page scrolls in (its nearest ancestor that scrolls vertically), and where a
// windowed list starts within it.

import { useLayoutEffect, useState } from 'react';

export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

/** Where the list starts within its scroller's content, followed as the content above it changes size. */
export function useOffsetIn(list: HTMLElement | null, scroller: HTMLElement | null): number {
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
