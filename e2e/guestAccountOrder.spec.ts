// A guest who gives an e-mail on the customer app itself, and the account the server makes for it
// on the spot: the app signs in as that account while the order is on its way (at a table before
// it is sent, on the guest road after its answer). The new account starts in the language the guest
// chose (English here); the basket stays on the page and the confirmation shows.
import type { Page } from '@playwright/test';
import { demo } from '../dev/market/demo';
import type { MarketServer } from '../dev/market/server';
import { expect, seen, test } from './fixtures';
import { FoodPagesPage } from './foodPagesPage';

const EMAIL = `sam@${demo.newAccountDomain}`;

/** Reads whether the empty basket was drawn and what the page's live regions said. */
type Watched = () => Promise<{ drawn: boolean; said: string[] }>;

/** Notes in the page, from now on, whether the empty basket was ever drawn and what its live regions said. */
async function watchEmptyBasket(page: Page): Promise<Watched> {
  await page.evaluate(() => {
    const w = window as unknown as { emptySeen: boolean; liveSaid: string[] };
    w.emptySeen = false;
    w.liveSaid = [];
    const live = '[aria-live], [role="status"], [role="alert"], [role="log"]';
    new MutationObserver((changes) => {
      if (document.querySelector('[data-key="basket-empty"]')) w.emptySeen = true;
      for (const change of changes) {
        const node = change.target instanceof Element ? change.target : change.target.parentElement;
        const region = node?.closest(live);
        if (region?.textContent) w.liveSaid.push(region.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { emptySeen: boolean; liveSaid: string[] };
      return { drawn: w.emptySeen, said: w.liveSaid };
    });
}

/** A reply of the stand-in held (the endpoint has run) until the test lets it go. */
function held(app: FoodPagesPage, method: string, path: string): () => void {
  let release = () => {};
  app.market.script(method, path, { afterRoute: true, until: new Promise((go) => (release = () => go(undefined))) });
  return () => release();
}

const roads = [
  {
    road: 'at a table, signed in before the order goes',
    path: '/open/table/demo-kitchen/T2',
    // the order is held until the sign-in is through
    hold: ['POST', '/api/table/demo-kitchen/T2/order'],
    done: 'table-sent',
  },
  {
    road: 'collection as a guest, signed in after the order’s answer',
    path: '/r/demo-kitchen',
    // the sign-in's own load of the account is held
    hold: ['GET', '/api/me'],
    done: 'order-page',
  },
] as const;

/** Two dishes in the place's basket, on its page with the guest's name (and phone) filled in. */
async function fillBasket(page: Page, market: MarketServer, path: string, phone: boolean): Promise<FoodPagesPage> {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path });
  await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
  await page.getByRole('button', { name: 'Add Koobideh kabab' }).click();
  await app.at('dish-sheet').getByText('Sangak').click();
  await app.at('dish-add').click();
  await expect(app.at('dish-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Shirazi salad' }).click();
  await page.locator('[data-key="basket-bar"]').first().click();
  await app.at('basket-page').getByRole('textbox', { name: /^Name/ }).fill('Sam');
  if (phone) await page.getByRole('textbox', { name: 'Phone number' }).fill('07700900123');
  return app;
}

/** The confirmation's heading has the focus, and the empty basket was neither drawn nor heard. */
async function expectConfirmed(page: Page, app: FoodPagesPage, done: string, watched: Watched): Promise<void> {
  await expect(app.at(done)).toBeVisible();
  await expect(app.at(done).locator('h1').first()).toBeFocused();
  const empty = await watched();
  expect(empty.drawn).toBe(false);
  expect(empty.said.filter((text) => text.includes('Your basket is empty'))).toEqual([]);
}

test.describe('a guest’s order without an e-mail', () => {
  for (const { road, path, done } of roads) {
    test(`${road.split(',')[0]}: the confirmation takes the focus and no empty basket is heard`, async ({
      page,
      market,
    }) => {
      const app = await fillBasket(page, market, path, done === 'order-page');
      const emptySeen = await watchEmptyBasket(page);
      await app.at('checkout').click();
      await expectConfirmed(page, app, done, emptySeen);
    });
  }
});

test.describe('a guest’s e-mail makes an account on the spot', () => {
  for (const { road, path, hold, done } of roads) {
    test(`${road}: the basket stays on the page and the confirmation shows`, async ({ page, market }) => {
      const app = await fillBasket(page, market, path, done === 'order-page');
      await app.at('guest-email').fill(EMAIL);
      const emptySeen = await watchEmptyBasket(page);
      const release = held(app, hold[0], hold[1]);
      await app.at('checkout').click();

      await seen(market, hold[1], hold[0]);
      await expect(app.at('guest-sign-in')).toHaveCount(0);
      // still in the guest's English, with what the page held: the basket and its busy button
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(app.at('basket-page').getByText('Shirazi salad')).toBeVisible();
      await expect(app.at('checkout')).toBeDisabled();
      release();

      await expectConfirmed(page, app, done, emptySeen);
      if (done === 'table-sent') {
        const [account] = market.requests('/api/market/guest/account', 'POST');
        const [order] = market.requests('/api/table/demo-kitchen/T2/order', 'POST');
        expect(market.log.indexOf(account!)).toBeLessThan(market.log.indexOf(order!));
        // sent as the new account, with the lines the guest chose
        expect(order!.headers.find(([n]) => n === 'authorization')?.[1]).toMatch(/^Bearer at-/);
        expect(JSON.parse(order!.text)).toEqual({
          items: [
            { id: 'd-kabab', qty: 1, options: ['sangak'] },
            { id: 'd-salad', qty: 1 },
          ],
        });
      }
    });
  }
});
