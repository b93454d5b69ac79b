// On a dev-only page over the stand-in: the staff side of an order's thread with its three chips
// and no accept; a guest's help page, every request unsigned with its token on the guest claim
// path. Accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
test.beforeAll(async () => {
  // Building the page is the slow part, so it is done once and shared; it is served again for each
  // test, since every test gets a fresh page.
  lab = await buildHarness('e2e/orderThread/harness.tsx');
});
test.beforeEach(({ page, market }) => {
  // the token the lab page signs its calls with is the demo customer's
  market.issue(undefined, 'at-1');
  return serveHarness(page, '/thread-lab', lab);
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

async function accessibleAtBothWidths(page: Page, what: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, `${what} at 390 px`);
  await page.setViewportSize({ width: 1280, height: 844 });
  await expectAccessible(page, `${what} at 1280 px`);
}

test('the staff thread: three chips, a swap draft sends nothing, "10 min late" sends its template; no accept', async ({
  page,
  market,
}) => {
  // `%2F` keeps the three parts of the thread's name inside one path segment, so the control
  // receives "a b/3/17", the same thread the page opens below.
  await fetch(`${market.url}/__test/contact/a b%2F3%2F17`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ messages: [{ id: 4, sender: 'Sam', body: 'Swap ok?', proposal: { total_pence: 900 } }] }),
  });
  await page.goto('/thread-lab?staff=a%20b/3/17');
  await expect(at(page, 'contact-chips').getByRole('button')).toHaveText([
    'Allergies?',
    '10 min late',
    'Ask about a swap',
  ]);
  await expect(at(page, 'contact-proposal')).toContainText('New total: £9.00 · Difference: £0.00');
  // The proposal is message 4, so this is the key its accept button would have. Staff see the
  // proposal without that button.
  await expect(at(page, 'contact-accept-4')).toHaveCount(0);
  await at(page, 'chip-swap').click();
  await expect(at(page, 'contact-message')).toHaveValue('We’ve run out of X — can we swap it for Y?');
  const path = '/api/t/a%20b/orders/3/17/messages';
  // The swap chip only fills the message box. The count is read after the draft shows, so the tap
  // has been handled by then.
  expect(market.requests(path, 'POST')).toHaveLength(0);
  await at(page, 'chip-late').click();
  // The emptied box tells that the message has gone, so the log can be read. The late chip sent
  // the draft as its body, with the template named beside it.
  await expect(at(page, 'contact-message')).toHaveValue('');
  const [sent] = market.requests(path, 'POST');
  expect(JSON.parse(sent!.text)).toMatchObject({
    body: 'We’ve run out of X — can we swap it for Y?',
    template: 'late',
  });
  await accessibleAtBothWidths(page, 'the staff thread');
});

test('in Persian: a guest’s help page files its claim unsigned with its token on the guest claim path', async ({
  page,
  market,
}) => {
  // The order carries its own guest token, and the address below hands the same one to the page.
  market.placeOrder({ id: 'g-9', guest: true, guest_token: 'tok-9' });
  await page.goto('/thread-lab?lang=fa&order=g-9&guest=tok-9');
  await expect(at(page, 'claim-form')).toBeVisible();
  await accessibleAtBothWidths(page, 'a guest’s claim form in Persian');
  await page.getByLabel('چه اتفاقی افتاد؟').fill('سرد بود');
  await at(page, 'claim-submit').click();
  await expect(at(page, 'claim-heading')).toHaveText('تحویل داده نشد ، در حال بررسی');
  const log = market.log.filter((r) => r.path.startsWith('/api/market/guest/orders/g-9/'));
  // The order counts: the claims are read when the page opens, the form is posted, then the single
  // claim is read back for the heading.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /api/market/guest/orders/g-9/claims',
    'POST /api/market/guest/orders/g-9/claims',
    'GET /api/market/guest/orders/g-9/claim',
  ]);
  // The setup issues a customer's token for the lab page, so this shows that guest calls leave it
  // out and carry the guest token in the query instead.
  expect(log.every((r) => r.query.t === 'tok-9' && !r.headers.some(([n]) => n === 'authorization'))).toBe(true);
});
