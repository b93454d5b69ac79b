// An answer's dishes, and its proposed basket, of a place the catalogue does not hold are priced in
// the currency of the answer's own place, or of the place fetched when the answer has none: rials
// whole and grouped, named in Persian, never pounds; the names drawn isolated without their
// overrides. Both languages at 390 px.
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { AssistantChatPage } from './assistantChatPage';

const ev = (event: string, body: unknown) => ({ event, data: JSON.stringify(body) });

for (const language of ['en', 'fa'] as const) {
  test(`in ${language}: a Tehran dish in an answer is priced in rials beside its place`, async ({ page, market }) => {
    market.script('POST', '/api/market/chat', {
      sse: [
        ev('text', { delta: 'One kabab.' }),
        ev('cards', {
          places: [{ id: 'p-teh', name: 'Kababi \u202EkanaV', currency: 'IRR', country: 'IR', language: 'fa' }],
          dishes: [
            {
              id: 'x-kabab',
              name: 'Koobideh',
              price_pence: 275_000_000,
              place_id: 'p-teh',
              place_name: 'Kababi \u202EkanaV',
            },
            // a dish of a Tehran place that is not among the answer's places
            { id: 'p-thr-28-d2', name: 'Joojeh', price_pence: 265_000_000, place_id: 'p-thr-28', place_name: 'Tehran' },
          ],
        }),
        // a place the stand-in does not know: its menu cannot be fetched, the proposal's prices stand
        ev('basket', {
          basket: {
            place: { id: 'p-teh', name: 'Kababi' },
            items: [{ id: 'x-kabab', name: 'Koobideh', qty: 2, price_pence: 275_000_000 }],
          },
        }),
        ev('done', {}),
      ],
    });
    const chat = new AssistantChatPage(page);
    await chat.firstVisit({ language, width: 390 });
    await chat.open();
    await chat.ask('kabab');
    await chat.signInHere();
    const row = chat.lastAnswer.locator('[data-key="answer-dish-x-kabab"]');
    await expect(row.locator('> span').last()).toHaveText(
      language === 'en' ? 'IRR 2,750,000' : '\u2067۲٬۷۵۰٬۰۰۰ ریال\u2069',
    );
    // the place's name is drawn isolated, and its override is not obeyed
    await expect(chat.lastAnswer.locator('[data-key="answer-place"] bdi').first()).toHaveText('Kababi kanaV');
    await expect(row.locator('bdi')).toHaveText(['Koobideh', 'Kababi kanaV']);
    const estimate = chat.basketCard.locator('[data-key="basket-card-subtotal"]');
    await expect(estimate).toHaveText(language === 'en' ? 'Estimated subtotal' : 'جمع جزء تخمینی');
    await expect(estimate.locator('+ span')).toHaveText(
      language === 'en' ? 'IRR 5,500,000' : '\u2067۵٬۵۰۰٬۰۰۰ ریال\u2069',
    );
    await expect(chat.basketCard).not.toContainText(/£/);
    await expect(chat.lastAnswer.locator('[data-key="answer-dish-p-thr-28-d2"] > span').last()).toHaveText(
      language === 'en' ? 'IRR 2,650,000' : '\u2067۲٬۶۵۰٬۰۰۰ ریال\u2069',
    );
    await expect(chat.lastAnswer).not.toContainText(/£/);
    await expectAccessible(page, `an answer's rial prices (${language})`);
  });
}
