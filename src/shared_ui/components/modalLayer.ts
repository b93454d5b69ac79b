// What keeps a layer over the page truly modal: everything outside it inert while it is up, and
// Tab going round its own controls.

const LIVE = '[aria-live], [role="status"], [role="alert"], [role="log"]';

/** Makes every element outside `keep` inert, except live regions; gives the undo. */
export function setOthersInert(keep: Element): () => void {
  const made: HTMLElement[] = [];
  for (let node: Element = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const other of node.parentElement.children) {
      if (other === node || !(other instanceof HTMLElement) || other.inert || other.matches(LIVE)) continue;
      other.inert = true;
      made.push(other);
    }
  }
  return () => {
    for (const other of made) other.inert = false;
  };
}

const FOCUSABLE = 'button, a[href], input, select, textarea, summary, [tabindex]';

/** Tab from the layer's last control goes to its first, Shift+Tab from its first to its last. */
export function wrapTab(box: HTMLElement, event: KeyboardEvent): void {
  const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.checkVisibility?.() !== false,
  );
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const at = document.activeElement;
  if (event.shiftKey ? at === first || at === box || !box.contains(at) : at === last || !box.contains(at)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
