/*
 * Pins how the identity, workspace, billing and terms readers treat incomplete or mistyped JSON,
 * and checks the PKCE helpers against a published example. Most rows hand a reader one small
 * object and compare the resulting fields, so they show which values are defaulted, converted,
 * dropped or refused. The tests share no changing state and need no server.
 */
import { describe, expect, it } from 'vitest';
import { Billing, BusinessTermsStatus, myInvitesOf } from '../workspace/billing';
import { Workspace } from '../workspace/Workspace';
import { base64Url, newPkce, pkceChallenge } from './pkce';
import { Account, DeviceTrust, Me, SignedIn, StepUpSettings, Tokens } from './records';

/**
 * Months count from 0, so this is 5 March 2026, 10:00 UTC. Passing it as now makes the expiry
 * exact.
 */
const NOW = Date.UTC(2026, 2, 5, 10, 0, 0);

describe('Account', () => {
  // The "current" row must equal TERMS_VERSION, so it has to change together with that constant.
  // In the last row the number 3 is read as undefined but the key is still there, so the terms
  // count as due.
  it.each([
    ['no appTerms', {}, false],
    ['appTerms without customer', { appTerms: { business: '2020-01-01' } }, false],
    ['the current customer version', { appTerms: { customer: '2026-10-26' } }, false],
    ['an older customer version', { appTerms: { customer: '2025-01-01' } }, true],
    ['a customer entry that is not text', { appTerms: { customer: 3 } }, true],
  ])('termsDue with %s', (_name, extra, due) => {
    expect(Account.fromJson({ id: 1, ...extra }).termsDue).toBe(due);
  });

  // The last row is a plain text and not a list, so apps stays undefined and the user counts as
  // joined.
  it.each([
    [undefined, true],
    [['customer', 'business'], true],
    [['business'], false],
    ['customer', true],
  ])('inApp with apps %j', (apps, inApp) => {
    expect(Account.fromJson({ id: 'u1', apps }).inApp).toBe(inApp);
  });

  it('reads its fields leniently', () => {
    // Flags are compared with exact booleans: has_email 0 is not false, so hasEmail is true, and
    // the text 'true' is not true, so emailVerified is false. The numeric id becomes text, while
    // the numeric phone is dropped.
    const a = Account.fromJson({ id: 42, has_email: 0, emailVerified: 'true', phone: 7, apps: [1, 'customer'] });
    expect([a.id, a.email, a.hasEmail, a.phone, a.name, a.emailVerified, a.apps]).toEqual([
      '42',
      '',
      true,
      undefined,
      '',
      false,
      ['1', 'customer'],
    ]);
    expect(Account.fromJson({ id: 'x', has_email: false }).hasEmail).toBe(false);
  });

  // Each refused row breaks one thing: the scheme, the port, a user name before the host, the
  // length, or the host itself.
  it.each([
    ['https://lh3.googleusercontent.com/a/photo', true],
    ['http://lh3.googleusercontent.com/a/photo', false],
    ['https://lh3.googleusercontent.com:8443/a', false],
    ['https://me@lh3.googleusercontent.com/a', false],
    [`https://lh3.googleusercontent.com/${'a'.repeat(1000)}`, false],
    ['https://evil.example/googleusercontent.com', false],
  ])('keeps the avatar %s: %s', (url, kept) => {
    expect(Account.fromJson({ id: 'u', avatarUrl: url }).avatarUrl).toBe(kept ? url : undefined);
  });

  it.each([undefined, null, 'user', ['x']])('cannot be read from %j', (user) => {
    expect(() => Account.fromJson(user)).toThrow(TypeError);
  });
});

describe('Tokens and SignedIn', () => {
  it('reads the expiry as now plus the whole seconds, 900 by default', () => {
    // The fraction is cut before the conversion: 60.9 becomes 60 seconds, or 60,000 ms.
    expect(Tokens.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: 60.9 }, NOW).expiry.epochMs).toBe(
      NOW + 60_000,
    );
    const t = Tokens.fromJson({ accessToken: 'a', refreshToken: 'r' }, NOW);
    expect([t.accessToken, t.refreshToken, t.expiry.epochMs, t.expiry.isUtc]).toEqual(['a', 'r', NOW + 900_000, false]);
  });

  // An empty user object is accepted, so the rows that have one fail on their tokens. The phone
  // form refuses 1.5 outright, where the other form would cut it to 1.
  it.each([
    ['no access token', { user: {}, refreshToken: 'r' }, false],
    ['a numeric refresh token', { user: {}, accessToken: 'a', refreshToken: 5 }, false],
    ['no user', { accessToken: 'a', refreshToken: 'r' }, false],
    ['a phone reply without expires_in', { user: {}, access_token: 'a', refresh_token: 'r' }, true],
    [
      'a phone reply with a real expires_in',
      { user: {}, access_token: 'a', refresh_token: 'r', expires_in: 1.5 },
      true,
    ],
  ])('fails with a TypeError on %s', (_name, reply, phone) => {
    expect(() => SignedIn.fromJson(reply, { phone })).toThrow(TypeError);
  });

  it('keeps the trusted device and the purchase object', () => {
    const s = SignedIn.fromJson({
      user: { id: 'u' },
      accessToken: 'a',
      refreshToken: 'r',
      trustedDevice: 'td',
      purchase: { id: 'p' },
    });
    expect([s.user.id, s.trustedDevice, s.purchase]).toEqual(['u', 'td', { id: 'p' }]);
    // A purchase that is not an object is dropped without failing the sign-in.
    expect(
      SignedIn.fromJson({ user: {}, accessToken: 'a', refreshToken: 'r', purchase: 'p' }).purchase,
    ).toBeUndefined();
  });
});

describe('Me, device trust and step-up settings', () => {
  it('lists tenants, skipping items that are not objects', () => {
    expect(Me.fromJson({ user: { id: 'u' } }).tenants).toEqual([]);
    const me = Me.fromJson({
      user: { id: 'u' },
      tenants: [{ id: 't1' }, 'broken', null, { id: 't2' }],
      market_demo_buyer: true,
    });
    expect(me.tenants.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(me.marketDemoBuyer).toBe(true);
    // A missing tenants list is tolerated, a missing user is not.
    expect(() => Me.fromJson({ tenants: [] })).toThrow(TypeError);
  });

  it('sends trusted-device tokens only when there are some', () => {
    expect(DeviceTrust.none.wire()).toEqual({});
    // The first token is sent both alone and in the list; remember, label and platform stay out of
    // these keys.
    expect(new DeviceTrust(['d1', 'd2'], true, 'Quarlo on Android', 'android').wire()).toEqual({
      deviceToken: 'd1',
      deviceTokens: ['d1', 'd2'],
    });
  });

  it('reads the step-up methods and the SMS phone', () => {
    expect(StepUpSettings.fromJson({})).toEqual(new StepUpSettings([], undefined));
    expect(StepUpSettings.fromJson({ usable: ['sms', 3], methods: { sms: { phone: '+98912' } } })).toEqual(
      new StepUpSettings(['sms', '3'], '+98912'),
    );
  });
});

describe('Workspace', () => {
  it('fills its defaults', () => {
    // The id is turned into text and also stands in for the missing slug.
    const w = Workspace.fromJson({ id: 7 });
    expect([w.id, w.slug, w.name, w.role, w.status, w.country, w.language, w.section, w.sections]).toEqual([
      '7',
      '7',
      '',
      'member',
      'active',
      'GB',
      'en',
      undefined,
      [],
    ]);
    expect(Workspace.fromJson({ id: 1, section: 'kitchen' }).sections).toEqual(['kitchen']);
    // When a sections list is given it replaces the single section: "kitchen" is not added, the
    // empty text is dropped and 2 becomes "2".
    expect(Workspace.fromJson({ id: 1, section: 'kitchen', sections: ['bar', '', 2] }).sections).toEqual(['bar', '2']);
  });

  // An explicit sectionOnly wins over the role, even for an owner. Without it, the flag follows
  // from having a section and not being an admin.
  it.each([
    ['a member with a section', { role: 'staff', section: 'kitchen' }, true],
    ['a member without a section', { role: 'staff' }, false],
    ['an admin with a section', { role: 'admin', section: 'kitchen' }, false],
    ['an explicit false', { role: 'staff', section: 'kitchen', sectionOnly: false }, false],
    ['an explicit true', { role: 'owner', sectionOnly: true }, true],
  ])('is section-only for %s: %s', (_name, m, only) => {
    expect(Workspace.fromJson({ id: 1, ...m }).sectionOnly).toBe(only);
  });

  // An owner counts as an admin too, but not the other way round.
  it.each([
    ['owner', true, true],
    ['admin', false, true],
    ['member', false, false],
  ])('role %s: owner %s, admin %s', (role, owner, admin) => {
    const w = Workspace.fromJson({ id: 1, role });
    expect([w.isOwner, w.isAdmin]).toEqual([owner, admin]);
  });
});

describe('billing and terms records', () => {
  it('reads billing leniently', () => {
    expect(Billing.fromJson({}).blocked).toBe(false);
    expect(Billing.fromJson({}).status).toBe('active');
    expect(Billing.fromJson({ status: 'archived' }).blocked).toBe(true);
    // One reply mixes good and odd values: the plan has no name and takes its code, 1999.7 is cut
    // to 1999, the text '1200' becomes a number, and a plan given as text is ignored. The pence
    // keep their fraction, 12.5.
    const b = Billing.fromJson({
      plan: { code: 'pro', priceCents: 1999.7 },
      unpaidPlan: 'x',
      terms: {},
      paymentProblem: { since: '2026-03-01T09:00:00Z', amountCents: '1200', paused: true },
      numbers: [{ n: 1 }, 2, { n: 3 }],
      aiNotice: { chargedPence: 12.5 },
      gift: { until: '2026-04-01' },
    });
    expect([b.plan?.code, b.plan?.name, b.plan?.priceCents, b.plan?.catalogVersion, b.unpaidPlan]).toEqual([
      'pro',
      'pro',
      1999,
      0,
      undefined,
    ]);
    // An empty terms object still gives a record, unlike a missing one.
    expect(b.terms).toBeDefined();
    expect(b.paymentProblem?.since?.epochMs).toBe(Date.UTC(2026, 2, 1, 9));
    // The instant is the one given in UTC, but the DateTime that holds it is a local one.
    expect(b.paymentProblem?.since?.isUtc).toBe(false);
    expect([b.paymentProblem?.amountCents, b.paymentProblem?.paused, b.paymentProblem?.pauseOn]).toEqual([
      1200,
      true,
      undefined,
    ]);
    expect(b.numbers).toHaveLength(2);
    expect([b.aiNotice?.level, b.aiNotice?.chargedPence, b.aiNotice?.limitPence]).toEqual(['near', 12.5, 0]);
    // The gift object becomes a plain flag, and its date moves to giftUntil.
    expect([b.gift, b.giftUntil?.day]).toEqual([true, 1]);
  });

  it('reads a terms change only with a date and a text', () => {
    // The numeric version leaves nothing in the record; only accepted is kept.
    expect(BusinessTermsStatus.fromJson({ accepted: true, version: 3 })).toEqual(
      new BusinessTermsStatus(true, undefined, undefined),
    );
    expect(BusinessTermsStatus.fromJson({ change: { effectiveOn: 'soon', text: 'New' } }).change).toBeUndefined();
    expect(BusinessTermsStatus.fromJson({ change: { effectiveOn: '2026-05-01', text: '' } }).change).toBeUndefined();
    expect(BusinessTermsStatus.fromJson({ change: { effectiveOn: '2026-05-01', text: 'New fees' } }).change?.text).toBe(
      'New fees',
    );
  });

  it('skips invites that are not objects', () => {
    const mine = myInvitesOf({ invites: [{ id: 1 }, 'x'], emailUnverified: true });
    // The unverified flag is read from emailUnverified, and waiting stays false although an invite
    // is listed.
    expect([mine.invites.length, mine.unverified, mine.waiting]).toEqual([1, true, false]);
  });
});

describe('PKCE', () => {
  // RFC 7636, appendix B
  const octets = [
    116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
    88, 5, 88, 83, 132, 141, 121,
  ];
  const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

  it('matches the RFC 7636 example', async () => {
    // 32 bytes are 256 bits, which at 6 bits a character need 43 characters once the padding is
    // removed.
    expect(base64Url(new Uint8Array(octets))).toBe(verifier);
    expect(await pkceChallenge(verifier)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
    // set returns nothing, so the comma expression hands back the filled array, which newPkce then
    // encodes.
    const pair = await newPkce((b) => (b.set(octets), b));
    expect(pair).toEqual({ verifier, challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM' });
  });

  it('draws a fresh 43-character URL-safe verifier each time', async () => {
    const a = await newPkce();
    const b = await newPkce();
    expect(a.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A SHA-256 digest is 32 bytes as well, so the challenge has the verifier's length and
    // alphabet.
    expect(a.challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.challenge).toBe(await pkceChallenge(a.verifier));
  });
});
