// Two tabs of one browser: a sign-in or a sign-out in one restarts the other, and what the customer
// had typed on its basket page (name, phone, notes) is there again when its basket shows under the
// same account, and never under another.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { foodTab as tab, type FoodPagesPage } from './foodPagesPage';

/** An order link: the place's page with its basket of two kababs. */
const ORDER_LINK = '/o/demo-kitchen?i=d-kababx2.lavash';
const TYPED = { name: 'Sara Ahmadi', phone: '09121234567', notes: 'Ring twice, side door' };

/** The basket page's free-text fields as they show. */
const fields = (app: FoodPagesPage) =>
  Promise.all(
    ['name', 'phone', 'notes'].map((key) => app.at('basket-page').locator(`[data-key="${key}"]`).inputValue()),
  );

/** Waits for the tab's restart, set off by the other tab, and for the app to be back. */
async function restarted(page: Page, change: () => Promise<void>): Promise<void> {
  const started = page.waitForEvent('load');
  await change();
  await started;
}

test('a sign-in and a sign-out in another tab restart this one; its basket page gets back what was typed, for the same account only', async ({
  context,
  market,
}) => {
  const a = await tab(context, market);
  await a.start({ language: 'en', width: 390, path: ORDER_LINK });
  await expect(a.at('basket-page')).toContainText('Koobideh kabab');
  await a.at('name').fill(TYPED.name);
  await a.at('phone').fill(TYPED.phone);
  await a.at('notes').fill(TYPED.notes);

  // the guest signs in in another tab: this one starts afresh, the guest's basket now the account's
  const b = await tab(context, market);
  await b.page.setViewportSize({ width: 1280, height: 844 });
  await b.page.goto('/');
  await restarted(a.page, async () => {
    await b.go('orders');
    await b.signInFromGuestTab();
  });
  await a.go('restaurant');
  await a.at('basket-bar').click();
  await expect(a.at('basket-page')).toContainText('Koobideh kabab');
  expect(await fields(a)).toEqual([TYPED.name, TYPED.phone, TYPED.notes]);

  // signed out in the other tab: this one starts afresh as a guest, and a guest's basket at the same
  // place shows nothing the account typed
  await restarted(a.page, async () => {
    await b.at('sidebar-accounts').click();
    await b.at('frame-sign-out').click();
  });
  await a.page.goto(ORDER_LINK);
  await expect(a.at('basket-page')).toContainText('Koobideh kabab');
  expect(await fields(a)).toEqual(['', '', '']);
});
