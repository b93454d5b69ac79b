// Connector results in an AI chat answer: one card per result that deserves one, in order; a
// confirmation in the card's own words without its pending line; "Pay in Quarlo" for an https link
// of the customer site, opening it outside the app; translated in Persian. Both languages,
// 390 and 1280 px, with the accessibility helper.
import { expectAccessible } from './a11y';
import { AssistantChatPage } from './assistantChatPage';
import { expect, test } from './fixtures';

const TEXTS = {
  en: {
    ready: 'Ready to pay',
    confirm: 'Please confirm with your assistant',
    pay: 'Pay in Quarlo',
    pending: 'Not done yet',
  },
  fa: {
    ready: 'آمادهٔ پرداخت',
    confirm: 'لطفاً با دستیارتان تأیید کنید',
    pay: 'پرداخت در کوارلو',
    pending: 'هنوز انجام نشده',
  },
};

test.beforeEach(async ({ context }) => {
  await context.route('https://food.quarlo.ir/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>pay</title>' }),
  );
});

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: the answer's connector cards`, async ({ page }) => {
      const t = TEXTS[language];
      const chat = new AssistantChatPage(page);
      await chat.firstVisit({ language, width });
      await chat.open();
      await chat.ask('scene:connectors');
      await chat.signInHere();
      const cards = chat.lastAnswer.locator('[data-key="connector-card"]');
      // the result whose only pay link is on plain http has nothing left to show
      await expect(cards).toHaveCount(2);
      await expect(chat.progress).toHaveCount(0);
      const [pay, confirm] = [cards.nth(0), cards.nth(1)];
      await expect(pay.getByRole('heading')).toHaveText(t.ready);
      await expect(confirm.getByRole('heading')).toHaveText(t.confirm);
      await expect(confirm).not.toContainText(t.pending);
      await expect(pay.getByRole('button', { name: t.pay })).toBeVisible();
      await expect(confirm.getByRole('button')).toHaveCount(0);
      await expectAccessible(page, `an answer with connector cards (${language}, ${width} px)`);

      const popup = page.waitForEvent('popup');
      await pay.getByRole('button', { name: t.pay }).click();
      expect((await popup).url()).toBe('https://food.quarlo.ir/pay/ck_demo_1');
    });
  }
}
