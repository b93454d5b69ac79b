import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The element's own width (its border box), following resizes; null before the first measurement.
 * The observer's first report comes once the page is laid out and before it is painted, so reading
 * the width forces no layout of its own in the middle of a render.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.borderBoxSize?.[0]?.inlineSize ?? entry.target.getBoundingClientRect().width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Whether the element's own width is below `breakpoint`. Before the first measurement, and where
 * nothing is laid out (width 0), it answers false.
 */
export function useBelowWidth<T extends HTMLElement>(breakpoint: number): [RefObject<T | null>, boolean] {
  const [ref, width] = useElementWidth<T>();
  return [ref, width !== null && width > 0 && width < breakpoint];
}
