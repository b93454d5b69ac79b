// A stylesheet a chunk brings is added to the page once: the chunk's next load skips it, so one
// that failed (no network) would leave its part unstyled after "Try again". Failed links are noted
// here, and a retry loads them afresh before its chunk.

const failed = new Set<HTMLLinkElement>();

/** Notes every stylesheet link of `doc` whose load fails, from now on. Called once at start-up. */
export function watchFailedStyles(doc: Document = document): void {
  doc.addEventListener(
    'error',
    (e) => {
      const link = e.target;
      if (link instanceof HTMLLinkElement && link.relList.contains('stylesheet')) failed.add(link);
    },
    // a link's error does not bubble
    true,
  );
}

/**
 * Loads each noted stylesheet again in place of its failed link; fails if one fails again. Gives
 * nothing when none failed.
 */
export function reloadFailedStyles(): Promise<void> | undefined {
  if (failed.size === 0) return undefined;
  const loads = [...failed].map((old) => {
    failed.delete(old);
    if (!old.isConnected) return Promise.resolve();
    const link = old.cloneNode() as HTMLLinkElement;
    const loaded = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve(), { once: true });
      link.addEventListener('error', () => reject(new Error(`The stylesheet ${link.href} did not load.`)), {
        once: true,
      });
    });
    old.replaceWith(link);
    return loaded;
  });
  return Promise.all(loads).then(() => undefined);
}
