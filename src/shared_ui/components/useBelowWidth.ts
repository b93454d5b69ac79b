import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { whenLaidOut } from './laidOut';

/**
 * What `of` makes of the element's own width (its border box), following resizes; `initial` before
 * the first measurement, which comes once the element is laid out. A value equal to the last draws
 * nothing again.
 */
function useMeasured<T extends HTMLElement, V>(
  initial: () => V,
  of: (width: number) => V,
  deps: readonly unknown[],
): [RefObject<T | null>, V] {
  const ref = useRef<T>(null);
  const [value, setValue] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return whenLaidOut([el], (entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      setValue(of(box ? box.inlineSize : el.getBoundingClientRect().width));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `of` follows `deps`
  }, deps);
  return [ref, value];
}

/**
 * The element's own width (its border box), following resizes; `guess` (null unless given) before
 * the first measurement, which comes once the element is laid out. A measurement equal to the
 * guess draws nothing again.
 */
export function useElementWidth<T extends HTMLElement>(
  guess: number | null = null,
): [RefObject<T | null>, number | null] {
  return useMeasured<T, number | null>(
    () => guess,
    (width) => width,
    [],
  );
}

/**
 * Whether the element's own width is below `breakpoint`. Where nothing is laid out (width 0) it
 * answers false. Before the first measurement it answers from the window: one narrower than the
 * breakpoint holds nothing as wide, so the element is drawn narrow from the first, rather than
 * drawn wide and again in the same frame once measured; a measurement with the same answer draws
 * nothing again.
 */
export function useBelowWidth<T extends HTMLElement>(breakpoint: number): [RefObject<T | null>, boolean] {
  return useMeasured<T, boolean>(
    () => typeof window !== 'undefined' && window.innerWidth > 0 && window.innerWidth < breakpoint,
    (width) => width > 0 && width < breakpoint,
    [breakpoint],
  );
}
