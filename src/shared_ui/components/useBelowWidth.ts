import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether the element's own width (its border box) is below `breakpoint`, following resizes. Before the first
 * measurement, and where nothing is laid out (width 0), it answers false.
 */
export function useBelowWidth<T extends HTMLElement>(breakpoint: number): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [below, setBelow] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (width: number) => setBelow(width > 0 && width < breakpoint);
    measure(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) measure(entry.borderBoxSize?.[0]?.inlineSize ?? entry.target.getBoundingClientRect().width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [breakpoint]);
  return [ref, below];
}
