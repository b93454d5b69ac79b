// The document's title follows the page in view: its level-1 heading, then the app's name, so a
// tab list, a history list and a screen reader name the screen in the page's language.

/**
 * What keeps a heading out of view, read off the document alone: a hidden, inert or aria-hidden
 * part (a tab not shown, the pages under a pushed one) or a page still drawn in steps. Asking the
 * browser whether it shows would work out the page's style in the task that changed it.
 */
const OUT_OF_VIEW = '[hidden], [inert], [aria-hidden="true"], [data-drawing]';

/** The text of the level-1 heading in view: the last one shown (a pushed page lies over the one under it). */
function shownHeading(): string {
  const headings = document.querySelectorAll<HTMLElement>('h1');
  for (let i = headings.length - 1; i >= 0; i--) {
    const h = headings[i]!;
    if (h.closest(OUT_OF_VIEW) === null) return h.textContent?.trim() ?? '';
  }
  return '';
}

const holdsHeading = (n: Node): boolean =>
  n instanceof Element && (n.tagName === 'H1' || n.querySelector('h1') !== null);

/**
 * Whether a change can show, hide or rename a level-1 heading: one inside a heading, a mark that
 * hides on an element that holds one, or a node added or taken away that holds one. Others (a
 * windowed list moving its rows as it scrolls, children coming and going beside a heading) are
 * not looked at again.
 */
function touchesHeading(record: MutationRecord): boolean {
  const target = record.target instanceof Element ? record.target : record.target.parentElement;
  if (!target || target.closest('h1')) return true;
  if (record.type === 'attributes') return holdsHeading(target);
  for (const n of record.addedNodes) if (holdsHeading(n)) return true;
  for (const n of record.removedNodes) if (holdsHeading(n)) return true;
  return false;
}

/** Keeps the document's title as "heading · app" (the app alone while no heading shows) until stopped. */
export function followPageTitle(app: string, separator: string): () => void {
  const update = () => {
    const heading = shownHeading();
    const title = heading === '' ? app : `${heading} ${separator} ${app}`;
    if (document.title !== title) document.title = title;
  };
  // one look for the changes of each turn, right after them; it reads attributes only
  const observer = new MutationObserver((records) => {
    if (records.some(touchesHeading)) update();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'inert', 'aria-hidden', 'data-drawing'],
  });
  update();
  return () => observer.disconnect();
}
