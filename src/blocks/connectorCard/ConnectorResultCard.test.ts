/*
 * Checks what a connector result turns into on its card, without rendering any React. Results,
 * most of them fixtures, go through `cardContent` with the same translation and digit functions
 * that the component passes, and the title, body and pay link are compared. Payment links are also
 * tried directly against `payLink`. The Persian word packs have to be loaded before any case asks
 * for Persian words.
 */
import { describe, expect, it } from 'vitest';
import { quarloWebUrl } from '../../base/region/urls';
import { businessOrderPack } from '../../l10n/business/words';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { persianDigitsFor } from '../../l10n/persianDigits';
import * as f from '../../market/connectors/present/sections/foodResults.fixtures';
import { ChatConnector } from '../../market/records/chatEvents';
import { cardContent, payLink } from './ConnectorResultCard';
import { FoodConnectorWords } from './foodConnectorWords';
import { connectorCardPack } from './words';

// Word lookups in the cases are synchronous, so the Persian tables must be in memory before the
// first one runs.
await Promise.all([loadWords('fa'), connectorCardPack.load('fa'), businessOrderPack.load('fa')]);

/**
 * Stands in for the component's `useMemo` step: the words are looked up directly, not through
 * hooks. In English the translation gives the presented view back unchanged.
 */
function card(tool: string, result: Record<string, unknown>, language: 'en' | 'fa' = 'en') {
  const words = connectorCardPack.words(lookupAppWords(language));
  return cardContent(new ChatConnector(tool, result), (v) => FoodConnectorWords.view(words, v), {
    confirm: words.connectorCardConfirm,
    digits: (t) => persianDigitsFor(words, t),
  });
}

/**
 * Taken from the same function that `payLink` compares with, so the link cases hold whatever host
 * is configured.
 */
const site = new URL(quarloWebUrl('food'));
const cancelling = { confirmation_required: true, booking_id: 'b1', confirmation_key: 'k' };

describe('the card of a connector result in an answer', () => {
  it.each([
    { name: 'a tool outside the card list', tool: 'my_bookings', result: f.myBookings },
    {
      name: '"confirmation_required" as the text "true"',
      tool: 'cancel_booking',
      result: { ...cancelling, confirmation_required: 'true' },
    },
    { name: 'a view not worth a card', tool: 'get_menu', result: {} },
  ])('no card for $name', ({ tool, result }) => {
    // The empty menu passes the tool check, as the menu case below shows, and is dropped by
    // `CardPolicy.worthShowing`. The text "true" fails the strict comparison with the boolean, so
    // it opens no way around the card rules.
    expect(card(tool, result)).toBeUndefined();
  });

  it('a confirmation of any tool: its own title, the question first, no pending status line', () => {
    // A real confirmation skips both card rules, so this tool gets a card here though it got none
    // above.
    expect(card('cancel_booking', cancelling)).toEqual({
      title: 'Please confirm with your assistant',
      confirming: true,
      body: 'Cancel this booking?',
      pay: undefined,
    });
  });

  it('an allergen stop keeps its warning in the body', () => {
    const shown = card('add_to_basket', f.addWithAllergen)!;
    // `cardContent` takes out a status line only when the view's tone is pending. This warning
    // must outlive that step, or the customer would be asked without being told why.
    expect(shown.body.split('\n').slice(0, 2)).toEqual([
      'Add to your basket?',
      'Not done yet: a dish here contains one of your saved allergens.',
    ]);
  });

  it('any other card shows its title once, above a body that starts after it', () => {
    const shown = card('get_menu', f.menu(3))!;
    // The view's text begins with its title, which is cut off by length and the rest trimmed, so
    // "Menu" is not repeated as the first body line.
    expect([shown.title, shown.confirming, shown.body.split('\n')[0]]).toEqual(['Menu', false, 'Roma Pizzeria']);
  });

  it('in Persian: the title and body translated, with Persian digits, and the pay link kept', () => {
    const words = connectorCardPack.words(lookupAppWords('fa'));
    const shown = card('checkout_link', f.checkoutLink, 'fa')!;
    expect(shown.title).toBe(words.connReadyToPay);
    expect(shown.body).toContain(words.connPayInQuarlo);
    // digits are Persian but for those of the pay link's address
    expect(shown.body.replace(/https:\S+/, '')).not.toMatch(/\d/);
    // The link is read from the raw result and not from the translated text, so its digits stay as
    // they were.
    expect(shown.pay?.toString()).toBe(f.checkoutLink.checkout_url);
  });

  // The refused links each break one condition: scheme, host, port, user name or path. Comparing
  // the whole host refuses one that merely begins with the right name, and the slash after "/pay"
  // keeps "/payments" out.
  it.each([
    { link: `https://${site.host}/pay/ck_1`, pay: true },
    { link: `http://${site.host}/pay/ck_1`, pay: false },
    { link: `https://pay.example.com/pay/ck_1`, pay: false },
    { link: `https://${site.host}.example.com/pay/ck_1`, pay: false },
    { link: `https://${site.host}:8443/pay/ck_1`, pay: false },
    { link: `https://me@${site.host}/pay/ck_1`, pay: false },
    { link: `https://${site.host}/basket/pay/ck_1`, pay: false },
    { link: `https://${site.host}/payments`, pay: false },
    { link: 42, pay: false },
    { link: undefined, pay: false },
  ])('a pay button for $link: $pay', ({ link, pay }) => {
    expect(payLink({ checkout_url: link }) !== undefined).toBe(pay);
  });
});
