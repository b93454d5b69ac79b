// The document's title follows the page in view: its level-1 heading, then the app's name, so a
// tab list, a history list and a screen reader name the screen in the page's language.

/** The text of the level-1 heading in view: the last one shown (a pushed page lies over the one under it). */
function shownHeading(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('h1')].filter(
    (h) => h.checkVisibility?.({ visibilityProperty: true }) ?? true,
  );
  return shown.at(-1)?.textContent?.trim() ?? '';
}

const holdsHeading = (n: Node): boolean =>
  n instanceof Element && (n.tagName === 'H1' || n.querySelector('h1') !== null);

/**
 * Whether a change can show, hide or rename a level-1 heading: one inside a heading, or on an
 * element or a node added or taken away that holds one. Others (a windowed list moving its rows as
 * it scrolls) are not looked at again, since every look makes the browser lay the page out.
 */
function touchesHeading(record: MutationRecord): boolean {
  const target = record.target instanceof Element ? record.target : record.target.parentElement;
  if (!target || target.closest('h1') || holdsHeading(target)) return true;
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
  // one look for the changes of each turn, right after them: the style the look needs is worked
  // out in the task that changed the page, which leaves the next frame's own task the shorter
  const observer = new MutationObserver((records) => {
    if (records.some(touchesHeading)) update();
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style', 'data-covered'],
  });
  update();
  return () => observer.disconnect();
}
