// The stand-in's rewards over HTTP: every amount with its currency, a Tehran place's rewards in
// rials and in its own words (English for an English caller), the answers' dishes with their places.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { livingCatalogue } from './catalogue';
import { startMarketServer, type MarketServer } from './server';
import { tehranInEnglish } from './tehranWords';

/**
 * Starts one market server for all the tests here and reads its answers as a client would, to
 * check that amounts carry the right currency and wording. `call` sends a request in a given
 * language, `get` and `list` unpack JSON answers, and the chat tests pick events out of the raw
 * stream text. The token issued before the first test signs each request. One test makes no
 * request and passes the catalogue's own texts straight through `tehranInEnglish`.
 */
type Json = Record<string, unknown>;

let server: MarketServer;
let token = '';
beforeAll(async () => {
  server = await startMarketServer();
  token = server.issue().accessToken;
});
afterAll(() => server.close());

async function call(language: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  // Leaving out the body makes a GET; any other value, even null, is sent as JSON in a POST. The
  // answer comes back as text because the chat endpoints reply with an event stream, which cannot
  // be parsed as one JSON document.
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language, authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}
/**
 * The status is dropped here, so a refused request shows up as a missing field in the expectation
 * that follows.
 */
const get = async (language: string, path: string) => JSON.parse((await call(language, path)).text) as Json;
const list = (body: Json, key: string) => body[key] as Json[];

describe('rewards in their currency', () => {
  it.each([
    ['fa', 'کبابی ارس یوسف\u200Cآباد', 'هشتمین سفارش رایگان', 'یک غذای اصلی رایگان'],
    ['en', 'Aras Kababi Yousef Abad', 'Every 8th one free', 'A free main'],
  ])('in %s: stamp cards, vouchers and the referral carry their currency', async (language, place, card, voucher) => {
    const loyalty = list(await get(language, '/api/market/me/loyalty'), 'places');
    // toEqual on the mapped rows fixes their order and number too, so an extra or missing card
    // fails as surely as a wrong currency.
    expect(loyalty.map((l) => [l.place_id, l.place_name, l.reward_pence, l.currency, l.text])).toEqual([
      ['p-demo', 'Demo Kitchen', 600, 'GBP', expect.any(String)],
      // a free main of 1,200,000 rials, as every amount travels: in hundredths
      ['p-thr-28', place, 120_000_000, 'IRR', card],
    ]);
    const vouchers = list(await get(language, '/api/market/me/vouchers'), 'vouchers');
    // A voucher with nothing left, v-2, must still be listed with its currency.
    expect(vouchers.map((v) => [v.id, v.remaining_pence, v.currency])).toEqual([
      ['v-1', 500, 'GBP'],
      ['v-2', 0, 'GBP'],
      ['v-3', 120_000_000, 'IRR'],
    ]);
    expect([vouchers[2]!.text, vouchers[2]!.place_name]).toEqual([voucher, place]);
    expect((await get(language, '/api/market/me/referral')).currency).toBe('GBP');
  });

  it.each([
    ['p-demo', 500],
    ['p-thr-7', 100_000_000],
  ])('the points at %s are worth an amount of its currency', async (id, value) => {
    // For p-thr-7, 100_000_000 hundredths are 1,000,000 rials, the same amount its reward line
    // spells out in the next test. toMatchObject lets the points carry other fields.
    expect((await get('fa', `/api/market/places/${id}/points`)).points).toMatchObject({ value_pence: value });
  });

  it('the customer’s points hold a Tehran place with its own rial reward line', async () => {
    const [fa, en] = [await get('fa', '/api/market/me/points'), await get('en', '/api/market/me/points')];
    expect(list(fa, 'places').map((p) => [p.place_id, p.reward_text])).toEqual([
      ['p-demo', '100 points = £5'],
      ['p-thr-7', '۱۰۰ امتیاز = \u2067۱٬۰۰۰٬۰۰۰ ریال\u2069'],
    ]);
    expect(list(en, 'places')[1]!.reward_text).toBe('100 points = IRR 1,000,000');
  });

  it('the Tehran places’ own texts write rials as the app does, in Persian and in English', () => {
    const texts = livingCatalogue()
      .filter((p) => p.currency === 'IRR')
      .flatMap((p) => [
        ...(p.offers as Json[]).map((o) => String(o.title)),
        ...(p.loyalty ? [String((p.loyalty as Json).earn), String((p.loyalty as Json).reward_text)] : []),
      ])
      .filter((t) => t.includes('ریال'));
    // Repeated texts count once. The fixed count also keeps the loop below from passing on an
    // empty set, should the filter stop finding anything.
    expect(new Set(texts).size).toBe(4);
    // Each well-formed amount is cut out first; whatever remains must not mention rial, million or
    // thousand. An amount in words, or one outside its isolate marks, is left behind and fails.
    for (const fa of new Set(texts)) {
      // every amount whole, grouped and kept right to left, never in words
      expect(fa.replace(/\u2067[۰-۹]{1,3}(?:٬[۰-۹]{3})* ریال\u2069/gu, '')).not.toMatch(/ریال|میلیون|هزار/u);
      // The English needs at least one comma group, so "IRR 1,000,000" passes, and no letter of
      // the Arabic script may survive the translation.
      const en = tehranInEnglish(fa);
      expect(en).toMatch(/IRR \d{1,3}(?:,\d{3})+/);
      expect(en).not.toMatch(/rial|million|[\u0600-\u06ff]/i);
    }
  });

  it.each([
    ['fa', '/api/market/chat', 'جوجه', 'IRR'],
    ['fa', '/api/market/places/p-thr-7/chat', 'میگو', 'IRR'],
    // a Tehran dish is found by its English name too
    ['en', '/api/market/places/p-thr-45/chat', 'Hamburger', 'IRR'],
    ['en', '/api/market/chat', 'Koobideh kabab', 'GBP'],
  ])(
    'in %s, an answer of %s to %j names the places of its dishes, in %s',
    async (language, path, question, currency) => {
      const { status, text } = await call(language, path, { messages: [{ role: 'user', content: question }] });
      expect(status).toBe(200);
      // The cards are taken from the first data line that mentions dishes; slice(6) drops the six
      // characters of "data: ". This relies on each event's JSON staying on one line.
      const cards = text
        .split('\n')
        .filter((line) => line.startsWith('data: ') && line.includes('"dishes"'))
        .map((line) => JSON.parse(line.slice(6)) as { places: Json[]; dishes: Json[] })[0]!;
      expect(cards.dishes.length).toBeGreaterThan(0);
      // Dishes carry no currency of their own in this check: it is looked up through place_id. A
      // dish whose place is absent from the cards therefore fails on the next line, with the
      // place's id as the message.
      const currencies = new Map(cards.places.map((p) => [p.id, p.currency]));
      for (const dish of cards.dishes) expect(currencies.has(dish.place_id), String(dish.place_id)).toBe(true);
      // Comparing sets demands that all the dishes share the one currency; a mix of GBP and IRR
      // would give two entries.
      expect(new Set(cards.dishes.map((d) => currencies.get(d.place_id)))).toEqual(new Set([currency]));
    },
  );

  it.each([
    ['en', 'Dizi', 'Traditional Tea House Vanak'],
    ['fa', 'دیزی', 'سفره\u200Cخانهٔ سنتی ونک'],
  ])(
    'in %s, "Dizi for dinner" names its dish cards and the basket it proposes in %s, at %s',
    async (language, dish, place) => {
      // The question is English in both runs. The Persian run still finds the dish because
      // matching also tries a name's English form, and the word "dinner" is what makes the answer
      // add a basket.
      const { text } = await call(language, '/api/market/chat', {
        messages: [{ role: 'user', content: 'Dizi for dinner' }],
      });
      const events = text
        .split('\n')
        .filter((line) => line.startsWith('data: {'))
        .map((line) => JSON.parse(line.slice(6)) as Json);
      const cards = events.find((e) => 'dishes' in e) as { dishes: Json[] };
      const proposed = events.find((e) => 'basket' in e)!.basket as Json as { place: Json; items: Json[] };
      expect([proposed.place.name, proposed.items[0]!.name]).toEqual([place, dish]);
      // Filtering by the proposed dish's id and expecting a single pair shows that card and basket
      // mean the same dish, named alike.
      const names = cards.dishes.filter((d) => d.id === proposed.items[0]!.id).map((d) => [d.name, d.place_name]);
      expect(names).toEqual([[dish, place]]);
      // The whole raw stream is searched, not just the cards, so a Persian word left in any event
      // of an English answer is caught.
      if (language === 'en') expect(text).not.toMatch(/[\u0600-\u06ff]/);
    },
  );
});
