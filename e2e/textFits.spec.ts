// Texts and quantities at their edges against the stand-in: a line at the most it takes on the
// basket page's harness and the restaurant page's, a saved address of one long unbroken word on a
// phone's basket page, and a message from the restaurant written on two lines.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { OrderHelpModel, PAID } from './orderHelpPage';
import { bigPlace, PlacePageModel } from './placePage/model';

let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/basket/harness.tsx');
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

test('at 99 the line’s "+" shows off and one less turns it on; a saved address of one long word breaks inside its card', async ({
  page,
}) => {
  await serveHarness(page, '/basket-lab', lab);
  await page.setViewportSize({ width: 390, height: 900 });
  await page.goto('/basket-lab?signed=1&type=delivery&b=p-demo:d-salad*99');
  await expect(at(page, 'line-qty-d-salad')).toHaveText('99');
  await expect(at(page, 'line-more-d-salad')).toBeDisabled();
  await at(page, 'line-less-d-salad').click();
  await expect(at(page, 'line-qty-d-salad')).toHaveText('98');
  await expect(at(page, 'line-more-d-salad')).toBeEnabled();

  const word = `Flat${'9'.repeat(70)}`;
  await at(page, 'address-change').click();
  await at(page, 'pick-new-address').click();
  await at(page, 'lab-address').fill(word);
  await at(page, 'lab-postcode').fill('W1D 3RP');
  await at(page, 'lab-address-save').click();
  const card = at(page, 'saved-address');
  await expect(card).toContainText(word);
  // nothing in the card runs wider than its own box (the text under the Change button, or out)
  const overflowing = await card.evaluate(
    (panel) =>
      [panel, ...panel.querySelectorAll('*')].filter((e) => e.clientWidth > 0 && e.scrollWidth > e.clientWidth + 1)
        .length,
  );
  expect(overflowing).toBe(0);
});

test('an order message keeps the lines it was written in', async ({ page, market }) => {
  const app = new OrderHelpModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  const { id } = await app.place(PAID);
  await app.post(`/__test/contact/${id}`, { messages: [{ id: 7, sender: 'Kitchen', body: 'Out of rice.\nChips?' }] });
  await app.open(id);
  await app.at('order-messages').click();
  const body = app.at('contact-message-7').locator('bdi').filter({ hasText: 'Out of rice.' });
  // the drawn text, as the page lays it out: a line break folded into a space reads as one
  await expect(body).toHaveJSProperty('innerText', 'Out of rice.\nChips?');
});

test('on the restaurant page, the dish’s "+" and the basket panel’s show off once the line holds 99', async ({
  page,
  market,
}) => {
  const place = new PlacePageModel(page, market);
  await place.serve();
  place.answer(bigPlace());
  await place.open({ width: 1300 });
  const add = place.at('add-x-0-0');
  for (let i = 1; i <= 98; i++) await add.click();
  await expect(place.at('qty-x-0-0')).toHaveText('98');
  const more = place.at('basket-panel').getByRole('button', { name: /^One more/ });
  await expect(more).toBeEnabled();
  await add.click();
  await expect(place.at('qty-x-0-0')).toHaveText('99');
  await expect(add).toBeDisabled();
  await expect(more).toBeDisabled();
});
