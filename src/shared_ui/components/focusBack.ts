// Where the focus goes when a layer over the page (a sheet, a dialog, a panel) goes away: back to
// what had it when the layer opened, unless the user put it somewhere else meanwhile. And the watch
// for what is drawn in the place of an element that went with the focus.

/** No element has the focus, or one inside `leaving` (the layer that goes). */
export function focusLost(doc: Document, leaving?: Element | null): boolean {
  const focus = doc.activeElement;
  return focus === null || focus === doc.body || leaving?.contains(focus) === true;
}

/** Focuses `opener` while the focus is lost and it is still in its document. */
export function giveFocusBack(opener: Element | null | undefined, leaving?: Element | null): void {
  if (opener?.isConnected && 'focus' in opener && focusLost(opener.ownerDocument, leaving)) {
    (opener as HTMLElement).focus({ preventScroll: true });
  }
}

/**
 * Calls `settle` now and at each change of what `root` holds, until it says there is nothing more
 * to wait for or `withinMs` have passed; gives the way to stop sooner.
 */
export function settleOnChanges(root: Node, settle: () => boolean, withinMs: number): () => void {
  if (settle()) return () => undefined;
  const watch = new MutationObserver(() => {
    if (settle()) stop();
  });
  const timer = setTimeout(() => stop(), withinMs);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
  };
  watch.observe(root, { childList: true, subtree: true });
  return stop;
}
