// A part that draws other elements for another layout (rows of two cards become rows of one, a list
// moves to another scroller) takes the focused element away with the old ones. The focus goes to
// the element drawn in its place: the one with the same key, or the same kind of element at the same
// place inside it. A step that takes its pressed button away (it shows the result, or the next step)
// names where the focus goes then.

import { useEffect, useRef, type RefObject } from 'react';
import { settleOnChanges } from './focusBack';

/** Where the focus was: the key of the nearest keyed element, and which of its elements of one kind. */
export interface FocusSpot {
  readonly key: string;
  readonly tag: string;
  readonly index: number;
}

/** How long a focus that went with its element waits for the element drawn in its place. */
export const FOCUS_BACK_WITHIN_MS = 1000;

/** Where `focused` stands inside `box`, when it stands inside a keyed element there. */
export function focusSpot(box: Element, focused: EventTarget | null): FocusSpot | undefined {
  if (!(focused instanceof HTMLElement) || !box.contains(focused)) return undefined;
  const keyed = focused.closest<HTMLElement>('[data-key]');
  const key = keyed?.dataset.key;
  if (!keyed || key === undefined || keyed === box || !box.contains(keyed)) return undefined;
  if (keyed === focused) return { key, tag: '', index: 0 };
  const tag = focused.tagName;
  return { key, tag, index: [...keyed.getElementsByTagName(tag)].indexOf(focused) };
}

/** The element at `spot` inside `box`, when one is drawn there. */
export function atSpot(box: Element, spot: FocusSpot): HTMLElement | undefined {
  const keyed = box.querySelector<HTMLElement>(`[data-key="${CSS.escape(spot.key)}"]`);
  if (!keyed || spot.tag === '') return keyed ?? undefined;
  const found = keyed.getElementsByTagName(spot.tag)[spot.index];
  return found instanceof HTMLElement ? found : undefined;
}

/**
 * Gives the focus back inside `box` when the focused element is taken away and, within
 * `FOCUS_BACK_WITHIN_MS`, one is drawn in its place while nothing else took the focus; with none
 * drawn in its place, to what `next` finds in `box` (an element that is not a control needs
 * `tabIndex={-1}`).
 */
export function useFocusKept(
  box: RefObject<HTMLElement | null>,
  next?: (box: HTMLElement) => HTMLElement | null | undefined,
): void {
  const nextNow = useRef(next);
  nextNow.current = next;
  useEffect(() => {
    // read when the focus moves, so that a box drawn later is watched too
    let spot: FocusSpot | undefined;
    // the focus went into the box last
    let inside = false;
    let watching: (() => void) | undefined;
    const stop = () => {
      watching?.();
      watching = undefined;
    };
    // true once there is nothing more to wait for
    const back = (root: HTMLElement): boolean => {
      const active = document.activeElement;
      if (active && active !== document.body) return true;
      if (!root.isConnected) return true;
      const found = (spot && atSpot(root, spot)) || nextNow.current?.(root);
      if (!found) return false;
      found.focus({ preventScroll: true });
      return true;
    };
    const focusIn = (event: FocusEvent) => {
      stop();
      const root = box.current;
      spot = root ? focusSpot(root, event.target) : undefined;
      inside = root !== null && event.target instanceof Node && root.contains(event.target);
    };
    const focusOut = (event: FocusEvent) => {
      const gone = event.target;
      const root = box.current;
      if (event.relatedTarget !== null || !root || !(gone instanceof Node)) return;
      if (!inside || !(spot || nextNow.current)) return;
      // after the render that took it away, which may draw its successor too
      queueMicrotask(() => {
        if (!gone.isConnected) watching = settleOnChanges(root, () => back(root), FOCUS_BACK_WITHIN_MS);
      });
    };
    document.addEventListener('focusin', focusIn);
    document.addEventListener('focusout', focusOut);
    return () => {
      stop();
      document.removeEventListener('focusin', focusIn);
      document.removeEventListener('focusout', focusOut);
    };
  }, [box]);
}
