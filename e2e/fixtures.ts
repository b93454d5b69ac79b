// The fixtures every browser test uses: a stand-in server that also serves the built app, so the
// page and the API share one origin (http://localhost:<port>, which WebAuthn accepts as rp id).
import { test as base, expect } from '@playwright/test';
import { startMarketServer, type MarketServer } from '../dev/market/server';

export const test = base.extend<{ market: MarketServer; answerLocationPrompt: boolean }>({
  // The app asks for location once after its first frame where the browser has not been told yet;
  // unless a test asks about the prompt itself, "Not now" answers it whenever it is in the way.
  answerLocationPrompt: [true, { option: true }],
  page: async ({ page, answerLocationPrompt }, use) => {
    if (answerLocationPrompt) {
      // a screen over the customer app (an e-mail link's, say) may cover the prompt: the answer goes
      // to the button itself, not to whatever is drawn above it
      await page.addLocatorHandler(page.locator('[data-key="location-ask-later"]'), (later) =>
        later.dispatchEvent('click'),
      );
    }
    await use(page);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads which fixtures a fixture needs from this pattern
  market: async ({}, use) => {
    const market = await startMarketServer({ staticDir: 'dist' });
    await use(market);
    await market.close();
  },
  baseURL: async ({ market }, use) => {
    await use(market.url);
  },
});

export { expect };

/** Waits until the stand-in has seen a request to `path` (no fixed sleeps). */
export async function seen(market: MarketServer, path: string, method = 'GET', timeout?: number) {
  await expect
    .poll(() => market.requests(path, method).length, { message: `${method} ${path}`, timeout })
    .toBeGreaterThan(0);
  return market.requests(path, method);
}
