import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReorderDraft } from '../../src/market/records/aftercare';
import { MarketQuote } from '../../src/market/records/quote';
import { Place } from '../../src/market/records/place';
import { reorderBasket } from '../../src/screens/orders/aftercare';
import { placeById } from './demo';
import { startMarketServer, type MarketServer } from './server';

type Json = Record<string, unknown>;

let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer({ tokens: { 'at-demo': 'u-demo' } });
});
beforeEach(() => server.reset());
afterAll(() => server.close());

async function send(path: string, body: Json, options: { lang?: string; guest?: boolean } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (!options.guest) headers.authorization = 'Bearer at-demo';
  if (options.lang) headers['accept-language'] = options.lang;
  return fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body), redirect: 'manual' });
}
/**
 * The status is not checked, so a refusal comes back as its error body; the taken seat below is
 * read that way.
 */
const post = async (path: string, body: Json, options?: { lang?: string; guest?: boolean }) =>
  (await (await send(path, body, options)).json()) as Json;

/**
 * One large ghormeh at 1500 and two kababs with sangak at 1330 each make 1500 + 2 × 1330 = 4160,
 * the subtotal behind the 416 that a 10% code takes off. Changing a line here changes those
 * figures.
 */
const FOOD = [
  { id: 'd-ghormeh', qty: 1, size: 'large' },
  { id: 'd-kabab', qty: 2, options: ['sangak'] },
];

describe('order again', () => {
  it('keeps each line’s size and options, so the draft prices the same choices today and the basket takes them', async () => {
    const { order } = (await post('/api/market/orders', {
      place: 'p-demo',
      type: 'Collection',
      pay: 'cash',
      items: FOOD,
      request: 'r-again',
    })) as { order: Json & { id: string } };
    const reply = await post(`/api/market/orders/${order.id}/reorder`, {});
    const draft = ReorderDraft.fromJson(reply);
    expect(draft.problems).toEqual([]);
    // Prices are for one of a line, so the kabab reads 1330 and not 2660 although two were
    // ordered. The old and new prices agree because the menu did not change in between.
    expect(draft.lines.map((l) => [l.id, l.large, l.options, l.pricePence, l.wasPricePence])).toEqual([
      ['d-ghormeh', true, [], 1500, 1500],
      ['d-kabab', false, ['sangak'], 1330, 1330],
    ]);
    const made = reorderBasket(draft, Place.fromJson(placeById('p-demo')));
    expect(made.chooseAgain).toEqual([]);
    expect(made.basket!.lines.map((l) => [l.item.id, l.large, l.options, l.qty])).toEqual([
      ['d-ghormeh', true, [], 1],
      ['d-kabab', false, ['sangak'], 2],
    ]);
    // Catches a basket that keeps the right lines but prices a size or option differently from the
    // server.
    expect(made.basket!.subtotalPence).toBe(draft.subtotalPence);
  });
});

describe('the quote of a delivery', () => {
  // `body` is spread last so that a test can replace the default type, as the Collection case
  // does. A guest names the place in the body because the guest path does not carry it.
  const quote = (body: Json, options?: { lang?: string; guest?: boolean }) =>
    post(
      options?.guest ? '/api/market/guest/quote' : '/api/market/places/p-demo/quote',
      { ...(options?.guest ? { place: 'p-demo' } : {}), type: 'Delivery', items: FOOD, ...body },
      options,
    );
  /** Its rows as the checkout draws them add up to its total. */
  const addsUp = (q: Json) => {
    // The server works out its total separately from these rows, so a discount or fee that reached
    // one and not the other would break the sum.
    const read = MarketQuote.fromJson(q);
    const rows =
      read.subtotalPence +
      read.deliveryFeePence +
      read.serviceChargePence -
      read.offers.reduce((sum, o) => sum + o.pence, 0) -
      read.points.pence;
    expect(rows).toBe(read.totalPence);
  };

  // The English case sends the code in lower case on purpose: `codeOf` upper-cases it before the
  // lookup, so the offer's id and title still read SAVE10.
  it.each([
    ['en', { code: 'save10' }, 'Code SAVE10', '10% off your food.'],
    ['fa', { code: 'SAVE10' }, 'کد SAVE10', '۱۰٪ تخفیف روی غذای شما.'],
  ])(
    'in %s, a code’s saving is an offer of the quote and its message is in that language',
    async (lang, body, title, message) => {
      const q = await quote(body, { lang });
      expect([q.offers, q.food_discount_pence, (q.code as Json).message]).toEqual([
        [{ id: 'code-SAVE10', title, pence: 416 }],
        416,
        message,
      ]);
      addsUp(q);
    },
  );

  it('a code that is not valid has a message in Persian too and takes nothing off', async () => {
    const q = await quote({ code: 'NOPE' }, { lang: 'fa' });
    expect([q.offers, (q.code as Json).ok, (q.code as Json).message]).toEqual([[], false, 'این کد معتبر نیست.']);
    addsUp(q);
  });

  it('asks for no service charge, group size or staff tip, even when one is sent', async () => {
    // `priceBody` charges service only when eating in, which is neither of these two types, so the
    // flag sent here must have no effect.
    for (const type of ['Delivery', 'Collection']) {
      const q = await quote({ type, add_service_charge: true, guests: 4 });
      expect([
        q.service_charge_enabled,
        q.service_charge_offered,
        q.service_charge_pence,
        q.staff_tips_enabled,
      ]).toEqual([false, false, 0, false]);
      addsUp(q);
    }
  });

  it.each([
    ['en', 'You need 100 points to use them here; you have 40.'],
    ['fa', 'برای استفاده از امتیازها در اینجا ۱۰۰ امتیاز لازم است؛ شما ۴۰ امتیاز دارید.'],
  ])('in %s, points: the balance always, and a note when "use_points" finds too few', async (lang, note) => {
    // Without `use_points` the balance is shown but no note is added, even though 40 points are
    // too few for a reward.
    const shown = await quote({}, { lang });
    expect(shown.points).toMatchObject({ on: true, linked: true, balance: 40, used: 0, pence: 0 });
    expect(shown.notes).toEqual([]);
    // A reward takes 100 points, so 40 give floor(40 / 100) = 0 rewards: nothing is used, and the
    // note says why.
    const used = await quote({ use_points: true }, { lang });
    expect(used.points).toMatchObject({ on: true, balance: 40, used: 0, pence: 0 });
    expect(used.notes).toEqual([note]);
    addsUp(used);
    // a guest has no points
    expect((await quote({ use_points: true }, { lang, guest: true })).points).toEqual({ on: false });
  });
});

describe('the payment page of a table', () => {
  const BILL = '/api/table/demo-kitchen/T1/bill';
  const TABLE = '/open/table/demo-kitchen/T1?k=k-t1';

  it('shows what the seat owes; Cancel returns to the table unpaid, Pay pays the seat’s lines and returns there', async () => {
    const joined = await post(BILL, { k: 'k-t1', action: 'join', seat: 2 }, { guest: true });
    const seat = { k: 'k-t1', session_token: joined.session_token };
    await post('/api/table/demo-kitchen/T1/order', { ...seat, items: [{ id: 'd-salad', qty: 1 }] }, { guest: true });
    // Scope `mine` limits the payment to this seat's lines, and the `request` value ends up in the
    // checkout path checked below.
    const paying = await post(BILL, { ...seat, action: 'pay', scope: 'mine', request: 'r-seat-2' }, { guest: true });
    const page = new URL(String(paying.checkout_url)).pathname.replace('/checkout/', '/__pay/checkout/');
    expect(page).toBe('/__pay/checkout/table-r-seat-2');

    const shown = await fetch(`${server.url}${page}`);
    expect([shown.status, (await shown.text()).match(/data-key="pay-amount">([^<]*)</)?.[1]]).toEqual([200, '£15.50']);

    // Seats come in order from seat 1, so index 1 is seat 2.
    const left = async () => ((await post(BILL, { ...seat, action: 'view' }, { guest: true })).seats as Json[])[1];
    // Cancel has to come first: it must leave both the debt of 1550 and the payment page in place
    // for Pay to use. Once paid, the page is gone.
    for (const [action, after] of [
      ['cancel', 1550],
      ['pay', 0],
    ] as const) {
      const answer = await fetch(`${server.url}${page}/${action}`, { method: 'POST', redirect: 'manual' });
      expect([
        answer.status,
        new URL(answer.headers.get('location')!).pathname + new URL(answer.headers.get('location')!).search,
      ]).toEqual([303, TABLE]);
      expect(await left()).toEqual({ seat: 2, left_pence: after });
    }
    // the whole table's other lines are still to pay
    const bill = await post(BILL, { ...seat, action: 'view' }, { guest: true });
    // The seat's share leaves the bill and nothing else does: 3250 + 450 - 1550 = 2150.
    expect(bill.left_pence).toBe(3250 + 450 - 1550);
    expect((await fetch(`${server.url}${page}`)).status).toBe(404);
  });

  it.each([
    ['en', 'Table T1', 'Chelow kabab koobideh', 'Choose another seat.'],
    ['fa', 'میز T1', 'چلوکباب کوبیده', 'صندلی دیگری انتخاب کنید.'],
  ])(
    'in %s, a Tehran table’s bill is %j in rials, and its payment page asks for rials',
    async (lang, name, dish, taken) => {
      const tehran = '/api/table/thr-74/T1/bill';
      const joined = await post(tehran, { k: 'k-thr-t1', action: 'join', seat: 1 }, { guest: true, lang });
      expect([joined.name, joined.currency, joined.left_pence, (joined.items as Json[])[0]!.name]).toEqual([
        name,
        'irr',
        610_000_000,
        dish,
      ]);
      // The same seat is joined again without the session token from the first join, so it counts
      // as someone else and is refused.
      const again = await post(tehran, { k: 'k-thr-t1', action: 'join', seat: 1 }, { guest: true, lang });
      expect(again.error).toEqual({ code: 'seat_taken', message: taken });
      const seat = { k: 'k-thr-t1', session_token: joined.session_token };
      const paying = await post(tehran, { ...seat, action: 'pay', scope: 'mine', request: `r-thr-${lang}` }, { lang });
      const page = new URL(String(paying.checkout_url)).pathname.replace('/checkout/', '/__pay/checkout/');
      const shown = await (await fetch(`${server.url}${page}`)).text();
      // Amounts are held in hundredths of a rial, so 610,000,000 on the bill is 6,100,000 rials
      // for the table, of which this seat owes 2,400,000. The page is fetched without the case's
      // language, so both cases expect the same digits.
      expect(shown.match(/data-key="pay-amount">([^<]*)</)?.[1]).toBe('IRR 2,400,000');
    },
  );
});
