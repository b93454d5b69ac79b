import { describe, expect, it } from 'vitest';
import { FormatError } from '../links/formatError';
import { MyReferral, PlaceCampaign, RewardConditions, StudentStatus, Voucher } from '../records/growth';
import { GrowthApi } from './growth';
import { authorised, sentBody, standInForFile } from './testing';

const standIn = standInForFile();

/** A growth client whose monitoring consent is recorded. */
function growth(token: string | undefined = 'at-1') {
  // Takes the place of the default `AppMonitoring.setConsent`, so a test can read which answers
  // were handed on, and in what order. `void` drops the number that `push` returns, as the
  // callback must give nothing.
  const consent: boolean[] = [];
  const api = new GrowthApi(standIn.market({ token }), async (allowed) => void consent.push(allowed));
  return { api, consent };
}

describe('the growth calls', () => {
  it('analytics consent: none until asked, then it follows the server and sets monitoring', async () => {
    const { api, consent } = growth();
    // An unasked customer gives undefined before the callback is reached, so the list must still
    // be empty: no answer is not the same as a refusal.
    expect(await api.analyticsConsent()).toBeUndefined();
    expect(consent).toEqual([]);
    expect(await api.setAnalyticsConsent(true)).toBe(true);
    expect(await api.analyticsConsent()).toBe(true);
    // Two entries, one from the PUT's reply and one from the read after it: both paths report to
    // monitoring.
    expect(consent).toEqual([true, true]);
    // Asked, but with no `analytics` key. The client tests for exactly true, so the absent value
    // counts as a refusal, and a false is handed to monitoring as the third entry.
    standIn.server.script('GET', '/api/market/me/analytics-consent', { body: { asked: true } });
    expect(await api.analyticsConsent()).toBe(false);
    expect(consent).toEqual([true, true, false]);
    expect(sentBody(standIn.server.requests('/api/market/me/analytics-consent', 'PUT')[0]!)).toEqual({
      analytics: true,
    });
  });

  it('growth events send their keys in order, the touch only when given', async () => {
    const { api } = growth(undefined);
    await api.growthEvent({ kind: 'first_open', device: 'dev-1', platform: 'android' });
    await api.growthEvent({ kind: 'registration', device: 'dev-1', platform: 'android', touch: 't', via: 'link' });
    // The bodies are compared as lists of entries because `toEqual` on plain objects ignores key
    // order. The event is given as kind, device, platform, yet must leave as kind, platform, via,
    // device, with `touch` last and missing altogether when it was not given.
    expect(standIn.server.requests('/api/market/growth/events').map((r) => Object.entries(sentBody(r)))).toEqual([
      [
        ['kind', 'first_open'],
        ['platform', 'android'],
        ['via', 'none'],
        ['device', 'dev-1'],
      ],
      [
        ['kind', 'registration'],
        ['platform', 'android'],
        ['via', 'link'],
        ['device', 'dev-1'],
        ['touch', 't'],
      ],
    ]);
  });

  it('install attribution, reward rules (anonymous) and the student steps', async () => {
    const { api } = growth();
    expect(await api.installReferrer('utm_source=friend&quarlo_at=rt-install')).toEqual({
      code: 'FRIEND1',
      verified: true,
    });
    // A code of 7 is a number, not a text, so the whole call fails even though `verified` is fine.
    standIn.server.script('POST', '/api/market/growth/install', { body: { code: 7, verified: true } });
    await expect(api.installReferrer('x')).rejects.toBeInstanceOf(FormatError);

    const rules = await api.rewardConditions();
    expect([rules.shareEnabled, rules.orderHeadline, rules.orderText]).toEqual([
      true,
      'Order rewards',
      '10% back on your orders.',
    ]);
    // The client holds a token here, so this shows that the rules are asked for unsigned by
    // choice, not for want of a token.
    expect(authorised(standIn.server.requests('/api/market/growth/conditions')[0]!)).toBe(false);

    expect((await api.student()).verified).toBe(false);
    expect(await api.startStudent('  sam@westminster.ac.uk ')).toBe('University of Westminster');
    // The spaces typed around the address are gone from the body. The name returned above comes
    // from the reply's `university` object.
    expect(sentBody(standIn.server.requests('/api/market/me/student/start')[0]!)).toEqual({
      email: 'sam@westminster.ac.uk',
    });
    const student = await api.confirmStudent(' 424242 ');
    expect([student.verified, student.university, student.expiresAt?.toIsoString()]).toEqual([
      true,
      'University of Westminster',
      '2027-09-30T00:00:00.000Z',
    ]);
    // The DELETE's own reply is read as the new status, so no second request is needed to see that
    // the university is gone.
    expect((await api.forgetStudent()).university).toBeUndefined();
  });

  it('the referral page, stamp cards, vouchers and campaigns', async () => {
    const { api } = growth();
    const referral = await api.myReferral();
    // The two month counts come from separate parts of the reply, `business` and `share`, so
    // different values (12 and 6) show that they are not mixed up.
    expect([referral.code, referral.months, referral.shareMonths, referral.businessEarnedRounded]).toEqual([
      'DEMO5',
      12,
      6,
      true,
    ]);
    await api.referralPosterDownloaded();
    // The call is a bare POST, so the logged body is an empty text rather than "{}".
    expect(standIn.server.requests('/api/market/me/referral/poster')[0]!.text).toBe('');

    expect(referral.currency).toBe('GBP');

    // each reward in its place's currency: pounds in London, rials in Tehran
    const loyalty = await api.myLoyalty();
    // The amount means nothing without the currency beside it: 600 goes with GBP and 120,000,000
    // with IRR, in one list. Code that adds up or formats these must go entry by entry.
    expect(loyalty.map((l) => [l.placeId, l.stamps, l.toNext, l.rewardPence, l.currency])).toEqual([
      ['p-demo', 5, 3, 600, 'GBP'],
      ['p-thr-28', 3, 5, 120_000_000, 'IRR'],
    ]);

    const { note, vouchers } = await api.myVouchers();
    expect(note).toBe('Vouchers are used at checkout.');
    // Here too the currency belongs to the voucher. The used one stays in the list with `current`
    // false and nothing remaining, so callers have to filter by `current` themselves.
    expect(vouchers.map((v) => [v.id, v.current, v.stateText, v.remainingPence, v.currency])).toEqual([
      ['v-1', true, 'Ready to use', 500, 'GBP'],
      ['v-2', false, 'Used', 0, 'GBP'],
      ['v-3', true, 'Ready to use', 120_000_000, 'IRR'],
    ]);

    const campaigns = await api.placeCampaigns('p-demo');
    expect(campaigns.map((c) => c.audience)).toEqual(['everyone', 'lapsed']);
    expect(standIn.server.requests('/api/market/places/p-demo/campaigns')).toHaveLength(1);
  });

  it('a quoted number where a number belongs fails the call', async () => {
    const { api } = growth();
    // One quoted "5" rejects the whole list; the entry is neither dropped nor converted.
    standIn.server.script('GET', '/api/market/me/loyalty', { body: { places: [{ place_id: 'p', stamps: '5' }] } });
    await expect(api.myLoyalty()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('the growth records', () => {
  it('a campaign entry that is not an object reads as defaults', () => {
    // The odd entry is kept, as a campaign with empty texts for everyone, so the list keeps its
    // length. Something other than a list gives no campaigns.
    const [c] = PlaceCampaign.listFromJson(['text']);
    expect([c!.id, c!.text, c!.terms, c!.audience]).toEqual(['', '', '', 'everyone']);
    expect(PlaceCampaign.listFromJson({ campaigns: [] })).toEqual([]);
  });

  // Zero is treated differently on each side: `business.months` of 0 is a real value, while
  // `share.months` of 0 falls back to 12. A fraction loses its decimals, so 3.9 gives 3.
  // `earned_rounded` reads false for an exact false and true when absent.
  it.each<[string, Record<string, unknown>, number, number, boolean]>([
    [
      'a business months of 0 stays 0; a share months of 0 gives 12',
      { business: { months: 0 }, share: { months: 0 } },
      0,
      12,
      true,
    ],
    ['absent months give 12 and 12; earned_rounded absent reads true', {}, 12, 12, true],
    [
      'an earned_rounded of exactly false reads false',
      { business: { earned_rounded: false, months: 3.9 } },
      3,
      12,
      false,
    ],
  ])('referral page: %s', (_, json, months, shareMonths, rounded) => {
    const r = MyReferral.fromJson(json);
    expect([r.months, r.shareMonths, r.businessEarnedRounded]).toEqual([months, shareMonths, rounded]);
  });

  // A pending voucher counts as current although it cannot be used yet. A state the record does
  // not know is not current and shows its raw text. "constructor" is in the table because plain
  // objects inherit a property of that name, which a careless lookup of state texts would find.
  it.each([
    ['pending', true, 'Not yet: waiting for the order to qualify'],
    ['available', true, 'Ready to use'],
    ['used', false, 'Used'],
    ['expired', false, 'Expired'],
    ['revoked', false, 'Cancelled'],
    ['on_hold', false, 'on_hold'],
    ['constructor', false, 'constructor'],
  ])('a voucher in state %s: current %s, reads %j', (state, current, text) => {
    const v = Voucher.fromJson({ state });
    expect([v.current, v.stateText]).toEqual([current, text]);
  });

  it('reward rules take the first "order" plan and ignore other programmes', () => {
    // The first matching plan is third in the list, behind another programme and an entry that is
    // not an object, so both must be passed over without failing. With no share settings given,
    // `shareEnabled` reads false.
    const rules = RewardConditions.fromJson({
      rewards_v2: {
        plans: [
          { programme: 'visit', headline: 'V' },
          'not a plan',
          { programme: 'order', headline: 'First', text: 'one' },
          { programme: 'order', headline: 'Second', text: 'two' },
        ],
      },
    });
    expect([rules.orderHeadline, rules.orderText, rules.shareEnabled]).toEqual(['First', 'one', false]);
    // `plans` as an object counts as having no plans; the headline is empty and nothing is thrown.
    expect(RewardConditions.fromJson({ rewards_v2: { plans: {} } }).orderHeadline).toBe('');
  });

  // Each reading is wrapped in a function so that `toThrow` can run it and catch the error. Called
  // directly in the table, it would throw while the tests are still being collected.
  it.each<[string, () => unknown]>([
    ['a student "domain" that is not a text', () => StudentStatus.fromJson({ domain: 3 })],
    ['a voucher "place_name" that is not a text', () => Voucher.fromJson({ place_name: 1 })],
    ['a referral "order_percent" that is not a number', () => MyReferral.fromJson({ share: { order_percent: '10' } })],
    ['reward rules whose "qualify_days" is a text', () => RewardConditions.fromJson({ qualify_days: '30' })],
  ])('strict values fail the reading: %s', (_, read) => {
    expect(read).toThrow(FormatError);
  });
});
