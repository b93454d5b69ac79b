// Two tabs of one customer share the 20 s basket ticker under a Web Lock: on each tick only one of
// them fetches the server's baskets, and when that tab closes the other takes the ticker over. A
// change in one tab reaches the other through the server; changes made in both at once merge, and
// the basket page says which change gave way; so they do in the app itself, opened twice by the
// restaurant's link. A guest's baskets go between the tabs through the shared settings, under a Web
// Lock and with a broadcast.
import type { Page } from '@playwright/test';
import { placeById } from '../dev/market/demo';
import { identityDemo } from '../dev/market/identityDemo';
import type { MarketServer } from '../dev/market/server';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { foodTab, type FoodPagesPage } from './foodPagesPage';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { useProbe } from './probes/bundle';
import { signInWithPassword } from './signInPageModel';

const inject = useProbe('e2e/probes/baskets.ts', 'quarloBasketsProbe');

type Probe = {
  Prefs: typeof import('../src/base/prefs/Prefs').Prefs;
  Auth: typeof import('../src/cloud/auth/Auth').Auth;
  ControlApi: typeof import('../src/cloud/ControlApi').ControlApi;
  ManualClock: typeof import('../src/platform/clock').ManualClock;
  Place: typeof import('../src/market/records/place').Place;
  NoWalletPay: typeof import('../src/market/records/wallet').NoWalletPay;
  CustomerSession: typeof import('../src/market/session/CustomerSession').CustomerSession;
  ServerBasketSync: typeof import('../src/market/session/serverBasketSync').ServerBasketSync;
};
type Tab = {
  session: import('../src/market/session/CustomerSession').CustomerSession;
  clock: import('../src/platform/clock').ManualClock;
  sync: () => import('../src/market/session/serverBasketSync').ServerBasketSync;
};

declare global {
  var quarloBaskets: Probe;
  var basketTab: Tab;
}

const DATABASE = 'e2e-baskets';
const BASKETS = '/api/market/baskets';
/** The restaurant's own link: its menu in the app. */
const MENU = '/r/demo-kitchen';

/** Opens the origin and builds the session over the shared store; its sync's timers run on a clock the test moves. */
async function openTab(page: Page): Promise<void> {
  await page.goto('/');
  await inject(page);
  await page.evaluate(async (database) => {
    const { Prefs, Auth, ControlApi, ManualClock, NoWalletPay, CustomerSession, ServerBasketSync } =
      globalThis.quarloBaskets;
    const prefs = await Prefs.load({ database });
    const clock = new ManualClock(Date.now());
    let engine: InstanceType<typeof ServerBasketSync> | undefined;
    const auth = new Auth(new ControlApi(location.origin), prefs);
    const session = new CustomerSession(new ControlApi(location.origin), prefs, auth, new NoWalletPay(), {
      basketSync: (api, market, p, host) => (engine = new ServerBasketSync(api, market, p, host, { clock })),
    });
    await session.restore();
    globalThis.basketTab = {
      session,
      clock,
      sync: () => {
        void session.basketSync;
        return engine!;
      },
    };
  }, DATABASE);
}

/** Moves the tab's clock on and waits for the pass it started. */
const advance = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    await globalThis.basketTab.clock.advance(ms);
    await globalThis.basketTab.sync().idle();
  }, ms);

/** Reads the demo customer's baskets as the server keeps them, with a token of its own. */
function serverBaskets(market: MarketServer): () => Promise<string[]> {
  const check = market.issue(identityDemo.user.id, 'at-check').accessToken;
  return async () => {
    const reply = await fetch(`${market.url}${BASKETS}`, { headers: { authorization: `Bearer ${check}` } });
    const { baskets } = (await reply.json()) as {
      baskets: { place_id: string; lines: { id: string; qty: number }[] }[];
    };
    return baskets.map((b) => `${b.place_id}: ${b.lines.map((l) => `${l.id}×${l.qty}`).join(', ')}`);
  };
}

const baskets = (page: Page) =>
  page.evaluate(() => globalThis.basketTab.session.baskets.map((b) => `${b.place.id}: ${b.lines.map((l) => l.key)}`));

test('two tabs of one customer run one basket ticker between them', async ({ context, market }) => {
  const a = await context.newPage();
  await openTab(a);
  await a.evaluate(
    async ({ email, password }) => {
      await globalThis.basketTab.session.signIn(email, password);
      await globalThis.basketTab.sync().idle();
      await globalThis.basketTab.session.prefs.flush();
    },
    { email: identityDemo.user.email, password: identityDemo.password },
  );
  const b = await context.newPage();
  await openTab(b);
  await b.evaluate(() => globalThis.basketTab.sync().idle());
  expect(await b.evaluate(() => globalThis.basketTab.sync().user)).toBe(identityDemo.user.id);

  const fetches = () => market.requests(BASKETS, 'GET').length;
  for (let tick = 0; tick < 2; tick++) {
    const before = fetches();
    await advance(a, 20_000);
    await advance(b, 20_000);
    expect(fetches() - before).toBe(1);
  }

  // a change in one tab: it puts it, tells the other, which looks at once
  await a.evaluate(async (place) => {
    const p = globalThis.quarloBaskets.Place.fromJson(place);
    globalThis.basketTab.session.add(
      p,
      p.items.find((d) => d.id === 'd-salad')!,
    );
  }, placeById('p-demo'));
  await advance(a, 350);
  await expect.poll(() => market.requests(BASKETS, 'PUT').length).toBe(1);
  await expect
    .poll(async () => {
      await advance(b, 350);
      return baskets(b);
    })
    .toEqual(['p-demo: d-salad']);

  // the tab holding the ticker goes: the other takes it
  await a.close();
  const closed = fetches();
  await expect
    .poll(async () => {
      await advance(b, 20_000);
      return fetches() - closed;
    })
    .toBeGreaterThan(0);
  const before = fetches();
  await advance(b, 20_000);
  expect(fetches() - before).toBe(1);
});

test('a guest’s baskets in two tabs: each tab’s dishes reach the other and outlast a reload', async ({ context }) => {
  const a = await context.newPage();
  await openTab(a);
  const b = await context.newPage();
  await openTab(b);
  const add = (page: Page, dishId: string) =>
    page.evaluate(
      async ({ place, dishId }) => {
        const p = globalThis.quarloBaskets.Place.fromJson(place);
        globalThis.basketTab.session.add(
          p,
          p.items.find((d) => d.id === dishId)!,
        );
        await globalThis.basketTab.session.guestBaskets.idle();
      },
      { place: placeById('p-demo'), dishId },
    );
  await add(a, 'd-salad');
  // the tab already open takes the salad up
  await expect.poll(() => baskets(b)).toEqual(['p-demo: d-salad']);
  await add(b, 'd-baklava');
  const both = ['p-demo: d-salad,d-baklava'];
  await expect.poll(() => baskets(a)).toEqual(both);
  expect(await baskets(b)).toEqual(both);
  await a.reload();
  await openTab(a);
  expect(await baskets(a)).toEqual(both);
});

test.describe('the basket page in two tabs', () => {
  let lab: HarnessPage;
  test.beforeAll(async () => {
    lab = await buildHarness('e2e/basket/harness.tsx');
  });

  const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
  const qty = (page: Page, dish: string) => at(page, `line-qty-${dish}`);

  /** A tab of the basket page; the timers of the context's tabs run only when the test moves them, once paused. */
  async function open(page: Page, query: string): Promise<void> {
    await serveHarness(page, '/basket-lab', lab);
    await page.goto(`/basket-lab?${query}`);
    await expect(at(page, 'basket-page')).toBeVisible();
  }

  test('taps at the same moment on different lines both stay; on one line the one sent first stays, and the other tab says so', async ({
    context,
    market,
  }) => {
    const onServer = serverBaskets(market);
    const puts = () => market.requests(BASKETS, 'PUT');
    // the clock is the context's: both tabs' timers
    await context.clock.install({ time: new Date('2026-12-21T12:00:00Z') });
    const a = await context.newPage();
    await open(a, 'signed=1&b=p-demo:d-salad,d-mast');
    await expect.poll(onServer).toEqual(['p-demo: d-salad×1, d-mast×1']);
    // the second tab is signed in by the first and shows the basket the account keeps
    const b = await context.newPage();
    await open(b, '');
    await expect(qty(b, 'd-salad')).toHaveText('1');
    await expect(qty(b, 'd-mast')).toHaveText('1');
    const now = await a.evaluate(() => Date.now());
    await context.clock.pauseAt(new Date(now + 1_000));
    /** Moves the tabs' timers on until the check holds. */
    const settled = (check: () => Promise<void>) =>
      expect(async () => {
        await context.clock.runFor(400);
        await check();
      }).toPass();
    const shows = async (tab: Page, salad: number, mast: number) => {
      await expect(qty(tab, 'd-salad')).toHaveText(String(salad), { timeout: 1 });
      await expect(qty(tab, 'd-mast')).toHaveText(String(mast), { timeout: 1 });
    };

    // at the same moment A raises Mast and B the salad: whichever is sent second meets the other
    await at(a, 'line-more-d-mast').click();
    await at(b, 'line-more-d-salad').click();
    await expect(qty(b, 'd-salad')).toHaveText('2');
    await settled(async () => {
      expect(await onServer()).toEqual(['p-demo: d-salad×2, d-mast×2']);
      await shows(a, 2, 2);
      await shows(b, 2, 2);
    });
    await expect(at(a, 'basket-overruled')).toHaveCount(0);
    await expect(at(b, 'basket-overruled')).toHaveCount(0);

    // both change the salad, A to 3 and B to 1: the one sent first stays, the other tab says its own gave way
    const before = puts().length;
    await at(a, 'line-more-d-salad').click();
    await at(b, 'line-less-d-salad').click();
    await settled(async () => expect(puts().length).toBeGreaterThan(before));
    const first = (JSON.parse(puts()[before]!.text) as { items: { id: string; qty: number }[] }).items.find(
      (i) => i.id === 'd-salad',
    )!.qty;
    const [kept, gaveWay] = first === 3 ? [a, b] : [b, a];
    await settled(async () => {
      expect(await onServer()).toEqual([`p-demo: d-salad×${first}, d-mast×2`]);
      await shows(a, first, 2);
      await shows(b, first, 2);
    });
    const note = at(gaveWay, 'basket-overruled');
    await expect(note).toContainText(
      'Your change to Shirazi salad gave way to one made at the same time in another tab or on another device.',
    );
    await expect(at(kept, 'basket-overruled')).toHaveCount(0);
    // the checker runs on timers of its own, in the tab in front
    await context.clock.resume();
    await gaveWay.bringToFront();
    await expectAccessible(gaveWay, 'the basket page saying a change gave way');
    await at(gaveWay, 'basket-overruled-seen').click();
    await expect(note).toHaveCount(0);
    expect(await onServer()).toEqual([`p-demo: d-salad×${first}, d-mast×2`]);
  });
});

test('the app itself in two tabs of one customer: taps on two lines of the menu at the same moment both stay, in both tabs and on the server', async ({
  context,
  market,
}) => {
  const onServer = serverBaskets(market);
  const add = (app: FoodPagesPage, dish: string) => app.page.getByRole('button', { name: `Add ${dish}`, exact: true });
  // the menu draws the dishes near the view only: the basket bar's count and total say what the basket holds
  const bar = (app: FoodPagesPage) =>
    app.page.locator('[data-key^="my-restaurant-page-p-demo-"] [data-key="basket-bar"]');

  // in by the restaurant's own link, signed in on its sign-in page
  const a = await foodTab(context, market);
  await a.start({ language: 'en', width: 390, path: MENU });
  await signInWithPassword(a.at('customer-sign-in'));
  await expect(a.at('customer-sign-in')).toHaveCount(0);
  await add(a, 'Shirazi salad').click();
  await add(a, 'Mast-o-khiar').click();
  await expect.poll(onServer).toEqual(['p-demo: d-salad×1, d-mast×1']);
  // the second tab opens the same link, signed in by the first, with the account's basket
  const b = await foodTab(context, market);
  await b.page.setViewportSize({ width: 390, height: 844 });
  await b.page.goto(MENU);
  await expect(bar(b)).toHaveText(/^2\D+£8\.50$/);

  // at the same moment A adds baklava and B a second salad; the first of the two changes to reach
  // the server gets its answer only once both taps show, so the other is made while it is on its way
  const before = market.requests(BASKETS, 'PUT').length;
  let answer = () => {};
  const answered = new Promise<void>((go) => (answer = go));
  market.script('PUT', BASKETS, { afterRoute: true, until: answered });
  await Promise.all([add(a, 'Baklava').click(), add(b, 'Shirazi salad').click()]);
  // each tab holds three dishes, its own change among them
  await expect(a.at('qty-d-baklava')).toHaveText('1');
  await expect(b.at('qty-d-salad')).toHaveText('2');
  for (const app of [a, b]) await expect(bar(app)).toHaveText(/^3\D+£13\.00$/);
  await expect.poll(() => market.requests(BASKETS, 'PUT').length).toBe(before + 1);
  expect([['p-demo: d-salad×1, d-mast×1, d-baklava×1'], ['p-demo: d-salad×2, d-mast×1']]).toContainEqual(
    await onServer(),
  );
  answer();

  // both changes reach the server, and each tab's basket page holds both, with no note of a change lost
  await expect.poll(onServer).toEqual(['p-demo: d-salad×2, d-mast×1, d-baklava×1']);
  for (const app of [a, b]) {
    await bar(app).click();
    const page = app.at('basket-page');
    for (const [dish, qty] of [
      ['d-salad', '2'],
      ['d-mast', '1'],
      ['d-baklava', '1'],
    ])
      await expect(page.locator(`[data-key="line-qty-${dish}"]`)).toHaveText(qty);
    await expect(page.locator('[data-key="basket-overruled"]')).toHaveCount(0);
  }
});
