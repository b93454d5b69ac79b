// The catalogue the app keeps in the browser, read from the page: for the explore tests and the
// start benchmark, which wait for its write-back (done when the page is idle).
import type { Page } from '@playwright/test';

/** The number of places in the kept catalogue file; 0 while there is none. */
export function keptPlaceCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('quarlo-catalog');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const read = db.transaction('files').objectStore('files').get('market_catalog.json');
          read.onerror = () => resolve(0);
          read.onsuccess = () => {
            db.close();
            const text: unknown = read.result;
            resolve(typeof text === 'string' ? ((JSON.parse(text) as { places?: unknown[] }).places?.length ?? 0) : 0);
          };
        };
      }),
  );
}
