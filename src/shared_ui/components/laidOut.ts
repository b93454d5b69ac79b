// Reading sizes without forcing a layout: a resize observer reports each element it starts
// observing once the page is laid out (and before it is painted), and again as it changes size;
// sizes read then cost nothing, where a read in the middle of a render lays the page out early.

interface Watch {
  readonly read: (entries: readonly ResizeObserverEntry[]) => void;
  live: boolean;
}

/**
 * One observer for every wait, so that the reports of one layout reach all their readers in the
 * same turn: the states they set then draw the page again once, not once per reader.
 */
let shared:
  | {
      readonly kind: typeof ResizeObserver;
      readonly observer: ResizeObserver;
      readonly watching: Map<Element, Set<Watch>>;
    }
  | undefined;

function sharedObserver(): NonNullable<typeof shared> {
  if (shared?.kind !== ResizeObserver) {
    const watching = new Map<Element, Set<Watch>>();
    const observer = new ResizeObserver((entries) => {
      const reports = new Map<Watch, ResizeObserverEntry[]>();
      for (const entry of entries) {
        for (const watch of watching.get(entry.target) ?? []) {
          const list = reports.get(watch);
          if (list) list.push(entry);
          else reports.set(watch, [entry]);
        }
      }
      for (const [watch, list] of reports) if (watch.live) watch.read(list);
    });
    shared = { kind: ResizeObserver, observer, watching };
  }
  return shared;
}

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
  const { observer, watching } = sharedObserver();
  const watch: Watch = { read, live: true };
  const mine = [...new Set(elements)];
  for (const element of mine) {
    const watches = watching.get(element);
    if (watches) watches.add(watch);
    else watching.set(element, new Set([watch]));
  }
  // observing an element again reports it afresh, to its earlier readers too
  for (const element of mine) observer.observe(element);
  return () => {
    if (!watch.live) return;
    watch.live = false;
    for (const element of mine) {
      const watches = watching.get(element);
      watches?.delete(watch);
      if (watches?.size === 0) {
        watching.delete(element);
        observer.unobserve(element);
      }
    }
  };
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
