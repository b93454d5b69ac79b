/*
 * Drives `AppLinkRouter.opened` with addresses and checks what each one leaves behind. The effects
 * land in four places: module-level visit values, the preferences, a fake root's logs and a fake
 * session's log. `beforeEach` clears them all, since the visit values outlive a single test, while
 * one marketplace server is started once and reset. A test gives the root a session by setting
 * `session_`, which the router asks for again on every link. The last block feeds generated
 * addresses through one router and checks the shape of everything that was set.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { EmailLink, pendingSignInLink } from '../../cloud/identity/emailLink';
import { bookingFoodVisit, bookingGroupVisit } from '../../market/links/bookingLinks';
import { inviteArrival, rewardsVisit } from '../../market/links/growthLinks';
import {
  connectorBasketVisit,
  connectorCheckoutVisit,
  connectorPayDoneVisit,
  orderLinkVisit,
  ordersVisit,
} from '../../market/links/orderLinks';
import { placeArrival } from '../../market/links/placeLinks';
import { ssoVisit } from '../../market/links/tableLink';
import { ManualClock } from '../../platform/clock';
import type { ObservableValue } from '../../platform/observable';
import type { Prefs } from '../../base/prefs';
import { PrefKeys } from '../../base/prefs/keys';
import { testPrefs } from '../../base/prefs/testing';
import { AppLinkRouter, payReturnOf, type LinkRoot, type LinkSession, type PaymentReturn } from './AppLinkRouter';

/**
 * Every hand-off value the tests reset and count. A value left out would carry over into the next
 * test and would not be seen by `set()`.
 */
const visits: ObservableValue<unknown>[] = [
  rewardsVisit,
  ordersVisit,
  bookingFoodVisit,
  bookingGroupVisit,
  orderLinkVisit,
  connectorPayDoneVisit,
  connectorCheckoutVisit,
  connectorBasketVisit,
  ssoVisit,
  placeArrival,
  inviteArrival,
  pendingSignInLink,
] as ObservableValue<unknown>[];

const UUID = '0b7f6a4e-2f7e-4b63-9a40-2c2b1f6e9d11';
/**
 * A signature of 22 characters, used where the links carry `s=`.
 */
const SIG = 'A'.repeat(22);
/**
 * Pads the number to 20 digits, the shortest tail the claim pattern at the end of these tests
 * accepts: `CLAIM(5)` is `tq_` followed by nineteen zeros and a 5.
 */
const CLAIM = (n: number) => `tq_${String(n).padStart(20, '0')}`;

/**
 * Shared by all tests, unlike `prefs`, `root` and `sessionLog`, which are made anew before each
 * one.
 */
let market: MarketServer;
let prefs: Prefs;
/**
 * The fake root with its records: `log` for audience choices and rebuilds, `returns` for payment
 * returns kept without a session, `shown` for e-mail link screens.
 */
let root: LinkRoot & { log: string[]; session_: LinkSession | undefined; returns: PaymentReturn[]; shown: EmailLink[] };
let sessionLog: string[];

/**
 * Each call appends one tagged line to `sessionLog`, so a test can compare the exact calls and
 * their order. The variable is read at call time, after `beforeEach` has put a new array in it.
 */
function session(): LinkSession {
  return {
    paymentReturned: (id, cancelled) => sessionLog.push(`paid:${id}:${cancelled}`),
    signInWithLink: async (token) => void sessionLog.push(`signIn:${token}`),
    signInFailed: (code) => sessionLog.push(`failed:${code}`),
    keepReceipt: (t) => sessionLog.push(`receipt:${t}`),
    touched: (t) => sessionLog.push(`touch:${t.encode()}`),
  };
}

beforeEach(async () => {
  // `??=` starts the server before the first test only; `reset` then runs before every test, so
  // requests counted later belong to that test.
  market ??= await startMarketServer();
  market.reset();
  // The fixed time is what makes the last-arrival stamp predictable: it begins with `1000|`.
  const clock = new ManualClock(1_000);
  prefs = await testPrefs({ clock });
  sessionLog = [];
  // The rewards and orders values rest at false and the others at undefined, the two states
  // `set()` counts as not set.
  for (const v of visits) v.value = v === rewardsVisit || v === ordersVisit ? false : undefined;
  root = {
    log: [],
    returns: [],
    shown: [],
    session_: undefined,
    prefs,
    clock,
    api: new ControlApi(market.url),
    apiBase: new URL(market.url),
    // Logs the audience, and the link when one is passed: `audience:customer:/open/order/A1`.
    async chooseAudience(audience, link) {
      root.log.push(`audience:${audience}${link ? `:${link}` : ''}`);
    },
    session: () => root.session_,
    keepPaymentReturn: (r) => root.returns.push(r),
    showEmailLink: (l) => root.shown.push(l),
    rebuild: () => root.log.push('rebuild'),
    mounted: () => true,
    // Stands in for the check of a browser sign-in: only a link containing `grant=ok` yields a
    // grant, so a test decides the outcome by the address alone.
    receiveBrowserSignIn: async (link) => (link.includes('grant=ok') ? 'oauth:abc' : undefined),
  };
});
afterEach(() => vi.restoreAllMocks());

/**
 * Counts the visit values that hold something. One match must give exactly 1, so a second
 * recogniser acting on the same link would show up as 2.
 */
const set = () => visits.filter((v) => v.value !== undefined && v.value !== false).length;

describe('first match wins', () => {
  // The first row would also be a payment return for order ABC; the empty `returns` proves that
  // rewards are tried before payments. The referral row shows the clean-up of a code: ` ab-cd 12`
  // loses its spaces and hyphen and becomes `ABCD12`.
  it.each([
    ['rewards', '/open/order/ABC?rewards=1', () => rewardsVisit.value === true && root.returns.length === 0],
    ['orders', '/orders/', () => ordersVisit.value === true],
    ['booking food', `/?booking_food=${UUID}`, () => bookingFoodVisit.value === UUID],
    [
      'booking group',
      `/?booking_group=bkg_${'a'.repeat(43)}`,
      () => bookingGroupVisit.value === `bkg_${'a'.repeat(43)}`,
    ],
    ['order link', '/o/cafe?i=d1x2', () => orderLinkVisit.value?.lines[0]?.qty === 2 && sessionLog.length === 0],
    ['connector pay done', '/pay/done?cancelled=1', () => connectorPayDoneVisit.value === true],
    [
      'connector checkout',
      `/pay/mcpay_${'x'.repeat(20)}`,
      () => connectorCheckoutVisit.value === `mcpay_${'x'.repeat(20)}`,
    ],
    ['connector basket', `/basket?place=${UUID}`, () => connectorBasketVisit.value === UUID],
    ['venue sign-in', '/open/sso/cafe.example?r=/menu&staff=1', () => ssoVisit.value?.back === '/menu'],
    ['place arrival', '/open/place/Cafe.Example', () => placeArrival.value?.site === 'cafe.example'],
    ['referral', '/open/ref/%20ab-cd%2012', () => inviteArrival.value === 'ABCD12'],
  ])('%s: %s', async (_, link, effect) => {
    await new AppLinkRouter(root).opened(link);
    expect(effect()).toBe(true);
    expect(set()).toBe(1);
  });

  // Addresses that come close to a match but must be refused: another host, a path segment of
  // dots, an encoded slash in a site, a referral code of 21 letters. `AB1CD2` fails because a
  // business code takes the digits 2 to 9 only.
  it.each([
    '',
    'javascript:alert(1)',
    'https://evil.example/pay/done',
    '/open/place/..',
    '/open/place/a%2Fb',
    `/open/ref/${'A'.repeat(21)}`,
    'x'.repeat(10_000),
    '/?business_ref=AB1CD2',
    'mailto:a@b.test',
    '/?market_order=..',
    '/?market_order=.',
    '/?market_order=..&cancelled=1',
    '/open/order/%2E%2E?market_order=..',
  ])('%j changes nothing', async (link) => {
    await new AppLinkRouter(root).opened(link);
    expect(set()).toBe(0);
    // Checking all four records together catches an effect that leaves the visit values alone,
    // such as a bare audience choice.
    expect([root.log, root.returns, root.shown, sessionLog]).toEqual([[], [], [], []]);
    expect(prefs.businessReferralCode).toBeUndefined();
  });
});

describe('payment returns', () => {
  // The path names the order only when it has exactly three segments; `/open/order/ABC/x` has
  // four, so the query's `Z` is used. Only an empty id, `.` and `..` are refused, which is why
  // `...` and the decoded `../` still make a return.
  it.each([
    ['/open/order/ABC?cancelled=1', { cancelled: true, orderId: 'ABC' }],
    ['/open/order/ABC/x?market_order=Z', { cancelled: false, orderId: 'Z' }],
    ['/?market_order=', undefined],
    ['/?market_order=...', { cancelled: false, orderId: '...' }],
    ['/open/order/..%2F', { cancelled: false, orderId: '../' }],
  ])('%s', (link, expected) => expect(payReturnOf(link)).toEqual(expected));

  // One router serves both halves: the session appears between two links and must be noticed
  // without building a new router.
  it('before the session exists the return waits in the root; with one it goes to the session', async () => {
    const router = new AppLinkRouter(root);
    await router.opened('/open/order/A1');
    expect(root.returns).toEqual([{ cancelled: false, orderId: 'A1' }]);
    expect(root.log).toEqual(['audience:customer:/open/order/A1']);
    root.session_ = session();
    await router.opened('/open/order/A2?cancelled=1');
    expect(sessionLog).toEqual(['paid:A2:true']);
  });
});

describe('pending values', () => {
  // Six characters from the allowed set are enough. The rebuild is the only root call expected, so
  // this link chooses no audience.
  it('a business referral is stored only when it fits, then the root rebuilds', async () => {
    const router = new AppLinkRouter(root);
    await router.opened('/?business_ref=ABCD23');
    expect(prefs.businessReferralCode).toBe('ABCD23');
    expect(root.log).toEqual(['rebuild']);
  });

  // The first link queues claims 0 to 9. The second repeats 0, giving 1 to 9 then 0, and adds 11;
  // that makes eleven, so the oldest, 1, drops out and 2 to 9, 0, 11 remain.
  it('claims queue without a session, a repeated one moves to the end, the last ten kept', async () => {
    const router = new AppLinkRouter(root);
    const first = Array.from({ length: 10 }, (_, i) => CLAIM(i)).join(',');
    await router.opened(`/open/place/cafe?claim=${first}`);
    await router.opened(`/open/place/cafe?claim=${CLAIM(0)},${CLAIM(11)}`);
    // The router does not wait for the claims to be queued, so the test flushes before it reads
    // them.
    await prefs.flush();
    expect(prefs.pendingClaims).toEqual(
      [...Array.from({ length: 8 }, (_, i) => CLAIM(i + 2)), CLAIM(0), CLAIM(11)].slice(-10),
    );
    expect(prefs.pendingClaims).not.toContain(CLAIM(1));
    // With a session the claim goes straight to it, even though the same claim is still queued
    // from before.
    root.session_ = session();
    await router.opened(`/open/place/cafe?claim=${CLAIM(5)}`);
    expect(sessionLog).toEqual([`receipt:${CLAIM(5)}`]);
  });

  // The touch is written as channel, site and signature joined by bars, the same text whether it
  // is queued or handed over.
  it('an order link from a restaurant website queues a website touch, or hands it to the session', async () => {
    const router = new AppLinkRouter(root);
    await router.opened(`/o/cafe?i=d1x1&ch=website&s=${SIG}`);
    await prefs.flush();
    expect(prefs.pendingTouches).toEqual([`website|cafe|${SIG}`]);
    root.session_ = session();
    await router.opened(`/o/cafe?i=d1x1&ch=website&s=${SIG}`);
    expect(sessionLog).toEqual([`touch:website|cafe|${SIG}`]);
    // The signature stays on the visit value as well; recording the touch does not use it up.
    expect(orderLinkVisit.value?.websiteRef).toBe(SIG);
  });

  it('a website arrival with a signature sends the growth event and records the last arrival', async () => {
    await new AppLinkRouter(root).opened(`/open/place/cafe?s=${SIG}&ch=website`);
    // The router sends the event without waiting for it, so the test polls until the server has
    // seen exactly one request.
    await vi.waitFor(() => expect(market.requests('/api/market/growth/events')).toHaveLength(1));
    const body = JSON.parse(market.requests('/api/market/growth/events')[0]!.text);
    expect(body).toEqual({
      kind: 'link_click',
      site: 'cafe',
      s: SIG,
      platform: 'android',
      via: 'link',
      device: prefs.installId,
    });
    await prefs.flush();
    // The stamp is the clock's time, a bar, then the arrival written back as an address.
    expect(prefs.prefs.getString(PrefKeys.lastArrival)).toBe(`1000|/open/place/cafe?s=${SIG}&ch=website`);
  });

  // The silent flag is stored next to the code.
  it('a referral is stored silently and the invite arrival is set', async () => {
    await new AppLinkRouter(root).opened('/open/ref/ab-cd12');
    await prefs.flush();
    expect([prefs.pendingCode, prefs.pendingCodeSilent]).toEqual(['ABCD12', true]);
  });
});

describe('sign-in and e-mail links', () => {
  // No session is set here: a link that needs confirmation goes to the screen before the router
  // asks for one.
  it('a confirmed sign-in link shows the e-mail link screen', async () => {
    await new AppLinkRouter(root).opened('/sign-in?token=tok123');
    expect(root.shown.map((l) => [l.kind, l.token])).toEqual([['signIn', 'tok123']]);
  });

  // The parked value is cleared between the halves, so the last check proves that the failure was
  // handed over and not parked a second time.
  it('a sign-in link with an error is parked for the restore, or handed to a session already there', async () => {
    await new AppLinkRouter(root).opened('/sign-in?error=expired');
    expect(pendingSignInLink.value?.error).toBe('expired');
    pendingSignInLink.value = undefined;
    root.session_ = session();
    await new AppLinkRouter(root).opened('/sign-in?error=google_failed');
    expect(sessionLog).toEqual(['failed:google_failed']);
    expect(pendingSignInLink.value).toBeUndefined();
  });

  it('a browser sign-in grant signs the session in', async () => {
    root.session_ = session();
    await new AppLinkRouter(root).opened('/signed-in?grant=ok');
    expect(sessionLog).toEqual(['signIn:oauth:abc']);
  });

  // Without `grant=ok` the fake check finds nothing, and the router must drop the link: no sign-in
  // and nothing parked. With it, the grant text itself is the token.
  it.each([
    ['/sign-in?oauth=done', []],
    ['/sign-in?transfer=done', []],
    ['/sign-in?oauth=done&grant=ok', ['signIn:oauth:abc']],
  ])('%s signs in only through the return check of this browser’s own sign-in', async (link, log) => {
    // A session has to be present, or an empty log would prove nothing about signing in.
    root.session_ = session();
    await new AppLinkRouter(root).opened(link);
    expect(sessionLog).toEqual(log);
    expect(pendingSignInLink.value).toBeUndefined();
  });

  // The token may stand in the fragment or in the query.
  it.each([
    ['/verify-email#token=v1', 'verify'],
    ['/reset-password?token=r1', 'reset'],
  ])('%s shows the %s screen', async (link, kind) => {
    await new AppLinkRouter(root).opened(link);
    expect(root.shown.map((l) => l.kind)).toEqual([kind]);
  });

  // The whole link is passed on with the audience, so its token goes along.
  it('an invite goes to the business web site', async () => {
    await new AppLinkRouter(root).opened('/invite?token=i1');
    expect(root.log).toEqual(['audience:business:/invite?token=i1']);
  });
});

describe('any address', () => {
  // One root and one router last through all runs, so values pile up and each run checks
  // everything set so far.
  it('never throws and only ever sets well-formed values', async () => {
    const fc = await import('fast-check');
    const prefix = fc.constantFrom(
      '',
      '/',
      '/open/',
      '/open/place/',
      '/open/table/',
      '/open/sso/',
      '/open/ref/',
      '/o/',
      '/pay/',
      'https://evil.test/',
      'quarlo://basket',
      'javascript:',
      '/sign-in',
      '/open/order/',
      '/?market_order=',
    );
    // Builds the tail from up to 24 units, some of them whole fragments such as `claim=tq_`, so
    // that random text reaches the parsers far more often than single letters would.
    const piece = fc.string({
      unit: fc.constantFrom(
        'a',
        'Z',
        '9',
        '.',
        '..',
        '/',
        '\\',
        '%2F',
        '%00',
        '|',
        '?',
        '&',
        '=',
        '#',
        ' ',
        '-',
        '_',
        'ch=website',
        's=',
        'claim=tq_',
        'token=',
        '\u0000',
      ),
      maxLength: 24,
    });
    const router = new AppLinkRouter(root);
    await fc.assert(
      fc.asyncProperty(prefix, piece, async (p, rest) => {
        // A rejection here fails the property, which is how "never throws" is tested.
        await router.opened(p + rest);
        const site = placeArrival.value?.site ?? ssoVisit.value?.site;
        if (site !== undefined) expect(site).toMatch(/^[a-z0-9-]+(\.[a-z0-9-]+)*$/);
        for (const claim of prefs.pendingClaims) expect(claim).toMatch(/^tq_[A-Za-z0-9_-]{20,64}$/);
        // The `s` flag lets the dot match line breaks, as the logged link can hold any text.
        for (const line of root.log) expect(line).toMatch(/^(rebuild|audience:(customer|business)(:.*)?)$/s);
        for (const r of root.returns) expect(['', '.', '..']).not.toContain(r.orderId);
        if (ssoVisit.value) {
          // The way back must stay a local path: `/menu` passes, while `//host` and anything with
          // a backslash fail.
          expect(ssoVisit.value.back).toMatch(/^\/(?!\/)[^\\]*$/);
          expect([...ssoVisit.value.back].some((c) => c.charCodeAt(0) < 0x20)).toBe(false);
        }
      }),
      { numRuns: 400 },
    );
  });
});
