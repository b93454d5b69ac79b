// Reading sizes without forcing a layout: a resize observer reports each element it starts
// observing once the page is laid out (and before it is painted), and again as it changes size;
// sizes read then cost nothing, where a read in the middle of a render lays the page out early.

/**
 * Calls `read` with the observer's reports once the elements are laid out and on every resize;
 * where there is no observer, once at once with none. Gives back the end of it.
 */
export function whenLaidOut(
  elements: Iterable<Element>,
  read: (entries: readonly ResizeObserverEntry[]) => void,
): () => void {
  if (typeof ResizeObserver === 'undefined') {
    read([]);
    return () => undefined;
  }
  const observer = new ResizeObserver((entries) => read(entries));
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

/** As `whenLaidOut`, for the first report only. Gives back the end of the wait. */
export function whenFirstLaidOut(elements: Iterable<Element>, read: () => void): () => void {
  let done = false;
  // the report can come at once, before the end is given back
  let stop = () => undefined as void;
  stop = whenLaidOut(elements, () => {
    if (done) return;
    done = true;
    stop();
    read();
  });
  if (done) stop();
  return () => {
    done = true;
    stop();
  };
}
