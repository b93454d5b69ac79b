import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { whenLaidOut } from './laidOut';

/**
 * The element's own width (its border box), following resizes; null before the first measurement,
 * which comes once the element is laid out.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return whenLaidOut([el], (entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      setWidth(box ? box.inlineSize : el.getBoundingClientRect().width);
    });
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
