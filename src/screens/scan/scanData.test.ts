import { beforeAll, describe, expect, it } from 'vitest';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { LoyaltyProgress, Voucher } from '../../market/records/growth';
import { MyPoints } from '../../market/records/quote';
import { dishPack } from '../../market/words';
import { standInForFile } from '../../market/calls/testing';
import { RewardsApi, rewardRows } from '../../market/calls/rewards';
import { ApiException } from '../../cloud/ApiException';
import {
  creditTotals,
  loadScanData,
  observedResults,
  placeGroups,
  qrData,
  referralStatus,
  usableLink,
  voucherState,
  type RewardWords,
} from './scanData';
import { scanPack } from './words';

beforeAll(async () => {
  // Awaited one after another before the first test; the English words are read without a load
  // here.
  await loadWords('fa');
  await scanPack.load('fa');
  await dishPack.load('fa');
});

function wordsOf(locale: 'en' | 'fa'): RewardWords {
  const root = lookupAppWords(locale);
  const dish = dishPack.words(root);
  // The scan words become the prototype and three dish words are laid over them. Everything in the
  // scan pack stays reachable by inheritance, and the pack's own object is not altered by the
  // additions.
  return Object.assign(Object.create(scanPack.words(root)), {
    foodStampsCount: dish.foodStampsCount,
    foodPointsCount: dish.foodPointsCount,
    offerUntil: dish.offerUntil,
  }) as RewardWords;
}

/**
 * The given fields come last, so a case can replace the restaurant's id, name or logo.
 */
const card = (m: Record<string, unknown>) => ({ place_id: 'p-1', place_name: 'Kebab House', logo: 'logo.png', ...m });
const loyalty = (m: Record<string, unknown>) =>
  LoyaltyProgress.fromJson({ place_id: 'p-1', place_name: 'Loyal', ...m });
const points = (...places: Record<string, unknown>[]) => MyPoints.fromJson({ places });
/**
 * Gives the first ring of the first group. Each case fills just one of the three sources, so that
 * ring is the one it means to check.
 */
const ring = (cards: object[], loyal: LoyaltyProgress[] = [], pts = points(), locale: 'en' | 'fa' = 'en') =>
  placeGroups(cards as Record<string, unknown>[], loyal, pts, wordsOf(locale)).flatMap((g) => g.rings)[0]!;

describe('restaurant groups of reward rings', () => {
  // The second loyalty record and the first points record join p-1, first seen with card c1, so
  // the name "Other" is ignored. p-3 is first seen in a loyalty record without a logo, so the
  // photo in its later points record is not taken up.
  it('one group per restaurant in order of first sight; its rings run card, loyalty, points; name and logo from the first', () => {
    const groups = placeGroups(
      [card({ card_id: 'c1', stamps: 2, every_items: 8 }), card({ card_id: 'c2', place_id: 'p-2', place_name: 'Two' })],
      [loyalty({ place_id: 'p-3', place_name: 'Three' }), loyalty({ every_orders: 5 })],
      points({ place_id: 'p-1', place_name: 'Other', points: 3 }, { place_id: 'p-3', photo: 'p3.png', points: 1 }),
      wordsOf('en'),
    );
    expect(groups.map((g) => [g.placeId, g.name, g.logo, g.rings.map((r) => r.key)])).toEqual([
      ['p-1', 'Kebab House', 'logo.png', ['reward-ring-c1', 'loyalty-ring-p-1', 'points-ring-p-1']],
      ['p-2', 'Two', 'logo.png', ['reward-ring-c2']],
      ['p-3', 'Three', undefined, ['loyalty-ring-p-3', 'points-ring-p-3']],
    ]);
  });

  // A ready reward outranks a reached limit, and only a ready one highlights the ring. Progress is
  // stamps over items per reward: 3 of 6 gives 0.5. Zero items gives 0 instead of a division by
  // zero, and a `to_next` that is no number appears as it was sent.
  it.each([
    ['two ready', { rewards_ready: 2, stamps: 8, every_items: 8 }, '2 free ready!', 1, true],
    ['one ready and the limit reached', { rewards_ready: 1, limit_reached: true }, 'Free one ready!', 0, true],
    ['the limit reached', { limit_reached: true, stamps: 3, every_items: 6 }, 'Card complete', 0.5, false],
    ['in progress', { stamps: 4, every_items: 6, to_next: 2 }, 'Ordered 4 · 2 more for a free one', 4 / 6, false],
    ['no items per reward', { stamps: 4, every_items: 0, to_next: 'x' }, 'Ordered 4 · x more for a free one', 0, false],
  ])('a stamp card, %s', (_, m, status, progress, highlighted) => {
    expect(ring([card({ card_id: 'c', name: 'Free coffee', ...m })])).toMatchObject({
      title: 'Free coffee',
      status,
      progress,
      highlighted,
      icon: 'dining',
    });
  });

  // Progress is 7 / 10 = 0.7 and 500 pence reads £5.00. With nothing left to go, the ring is
  // highlighted and the text changes; zero orders per reward gives progress 0.
  it.each([
    [
      { every_orders: 10, stamps: 7, to_next: 3, reward_pence: 500 },
      'Every 10 orders',
      '7 orders · 3 more for £5.00 off',
      0.7,
      false,
    ],
    [
      { every_orders: 10, stamps: 10, to_next: 0, reward_pence: 500 },
      'Every 10 orders',
      '£5.00 off on its way',
      1,
      true,
    ],
    [
      { every_orders: 0, stamps: 2, to_next: 1, reward_pence: 0 },
      'Every 0 orders',
      '2 orders · 1 more for £0.00 off',
      0,
      false,
    ],
  ])('loyalty %j', (m, title, status, progress, highlighted) => {
    expect(ring([], [loyalty(m)])).toMatchObject({ title, status, progress, highlighted, icon: 'receipt' });
  });

  // Progress is points over points plus those still to go: 40 / (40 + 60) = 0.4, and 1 / (1 + 2)
  // for stamps. A full ring is highlighted only where the reward has a value. A scheme switched
  // off keeps its progress, 100 / 105, but its text says that it has ended.
  it.each([
    [{ points: 40, to_next: 60, reward_text: 'Free dessert' }, '40 points', '60 more for Free dessert', 0.4, false],
    [{ points: 1, kind: 'stamps', to_next: 2 }, '1 stamp', '2 more for a reward', 1 / 3, false],
    [{ points: 100, value_pence: 0 }, '100 points', 'Reward ready!', 1, false],
    [{ points: 100, to_next: 0, value_pence: 500, reward_text: '£5 off' }, '100 points', '£5 off', 1, true],
    [{ points: 100, to_next: 5, on: false }, '100 points', 'No longer giving points', 100 / 105, false],
  ])('points %j', (m, title, status, progress, highlighted) => {
    expect(ring([], [], points({ place_id: 'p-1', ...m }))).toMatchObject({ title, status, progress, highlighted });
  });

  it('in Persian: Persian digits, the amount isolated', () => {
    expect(
      ring([], [loyalty({ every_orders: 10, stamps: 7, to_next: 3, reward_pence: 500 })], points(), 'fa'),
    ).toMatchObject({
      title: 'هر ۱۰ سفارش',
      status: '۷ سفارش ، ۳ تای دیگر تا \u2066£۵٫۰۰\u2069 تخفیف',
    });
  });
});

describe('the page words', () => {
  // A status with no words of its own is shown as the server sent it.
  it.each([
    ['pending', 'Waiting for their first order'],
    ['review', 'Being checked'],
    ['qualified', 'Order done, reward on its way'],
    ['issued', 'Reward given'],
    ['rejected', 'Not eligible'],
    ['reversed', 'Cancelled (order refunded)'],
    ['odd', 'odd'],
  ])('referral status %s', (status, text) => {
    expect(referralStatus(wordsOf('en'), status)).toBe(text);
  });

  it.each([
    ['pending', 'Not yet: waiting for the order to qualify', 'هنوز نه: در انتظار واجد شرایط شدن سفارش'],
    ['available', 'Ready to use', 'آمادهٔ استفاده'],
    ['revoked', 'Cancelled', 'لغو شده'],
    ['frozen', 'frozen', 'frozen'],
  ])('voucher state %s', (state, en, fa) => {
    const v = Voucher.fromJson({ id: 'v', state });
    expect([voucherState(wordsOf('en'), v), voucherState(wordsOf('fa'), v)]).toEqual([en, fa]);
  });

  it('the credit balance counts only invite credit that has not expired', () => {
    // A fixed clock makes expiry exact: b ran out one second earlier and is left out, while c has
    // a day to go. d is of another kind and e is already used, which leaves 250 available and 70
    // pending.
    const now = Date.parse('2026-06-01T00:00:00Z');
    const vouchers = [
      { id: 'a', kind: 'referral_referrer', state: 'available', remaining_pence: 250 },
      {
        id: 'b',
        kind: 'referral_referrer',
        state: 'pending',
        remaining_pence: 100,
        expires_at: '2026-05-31T23:59:59Z',
      },
      { id: 'c', kind: 'referral_referrer', state: 'pending', remaining_pence: 70, expires_at: '2026-06-02T00:00:00Z' },
      { id: 'd', kind: 'loyalty', state: 'available', remaining_pence: 900 },
      { id: 'e', kind: 'referral_referrer', state: 'used', remaining_pence: 40 },
    ].map((m) => Voucher.fromJson(m));
    expect(creditTotals(vouchers, now)).toEqual({ available: 250, pending: 70, currency: 'GBP' });
  });

  // Basis points are hundredths of a percent, so 100 reads 1.0%, and a frequency of 0.5 reads
  // 50.0%. The stray 3 among the outcomes is skipped. No plan, or zero eligible orders, gives back
  // the caller's fallback text.
  it.each([
    [{}, 'none'],
    [{ last_30_days: { eligible_orders: 0 } }, 'none'],
    [
      { last_30_days: { eligible_orders: 84, outcomes: [{ basis_points: 100, orders: 42, frequency: 0.5 }, 3] } },
      'rows',
    ],
  ])('observed results of %j', (plan, kind) => {
    const en = observedResults(wordsOf('en'), plan, 'none');
    const fa = observedResults(wordsOf('fa'), plan, 'none');
    if (kind === 'none') {
      expect([en, fa]).toEqual(['none', 'none']);
      return;
    }
    expect(en).toBe(
      'Last 30 days: 84 observed eligible orders. Pending invite credits are excluded until released.\n1.0% paid: 42 orders (50.0%).',
    );
    expect(fa.split('\n')[1]).toBe('\u2066۱٫۰٪\u2069 پرداخت\u200Cشده: ۴۲ سفارش (\u2066۵۰٫۰٪\u2069).');
  });

  // The link's whole query is replaced by `ch=qr`, so `via` and `x` both go, while a fragment
  // stays. An empty or unreadable link leaves the bare code as the QR's content.
  it.each([
    ['', 'K7', 'K7'],
    ['https://food.quarlo.ir/open/ref/K7', 'K7', 'https://food.quarlo.ir/open/ref/K7?ch=qr'],
    ['https://food.quarlo.ir/open/ref/K7?via=app&x=1', 'K7', 'https://food.quarlo.ir/open/ref/K7?ch=qr'],
    ['https://food.quarlo.ir/open/ref/K7?via=app#top', 'K7', 'https://food.quarlo.ir/open/ref/K7?ch=qr#top'],
    ['not a link', 'K7', 'K7'],
  ])('the QR of link %j carries %j', (link, code, data) => {
    expect(qrData(code, link)).toBe(data);
  });

  // The scheme must be https and the host must equal the given one in full; a longer host that
  // merely begins with it is refused. A refused link becomes an empty text.
  it.each([
    ['https://food.quarlo.ir/open/ref/K7', 'https://food.quarlo.ir/open/ref/K7'],
    ['http://food.quarlo.ir/open/ref/K7', ''],
    ['https://evil.example/open/ref/K7', ''],
    ['https://food.quarlo.ir.evil.example/open/ref/K7', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('the link %j is used as %j', (link, used) => {
    expect(usableLink(link, 'food.quarlo.ir')).toBe(used);
  });
});

describe('loading the page', () => {
  const standIn = standInForFile();

  it('six requests; the referral stands in for a missing code and link; "enabled" only when exactly true', async () => {
    const market = standIn.market({ token: 'at-1' });
    standIn.server.script('GET', '/api/market/me/rewards-scan', {
      body: { enabled: 'true', cards: [3, { card_id: 'x' }] },
    });
    const data = await loadScanData(market, wordsOf('en'));
    expect([data.code, data.link, data.enabled]).toEqual(['DEMO5', 'https://food.quarlo.ir/open/ref/DEMO5', false]);
    expect(data.places.flatMap((g) => g.rings.map((r) => r.key))).toContain('reward-ring-x');
    expect(data.vouchers.map((v) => v.id)).toEqual(['v-1', 'v-3']);
    expect(data.note).toBe('Vouchers are used at checkout.');
    const scan = await loadScanData(market, wordsOf('en'));
    expect([scan.code, scan.link, scan.enabled]).toEqual([
      'DEMO5',
      'https://food.quarlo.ir/open/ref/DEMO5?via=app',
      true,
    ]);
  });

  // One failed request rejects the whole load, so the page never gets partial data.
  it('fails with the first failure', async () => {
    standIn.server.script('GET', '/api/market/me/loyalty', {
      status: 503,
      body: { error: { code: 'x', message: 'Resting.' } },
    });
    await expect(loadScanData(standIn.market({ token: 'at-1' }), wordsOf('en'))).rejects.toBeInstanceOf(ApiException);
  });

  it('the rewards calls: the scan, the wallet offer and a pass address (missing "url" fails)', async () => {
    const api = new RewardsApi(standIn.market({ token: 'at-1' }));
    expect(rewardRows((await api.mine()).cards)).toHaveLength(1);
    expect(await api.walletPasses()).toEqual({ google: true, apple: false });
    expect(await api.walletPassLink('google')).toMatch(/^https:\/\/pay\.google\.com\//);
    await expect(api.walletPassLink('apple')).rejects.toBeInstanceOf(ApiException);
    // An address that is not a text is an error; the 7 is not turned into "7".
    standIn.server.script('POST', '/api/market/me/wallet-passes/google', { body: { url: 7 } });
    await expect(api.walletPassLink('google')).rejects.toThrow('"url" must be a text');
    // The kind is percent-encoded, so its slash stays within one path segment.
    standIn.server.script('POST', '/api/market/me/wallet-passes/a%2Fb', { body: { url: 'https://x' } });
    expect(await api.walletPassLink('a/b')).toBe('https://x');
  });

  // A value that is not a list counts as no rows, not as an error.
  it.each([[null], [{}], ['cards'], [7]])('rewardRows of %j is empty', (value) => {
    expect(rewardRows(value)).toEqual([]);
  });
});
