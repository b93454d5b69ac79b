// Empty and cut 200 replies, as a network or a proxy can leave them: the orders list keeps its
// orders under its failure line with "Try again", the order page keeps the order as it was, and
// no order of defaults (no id, £0.00) is drawn anywhere or counted on the badge.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { OrderPageModel } from './orderPageModel';

const UNPAID = {
  status: 'awaiting_payment',
  can_pay_now: true,
  payment_status: 'unpaid',
  payment_state: {
    state: 'not_paid',
    label: 'NOT PAID / check payment',
    due_pence: 2250,
    paid_pence: 0,
    left_pence: 2250,
    refunded_pence: 0,
  },
};

/** Answers 200 with each body in turn, the last one from then on; counts what it answered. */
function brokenReplies(bodies: string[]): { answered: () => number; handle: (route: Route) => Promise<void> } {
  let n = 0;
  return {
    answered: () => n,
    handle: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: bodies[Math.min(n++, bodies.length - 1)] }),
  };
}

test('empty and cut replies to the orders list and the order page’s reads keep what was shown and draw no order of defaults', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  await page.clock.install();
  await app.firstVisit({ language: 'en', width: 390 });
  const { id } = await app.place(UNPAID);
  await app.signIn();
  const card = app.at(`order-${id}`);
  await expect(card).toBeVisible();
  await expect.poll(() => app.ordersBadge()).toBe('1 Orders');
  const noDefaults = async () => {
    await expect(app.at('order-null')).toHaveCount(0);
    await expect(page.getByText('£0.00')).toHaveCount(0);
    await expect(page.getByText(/Sent to/)).toHaveCount(0);
  };

  // the list: a reload answered with a cut body, then with an empty one
  const list = brokenReplies(['{"orders":[{"id":"', '']);
  await page.route('**/api/market/orders', list.handle);
  for (const answered of [1, 2]) {
    await app.pull(card);
    await expect.poll(list.answered).toBe(answered);
    await expect(app.at('orders-retry')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('Could not load your orders.');
    await expect(card).toBeVisible();
    await expect(app.at('orders-empty')).toHaveCount(0);
    await noDefaults();
    expect(await app.ordersBadge()).toBe('1 Orders');
  }
  await page.unroute('**/api/market/orders', list.handle);
  await app.at('orders-retry').click();
  await expect(app.at('orders-retry')).toHaveCount(0);
  await expect(card).toBeVisible();

  // the order page: its 2 s reads answered empty, cut, and with an order that has no id
  await card.getByRole('button').first().click();
  await expect(app.root).toBeVisible();
  await expect(app.at('order-total')).toHaveText('Total£22.50');
  await expect(app.at('order-status')).toContainText('Waiting for payment');
  const reads = brokenReplies(['', '{"order":{"id":"', '{"order":{"status":"sent","total_pence":0,"items":[]}}']);
  await page.route(`**/api/market/orders/${id}`, reads.handle);
  for (const answered of [1, 2, 3]) {
    await page.clock.runFor(2_000);
    await expect.poll(reads.answered).toBeGreaterThanOrEqual(answered);
    await expect(app.at('order-status')).toContainText('Waiting for payment');
    await expect(app.at('order-total')).toHaveText('Total£22.50');
    await noDefaults();
  }
  await page.goBack();
  await expect(card).toBeVisible();
  await noDefaults();
  expect(await app.ordersBadge()).toBe('1 Orders');
});
