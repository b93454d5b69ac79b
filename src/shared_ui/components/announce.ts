// A polite live region that stays in the document, for changes a screen reader should hear that no
// text on screen announces by itself (a count of results, a basket that empties).

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.key = 'announcer';
  // drawn nowhere, heard by screen readers
  Object.assign(region.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.append(region);
  return region;
}

/** Says `text` through the live region; the same text twice in a row is said again. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || text === '') return;
  const live = liveRegion();
  live.textContent = live.textContent === text ? `${text}\u00a0` : text;
}
