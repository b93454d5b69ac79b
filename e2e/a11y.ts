// The accessibility check every screen's browser test runs: axe over the whole page, and no serious
// or critical violation. Also the language switch the tests use before the app starts.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails the test with each serious or critical violation axe finds on the page as it is now. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ` +
        v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n    '),
    );
  expect(bad, `accessibility of ${what}`).toEqual([]);
}

/**
 * Chooses the food language before the app's first start in this page's origin: the customer's
 * stored choice, as the settings store keeps it, in every server scope; the guest's, and that of
 * each account named.
 */
export async function chooseLanguage(page: Page, language: 'en' | 'fa', accounts: string[] = []): Promise<void> {
  // A file of the origin that does not start the app, so nothing else has the store open.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ english, who }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('quarlo-prefs', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('prefs');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('prefs', 'readwrite');
      for (const scope of ['', 'quarlo.server.ir.', 'quarlo.server.uk.']) {
        for (const id of who) tx.objectStore('prefs').put(english, `${scope}quarlo.food.english.${id}`);
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { english: language === 'en', who: ['guest', ...accounts] },
  );
}
