// Where the focus goes when a page comes into view: its level-1 heading, so a screen reader starts
// there and the next Tab is the page's first control.

import { outOfReach } from './outOfReach';

/** `element` (a heading, say: not a control), focusable by script from now on. */
export function focusTarget(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

/**
 * Moves the focus to the first shown level-1 heading inside `within` (none in a part kept out of reach), or
 * else to `within` itself.
 */
export function focusHeading(within: HTMLElement | null | undefined): void {
  if (!within) return;
  const heading = [...within.querySelectorAll<HTMLElement>('h1')].find(
    (h) => !outOfReach(h) && (h.checkVisibility?.() ?? true),
  );
  (heading ? focusTarget(heading) : within).focus({ preventScroll: true });
}

/** Moves the focus to the first shown element matching `selector`; false when none shows. */
export function focusShown(selector: string): boolean {
  const target = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.checkVisibility?.() ?? true);
  target?.focus({ preventScroll: true });
  return target !== undefined;
}
