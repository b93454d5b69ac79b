// A part that keeps one place in the view tree while the layout around it changes: it is drawn
// through a portal into an element of its own (its home), which whichever slot is shown holds. The
// part is moved, not built afresh, so its state stays; the scroll offsets and the focus, which a
// move of its elements in the document loses, are put back.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { scrollParent } from './scrollParent';

type Offset = readonly [top: number, left: number];

interface Home {
  /** The last offsets of the elements inside that scrolled, as they scrolled. */
  readonly offsets: Map<Element, Offset>;
  /** The last offset of the element around the home that scrolls it, when one did. */
  outer: Offset | undefined;
  /** The element inside that had the focus last, kept while the focus went nowhere else. */
  focus: HTMLElement | null;
  /** Whether a slot held the home before. */
  placed: boolean;
}

const homes = new WeakMap<HTMLElement, Home>();

/** Scrolled elements remembered at most; the ones gone from the home are dropped first. */
const MOST_OFFSETS = 64;

/** The part's own element, made once; laid out as if its children stood in the slot. */
export function useKeptHome(): HTMLElement {
  const [home] = useState(() => {
    const element = document.createElement('div');
    element.style.display = 'contents';
    const kept: Home = { offsets: new Map(), outer: undefined, focus: null, placed: false };
    homes.set(element, kept);
    // scroll events do not bubble, but they pass the home on their way in
    element.addEventListener(
      'scroll',
      (event) => {
        const target = event.target;
        if (!(target instanceof Element)) return;
        kept.offsets.set(target, [target.scrollTop, target.scrollLeft]);
        if (kept.offsets.size > MOST_OFFSETS) forgetGone(element, kept.offsets);
      },
      { capture: true, passive: true },
    );
    element.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement) kept.focus = event.target;
    });
    element.addEventListener('focusout', (event) => {
      const to = event.relatedTarget;
      if (to instanceof Node && !element.contains(to)) kept.focus = null;
    });
    return element;
  });
  // the scroller around the home, as it scrolls: a move may put the home in another one
  useEffect(() => {
    const kept = homes.get(home)!;
    const scrolled = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target !== home && target.contains(home)) {
        kept.outer = [target.scrollTop, target.scrollLeft];
      }
    };
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', scrolled, { capture: true });
  }, [home]);
  return home;
}

function forgetGone(home: HTMLElement, offsets: Map<Element, unknown>): void {
  for (const element of offsets.keys()) if (!home.contains(element)) offsets.delete(element);
  while (offsets.size > MOST_OFFSETS) offsets.delete(offsets.keys().next().value!);
}

/** Holds `home` while it is shown here. */
export function KeptSlot({ home }: { readonly home: HTMLElement }) {
  const at = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = at.current!;
    slot.appendChild(home);
    const kept = homes.get(home);
    if (kept?.placed) restore(home, kept);
    else if (kept) kept.placed = true;
    return () => {
      if (home.parentNode === slot) slot.removeChild(home);
    };
  }, [home]);
  return <div ref={at} style={{ display: 'contents' }} />;
}

function restore(home: HTMLElement, kept: Home): void {
  forgetGone(home, kept.offsets);
  for (const [element, [top, left]] of kept.offsets) {
    element.scrollTop = top;
    element.scrollLeft = left;
  }
  if (kept.outer) {
    const outer = scrollParent(home);
    if (outer) [outer.scrollTop, outer.scrollLeft] = kept.outer;
  }
  const focus = kept.focus;
  if (
    focus?.isConnected &&
    home.contains(focus) &&
    (!document.activeElement || document.activeElement === document.body)
  ) {
    focus.focus({ preventScroll: true });
  }
}
