// The fixtures every browser test uses: a stand-in server that also serves the built app, so the
// page and the API share one origin (http://localhost:<port>, which WebAuthn accepts as rp id).
import { test as base, expect } from '@playwright/test';
import { startMarketServer, type MarketServer } from '../dev/market/server';

export const test = base.extend<{ market: MarketServer }>({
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
export async function seen(market: MarketServer, path: string, method = 'GET') {
  await expect.poll(() => market.requests(path, method).length, { message: `${method} ${path}` }).toBeGreaterThan(0);
  return market.requests(path, method);
}
