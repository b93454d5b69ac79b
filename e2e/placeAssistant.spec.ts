// The restaurant's own assistant, opened by a table link that asks for it: the table subtitle, the
// four ideas, a typed question (no sign-in) streaming its dish rows and "Your order", which "Add to
// my basket" makes the basket here; the microphone asks for sign-in and a spoken question gets a
// spoken answer. Both languages, 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { FoodPagesPage } from './foodPagesPage';
import { signInWithPassword, toSignInMode } from './signInPageModel';

const TEXTS = {
  en: { about: 'About Demo Kitchen only', order: 'Your order', signIn: 'Sign in to use the microphone' },
  fa: { about: 'فقط دربارهٔ', order: 'سفارش شما', signIn: 'برای صحبت با این رستوران' },
};

/** The device's recogniser, hearing one question whenever it listens. */
async function hearing(page: Page, question: string): Promise<void> {
  await page.addInitScript((heard) => {
    class Heard {
      lang = '';
      continuous = false;
      interimResults = false;
      maxAlternatives = 1;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        setTimeout(() => {
          const result = Object.assign([{ transcript: heard }], { isFinal: true });
          this.onresult?.({ resultIndex: 0, results: [result] });
          setTimeout(() => this.onend?.(), 50);
        }, 200);
      }
      stop() {
        this.onend?.();
      }
      abort() {}
    }
    const w = window as unknown as Record<string, unknown>;
    w.SpeechRecognition = Heard;
    w.webkitSpeechRecognition = Heard;
  }, question);
}

async function signInHere(app: FoodPagesPage): Promise<void> {
  const signIn = app.at('customer-sign-in');
  await signInWithPassword(signIn);
  await expect(signIn).toHaveCount(0);
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
  ['en', 1280],
  ['fa', 390],
] as const) {
  test(`${language} at ${width} px: ideas, a typed question with its dishes and order, then a spoken one`, async ({
    page,
    market,
  }) => {
    const t = TEXTS[language];
    await hearing(page, 'What do you recommend?');
    // straight to the restaurant, no invite to sign in
    market.script('GET', '/api/market/invite-settings', { body: { qr_signin_enabled: false }, times: 10 });
    const app = new FoodPagesPage(page, market);
    await app.start({ language, width, path: '/open/place/demo-kitchen?chat=1' });
    const sheet = app.at('place-ai-sheet');
    await expect(sheet).toBeVisible();
    await expect(app.at('place-ai-subtitle')).toContainText(t.about);
    await expect(sheet.locator('[data-key^="place-ai-idea-"]')).toHaveCount(4);
    await expectAccessible(page, `the restaurant’s assistant (${language}, ${width} px)`);

    // typing needs no sign-in
    await app.at('place-ai-field').fill('Ghormeh sabzi dinner');
    await app.at('place-ai-send').click();
    await expect(sheet.locator('[data-key="place-ai-dishes"] [data-key="dish-d-ghormeh"]')).toBeVisible();
    await expect(app.at('place-ai-basket')).toContainText(t.order);
    // each line's count in the page's digits
    await expect(app.at('place-ai-basket').locator('li').first()).toHaveText(
      language === 'fa' ? /^[۰-۹]+ × / : /^\d+ × /,
    );
    const [asked] = await seen(market, '/api/market/places/p-demo/chat', 'POST');
    expect(JSON.parse(asked!.text)).toMatchObject({ messages: [{ role: 'user', content: 'Ghormeh sabzi dinner' }] });
    await expectAccessible(page, `an answer with its order (${language}, ${width} px)`);

    // the microphone asks for sign-in first; the spoken question gets a spoken answer
    await app.at('place-ai-mic').click();
    await toSignInMode(app.at('customer-sign-in'));
    await expect(app.at('customer-sign-in')).toContainText(t.signIn);
    await signInHere(app);
    await expect(app.at('place-ai-question').last()).toHaveText('What do you recommend?');
    const [spoken] = await seen(market, '/api/market/tts', 'POST');
    const said = JSON.parse(spoken!.text) as { text: string; place: string };
    // the answer's speakable sentences
    expect(said).toMatchObject({ place: 'p-demo', text: expect.stringContaining('What do you recommend') });
    await expect(app.at('place-ai-answer').last()).toContainText('What do you recommend?');
    expect(JSON.parse(market.requests('/api/market/places/p-demo/chat', 'POST').at(-1)!.text)).toMatchObject({
      voice: true,
    });
  });
}

test('at a table: the subtitle says so, and "Add to my basket" makes a collection basket here', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path: '/open/table/demo-kitchen/12' });
  await signInHere(app);
  await app.at('place-ai-chat').click();
  await expect(app.at('place-ai-subtitle')).toHaveText('You’re at table 12 · orders go to Demo Kitchen');
  await app.at('place-ai-idea-0').click();
  await app.at('place-ai-field').fill('Ghormeh sabzi dinner');
  await app.at('place-ai-send').click();
  await app.at('place-ai-add').click();
  await expect(app.at('place-ai-sheet')).toHaveCount(0);
  await expect(page.locator('[data-key="basket-bar"]').first()).toBeVisible();
});
