/*
 * Drives `BasketPageState` without drawing anything, against a local market server whose requests
 * can be counted, scripted and held back. One manual clock is shared by the preferences, the API,
 * the catalog and the page, so delays pass only when a test advances it, while network replies
 * arrive in real time and are awaited. A test usually fills the session's basket, opens a page
 * over it and then checks the snapshot, the basket and the requests sent. Pages opened in the same
 * test share the session and the tab storage, which is how reopening and restarts are played out.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../l10n/testing';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { Spot } from '../../market/catalog/Spot';
import { HeldReplies } from '../../market/customer/testing';
import { PlaceArrival } from '../../market/links/placeLinks';
import { TableLink } from '../../market/links/tableLink';
import { Basket, OrderType } from '../../market/records/basket';
import { Place } from '../../market/records/place';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { BasketPageState, DRAFT_DELAY_MS } from './BasketPageState';
import { quoteKey, type QuoteChoices } from './basketView';
import type { BasketTexts } from './checkoutWords';
import { BasketDrafts, DRAFTS_KEY } from '../../blocks/customer/basketDrafts';
import { MemoryStorage, PageSignal, ScriptedGates, ScriptedPosition } from './testing';

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const dish = (place: Place, id: string) => place.items.find((d) => d.id === id)!;
/**
 * The quote path of a signed-in customer. Guest quotes go to another path, so `quotes()` does not
 * count them.
 */
const QUOTE = '/api/market/places/p-demo/quote';

let market: MarketServer;
let clock: ManualClock;
let prefs: Prefs;
let held: HeldReplies;
let auth: Auth;
let session: CustomerSession;
let catalog: CatalogStore;
let gates: ScriptedGates;
let where: ScriptedPosition;
let resume: PageSignal;
let leave: PageSignal;
let tab: MemoryStorage;
/**
 * Pages opened by the running test, kept so that the cleanup can dispose of them even when an
 * assertion fails halfway.
 */
const pages: BasketPageState[] = [];

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  // Months count from zero here, so this is 21 December 2026 at 12:00 UTC, a Monday. The
  // opening-hours tests rely on that day.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  prefs = await testPrefs({ clock });
  held = new HeldReplies();
  // Requests really reach the server, but pass through `held.fetch` first, which lets a test hold
  // a reply back and change the page while it is on its way.
  const api = new ControlApi(market.url, { clock, fetch: held.fetch });
  auth = new Auth(api, prefs);
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  catalog = new CatalogStore(session.market, { clock });
  gates = new ScriptedGates();
  where = new ScriptedPosition();
  resume = new PageSignal();
  leave = new PageSignal();
  // New for each test but shared by the pages within it, so a second `open()` finds what the first
  // page stored, as after a restart of the tab.
  tab = new MemoryStorage();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Pages go first because they were built on the session, and the session goes before the
  // `auth` it was given.
  for (const page of pages.splice(0)) page.dispose();
  session.dispose();
  auth.dispose();
});

/**
 * Builds a new page state over the session's present basket. Set the basket, its options and the
 * sign-in before calling it, since several tests check values read on opening, without waiting.
 * Card payments are off unless asked for.
 */
function open({ cardPayments = false, language = 'en' } = {}): BasketPageState {
  const page = new BasketPageState({
    session,
    catalog,
    gates,
    words: () => allWords(language) as unknown as BasketTexts,
    cardPayments,
    position: where.position,
    onResume: resume.listen,
    onLeave: leave.listen,
    drafts: new BasketDrafts(tab),
    clock,
  });
  pages.push(page);
  return page;
}

const signIn = () => session.signIn(identityDemo.user.email, identityDemo.password);
/**
 * Counts what has reached the server so far, so wait for the request before reading its body by
 * index.
 */
const quotes = () => market.requests(QUOTE, 'POST');
const bodyOf = (i: number) => JSON.parse(quotes()[i]!.text) as Record<string, unknown>;
/** Lets the page's loads and quotes run to their end. */
async function settled(page: BasketPageState): Promise<void> {
  // Loads come first, as they may still change what gets priced. This does not move the clock: a
  // quote still waiting out its delay has not been sent and is not waited for, so advance the
  // clock before calling this when one is expected.
  await page.loads;
  await vi.waitFor(() => expect(page.quotesInFlight).toBe(0));
}

describe('the quote key', () => {
  // A small place without a points programme. One dish also has a large price, which lets the key
  // show how a size is written.
  const p1 = Place.fromJson({
    id: 'p1',
    name: 'P',
    can_order: true,
    ordering: { collection: true },
    items: [
      { id: '42', name: 'A', price_pence: 100 },
      { id: '7', name: 'B', price_pence: 200, price_large_pence: 300 },
    ],
  });
  // Two of dish 42 and one large dish 7, which the key writes as `42x2,7:largex1`.
  const basket = new Basket(p1);
  basket.add(p1.items[0]!, { qty: 2 });
  basket.add(p1.items[1]!, { large: true });
  // The neutral choices; each case below changes one field of them, or the owner or order type
  // instead.
  const base: QuoteChoices = {
    code: undefined,
    voucher: undefined,
    usePoints: false,
    keptPoints: undefined,
    payInPerson: false,
    addServiceCharge: undefined,
    guests: 1,
    cashOk: false,
    cardInPersonOk: false,
    tipPence: 0,
    staffTipPence: 0,
    lastQuote: undefined,
    lastQuoteKey: undefined,
  };

  it('is the place, type, lines, code, voucher, points in use, owner, payment in person, service charge and group', () => {
    // Read in order: place p1, Collection, the lines, an empty code, an empty voucher, points not
    // in use, owner u5, not paid in person, no service charge, a group of 1. The undefined service
    // charge is written as `false`, and the two empty places keep their separators, so a code
    // cannot be mistaken for a voucher.
    expect(quoteKey(basket, OrderType.collection, base, 'u5')).toBe(
      'p1|Collection|42x2,7:largex1|||false|u5|false|false|1',
    );
  });

  // The last column says whether the key must differ from the base key. Declining the service
  // charge equals never having answered, and points count only where the place has a programme.
  // Neither tip is in the key, because a tip does not alter what the server prices.
  it.each<[string, Partial<QuoteChoices>, string | undefined, OrderType, boolean]>([
    ['a code', { code: 'SAVE10' }, 'u5', OrderType.collection, true],
    ['a voucher', { voucher: 'v1' }, 'u5', OrderType.collection, true],
    ['paying in person', { payInPerson: true }, 'u5', OrderType.collection, true],
    ['the service charge accepted', { addServiceCharge: true }, 'u5', OrderType.collection, true],
    ['a group of two', { guests: 2 }, 'u5', OrderType.collection, true],
    ['another owner', {}, undefined, OrderType.collection, true],
    ['delivery', {}, 'u5', OrderType.delivery, true],
    ['the service charge declined', { addServiceCharge: false }, 'u5', OrderType.collection, false],
    ['points where the place has no programme', { usePoints: true }, 'u5', OrderType.collection, false],
    ['a driver tip', { tipPence: 300 }, 'u5', OrderType.collection, false],
    ['a staff tip', { staffTipPence: 500 }, 'u5', OrderType.collection, false],
  ])('%s changes it: %#', (_, change, owner, type, changes) => {
    // The owner is passed as it stands, so undefined really means no owner here and does not fall
    // back to u5.
    const key = quoteKey(basket, type, { ...base, ...change }, owner);
    expect(key !== quoteKey(basket, OrderType.collection, base, 'u5')).toBe(changes);
  });
});

describe('the live quote', () => {
  beforeEach(async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
  });

  // Changes fall 0, 300 and 600 ms into the burst. At 900 ms only 300 ms have passed since the
  // last one, so the count is still the opening quote's 1; another 100 ms completes the 400. One
  // salad plus three makes 4, and 4 × 450 = 1800.
  it('a burst of changes sends one quote 400 ms after the last; until it answers, the basket’s own totals show', async () => {
    const page = open();
    await page.loads;
    await clock.advance(400);
    await vi.waitFor(() => expect(page.snapshot.view?.quote).toBeDefined());
    const line = session.basket!.lines[0]!;
    for (let i = 0; i < 3; i++) {
      page.changeLine(line, 1);
      await clock.advance(300);
    }
    expect(quotes()).toHaveLength(1);
    // The hold is placed before the clock moves on, otherwise the reply could arrive before the
    // basket's own totals are checked.
    const answer = held.hold('POST', QUOTE);
    await clock.advance(100);
    await answer.arrived;
    expect(quotes()).toHaveLength(2);
    expect(bodyOf(1).items).toEqual([{ id: 'd-salad', qty: 4 }]);
    const waiting = page.snapshot.view!;
    // The earlier quote was for one salad, so it must be gone already rather than shown beside
    // four.
    expect([waiting.quote, waiting.subtotalPence, waiting.totalPence]).toEqual([undefined, 1800, 1800]);
    answer.release();
    await vi.waitFor(() => expect(page.snapshot.view?.quote?.subtotalPence).toBe(1800));
  });

  // Switching to delivery does change the key and accounts for the second quote. The tip, the
  // picked time and the return to ordering now then leave the count at 2, even after 5 seconds,
  // far beyond the 400 ms delay.
  it('a tip or a time changes nothing that is priced: no quote is asked', async () => {
    gates.slot = (slots) => slots[3];
    const page = open();
    await page.loads;
    await clock.advance(400);
    await vi.waitFor(() => expect(page.lastQuoteKey).toBeDefined());
    page.setOrderType(OrderType.delivery);
    await clock.advance(400);
    await vi.waitFor(() => expect(quotes()).toHaveLength(2));
    page.setTip(200);
    await page.pickTime();
    page.orderNow();
    await clock.advance(5_000);
    expect(quotes()).toHaveLength(2);
    expect(page.snapshot.view!.driverTipPence).toBe(200);
  });

  // In both halves the basket changes while a reply is on its way, so the reply belongs to a key
  // that no longer holds. First a good answer is dropped, then a failure. The basket has grown to
  // three salads by then, and the last quote, 3 × 450 = 1350, shows that the page still asks for
  // the newest basket.
  it('an answer or a failure for an older key changes neither the last quote nor its key', async () => {
    const page = open();
    await page.loads;
    const first = held.hold('POST', QUOTE);
    await clock.advance(400);
    await first.arrived;
    page.changeLine(session.basket!.lines[0]!, 1);
    first.release();
    await settled(page);
    expect([page.lastQuote, page.lastQuoteKey]).toEqual([undefined, undefined]);

    // Scripted for one reply, which leaves the final quote of this test to the server's normal
    // answer.
    market.script('POST', QUOTE, { status: 500, body: { error: { code: 'down', message: 'Down' } } });
    const failing = held.hold('POST', QUOTE);
    await clock.advance(400);
    await failing.arrived;
    page.changeLine(session.basket!.lines[0]!, 1);
    failing.release();
    await settled(page);
    expect([page.lastQuote, page.lastQuoteKey]).toEqual([undefined, undefined]);
    await clock.advance(400);
    await vi.waitFor(() => expect(page.snapshot.view?.quote?.subtotalPence).toBe(1350));
  });

  // These replies are labelled as JSON but are empty, cut off inside a key, or complete without
  // the subtotal and total. If missing amounts were read as zero, the page would show a free
  // basket; the expected 450 is the price of one salad.
  it.each<[string, { raw: string } | { body: unknown }]>([
    ['an empty body', { raw: '' }],
    ['a cut body', { raw: '{"subtotal_pence":450,"total_' }],
    ['a reply without its amounts', { body: { delivery_fee_pence: 0, notes: [], points: { on: false } } }],
  ])('%s is a failed quote: the basket’s own totals show, not £0.00, and checkout asks again', async (_, reply) => {
    market.script('POST', QUOTE, { contentType: 'application/json; charset=utf-8', ...reply });
    const page = open();
    await page.loads;
    await clock.advance(400);
    await vi.waitFor(() => expect(quotes()).toHaveLength(1));
    await settled(page);
    const shown = page.snapshot.view!;
    expect([shown.quote, page.lastQuote, shown.subtotalPence, shown.totalPence]).toEqual([
      undefined,
      undefined,
      450,
      450,
    ]);
    // The failed quote left nothing to reuse, so `freshQuote` sends a second request, and the
    // script no longer applies to it.
    const quote = await page.freshQuote();
    expect([quotes().length, quote?.totalPence]).toEqual([2, 450]);
  });

  // Two failures are scripted, for the opening quote and for the one after the resume, so the
  // third request, made by `freshQuote`, is the first to succeed. The rebuild between them must
  // send nothing, or a place whose quotes fail would be asked again on each redraw.
  it('a failed quote is asked again on return to the foreground and before checkout, not on a plain rebuild', async () => {
    market.script('POST', QUOTE, { status: 503, body: { error: { code: 'down', message: 'Down' } }, times: 2 });
    const page = open();
    await page.loads;
    await clock.advance(400);
    await vi.waitFor(() => expect(quotes()).toHaveLength(1));
    await settled(page);
    page.rebuild();
    await clock.advance(5_000);
    expect(quotes()).toHaveLength(1);

    // The resume asks through the usual delay and not at once, hence the 400 ms.
    resume.raise();
    await clock.advance(400);
    await vi.waitFor(() => expect(quotes()).toHaveLength(2));
    await settled(page);
    expect(page.snapshot.view!.quote).toBeUndefined();

    const quote = await page.freshQuote();
    expect(quotes()).toHaveLength(3);
    expect(quote?.subtotalPence).toBe(450);
    // `toBe` compares identity: the page shows the very object that checkout received, so the two
    // cannot disagree about the price.
    expect(page.snapshot.view!.quote).toBe(quote);
    // the quote that answers the basket as it is now is not asked again
    expect(await page.freshQuote()).toBe(quote);
    expect(quotes()).toHaveLength(3);
  });
});

describe('no quote is asked', () => {
  it.each<[string, () => Promise<void>]>([
    ['for a signed-out customer who did not arrive through a venue link', async () => {}],
    [
      'for a signed-out customer who came in through the restaurant’s website',
      () => session.arrived('p-demo', new PlaceArrival('demo-kitchen', undefined, undefined, false, 'website')),
    ],
    [
      'at a table',
      async () => {
        await signIn();
        await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1')));
      },
    ],
  ])('%s', async (_, arrange) => {
    // The arrival or sign-in is set up before the basket is filled and the page opened, so the
    // page never sees the customer in another state.
    await arrange();
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    // Well past the 400 ms delay, so a quote that was going to be sent would have been. The final
    // sum covers both the guest and the signed-in path.
    await clock.advance(1_000);
    await settled(page);
    expect(market.requests('/api/market/guest/quote', 'POST').length + quotes().length).toBe(0);
  });

  // The arrival gives a signed-out customer guest quotes, and p-show is marked as a demo place.
  // Its second gets no quote; then p-demo is shown and quoted. The single guest request naming
  // p-demo therefore proves both halves at once.
  it('for a demo place when the account is no demo buyer; a guest’s quote goes unsigned', async () => {
    await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's1', undefined, false, 'place'));
    const shown = Place.fromJson({ ...placeById('p-demo'), id: 'p-show', demo: true, demo_ordering: true });
    session.add(shown, dish(demo, 'd-salad'));
    open();
    await clock.advance(1_000);
    session.showBasket('p-demo');
    session.add(demo, dish(demo, 'd-salad'));
    await clock.advance(400);
    const guest = await vi.waitFor(() => {
      const sent = market.requests('/api/market/guest/quote', 'POST');
      expect(sent).toHaveLength(1);
      return sent[0]!;
    });
    expect(JSON.parse(guest.text)).toMatchObject({ place: 'p-demo', type: 'Collection' });
    // A guest quote must carry no authorization header at all, not merely an empty one.
    expect(guest.headers.some(([name]) => name === 'authorization')).toBe(false);
  });
});

describe('opening the page', () => {
  // Stored options are read back as untyped data. A tip of 7000 is cut to the ceiling of 5000,
  // while -5, the string '300' and a missing value become 0. Card positions count from 1: of the
  // two saved cards, 2 picks the second, and 0, 3 and the string '2' fall back to card-visa.
  it.each<[unknown, unknown, string | undefined]>([
    [7000, 2, 'card-mc'],
    [-5, 0, 'card-visa'],
    ['300', 3, 'card-visa'],
    [undefined, '2', 'card-visa'],
  ])('a tip option of %j and a saved-card position of %j', async (tip, position, card) => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.options = { tip_pence: tip, saved_card: position };
    const page = open({ cardPayments: true });
    await vi.waitFor(() => expect(page.snapshot.card?.id).toBe(card));
    expect(page.tipPence).toBe(tip === 7000 ? 5000 : 0);
  });

  // The first half signs out while the card list is still on its way, and the late answer must not
  // put one account's cards on a page that now belongs to nobody. The second half loads both cards
  // first, then expects the sign-out to clear them without waiting.
  it('saved cards belong to their account: a late answer after a sign-out writes nothing, and they go with it', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    const cards = held.hold('GET', '/api/market/me/cards');
    const late = open({ cardPayments: true });
    await cards.arrived;
    await session.signOut();
    cards.release();
    await late.loads;
    expect([late.snapshot.cards, late.snapshot.card]).toEqual([[], undefined]);

    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    const page = open({ cardPayments: true });
    await page.loads;
    expect(page.snapshot.cards).toHaveLength(2);
    await session.signOut();
    expect([page.snapshot.cards, page.snapshot.card]).toEqual([[], undefined]);
  });

  // The options are read while the page is being built, so nothing is awaited here. The stored
  // code fills both the applied code and the text in the promo box. The unreadable time 'soon'
  // gives no requested time rather than an error.
  it('takes the code, points, voucher and requested time of the basket’s options; a time that is no time is none', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.options = {
      code: 'SAVE10',
      use_points: true,
      voucher: 'v-1',
      requested_for: '2026-12-21T14:00:00Z',
    };
    const page = open();
    expect([page.code, page.promo, page.usePoints, page.voucher]).toEqual(['SAVE10', 'SAVE10', true, 'v-1']);
    expect(page.later?.equals(DateTime.utc(2026, 12, 21, 14))).toBe(true);
    session.basket!.options = { requested_for: 'soon' };
    expect(open().later).toBeUndefined();
  });

  // The columns are: card payments in the region, the scripted checkout methods, the basket's
  // options, then the expected `cashOk`, `payInPerson` and `byCardInPerson`. Undefined methods
  // leave the server's own answer in place. With card payments available, accepted cash does not
  // mean paying in person, unless the basket prefers cash.
  it.each<[string, boolean, object | 404 | undefined, Record<string, unknown>, boolean, boolean, boolean]>([
    ['a place with cash, in a region without card payments', false, undefined, {}, true, true, false],
    ['a place with card in person only, in such a region', false, { cash: false, card: true }, {}, false, true, true],
    ['no methods known and the rules refuse cash', false, 404, {}, false, false, false],
    ['a region with card payments', true, undefined, {}, true, false, false],
    [
      'a region with card payments and a basket preferring cash',
      true,
      undefined,
      { preferred_method: 'cash' },
      true,
      true,
      false,
    ],
  ])('%s', async (_, cards, methods, options, cashOk, inPerson, byCard) => {
    // When the methods cannot be found, the page falls back to the market's rules. Those refuse
    // cash here, so no way of paying in person is left.
    if (methods === 404) {
      market.script('GET', '/api/market/places/p-demo/checkout-methods', {
        status: 404,
        body: { error: { code: 'not_found', message: 'No methods' } },
      });
      market.script('GET', '/api/market/rules', { body: { cash_enabled: false } });
    } else if (methods) {
      market.script('GET', '/api/market/places/p-demo/checkout-methods', { body: methods });
    }
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.options = options;
    const page = open({ cardPayments: cards });
    await page.loads;
    expect([page.cashOk, page.payInPerson, page.byCardInPerson]).toEqual([cashOk, inPerson, byCard]);
  });
});

describe('details and the delivery address', () => {
  // Both pages are checked straight after opening, with nothing awaited, because the account's
  // details are already in the session. The second page shows that the address stored in the
  // basket beats the first saved one and brings its note with it.
  it('fill the name and phone from the account and choose the first saved address; the basket’s own address wins', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    expect([page.snapshot.name, page.snapshot.phone, page.snapshot.savedAddress?.id]).toEqual([
      'Demo Customer',
      '+447700900123',
      'a-home',
    ]);
    session.basket!.address = { address_id: 'a-work', address: '30 Old St', postcode: 'EC1V 9AB', note: 'Ring twice' };
    const again = open();
    expect([again.snapshot.savedAddress?.id, again.snapshot.useSaved, again.snapshot.note]).toEqual([
      'a-work',
      true,
      'Ring twice',
    ]);
  });

  // The two cases differ only in the place: the same account and saved addresses give a-home where
  // the place delivers there, and nothing where it does not. An address out of reach must not be
  // preselected.
  it.each([
    ['a place whose radius holds the first saved address', 'p-demo', 'a-home'],
    ['a place in another city', 'p-thr-1', undefined],
  ])('puts forward by default only a saved address that %s delivers to', async (_, placeId, chosen) => {
    await signIn();
    const place = Place.fromJson(placeById(placeId));
    session.add(
      place,
      place.items.find((d) => d.available && d.id !== 'd-kabab')!,
    );
    expect(open().snapshot.savedAddress?.id).toBe(chosen);
  });

  // The basket names an id that the account no longer has, so its text is kept as a draft instead
  // of being lost. After the first frame the draft is turned into a saved address, and the
  // basket's block is rewritten with the new id; otherwise the next opening would meet the missing
  // id again.
  it('an address block naming a saved address that is gone is a draft that needs the account, resolved on opening', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.address = { address_id: 'a-gone', address: '1 New St', postcode: 'N1 1AA' };
    const page = open();
    expect([page.details.useDraft, page.details.draftNeedsAccount]).toEqual([true, true]);
    page.afterFirstFrame(false);
    await vi.waitFor(() => expect(page.snapshot.savedAddress?.address).toBe('1 New St'));
    expect([page.snapshot.useSaved, page.details.draftNeedsAccount, page.snapshot.resolvingAddress]).toEqual([
      true,
      false,
      false,
    ]);
    expect(session.basket!.address).toEqual({
      address_id: page.snapshot.savedAddress!.id,
      address: '1 New St',
      postcode: 'N1 1AA',
      note: '',
    });
  });

  // Signing in happens inside the gate, whose answer must be true for the step to go on; the comma
  // expression signs in first and then returns it. The address typed earlier is saved with one
  // resolve request, and the empty `forms` shows that the customer is not asked to type it again.
  it('a signed-out customer’s typed address becomes a saved address once the add-address step signs them in', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.address = { address: '1 New St', postcode: 'N1 1AA', note: '' };
    gates.signIn = async () => (await signIn(), true);
    const page = open();
    expect(page.snapshot.useSaved).toBe(false);
    await page.details.addAddress();
    expect(gates.asked).toEqual(['Sign in to save your delivery address. Your basket stays here.']);
    expect(page.snapshot.savedAddress?.address).toBe('1 New St');
    expect(gates.forms).toEqual([]);
    expect(market.requests('/api/market/me/addresses/resolve', 'POST')).toHaveLength(1);
  });

  // An empty draft must not be sent to the server as an address, hence the count of zero resolve
  // requests.
  it('a sign-in with nothing typed ends with no draft and the first saved address', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    expect(page.details.draftNeedsAccount).toBe(true);
    await signIn();
    await vi.waitFor(() => expect(page.snapshot.savedAddress?.id).toBe('a-home'));
    expect(market.requests('/api/market/me/addresses/resolve', 'POST')).toHaveLength(0);
  });

  // The basket keeps the text exactly as typed, with its leading and trailing spaces and small
  // letters; tidying it during typing would alter the field under the customer's hands. After the
  // refused reconciliation the draft still needs the account, so it can be tried again.
  it('typing the address keeps it in the basket as typed; a failed reconciliation shows the server’s message', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.basket!.address = { address: ' 2 Side St', postcode: '' };
    const page = open();
    page.setField('postcode', 'n1 2bb ');
    expect(session.basket!.address).toEqual({ address: ' 2 Side St', postcode: 'n1 2bb ', note: '' });
    market.script('POST', '/api/market/me/addresses/resolve', {
      status: 422,
      body: { error: { code: 'not_found', message: 'We can’t find that address.' } },
    });
    await page.details.reconcileAddress();
    expect([page.snapshot.error, page.details.draftNeedsAccount]).toEqual(['We can’t find that address.', true]);
  });
});

describe('the nearest saved address', () => {
  const atWork = { lat: 51.5255, lng: -0.0887 };

  beforeEach(async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.setOrderType(OrderType.delivery);
  });

  // `where.asks` records the flag of each lookup, and `false` means the customer was not prompted.
  // The default a-home gives way to a-work, which is also written to the basket. A second
  // `afterFirstFrame` leaves the list at one entry.
  it('is looked up once, without asking, and proposed while the customer has not chosen', async () => {
    where.silent = true;
    where.at = atWork;
    const page = open();
    page.afterFirstFrame(false);
    await vi.waitFor(() => expect(page.snapshot.near).toBe('near'));
    expect([where.asks, page.snapshot.savedAddress?.id]).toEqual([[false], 'a-work']);
    expect(session.basket!.address.address_id).toBe('a-work');
    page.afterFirstFrame(false);
    await settled(page);
    expect(where.asks).toEqual([false]);
  });

  // Four steps build on each other. The silent lookup finds nothing and offers the button; the
  // asked one finds nothing and counts as refused; a position in another city is far from the
  // saved addresses, so a postcode is suggested and a-home stays selected; the address form then
  // opens with that postcode filled in.
  it('without a position offers the button; asking and being refused says so; far away suggests a postcode', async () => {
    const page = open();
    page.afterFirstFrame(false);
    await vi.waitFor(() => expect(page.snapshot.near).toBe('ask'));
    await page.details.nearest(true);
    expect([where.asks, page.snapshot.near]).toEqual([[false, true], 'refused']);
    where.at = { lat: 50.82, lng: -0.14 };
    await page.details.nearest(true);
    expect([page.snapshot.near, page.snapshot.nearPostcode, page.snapshot.savedAddress?.id]).toEqual([
      'far',
      'W1D 3QU',
      'a-home',
    ]);
    gates.address = 'new';
    await page.details.changeAddress();
    expect(gates.forms).toEqual([{ postcode: 'W1D 3QU' }]);
  });

  // The customer picks the second saved address, a-work, and the position then given lies near
  // another one. The line reports 'near', yet the selection stays, because `addressChosen` marks
  // it as the customer's own.
  it('a nearest address is not applied over one picked by hand, though the line follows the lookup', async () => {
    const page = open();
    gates.address = session.mine.details!.addresses[1];
    await page.details.changeAddress();
    expect([page.snapshot.savedAddress?.id, page.snapshot.addressChosen]).toEqual(['a-work', true]);
    where.at = { lat: 51.5138, lng: -0.1316 };
    await page.details.nearest(true);
    expect([page.snapshot.near, page.snapshot.savedAddress?.id]).toEqual(['near', 'a-work']);
  });
});

describe('the requested time', () => {
  // Rosa Pizza opens 11:30 to 22:00 UK time; in December the UK is on UTC.
  const at = (h: number, m: number, s = 0) => Date.UTC(2026, 11, 21, h, m, s);
  const utc = (h: number, m: number) => DateTime.utc(2026, 12, 21, h, m);

  beforeEach(async () => {
    await signIn();
    session.add(pizza, dish(pizza, '1'));
  });

  // At 9:00 the page sets 11:30 itself; picking the same slot makes it the customer's, so
  // `laterAuto` turns false. At 11:01:00 it is exactly 29 minutes ahead and stays. One second
  // later it is 28 minutes 59 seconds ahead, so the page replaces it with 11:45 and marks that as
  // automatic.
  it('a closed place gets the first later slot by itself; the customer’s own stays while at least 29 minutes ahead', async () => {
    clock.set(at(9, 0));
    gates.slot = (slots) => slots.find((s) => s.equals(utc(11, 30)));
    const page = open();
    expect([page.later?.equals(utc(11, 30)), page.laterAuto]).toEqual([true, true]);
    expect(page.snapshot.view!.timing.canOrderNow).toBe(false);
    await page.pickTime();
    expect(gates.slotsShown[0]!.equals(utc(11, 30))).toBe(true);
    expect([page.later?.equals(utc(11, 30)), page.laterAuto]).toEqual([true, false]);
    clock.set(at(11, 1));
    page.rebuild();
    expect([page.later?.equals(utc(11, 30)), page.laterAuto]).toEqual([true, false]);
    clock.set(at(11, 1, 1));
    page.rebuild();
    expect([page.later?.equals(utc(11, 45)), page.laterAuto]).toEqual([true, true]);
    // open now: the page's own time goes
    clock.set(at(11, 30));
    page.rebuild();
    expect(page.later).toBeUndefined();
  });

  // The counterpart of the test above: once the place is open, an automatic time is dropped, but
  // 13:00 was chosen by hand and at 12:00 is still an hour ahead.
  it('a place that opens keeps the time the customer chose', async () => {
    clock.set(at(9, 0));
    gates.slot = (slots) => slots.find((s) => s.equals(utc(13, 0)));
    const page = open();
    await page.pickTime();
    clock.set(at(12, 0));
    page.rebuild();
    expect([page.later?.equals(utc(13, 0)), page.laterAuto]).toEqual([true, false]);
  });

  // Both calls start before either sheet has answered. The count of 2 is one time sheet and one
  // address sheet.
  it('a second tap while the time sheet or the address sheet is open opens no second one', async () => {
    const page = open();
    await Promise.all([page.pickTime(), page.pickTime()]);
    await Promise.all([page.details.changeAddress(), page.details.changeAddress()]);
    expect(gates.sheets).toBe(2);
  });

  // The first place lists no hours at all; the second opens only on day 3, which is neither this
  // Monday nor the Tuesday after it. The two reasons differ, and `slotsShown` stays empty because
  // the sheet is never opened without slots.
  it('without slots the sheet stays shut and the reason shows', async () => {
    const hours = {
      ...placeById('p-pizza'),
      id: 'p-hours',
      name: 'Night 24',
      hours: [{ days: [3], opens: '18:00', closes: '19:00' }],
    };
    // Each round adds a dish at a new place, which makes that place's basket the current one
    // before its page opens.
    for (const [place, text] of [
      [
        Place.fromJson({ ...placeById('p-pizza'), id: 'p-none', name: 'Night 24', hours: [] }),
        'Night 24 hasn’t listed its opening hours, so you can’t order ahead.',
      ],
      [Place.fromJson(hours), 'Night 24 isn’t open later today or tomorrow.'],
    ] as const) {
      session.add(place, dish(pizza, '1'));
      const page = open();
      await page.pickTime();
      expect([page.snapshot.error, gates.slotsShown]).toEqual([text, []]);
    }
  });
});

describe('the order type shown', () => {
  // The arrival makes the page show collection while the basket still says delivery. The quote
  // already uses the shown type, so when `alignOrderType` writes it to the basket the key is
  // unchanged and no second quote follows. Writing it while drawing would change the session in
  // the middle of a render.
  it('is derived for display and quote, and the basket follows it only once the page has drawn', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.setOrderType(OrderType.delivery);
    await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place'));
    const page = open();
    expect([page.snapshot.view!.orderType, session.basket!.type]).toEqual([OrderType.collection, OrderType.delivery]);
    await clock.advance(400);
    await vi.waitFor(() => expect(quotes()).toHaveLength(1));
    expect(bodyOf(0).type).toBe('Collection');
    page.alignOrderType();
    expect(session.basket!.type).toBe(OrderType.collection);
    await clock.advance(1_000);
    expect(quotes()).toHaveLength(1);
  });

  // The place of the customer changes after the page is open. Delivery leaves the offered types,
  // and the page moves to the first one left although the session was set to delivery.
  it('too far for delivery shows the first type on offer', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    session.setOrderType(OrderType.delivery);
    const page = open();
    catalog.setHere(new Spot(50.82, -0.14, 'Brighton'), 'typed');
    await catalog.refresh();
    expect([page.snapshot.view!.tooFar, page.snapshot.view!.orderTypes, page.snapshot.view!.orderType]).toEqual([
      true,
      [OrderType.collection],
      OrderType.collection,
    ]);
  });
});

describe('emails and lines', () => {
  // The choice is stored in the preferences, not in the basket, so a page opened on another
  // place's basket starts with it.
  it('the restaurant e-mails choice is kept for every later basket', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    expect(page.snapshot.emails).toBe('similar');
    page.setEmails('none');
    await prefs.flush();
    session.add(pizza, dish(pizza, '1'));
    expect(open().snapshot.emails).toBe('none');
  });

  // The basket added last is the current one, so p-demo is emptied first and the page moves on to
  // p-pizza. Its last line leaves no basket, and the view becomes undefined, which the page draws
  // as empty.
  it('removing the last line shows the next basket, then the empty page', async () => {
    session.add(pizza, dish(pizza, '1'));
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    expect(page.snapshot.baskets.map((b) => b.place.id)).toEqual(['p-pizza', 'p-demo']);
    page.changeLine(session.basket!.lines[0]!, -1);
    expect(page.snapshot.view?.place.id).toBe('p-pizza');
    page.changeLine(session.basket!.lines[0]!, -1);
    expect(page.snapshot.view).toBeUndefined();
  });
});

describe('what was typed, across a restart of the tab', () => {
  /** What the customer types in the free-text fields. */
  function type(page: BasketPageState): void {
    page.setField('name', 'Sara Ahmadi');
    page.setField('phone', '09121234567');
    page.setField('note', 'Ring twice, side door');
  }
  const typed = (page: BasketPageState) => [page.snapshot.name, page.snapshot.phone, page.snapshot.note];
  const TYPED = ['Sara Ahmadi', '09121234567', 'Ring twice, side door'];

  // The draft is written when the delay since the last keystroke is complete: 1 ms earlier the
  // storage is still empty. The leave signal writes at once, because a tab that is being closed
  // may never reach the end of the delay.
  it('comes back on the same basket under the same account, kept a moment after the last keystroke or as the page goes', async () => {
    await signIn();
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    type(page);
    await clock.advance(DRAFT_DELAY_MS - 1);
    expect(tab.items.size).toBe(0);
    await clock.advance(1);
    expect(typed(open())).toEqual(TYPED);

    page.setField('note', 'Leave it at the door');
    leave.raise();
    expect(open().snapshot.note).toBe('Leave it at the door');
    // no card detail or code is kept
    page.setField('promo', 'SAVE10');
    // The delay is allowed to pass so that a draft could be written; without it the missing code
    // would prove nothing.
    await clock.advance(DRAFT_DELAY_MS);
    expect([...tab.items.values()].join()).not.toContain('SAVE10');
  });

  // The guest's name, phone and note follow the basket into the account, but the e-mail address
  // does not. Text still waiting for its delay when the account signs out is dropped, since by
  // then it would be stored for whoever comes next. The next guest's page starts blank, and
  // showing it also removes the stored draft.
  it('a guest’s typing comes back once the guest’s basket is the account’s, and is never shown to the next one', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    type(page);
    page.setField('email', 'sara@example.test');
    await clock.advance(DRAFT_DELAY_MS);
    await signIn();
    const again = open();
    expect(typed(again)).toEqual(TYPED);
    // the guest's e-mail address is not the account's
    expect(again.snapshot.email).toBe('');

    // typed as the account goes: not kept for anyone
    again.setField('note', 'typed as the account went');
    await session.signOut();
    await clock.advance(DRAFT_DELAY_MS);
    expect([...tab.items.values()].join()).not.toContain('typed as the account went');
    session.add(demo, dish(demo, 'd-salad'));
    expect(typed(open())).toEqual(['', '', '']);
    // the account's draft went once another customer's basket showed
    expect(tab.items.has(DRAFTS_KEY)).toBe(false);
  });

  // The sign-in moves the basket to the account, so the draft must survive it. Taking away the
  // last line on the page ends the basket and removes the draft at once, without a delay, so a new
  // basket at the same place does not bring back the old note.
  it('goes with the basket emptied on the page; a change of account that takes the basket keeps it', async () => {
    session.add(demo, dish(demo, 'd-salad'));
    const page = open();
    type(page);
    await clock.advance(DRAFT_DELAY_MS);
    await signIn();
    expect(tab.items.has(DRAFTS_KEY)).toBe(true);
    page.changeLine(session.basket!.lines[0]!, -1);
    expect(tab.items.has(DRAFTS_KEY)).toBe(false);
    session.add(demo, dish(demo, 'd-salad'));
    expect(open().snapshot.note).toBe('');
  });
});
