// ScrollMemory over the DOM: the element it sits in, and the scroll events from below it.

import type { ScrollMemory, ScrollSurface, VerticalScroller } from './ScrollMemory';

const SCROLLING = new Set(['auto', 'scroll', 'overlay']);

function scrolls(el: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  return SCROLLING.has(axis === 'y' ? style.overflowY : style.overflowX);
}

function isScroller(el: Element): boolean {
  return scrolls(el, 'y') || scrolls(el, 'x');
}

function firstVertical(el: Element): Element | undefined {
  if (scrolls(el, 'y')) return el;
  for (const child of el.children) {
    const found = firstVertical(child);
    if (found) return found;
  }
  return undefined;
}

export function domScrollSurface(host: HTMLElement): ScrollSurface {
  return {
    get attached() {
      return host.isConnected;
    },
    findVertical(): VerticalScroller | undefined {
      const el = firstVertical(host);
      if (!el) return undefined;
      return {
        get maxScroll() {
          if (el.scrollHeight === 0 && el.clientHeight === 0) return undefined;
          return el.scrollHeight - el.clientHeight;
        },
        jumpTo(offset: number) {
          el.scrollTop = offset;
        },
      };
    },
  };
}

/**
 * Feeds the memory the vertical scrolls of the outermost scrollable below `host` (not of one nested
 * in another scrollable). The events are only watched, never stopped. Returns the unsubscribe.
 */
export function watchScrolls(host: HTMLElement, memory: ScrollMemory): () => void {
  const lastTop = new WeakMap<Element, number>();
  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !host.contains(target)) return;
    for (let up = target === host ? null : target.parentElement; up; up = up === host ? null : up.parentElement) {
      if (isScroller(up)) return;
    }
    const top = target.scrollTop;
    const before = lastTop.get(target) ?? 0;
    lastTop.set(target, top);
    if (top === before) return;
    memory.scrolled(top);
  };
  host.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => host.removeEventListener('scroll', onScroll, { capture: true });
}
