import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { whenLaidOut } from './laidOut';

/**
 * The element's own width (its border box), following resizes; `guess` (null unless given) before
 * the first measurement, which comes once the element is laid out. A measurement equal to the
 * guess draws nothing again.
 */
export function useElementWidth<T extends HTMLElement>(
  guess: number | null = null,
): [RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(guess);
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
 * Whether the element's own width is below `breakpoint`. Where nothing is laid out (width 0) it
 * answers false. Before the first measurement it answers from the window: one narrower than the
 * breakpoint holds nothing as wide, so the element is drawn narrow from the first, rather than
 * drawn wide and again in the same frame once measured; a measurement with the same answer draws
 * nothing again.
 */
export function useBelowWidth<T extends HTMLElement>(breakpoint: number): [RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [below, setBelow] = useState(
    () => typeof window !== 'undefined' && window.innerWidth > 0 && window.innerWidth < breakpoint,
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return whenLaidOut([el], (entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : el.getBoundingClientRect().width;
      setBelow(width > 0 && width < breakpoint);
    });
  }, [breakpoint]);
  return [ref, below];
}
