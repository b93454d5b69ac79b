import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { Prefs } from '../../base/prefs';
import { MemorySecureStorage, testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { HeldReplies } from '../customer/testing';
import { PlaceArrival } from '../links/placeLinks';
import { demoBuyer, Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import type { LanguageSession } from '../foodLanguage';
import type { ConversationsSession } from './Conversations';
import { CustomerSession } from './CustomerSession';
import { RecordingSync } from './testing';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-new': 'u-demo', 'at-other': 'u-demo', 'rt-new': 'u-demo', 'rt-other': 'u-demo' };

const demo = Place.fromJson(placeById('p-demo'));
const salad = demo.items.find((d) => d.id === 'd-salad')!;
const other = { id: 'u-other', email: 'other@quarlo.test', name: 'Other Customer', emailVerified: true };
const PAY_LINK = 'https://pay.quarlo.test/checkout/o-1';

let market: MarketServer;
let database: string;
let secure: MemorySecureStorage;
let prefs: Prefs;
let clock: ManualClock;
let auth: Auth;
let held: HeldReplies;
let session: CustomerSession;

// The scripted replies hand out at-new and at-other, so the server has to know those tokens from
// the start for the requests that no script answers.
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  // Date.UTC counts months from zero, so 11 is December.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  // The fake IndexedDB lives as long as the test file, so a random name keeps one test's settings
  // out of the next.
  database = `quarlo-signin-${Math.random().toString(36).slice(2)}`;
  secure = new MemorySecureStorage();
  prefs = await testPrefs({ clock, secure, database });
  // Made before the two ControlApi objects because both take its fetch: a reply can be held
  // whether Auth or the session asked for it.
  held = new HeldReplies();
  auth = new Auth(new ControlApi(market.url, { clock, fetch: held.fetch }), prefs);
  session = new CustomerSession(
    new ControlApi(market.url, { clock, fetch: held.fetch }),
    prefs,
    auth,
    new NoWalletPay(),
  );
});
// The session goes before the Auth it was given. demoBuyer is a module-level value that outlives
// both, so it is put back by hand.
afterEach(() => {
  session.dispose();
  auth.dispose();
  demoBuyer.value = false;
});

/**
 * The exact counts in the tests rely on each test starting with an empty request log.
 */
const count = (path: string, method = 'GET') => market.requests(path, method).length;
const events = () => market.requests('/api/market/growth/events').map((r) => JSON.parse(r.text).kind as string);

/** The first account's orders, when the stand-in lists them. */
function oneOrder(): void {
  // The order's id is the key under which the tests save PAY_LINK, so the order and its open
  // payment belong together.
  market.script('GET', '/api/market/orders', {
    body: { orders: [{ id: 'o-1', status: 'awaiting_payment', place_id: 'p-demo', total_pence: 450 }] },
  });
}

/** The stand-in answers the sign-in and "/api/me" as the other user. */
function asOther(): void {
  market.script('POST', '/api/auth/login', {
    body: { user: other, accessToken: 'at-other', refreshToken: 'rt-other', expiresIn: 900 },
  });
  // "/api/me" needs its own script because the server takes at-other for the demo customer's
  // token; repeated, so that later loads of the account get the same user.
  market.script('GET', '/api/me', { body: { user: other, tenants: [] }, times: 10 });
}

// The assignment is the real check, and a type checker makes it: it fails to compile once
// CustomerSession no longer fits both interfaces. Vitest strips types without checking them, so a
// test run alone proves just the signedIn value.
it('is the session the food language and the conversations follow', () => {
  const followed: LanguageSession & ConversationsSession = session;
  expect(followed.signedIn).toBe(false);
});

describe('signing in', () => {
  it('adopts the account, keeps the guest baskets in memory and runs the finishing steps once', async () => {
    await session.restore();
    session.add(demo, salad);
    // The guest basket is written in the background; idle waits for that write, so the next line
    // can expect it in the settings.
    await session.guestBaskets.idle();
    expect(prefs.guestBasket).toBeDefined();
    // The spaces around the address are deliberate: both the request body and the remembered
    // e-mail must hold it trimmed.
    await session.signIn(`  ${identityDemo.user.email} `, identityDemo.password);
    expect(JSON.parse(market.requests('/api/auth/login')[0]!.text).email).toBe(identityDemo.user.email);
    expect(prefs.email).toBe(identityDemo.user.email);
    expect([session.ownerId, session.account?.name]).toEqual(['u-demo', 'Demo Customer']);
    expect(session.baskets.map((b) => b.place.id)).toEqual(['p-demo']);
    // The basket moves over rather than being copied: it is still in session.baskets, but its
    // stored guest entry is gone, so a later guest would not find it.
    expect(prefs.guestBasket).toBeUndefined();
    expect(session.myRestaurantsLoaded).toBe(true);
    expect(count('/api/market/me/analytics-consent')).toBe(1);
    await vi.waitFor(() => expect(events()).toContain('registration'));
    // the history's code comes on demand: its loads follow a moment later
    await vi.waitFor(() =>
      expect([count('/api/market/orders'), count('/api/market/bookings'), count('/api/me')]).toEqual([1, 1, 1]),
    );
    // Looked at only after the history has loaded, which gives a second registration event time to
    // show up.
    expect(events().filter((k) => k === 'registration')).toHaveLength(1);
  });

  it('an owned account’s basket changes go to basket sync, attached to the user', async () => {
    const sync = new RecordingSync();
    // A second session over the same prefs and auth, differing in its recording basket sync.
    // afterEach knows only the outer session, so this one is disposed at the end of the test.
    const owned = new CustomerSession(new ControlApi(market.url, { clock }), prefs, auth, new NoWalletPay(), {
      basketSync: sync.maker,
    });
    await owned.signIn(identityDemo.user.email, identityDemo.password);
    expect(sync.attached).toEqual(['u-demo']);
    expect(sync.host.owner()).toBe('u-demo');
    // Signing in may report changes of its own, so only the difference made by the one add counts.
    const before = sync.changes;
    owned.add(demo, salad);
    expect([sync.changes, prefs.guestBasket]).toEqual([before + 1, undefined]);
    await owned.signOut();
    expect(sync.detached).toBe(1);
    // host.owner is asked anew each time: the same host said u-demo before the sign-out and says
    // undefined after it.
    expect(sync.host.owner()).toBeUndefined();
    owned.dispose();
  });

  it('a refused sign-in changes nothing', async () => {
    await expect(session.signIn(identityDemo.user.email, 'wrong')).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
    // The e-mail is part of the check: it is remembered after a successful sign-in, not when one
    // is tried.
    expect([auth.signedIn, session.account, session.ownerId, prefs.email]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('a sign-up with an unconfirmed e-mail waits with the finishing steps until finishSignUp', async () => {
    await prefs.setPendingCode('DEMO2026');
    const fresh = { id: 'u-new', email: 'new@quarlo.test', emailVerified: false };
    // The account stays unconfirmed in each scripted answer. What ends the wait further down is
    // therefore the call of finishSignUp, not a changed emailVerified flag.
    market.script('GET', '/api/me', { body: { user: fresh, tenants: [] }, times: 10 });
    market.script('POST', '/api/auth/signup', {
      body: { user: fresh, accessToken: 'at-new', refreshToken: 'rt-new', expiresIn: 900 },
    });
    await session.signUp(' new@quarlo.test ', 'pw-123456', '+447700900999');
    // the venue code became a touch before the account existed
    expect(market.log.findIndex((r) => r.path === '/api/market/attribution/arrival')).toBeLessThan(
      market.log.findIndex((r) => r.path === '/api/auth/signup'),
    );
    // The touch is still on the device because nothing has been posted to attribution yet; that
    // belongs to the finishing steps.
    expect(prefs.pendingTouches).toEqual(['place|demo-kitchen|sig-code|arr-1']);
    expect([session.ownerId, session.verifyingEmail, session.myRestaurantsLoaded]).toEqual(['u-new', true, false]);
    expect([count('/api/market/orders'), count('/api/market/attribution', 'POST'), events()]).toEqual([0, 0, []]);

    await session.finishSignUp();
    // These two are settled once finishSignUp resolves, while the code, the touches and the orders
    // are dealt with a moment later and have to be waited for.
    expect([session.verifyingEmail, session.myRestaurantsLoaded]).toEqual([false, true]);
    await vi.waitFor(() => expect(prefs.pendingCode).toBeUndefined());
    await vi.waitFor(() => expect(prefs.pendingTouches).toEqual([]));
    await vi.waitFor(() => expect(count('/api/market/orders')).toBe(1));
    expect(events()).toEqual(['registration']);
  });

  // Both values are run because either one alone could pass by matching the default for an account
  // with no stored choice.
  it.each([true, false])('a new account starts in the language its guest used (English: %s)', async (english) => {
    await prefs.setFoodUsesEnglish('guest', english);
    const fresh = { id: 'u-new', email: 'new@quarlo.test', emailVerified: false };
    market.script('GET', '/api/me', { body: { user: fresh, tenants: [] }, times: 10 });
    market.script('POST', '/api/auth/signup', {
      body: { user: fresh, accessToken: 'at-new', refreshToken: 'rt-new', expiresIn: 900 },
    });
    await session.signUp('new@quarlo.test', 'pw-123456', '+447700900999');
    expect([session.ownerId, prefs.foodUsesEnglish('u-new')]).toEqual(['u-new', english]);
  });

  it('another user: the first one’s orders, baskets and pay links are gone before the new data comes', async () => {
    // Saved under the user's id before the sign-in, so the session has to pick the link up from
    // the settings.
    await prefs.setPayLinksFor('u-demo', new Map([['o-1', PAY_LINK]]));
    oneOrder();
    await session.signIn(identityDemo.user.email, identityDemo.password);
    await vi.waitFor(() => expect(session.orders.map((o) => o.id)).toEqual(['o-1']));
    session.add(demo, salad);
    expect(session.payLink('o-1')).toBe(PAY_LINK);

    // Scripted only now, since the first sign-in had to be answered as the demo customer.
    asOther();
    // Holding this reply keeps open the moment between the login's answer and the account's data,
    // when leftovers of the first user would show.
    const me = held.hold('GET', '/api/me');
    const signing = session.signIn(other.email, 'pw');
    await me.arrived;
    // The id is already the new user's, taken from the login's answer, as "/api/me" has not
    // replied yet.
    expect([session.ownerId, session.account?.id]).toEqual(['u-other', 'u-other']);
    expect([session.orders, session.baskets, session.basket, session.payLink('o-1')]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
    me.release();
    await signing;
    expect(session.account?.name).toBe('Other Customer');
    // the first account's open payment waits for it on the device
    expect(prefs.payLinksFor('u-demo').get('o-1')).toBe(PAY_LINK);
  });

  it('an answer of "/api/me" that comes after a sign-out changes nothing', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    // Placed after the sign-in, which asks "/api/me" itself, so that the request caught here is
    // the one loadMe sends.
    const me = held.hold('GET', '/api/me');
    const loading = session.loadMe();
    await me.arrived;
    await session.signOut();
    me.release();
    // The late answer must not make loadMe reject either; it ends quietly.
    await loading;
    expect([session.account, session.ownerId, session.workspaces]).toEqual([undefined, undefined, []]);
  });

  it('the demo-buyer flag follows "/api/me" and goes with the account', async () => {
    market.script('GET', '/api/me', {
      body: { user: identityDemo.user, tenants: [], market_demo_buyer: true },
      times: 5,
    });
    await session.signIn(identityDemo.user.email, identityDemo.password);
    expect(demoBuyer.value).toBe(true);
    await session.signOut();
    expect(demoBuyer.value).toBe(false);
  });
});

describe('loading My restaurants', () => {
  const arrival = new PlaceArrival('noodle-bar', 'sig', undefined, false, 'place');

  it('an arrival during the sign-in’s load waits for that one load', async () => {
    const favourites = held.hold('GET', '/api/market/favourites');
    const signing = session.signIn(identityDemo.user.email, identityDemo.password);
    await favourites.arrived;
    // Not awaited: the arrival has to start while the sign-in's load is stuck on the held reply,
    // and awaiting either one before the release would never end.
    const arriving = session.arrived('p-noodle', arrival);
    favourites.release();
    await Promise.all([signing, arriving]);
    // A single read of "/api/market/me" shows that the arrival started no full load of its own.
    // The favourites are read twice: once in the held load and once more after it.
    expect([count('/api/market/me'), count('/api/market/favourites')]).toEqual([1, 2]);
    expect(session.myRestaurantsLoaded).toBe(true);
    expect(prefs.lastRestaurant).toBe('p-noodle');
  });

  it('a load that ends after the account went marks nothing loaded and finishes nothing', async () => {
    const favourites = held.hold('GET', '/api/market/favourites');
    const signing = session.signIn(identityDemo.user.email, identityDemo.password);
    await favourites.arrived;
    // The sign-out completes although the load is still waiting for its reply; if it waited for
    // the load, this test would hang.
    await session.signOut();
    favourites.release();
    await signing;
    // The favourites did arrive, but for an account that is gone, so they are dropped instead of
    // being put into mine.
    expect([session.myRestaurantsLoaded, session.mine.favouriteLists]).toEqual([false, undefined]);
    // nor are the finishing steps run for it
    expect([count('/api/market/orders'), events()]).toEqual([0, []]);
  });
});

describe('signing out', () => {
  /** Every entry of every store: the settings read afresh from IndexedDB, and the secure storage. */
  async function everythingStored(): Promise<string> {
    // Writes still under way must reach the database before a second Prefs reads it.
    await prefs.flush();
    // A new Prefs sees what is really stored; the one under test could answer from memory.
    const fresh = await Prefs.load({ database, secure, clock });
    const plain = fresh.store.keys().map((k) => `${k}=${JSON.stringify(fresh.store.get(k))}`);
    const secret = [...secure.entries].map(([k, v]) => `${k}=${v}`);
    fresh.store.close();
    return [...plain, ...secret].join('\n');
  }

  it('leaves nothing of the account in memory or in any store, but its English choice for its next sign-in', async () => {
    await prefs.setPayLinksFor('u-demo', new Map([['o-1', PAY_LINK]]));
    oneOrder();
    await session.restore();
    await session.signIn(identityDemo.user.email, identityDemo.password);
    await vi.waitFor(() => expect(session.orders).toHaveLength(1));
    await vi.waitFor(() => expect(session.bookings).toBeDefined());
    session.add(demo, salad);
    // what other parts keep per account
    await prefs.setCustomerBasketsFor('u-demo', JSON.stringify({ 'p-demo': { place_id: 'p-demo' } }));
    await prefs.setFoodUsesEnglish('u-demo', true);
    await prefs.setCustomerDetailsFor(
      'u-demo',
      new Map([
        ['phone', '07700 900555'],
        ['address', '7 Kept Rd'],
      ]),
    );
    // Kept now because auth.tokens is undefined after the sign-out, and the search below needs the
    // old values.
    const tokens = auth.tokens!;
    // Shows that the search can find the account at all; without this, the checks for missing
    // traces would pass even if nothing were being read.
    expect(await everythingStored()).toContain('u-demo');

    await session.signOut();

    expect({
      account: session.account,
      owner: session.ownerId,
      workspaces: session.workspaces,
      orders: session.orders,
      bookings: session.bookings,
      baskets: session.baskets,
      basket: session.basket,
      payLink: session.payLink('o-1'),
      loaded: session.myRestaurantsLoaded,
      details: session.mine.details,
      favourites: session.mine.favouriteLists,
      diets: session.mine.dietSettings,
      defaultPlace: session.mine.defaultPlace,
      tokens: auth.tokens,
    }).toEqual({
      account: undefined,
      owner: undefined,
      workspaces: [],
      orders: [],
      bookings: [],
      baskets: [],
      basket: undefined,
      payLink: undefined,
      loaded: false,
      details: undefined,
      favourites: undefined,
      diets: undefined,
      defaultPlace: undefined,
      tokens: undefined,
    });
    expect([...session.market.gate.avoid]).toEqual([]);
    expect(prefs.foodUsesEnglish('u-demo')).toBe(true);
    // The one entry allowed to stay has the user's id in its key, so it is taken out before u-demo
    // is searched for.
    const stored = (await everythingStored()).replace('quarlo.food.english.u-demo=true', '');
    for (const trace of [
      'u-demo',
      identityDemo.user.email,
      identityDemo.user.name,
      tokens.accessToken,
      tokens.refreshToken,
      PAY_LINK,
      'o-1',
      '07700 900555',
      '7 Kept Rd',
    ]) {
      expect(stored).not.toContain(trace);
    }
  });
});

describe('account changes', () => {
  // Runs after the outer beforeEach, so each test here starts with the demo customer signed in on
  // a new session.
  beforeEach(async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
  });

  it('confirming the e-mail and renaming take the server’s account, the saved accounts too', async () => {
    // a new account, confirmed with the code the stand-in sent it
    await session.signOut();
    await session.signUp('dee@example.test', 'long-enough-1', '');
    const sent = (await (await fetch(`${market.url}/__test/outbox/dee@example.test`)).json()) as { message: string };
    // The code is the first run of six digits in the message; a message without one fails here, on
    // the null match.
    await session.confirmEmail(/\d{6}/.exec(sent.message)![0]);
    expect(session.account?.emailVerified).toBe(true);
    await session.rename('  Dee  ');
    expect(JSON.parse(market.requests('/api/me', 'PATCH')[0]!.text)).toEqual({ name: 'Dee' });
    expect(session.account?.name).toBe('Dee');
    // the saved accounts take the new name
    await expect.poll(() => auth.accounts.accounts.map((a) => a.name)).toContain('Dee');
    await expect(session.confirmEmail('000000')).rejects.toMatchObject({ code: 'invalid_code' });
  });

  it('a rename answered after a sign-out writes nothing', async () => {
    // The request has reached the server when the sign-out comes, so only its answer is late.
    const patch = held.hold('PATCH', '/api/me');
    const renaming = session.rename('Late');
    await patch.arrived;
    await session.signOut();
    patch.release();
    await renaming;
    expect(session.account).toBeUndefined();
  });

  it('an arrival joins My restaurants as the one used last; leaving forgets it', async () => {
    const arrival = new PlaceArrival('noodle-bar', 'sig', undefined, false, 'place');
    await session.arrived('p-noodle', arrival);
    // toBe asks for the very same object: the session keeps the arrival it was handed.
    expect(session.arrivalAt('p-noodle')).toBe(arrival);
    expect(JSON.parse(market.requests('/api/market/favourites', 'POST')[0]!.text)).toEqual({ place: 'p-noodle' });
    expect(prefs.lastRestaurant).toBe('p-noodle');
    session.leave('p-noodle');
    expect(session.arrivedPlaces).toEqual([]);
  });

  it('a redeemed code reloads My restaurants', async () => {
    // The sign-in in beforeEach has already read the favourites, so the reload is measured as one
    // more than that.
    const before = count('/api/market/favourites');
    // Lower case and a hyphen are accepted in a typed code: this one still leads to p-demo.
    await session.growth.remember('demo-2026');
    expect(session.growth.outcome.value?.result?.placeId).toBe('p-demo');
    await vi.waitFor(() => expect(count('/api/market/favourites')).toBe(before + 1));
  });
});
