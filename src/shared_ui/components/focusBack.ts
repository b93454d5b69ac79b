// Where the focus goes when a layer over the page (a sheet, a dialog, a panel) goes away: back to
// what had it when the layer opened, unless the user put it somewhere else meanwhile.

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
