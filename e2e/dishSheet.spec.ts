// The dish sheet on a dev-only page: required options, the total, the note's limit, the
// other-basket question, places without ordering, and accessibility in both languages at 390 and
// 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
// The bundle is built once and shared by the tests. Each test gets a new page, so serving it has
// to be set up again before each one.
test.beforeAll(async () => {
  lab = await buildHarness('e2e/dishSheet/harness.tsx');
});
test.beforeEach(({ page }) => serveHarness(page, '/dish-lab', lab));

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/**
 * Waits for the sheet to show, so it suits only queries in which pressing the dish opens one.
 */
async function open(page: Page, query: string, width = 390) {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`/dish-lab?${query}`);
  await at(page, 'open-dish').click();
  await expect(at(page, 'dish-sheet')).toBeVisible();
}

test('choose, step to 3 and add: the total, the capped note and the added message', async ({ page }) => {
  await open(page, 'dish=curry');
  const add = at(page, 'dish-add');
  await expect(add).toHaveText('Choose required options');
  // off, yet reachable by keyboard with its reason as its name
  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await add.focus();
  await expect(add).toBeFocused();
  // aria-disabled does not stop the browser from delivering the key press, so the sheet staying
  // open shows that the button itself ignores it.
  await page.keyboard.press('Enter');
  await expect(at(page, 'dish-sheet')).toBeVisible();
  // a one-of group is a required radio group: one Tab stop, arrow keys choose
  const group = page.getByRole('radiogroup', { name: /Base/ });
  await expect(group).toHaveAttribute('aria-required', 'true');
  await group.getByRole('radio').first().focus();
  await page.keyboard.press('ArrowDown');
  await expect(group.getByRole('radio').nth(1)).toBeChecked();
  await expect(group.getByRole('radio').first()).not.toBeChecked();
  // Options show their difference from the base price: salad takes 50p off and rice changes
  // nothing.
  await expect(at(page, 'option-salad')).toContainText('-£0.50');
  await expect(at(page, 'option-rice')).toContainText('£0.00');
  await at(page, 'option-rice').click();
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: 'One more' }).click();
  // The quantity starts at 1 and two presses make it 3. Rice adds nothing, so the total is 3 ×
  // £4.50 = £13.50.
  await expect(add).toHaveText('Add for £13.50');
  await at(page, 'dish-note').fill('x'.repeat(130));
  await expect(at(page, 'dish-note')).toHaveValue('x'.repeat(120));
  await add.click();
  await expect(at(page, 'dish-sheet')).toHaveCount(0);
  await expect(at(page, 'snack-bar')).toHaveText('Added Lamb curry');
  // The harness writes place:dish×quantity=pence, so 1350 is the total of the whole line, not the
  // price of one dish.
  await expect(page.locator('body')).toHaveAttribute('data-baskets', 'saffron:curry×3=1350');
});

test('a basket elsewhere asks first; a separate basket keeps both', async ({ page }) => {
  // basket=other starts the page with a regular pizza at North Star, so adding at Saffron House
  // has to raise the question.
  await open(page, 'dish=pizza&basket=other');
  await page.getByLabel(/^Large/).check();
  await at(page, 'dish-add').click();
  await expect(at(page, 'other-place-dialog')).toContainText('Ordering from two places');
  await expect(at(page, 'basket-replace')).toHaveText('Empty North Star');
  await expectAccessible(page, 'the other-basket question');
  await at(page, 'basket-separate').click();
  await expect(at(page, 'snack-bar')).toHaveText('Added Margherita · baskets at 2 places');
  // The North Star basket keeps its regular pizza at 900 and the large one at Saffron House costs
  // 1300. Replacing would have left the second entry alone.
  await expect(page.locator('body')).toHaveAttribute('data-baskets', 'north:pizza×1=900 saffron:pizza×1=1300');
});

// The steps of open() are repeated because it would wait for a dish sheet, while here the answer
// to the press is a message.
test('a place without ordering shows its website and booking options only', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/dish-lab?dish=curry&orders=off');
  await at(page, 'open-dish').click();
  await expect(at(page, 'snack-bar')).toContainText('You can order on their website.');
  await expect(at(page, 'snack-bar').getByRole('button', { name: 'Website' })).toBeVisible();
});

for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`accessible in ${lang} at ${width} px`, async ({ page }) => {
      await open(page, `dish=curry&lang=${lang}`, width);
      const box = (await at(page, 'dish-sheet').boundingBox())!;
      // At 390 px the screen already keeps the sheet narrower than this, so the limit is really
      // tested at 1280 px.
      expect(box.width).toBeLessThanOrEqual(560);
      await expectAccessible(page, `the dish sheet (${lang}, ${width} px)`);
      // The required choice comes first, since the add button does nothing until it is made.
      await at(page, 'option-rice').click();
      await at(page, 'dish-add').click();
      await expectAccessible(page, `the added message (${lang}, ${width} px)`);
      // The count stands in the dish's row on the page, so it also shows that the row followed the
      // basket, with Persian digits in Persian.
      await expect(at(page, 'qty-curry')).toHaveText(lang === 'fa' ? '۱' : '1');
      await expect(at(page, 'basket-bar')).toBeVisible();
      await expectAccessible(page, `the dish rows and the basket bar (${lang}, ${width} px)`);
    });
  }
}
