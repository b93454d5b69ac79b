/*
 * Checks the link readers of this folder with tables of links and expected results, then with
 * random links. Each reader gives undefined, or an empty list for claims, when a link is not its
 * own, so one link can be offered to several readers in turn. Where a parsed link has a text form,
 * the tests write it and read it back, since both directions must agree. The rewards and orders
 * visits are module-wide values that outlive a test, so they are reset before they are checked.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLinkOf } from '../../base/links/appLink';
import { bookingFoodReturn, bookingGroupToken } from './bookingLinks';
import { clean, openRewardsFrom, referralCodeOf, rewardsVisit } from './growthLinks';
import {
  connectorBasketOf,
  connectorCheckoutOf,
  connectorPayDoneOf,
  openOrdersFrom,
  orderLinkOf,
  ordersVisit,
} from './orderLinks';
import { arrivalOf, PlaceArrival, placeLinkOf } from './placeLinks';
import { claimsOf, ssoLinkOf, TableLink, tableLinkOf } from './tableLink';

/**
 * Has the exact length a signature needs, 22 characters, and includes both "_" and "-"; the tests
 * cut or add one character to step over each edge.
 */
const SIG = 'abcdefghijABCDEFGHIJ_-';
const WEB = { webHost: 'food.quarlo.test' };

describe('table and menu links', () => {
  // The site is trimmed and put in lower case, while the table keeps its case. Empty path segments
  // are dropped, an empty "k" counts as absent, and a menu link drops its key altogether.
  it.each([
    ['/open/table/Cafe.X/T-1?k=', 'cafe.x', 'T-1', undefined],
    ['/open/table/cafe/12?k=abc', 'cafe', '12', 'abc'],
    ['https://any.host/open/table/ cafe /T1', 'cafe', 'T1', undefined],
    ['/open//table/cafe//T1/', 'cafe', 'T1', undefined],
    ['/open/menu/Cafe', 'cafe', '', undefined],
    ['/open/menu/cafe?k=abc', 'cafe', '', undefined],
    [`/open/table/cafe/${'a'.repeat(40)}`, 'cafe', 'a'.repeat(40), undefined],
  ])('%s reads as a link', (link, site, table, k) => {
    expect(tableLinkOf(link)).toEqual(new TableLink(site, table, k));
  });

  // A table may not start with "-" or "_" and has at most 40 characters. A site may not start or
  // end with a dot or hold two in a row; "%2e%2e" shows that the check also holds for
  // percent-encoded dots.
  it.each([
    '/open/table/cafe/-1',
    '/open/table/cafe/_1',
    `/open/table/cafe/${'a'.repeat(41)}`,
    '/open/menu/cafe/extra',
    '/open/menu/.',
    '/open/menu/..',
    '/open/menu/%2e%2e',
    '/open/menu/.cafe',
    '/open/menu/cafe.',
    '/open/menu/a..b',
    '/open/menu/ca_fe',
    '/open/table/../T1',
    `/open/menu/${'a'.repeat(254)}`,
    '/open/place/cafe',
  ])('%s gives none', (link) => {
    expect(tableLinkOf(link)).toBeUndefined();
  });

  it('writes its text form with the key percent-encoded, and reads it back', () => {
    expect(String(tableLinkOf('/open/table/Cafe.X/T-1?k='))).toBe('/open/table/cafe.x/T-1');
    const link = new TableLink('cafe', 'T1', 'a&b=c#d?e f');
    const text = String(link);
    // The key is encoded so that its own "&", "=", "#" and "?" cannot end the value early; the
    // space is written as "+".
    expect(text).toBe('/open/table/cafe/T1?k=a%26b%3Dc%23d%3Fe+f');
    expect(tableLinkOf(text)?.equals(link)).toBe(true);
  });

  it('accepts a site of 253 characters', () => {
    // Three labels of 63 characters, one of 61 and three dots make 189 + 61 + 3 = 253, the longest
    // site accepted; the 254 characters above give none.
    const site = `${'a'.repeat(63)}.${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(61)}`;
    expect(site).toHaveLength(253);
    expect(tableLinkOf(`/open/menu/${site}`)?.site).toBe(site);
  });
});

describe('venue sign-in links', () => {
  // The slash counts towards the length, so `long(300)` has exactly 300 characters and is kept,
  // while `long(301)` is one too many.
  const long = (n: number) => `/${'p'.repeat(n - 1)}`;
  // A bad return path does not spoil the link; only `back` becomes "/". A path must start with a
  // single slash, because browsers read "//elsewhere", and a backslash in place of the second
  // slash, as another host. The encoded line break is refused after decoding.
  it.each([
    ['/open/sso/cafe', '/'],
    ['/open/sso/cafe?r=/menu?x=1', '/menu?x=1'],
    ['/open/sso/cafe?r=//elsewhere', '/'],
    ['/open/sso/cafe?r=elsewhere', '/'],
    ['/open/sso/cafe?r=/%5Celsewhere', '/'],
    ['/open/sso/cafe?r=/a%0Ab', '/'],
    [`/open/sso/cafe?r=${long(300)}`, long(300)],
    [`/open/sso/cafe?r=${long(301)}`, '/'],
  ])('%s returns to %s', (link, back) => {
    expect(ssoLinkOf(link)?.back).toBe(back);
  });

  it('reads the provider and the staff flag exactly', () => {
    expect(ssoLinkOf('/open/sso/Cafe?via=google&staff=1')).toMatchObject({ site: 'cafe', via: 'google', staff: true });
    // An unknown provider is dropped without refusing the link, and only "1" sets the staff flag,
    // so "true" leaves it off.
    expect(ssoLinkOf('/open/sso/cafe?via=github&staff=true')).toMatchObject({ via: undefined, staff: false });
    expect(ssoLinkOf('/open/sso/..')).toBeUndefined();
    expect(ssoLinkOf('/open/sso/cafe/x')).toBeUndefined();
  });
});

describe('claim tokens', () => {
  // Pads the number to 20 characters, the shortest length accepted after "tq_", so each index
  // gives a different valid token.
  const token = (i: number) => `tq_${String(i).padStart(20, 'x')}`;
  it('keeps the first ten valid tokens, trimmed, skipping bad pieces', () => {
    const pieces = Array.from({ length: 12 }, (_, i) => ` ${token(i)} `);
    // The bad pieces sit among the first ten on purpose. If they used up places, only tokens 0 to
    // 6 would come back; the expected 0 to 9 show that the limit counts valid tokens.
    pieces.splice(3, 0, 'tq_short', '', 'zz_xxxxxxxxxxxxxxxxxxxxxxx');
    const claims = claimsOf(`/open/table/cafe/1?claim=${encodeURIComponent(pieces.join(','))}`);
    expect(claims).toEqual(Array.from({ length: 10 }, (_, i) => token(i)));
  });
  it.each([
    [`tq_${'a'.repeat(64)}`, 1],
    [`tq_${'a'.repeat(65)}`, 0],
    [`tq_${'a'.repeat(19)}`, 0],
  ])('%s', (t, n) => {
    expect(claimsOf(`/x?claim=${t}`)).toHaveLength(n);
  });
  it('is empty without "claim"', () => {
    expect(claimsOf('/open/menu/cafe')).toEqual([]);
  });
});

describe('place links', () => {
  it.each([
    ['/r/Pizza-Place', 'pizza-place'],
    ['/r//pizza-place/', 'pizza-place'],
    ['/open/place/cafe.x', 'cafe.x'],
  ])('%s gives the site %s', (link, site) => {
    expect(placeLinkOf(link)?.site).toBe(site);
  });

  // The prefix is case-sensitive, so "/R/" is no place link, and exactly one site segment must
  // follow it.
  it.each(['/r/pizza place', '/r/x/y', '/open/place', '/R/cafe', '/r/..', `/r/${'a'.repeat(254)}`])(
    '%s gives none',
    (link) => {
      expect(placeLinkOf(link)).toBeUndefined();
    },
  );

  // A signature of 21 or 23 characters is dropped, but the link still opens its site.
  it.each([
    [`s=${SIG}`, SIG],
    [`s=${SIG.slice(1)}`, undefined],
    [`s=${SIG}x`, undefined],
  ])('signature %s', (q, s) => {
    const link = placeLinkOf(`/r/cafe?${q}`);
    expect(link?.site).toBe('cafe');
    expect(link?.s).toBe(s);
  });

  it('reads the channel and the collection mode exactly, and writes them back', () => {
    expect(placeLinkOf('/r/cafe?ch=twitter&mode=Collection')).toMatchObject({ ch: undefined, collection: false });
    const link = placeLinkOf(`/r/cafe?ch=google&mode=collection&s=${SIG}`);
    // The text form has a fixed order, signature, mode, channel, whatever the order in the link
    // that was read.
    expect(String(link)).toBe(`/open/place/cafe?s=${SIG}&mode=collection&ch=google`);
    expect(placeLinkOf(String(link))?.equals(link)).toBe(true);
    expect(String(placeLinkOf('/r/cafe?ch=website'))).toBe('/open/place/cafe?ch=website');
  });
});

describe('arrivals', () => {
  // The channel "website" also becomes the way of arrival, while an unknown channel leaves it at
  // "place". Collection is written as "counter" and table 12 as "table:12". For a table the key
  // comes before the signature in the text, and a menu arrival loses its key.
  it.each([
    ['/r/cafe?ch=twitter', { via: 'place', ch: undefined, at: undefined }, '/open/place/cafe'],
    ['/r/cafe?ch=website', { via: 'website', ch: 'website' }, '/open/place/cafe?ch=website'],
    [
      '/r/cafe?mode=collection&chat=1',
      { via: 'place', at: 'counter', chat: true },
      '/open/place/cafe?mode=collection&chat=1',
    ],
    [
      `/open/table/cafe/12?s=${SIG}&k=abc`,
      { via: 'table', at: 'table:12', s: SIG },
      `/open/table/cafe/12?k=abc&s=${SIG}`,
    ],
    ['/open/menu/cafe?k=abc', { via: 'menu', at: undefined }, '/open/menu/cafe'],
    ['/open/table/cafe/T1?k=%26x%3D1', { via: 'table' }, '/open/table/cafe/T1?k=%26x%3D1'],
  ])('%s', (link, fields, text) => {
    const arrival = arrivalOf(link)!;
    expect(arrival).toMatchObject(fields);
    expect(String(arrival)).toBe(text);
    expect(arrivalOf(String(arrival))!.equals(arrival)).toBe(true);
  });

  // The text form does not carry "order_link", so the arrival comes back as "place". For that
  // reason the site and signature are compared here, not the whole object.
  it('reads a shared-order arrival back as a place arrival', () => {
    const arrival = new PlaceArrival('cafe', SIG, undefined, false, 'order_link');
    expect(arrivalOf(String(arrival))).toMatchObject({ site: 'cafe', s: SIG, via: 'place' });
  });

  it('gives none for other links', () => {
    expect(arrivalOf('/o/cafe?items=1')).toBeUndefined();
    expect(arrivalOf('not a link at all')).toBeUndefined();
  });
});

describe('booking links', () => {
  const token = (n: number) => `bkg_${'a'.repeat(n)}`;
  // Mixes upper and lower case to show that an id is returned as written.
  const id = 'ABCDEF01-2345-6789-abcd-ef0123456789';
  // A group token needs exactly 43 characters after "bkg_", so 42 and 44 mark both edges.
  it.each([
    [`/?booking_group=${token(43)}`, token(43)],
    [`/?booking_group=${token(42)}`, undefined],
    [`/?booking_group=${token(44)}`, undefined],
    ['/', undefined],
  ])('group %s', (link, want) => {
    expect(bookingGroupToken(link)).toBe(want);
  });
  // Putting "g" for "A" keeps the length at 36 but is no hexadecimal digit; `slice(1)` keeps the
  // digits valid but leaves 35 characters.
  it.each([
    [`/x?booking_food=${id}`, id],
    [`/x?booking_food=${id.replace('A', 'g')}`, undefined],
    [`/x?booking_food=${id.slice(1)}`, undefined],
  ])('food return %s', (link, want) => {
    expect(bookingFoodReturn(link)).toBe(want);
  });
});

describe('order and connector links', () => {
  beforeEach(() => {
    ordersVisit.value = false;
    rewardsVisit.value = false;
  });

  // Order links are read more strictly than place links: the site must already be in lower case, a
  // trailing slash is refused, and a full address needs https and the given web host. Having no
  // items is allowed, but items that cannot be read refuse the whole link.
  it.each([
    ['/o/cafe?i=d1x2', 'cafe'],
    ['https://food.quarlo.test/o/cafe?items=Chicken+wrap:1', 'cafe'],
    ['/o/cafe', 'cafe'],
    ['/o/Cafe?i=d1x1', undefined],
    ['/o/cafe?i=d1', undefined],
    ['https://other.test/o/cafe?i=d1x1', undefined],
    ['http://food.quarlo.test/o/cafe?i=d1x1', undefined],
    ['/o/cafe/?i=d1x1', undefined],
    ['/o/cafe/x?i=d1x1', undefined],
    ['/o/cafe?items=1&i=2', undefined],
    ['/o/..?i=d1x1', undefined],
  ])('order link %s', (link, site) => {
    expect(orderLinkOf(link, WEB)?.site).toBe(site);
  });

  // The parser is passed in so that it can fail in an unexpected way. Such an error must surface,
  // not look like a link that merely gives none.
  it('passes on errors of the parser that are not format errors', () => {
    const parse = () => {
      throw new RangeError('boom');
    };
    expect(() => orderLinkOf('/o/cafe?items=1', { ...WEB, parse })).toThrow(RangeError);
  });

  const place = '0123abcd-0123-4567-89ab-cdefABCDEF01';
  // The app's own scheme accepts any path after "basket", while a web link must have the path
  // "/basket" exactly and, if it names a host, the given one.
  it.each([
    [`quarlo://basket/anything?place=${place}`, place],
    [`quarlo://basket?place=${place}`, place],
    [`/basket?place=${place}`, place],
    [`https://food.quarlo.test/basket?place=${place}`, place],
    [`https://other.test/basket?place=${place}`, undefined],
    [`/basket?place=${place.slice(1)}`, undefined],
    [`/basket?place=${place.replace('a', 'g')}`, undefined],
    [`/basket/x?place=${place}`, undefined],
  ])('basket link %s', (link, want) => {
    expect(connectorBasketOf(link, WEB)).toBe(want);
  });

  // The part after "mcpay_" may have 20 to 100 characters; the rows try each limit and one step
  // beyond it.
  it.each([
    [`/pay/mcpay_${'a'.repeat(19)}`, undefined],
    [`/pay/mcpay_${'a'.repeat(20)}`, `mcpay_${'a'.repeat(20)}`],
    [`/pay/mcpay_${'a'.repeat(100)}`, `mcpay_${'a'.repeat(100)}`],
    [`/pay/mcpay_${'a'.repeat(101)}`, undefined],
    [`https://other.test/pay/mcpay_${'a'.repeat(20)}`, undefined],
  ])('checkout link %s', (link, want) => {
    expect(connectorCheckoutOf(link, WEB)).toBe(want);
  });

  // False and undefined differ: false is a finished payment page that was not cancelled, undefined
  // is no such page. Only "1" means cancelled.
  it.each([
    ['/pay/done', false],
    ['/pay/done?cancelled=1', true],
    ['https://food.quarlo.test/pay/done?cancelled=0', false],
    ['/pay/done/', undefined],
    ['https://other.test/pay/done', undefined],
  ])('pay-done link %s', (link, want) => {
    expect(connectorPayDoneOf(link, WEB)).toBe(want);
  });

  it('opens the orders for /orders on any host, and nothing else', () => {
    // A longer path must also leave `ordersVisit` alone, which the next line checks before a
    // matching link raises it.
    expect(openOrdersFrom('/orders/123')).toBe(false);
    expect(ordersVisit.value).toBe(false);
    expect(openOrdersFrom('https://anywhere.test/orders?x=1')).toBe(true);
    expect(ordersVisit.value).toBe(true);
  });
});

describe('growth codes and links', () => {
  // Spaces and hyphens are removed before the length is measured: "  ab-12 cd " becomes "AB12CD",
  // six characters within the allowed 4 to 20.
  it.each([
    ['  ab-12 cd ', 'AB12CD'],
    ['abc', ''],
    ['ab!cd', ''],
    ['a'.repeat(20), 'A'.repeat(20)],
    ['a'.repeat(21), ''],
  ])('clean(%j) is %j', (code, want) => {
    expect(clean(code)).toBe(want);
  });

  it('reads invite and rewards links', () => {
    expect(referralCodeOf('/open/ref/ab-12cd')).toBe('AB12CD');
    expect(referralCodeOf('/open/ref/ab')).toBeUndefined();
    expect(referralCodeOf('/open/ref/ab12/x')).toBeUndefined();
    // The `beforeEach` above belongs to another group and does not run here, so the value is reset
    // by hand.
    rewardsVisit.value = false;
    expect(openRewardsFrom('/anything?rewards=2')).toBe(false);
    expect(rewardsVisit.value).toBe(false);
    expect(openRewardsFrom('quarlo://x/y?rewards=1')).toBe(true);
    expect(rewardsVisit.value).toBe(true);
  });
});

describe('any link', () => {
  // eslint-disable-next-line no-control-regex
  const UNSAFE = /[/\\\u0000-\u001f\u007f]/;
  // Undefined passes, since refusing a link is a fine result; a value that is given may hold no
  // slash, backslash, control character or double dot.
  const safe = (v: string | undefined) =>
    v === undefined || (v !== '.' && v !== '..' && !v.includes('..') && !UNSAFE.test(v));
  // Purely random text would rarely get past the first path check, so real path words are mixed
  // with encoded dots, slashes and a null character.
  const piece = fc.oneof(
    fc.constantFrom(
      'open',
      'table',
      'menu',
      'place',
      'sso',
      'r',
      'o',
      'pay',
      'done',
      'basket',
      '.',
      '..',
      '%2e',
      '%2E%2e',
      '%2F',
      '%5C',
      '%00',
      '\\',
      ' ',
      'Cafe.X',
      'T-1',
    ),
    fc.string(),
  );
  // Query values are joined without encoding, so a random "&", "=" or "#" can break the link apart
  // in ways the readers must bear.
  const link = fc
    .tuple(
      fc.constantFrom('', 'https://food.quarlo.test', 'quarlo://basket', 'http://x'),
      fc.array(piece, { maxLength: 5 }),
      fc.array(fc.tuple(fc.constantFrom('k', 's', 'r', 'claim', 'place', 'items', 'ch', 'mode'), fc.string()), {
        maxLength: 4,
      }),
    )
    .map(([base, segs, q]) => `${base}/${segs.join('/')}?${q.map(([k, v]) => `${k}=${v}`).join('&')}`);

  it('never throws, and a parsed site or id never holds a path part or control characters', () => {
    fc.assert(
      fc.property(link, (text) => {
        const t = tableLinkOf(text);
        const a = arrivalOf(text);
        const o = orderLinkOf(text, WEB);
        // The key and the return path are left out because they are free text and may hold
        // slashes.
        const ids = [
          t?.site,
          t?.table,
          ssoLinkOf(text)?.site,
          placeLinkOf(text)?.site,
          a?.site,
          o?.site,
          connectorBasketOf(text, WEB),
          connectorCheckoutOf(text, WEB),
          bookingGroupToken(text),
          bookingFoodReturn(text),
          referralCodeOf(text),
          ...claimsOf(text),
        ];
        expect(ids.every(safe)).toBe(true);
        // The result is not compared; the call only has to return without throwing.
        connectorPayDoneOf(text, WEB);
        // For random input too, an arrival that was read must equal the one read from its own text
        // form.
        if (a) expect(arrivalOf(String(a))?.equals(a)).toBe(true);
        expect(appLinkOf(text) === undefined || Array.isArray(appLinkOf(text)!.segments)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});
