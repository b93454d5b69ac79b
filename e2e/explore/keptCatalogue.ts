// The catalogue the app keeps in the browser, read from the page: for the explore tests and the
// start benchmark, which wait for its write-back (done when the page is idle).
import type { Page } from '@playwright/test';

/** The number of places in the kept catalogue (its slices, or the older shape's one text); 0 while there is none. */
export function keptPlaceCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('quarlo-catalog');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const files = db.transaction('files').objectStore('files');
          const head = files.get('market_catalog');
          const slices = files.getAll(IDBKeyRange.bound(['market_catalog', 0], ['market_catalog', Infinity]));
          const whole = files.get('market_catalog.json');
          whole.onerror = () => resolve(0);
          whole.onsuccess = () => {
            db.close();
            const lists: unknown[] = head.result === undefined ? [whole.result] : (slices.result as unknown[]);
            let count = 0;
            for (const text of lists) {
              if (typeof text !== 'string') continue;
              const json = JSON.parse(text) as unknown[] | { places?: unknown[] };
              count += Array.isArray(json) ? json.length : (json.places?.length ?? 0);
            }
            resolve(count);
          };
        };
      }),
  );
}
