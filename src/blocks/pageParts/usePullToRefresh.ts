// Pull to refresh: a downward pull of at least 72 px that starts while the page is at its top runs
// `onRefresh` (touch screens only). The page is at its top when neither the element nor any box
// around it is scrolled, so the same pull works on a tab pane, a pushed page and a framed page.

import { useEffect } from 'react';

const PULL = 72;

function atTop(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) if (at.scrollTop > 0) return false;
  return true;
}

/** The element the pull is on, or a ref that holds it once drawn. */
export type PullTarget = HTMLElement | null | { readonly current: HTMLElement | null };

export function usePullToRefresh(on: PullTarget, enabled: boolean, onRefresh: () => void): void {
  useEffect(() => {
    const target = on instanceof HTMLElement || on === null ? on : on.current;
    if (!target || !enabled) return;
    let from: number | undefined;
    const start = (e: TouchEvent) => {
      from = e.touches.length === 1 && atTop(target) ? e.touches[0]!.clientY : undefined;
    };
    const end = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (from !== undefined && touch && touch.clientY - from >= PULL && atTop(target)) onRefresh();
      from = undefined;
    };
    target.addEventListener('touchstart', start, { passive: true });
    target.addEventListener('touchend', end, { passive: true });
    return () => {
      target.removeEventListener('touchstart', start);
      target.removeEventListener('touchend', end);
    };
  }, [on, enabled, onRefresh]);
}
