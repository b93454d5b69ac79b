// The document's title follows the page in view: its level-1 heading, then the app's name, so a
// tab list, a history list and a screen reader name the screen in the page's language.

/** The text of the level-1 heading in view: the last one shown (a pushed page lies over the one under it). */
function shownHeading(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('h1')].filter(
    (h) => h.checkVisibility?.({ visibilityProperty: true }) ?? true,
  );
  return shown.at(-1)?.textContent?.trim() ?? '';
}

/** Keeps the document's title as "heading · app" (the app alone while no heading shows) until stopped. */
export function followPageTitle(app: string, separator: string): () => void {
  let queued = 0;
  const update = () => {
    queued = 0;
    const heading = shownHeading();
    const title = heading === '' ? app : `${heading} ${separator} ${app}`;
    if (document.title !== title) document.title = title;
  };
  // one look per drawn frame, whatever changed in it
  const observer = new MutationObserver(() => {
    if (queued === 0) queued = requestAnimationFrame(update);
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style', 'data-covered'],
  });
  update();
  return () => {
    observer.disconnect();
    if (queued !== 0) cancelAnimationFrame(queued);
  };
}
