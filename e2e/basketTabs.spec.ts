// Two tabs of one customer share the 20 s basket ticker under a Web Lock: on each tick only one of
// them fetches the server's baskets, and when that tab closes the other takes the ticker over. A
// change in one tab reaches the other through the server. A guest's baskets go between the tabs
// through the shared settings, under a Web Lock and with a broadcast.
import type { Page } from '@playwright/test';
import { placeById } from '../dev/market/demo';
import { identityDemo } from '../dev/market/identityDemo';
import { expect, test } from './fixtures';
import { useProbe } from './probes/bundle';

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
