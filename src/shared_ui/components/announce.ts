// A polite live region that stays in the document, for changes a screen reader should hear that no
// text on screen announces by itself (a count of results, a basket that empties).

import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';

let region: HTMLElement | null = null;
/** The text waiting for the frame to be drawn. */
let waiting: string | undefined;
/** Whether a drawn frame is awaited. */
let asked = false;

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

/**
 * Says `text` through the live region; the same text twice in a row is said again. The region
 * takes it once the frame that shows the change is drawn, so that laying the region out again
 * is no part of that frame; of the texts said before then, the last.
 */
export function announce(text: string, lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle): void {
  if (typeof document === 'undefined' || text === '') return;
  waiting = text;
  if (asked) return;
  asked = true;
  lifecycle.afterFrame(() => {
    asked = false;
    const said = waiting;
    waiting = undefined;
    if (said === undefined) return;
    const live = liveRegion();
    live.textContent = live.textContent === said ? `${said}\u00a0` : said;
  });
}

const holds = (text: string) =>
  region?.isConnected === true && (region.textContent === text || region.textContent === `${text}\u00a0`);

/**
 * Takes `text` back once what it tells no longer stands (the results it counted are gone): not said
 * when it still waits, and emptied from the region once the frame is drawn, unless another text
 * was said since.
 */
export function unsay(text: string, lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle): void {
  if (text === '') return;
  if (waiting === text) waiting = undefined;
  if (!holds(text)) return;
  lifecycle.afterFrame(() => {
    if (holds(text)) region!.textContent = '';
  });
}
