// A downward pull at the top of the page's scroller runs `onRefresh` (touch screens only).

import { useEffect } from 'react';

/**
 * Measures a pull from where one finger lands to where it lifts, in CSS pixels: from 100 to 172
 * refreshes, to 171 does not.
 */
const PULL = 72;

/**
 * Keep onRefresh stable between renders: a new function reruns the effect, and a pull under way
 * loses its start.
 */
export function usePullToRefresh(scroller: HTMLElement | null, enabled: boolean, onRefresh: () => void): void {
  useEffect(() => {
    if (!scroller || !enabled) return;
    let from: number | undefined;
    const start = (e: TouchEvent) => {
      // A second finger clears the start, so a pinch never refreshes.
      from = scroller.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : undefined;
    };
    const end = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (from !== undefined && touch && touch.clientY - from >= PULL && scroller.scrollTop <= 0) onRefresh();
      from = undefined;
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchend', end, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchend', end);
    };
  }, [scroller, enabled, onRefresh]);
}
