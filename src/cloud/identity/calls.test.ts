/*
 * Exercises the identity and workspace calls against a real HTTP test server and checks both
 * directions: the request each call puts on the wire and the value it builds from the reply. A
 * table drives the bulk of it: a row's call runs on a fresh client, the server's log must then
 * hold exactly that one request, and the row's own check reads the result. The tests after the
 * table cover what one request and one good reply can't show, such as malformed replies, server
 * errors, token renewal and step-up. All of them share one server, so its log and scripted replies
 * have to be reset between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { identityDemo } from '../../../dev/market/identityDemo';
import { ControlApi } from '../ControlApi';
import * as workspace from '../workspace/calls';
import { BusinessTermsStatus } from '../workspace/billing';
import * as auth from './authCalls';
import * as mine from './meCalls';
import { DeviceTrust } from './records';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-b': 'u-demo', 'at-test': 'u-demo', 'rt-1': 'u-demo', 'rt-9': 'u-demo', 'rt-b': 'u-demo' };

/**
 * Assigned in beforeAll, so it can be used inside tests and inside the callbacks of the table
 * rows, but not while the table itself is being built: at that point it is still undefined.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// The checks below read the server's whole log, so requests left from an earlier test would make
// the next one fail. A scripted reply that no request used up must not reach the next test either.
afterEach(() => market.reset());

/**
 * Builds a new ControlApi for each use, so a renew or stepUp hook set in one test can't leak into
 * another. The token must be one of TEST_TOKENS, and it must stay the same as the one only() looks
 * for when it decides whether a request was signed.
 */
function client() {
  const api = new ControlApi(market.url);
  api.accessToken = async () => 'at-test';
  return api;
}

/**
 * Asserts that the log holds a single API request with this method and path, then returns the
 * parts the table compares. Because the whole list is compared, a repeat or an extra lookup fails
 * here just as a wrong path does. Call it after the call has been awaited, or the log may still be
 * empty.
 */
function only(method: string, path: string) {
  const sent = market.log.filter((r) => r.path.startsWith('/api/'));
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
  // The non-null assertion holds because the comparison above has already thrown unless there is
  // exactly one entry.
  const r = sent[0]!;
  // Names are compared exactly, so they must be asked for in lower case, as the log holds them. A
  // header that was not sent gives undefined, which makes "signed" false and leaves "contentType"
  // undefined.
  const header = (name: string) => r.headers.find(([n]) => n === name)?.[1];
  return {
    body: r.text === '' ? undefined : JSON.parse(r.text),
    signed: header('authorization') === 'Bearer at-test',
    contentType: header('content-type'),
  };
}

/**
 * A complete sign-in reply for the rows that script their answer. Its token names are in camel
 * case, the form the link and browser sign-ins read; the phone sign-in reply further down uses
 * names such as access_token instead.
 */
const signedInBody = { user: identityDemo.user, accessToken: 'at-b', refreshToken: 'rt-b', expiresIn: 900 };

/**
 * One row of the table, spread into the test's arguments in this order. An undefined body means
 * that nothing is sent, which also requires the content type to be absent; an object must match
 * the sent JSON completely. "signed" is true when the request has to carry the client's access
 * token.
 */
type Case = [
  name: string,
  call: (api: ControlApi) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  signed: boolean,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row reads the result of its own call, typed by that call
  check: (result: any) => void,
];

const user = identityDemo.user;
/**
 * Written out here instead of being imported, so a change of TERMS_VERSION fails the signUp row
 * until this value is changed too. The joinApp row and the terms test expect the same version.
 */
const terms = '2026-10-26';

/**
 * Rows that need a special reply use a comma expression: the script is registered first, then the
 * call's promise is the value returned. The order matters, since the reply must be in place before
 * the request arrives. The grant row with a colon in its code shows the split: "oauth:app:c:1:v_2"
 * leaves "c:1:v_2" after the prefix, and cutting at the last colon gives code "c:1" and verifier
 * "v_2"; cutting at the first would give "c" and "1:v_2". Ids placed in a path are expected
 * percent-encoded, so "a/b c" becomes "a%2Fb%20c" and stays one segment.
 */
const cases: Case[] = [
  [
    'refresh',
    (a) => auth.refresh(a, 'rt-9'),
    'POST',
    '/api/auth/refresh',
    { refreshToken: 'rt-9' },
    false,
    (t) => expect(t.refreshToken).toMatch(/^rt-/),
  ],
  [
    'logout',
    (a) => auth.logout(a),
    'POST',
    '/api/auth/logout',
    undefined,
    true,
    (m) => expect(m).toEqual({ ok: true }),
  ],
  [
    'signIn',
    (a) => auth.signIn(a, user.email, 'demo-password'),
    'POST',
    '/api/auth/login',
    { email: user.email, password: 'demo-password', side: 'customer' },
    false,
    (s) => expect([s.user.id, s.trustedDevice]).toEqual([user.id, 'td-demo']),
  ],
  [
    'signUp',
    (a) => auth.signUp(a, 'new@quarlo.test', 'pw-12345', '+98912'),
    'POST',
    '/api/auth/signup',
    { email: 'new@quarlo.test', password: 'pw-12345', phone: '+98912', account_type: 'consumer', terms_version: terms },
    false,
    (s) => expect(s.user.email).toBe('new@quarlo.test'),
  ],
  [
    'checkEmail',
    (a) => auth.checkEmail(a, 'bad'),
    'POST',
    '/api/auth/check-email',
    { email: 'bad' },
    false,
    (c) => expect(c).toEqual({ ok: false, problem: 'email_invalid', suggestion: undefined }),
  ],
  [
    'requestLoginLink',
    (a) => auth.requestLoginLink(a, user.email),
    'POST',
    '/api/auth/login-link',
    { email: user.email },
    false,
    (m) => expect(m).toEqual({ sent: true }),
  ],
  [
    'signInWithLink with a link token',
    (a) => (market.issueLink('tok-1'), auth.signInWithLink(a, 'tok-1', { side: 'customer' })),
    'POST',
    '/api/auth/login-link/confirm',
    { token: 'tok-1', confirm: true, side: 'customer' },
    false,
    (s) => expect([s.user.id, s.purchase]).toEqual([user.id, undefined]),
  ],
  [
    'signInWithLink after a browser link',
    // the browser's own session completes this link; the stand-in stands for it here
    (a) => (
      market.script('POST', '/api/auth/login-link/confirm', { body: signedInBody }),
      auth.signInWithLink(a, 'link:browser', { device: new DeviceTrust(['d1'], true, '', '') })
    ),
    'POST',
    '/api/auth/login-link/confirm',
    { confirm: true, deviceToken: 'd1', deviceTokens: ['d1'] },
    false,
    (s) => expect(s.user.id).toBe(user.id),
  ],
  [
    'signInWithLink after the business browser',
    (a) => auth.signInWithLink(a, 'business:browser', { side: 'customer' }),
    'POST',
    '/api/auth/business-browser/complete',
    { side: 'customer' },
    false,
    (s) => expect(s.user.id).toBe(user.id),
  ],
  [
    'signInWithLink after a browser sign-in',
    (a) => auth.signInWithLink(a, 'oauth:browser', { side: 'customer' }),
    'POST',
    '/api/auth/oauth/complete',
    { side: 'customer' },
    false,
    (s) => expect(s.user.id).toBe(user.id),
  ],
  [
    'signInWithLink with an app grant',
    // the provider's code is the stand-in's own in the sign-in tests; here only what is sent counts
    (a) => (
      market.script('POST', '/api/auth/oauth/complete', { body: signedInBody }),
      auth.signInWithLink(a, auth.oauthAppGrant('abc', ''), { side: 'customer' })
    ),
    'POST',
    '/api/auth/oauth/complete',
    { code: 'abc', verifier: '', side: 'customer' },
    false,
    (s) => expect(s.user.id).toBe(user.id),
  ],
  [
    'oauthComplete with a code holding ":"',
    (a) => (
      market.script('POST', '/api/auth/oauth/complete', { body: signedInBody }),
      auth.oauthComplete(a, auth.oauthAppGrant('c:1', 'v_2'), { x: 1 })
    ),
    'POST',
    '/api/auth/oauth/complete',
    { code: 'c:1', verifier: 'v_2', x: 1 },
    false,
    () => undefined,
  ],
  [
    'resendVerification',
    (a) => auth.resendVerification(a),
    'POST',
    '/api/auth/verify-email/resend',
    undefined,
    true,
    (m) => expect(m).toEqual({ sent: true }),
  ],
  [
    'confirmEmailCode',
    (a) => (
      market.script('POST', '/api/auth/verify-email/code', { body: { user: { ...user, emailVerified: true } } }),
      auth.confirmEmailCode(a, '123456')
    ),
    'POST',
    '/api/auth/verify-email/code',
    { code: '123456' },
    true,
    (u) => expect(u.emailVerified).toBe(true),
  ],
  [
    'verifyEmail',
    (a) => auth.verifyEmail(a, 'vt'),
    'POST',
    '/api/auth/verify-email',
    { token: 'vt', confirm: true },
    false,
    (v) => expect(v).toBe(false),
  ],
  [
    'confirmPasswordReset',
    (a) => auth.confirmPasswordReset(a, 'rt', 'pw-new'),
    'POST',
    '/api/auth/password-reset/confirm',
    { token: 'rt', password: 'pw-new' },
    false,
    (m) => expect(m).toEqual({ ok: true }),
  ],
  [
    'startPhoneSignIn',
    (a) => auth.startPhoneSignIn(a, '+98912345678'),
    'POST',
    '/api/auth/phone/start',
    { phone: '+98912345678', app: 'customer' },
    false,
    (m) =>
      expect(m).toMatchObject({
        phone: '+98912345678',
        resendAfterSeconds: 60,
        challengeToken: expect.stringMatching(/^ch-/),
      }),
  ],
  [
    'requestPasswordReset by text message',
    (a) => auth.requestPasswordReset(a, { email: 'a@b.c', method: 'sms', phone: '+447700900123' }),
    'POST',
    '/api/auth/password-reset',
    { email: 'a@b.c', method: 'sms', phone: '+447700900123', app: 'customer' },
    false,
    (m) => expect(m).toEqual({ sent: true }),
  ],
  [
    'phoneStatus',
    (a) => auth.phoneStatus(a),
    'GET',
    '/api/me/phone',
    undefined,
    true,
    (m) => expect(m).toMatchObject({ phone: undefined, verified: false, available: true, contactAsk: false }),
  ],
  [
    'startPhoneVerification',
    (a) => auth.startPhoneVerification(a, '+447700900123'),
    'POST',
    '/api/me/phone/start',
    { phone: '+447700900123', app: 'customer' },
    true,
    () => undefined,
  ],
  ['phoneAskedLater', (a) => auth.phoneAskedLater(a), 'POST', '/api/me/phone/later', undefined, true, () => undefined],

  [
    'me',
    (a) => mine.me(a),
    'GET',
    '/api/me',
    undefined,
    true,
    (m) => expect([m.user.id, m.tenants[0].slug, m.marketDemoBuyer]).toEqual([user.id, 'demo-kitchen', false]),
  ],
  [
    'rename',
    (a) => mine.rename(a, 'Sara'),
    'PATCH',
    '/api/me',
    { name: 'Sara' },
    true,
    (u) => expect(u.name).toBe('Sara'),
  ],
  [
    'joinApp',
    (a) => mine.joinApp(a),
    'POST',
    '/api/me/apps',
    { app: 'customer', terms_version: terms },
    true,
    (u) => expect(u.inApp).toBe(true),
  ],
  [
    'registerDevice',
    (a) => mine.registerDevice(a, '1.2.0', 'push-tok', 'web'),
    'POST',
    '/api/me/devices',
    { platform: 'web', app: 'customer', fcmToken: 'push-tok', voipToken: null, appVersion: '1.2.0' },
    true,
    (id) => expect(id).toBe('dev-demo'),
  ],
  [
    'deleteDevice',
    (a) => mine.deleteDevice(a, 'a/b c'),
    'DELETE',
    '/api/me/devices/a%2Fb%20c',
    undefined,
    true,
    (m) => expect(m).toEqual({ ok: true }),
  ],
  [
    'stepUpSettings',
    (a) => mine.stepUpSettings(a),
    'GET',
    '/api/me/stepup',
    undefined,
    true,
    (s) => expect(s.usable).toEqual(['email']),
  ],

  [
    'billing',
    (a) => workspace.billing(a, 't-demo'),
    'GET',
    '/api/t/t-demo/billing',
    undefined,
    true,
    (b) => expect([b.status, b.plan.name]).toEqual(['active', 'Starter']),
  ],
  [
    'businessTerms',
    (a) => workspace.businessTerms(a, 't-demo'),
    'GET',
    '/api/t/t-demo/terms',
    undefined,
    true,
    (t) => expect([t.accepted, t.version]).toEqual([true, '2026-01-01']),
  ],
  [
    'businessTerms without a terms route',
    (a) => workspace.businessTerms(a, 't/other'),
    'GET',
    '/api/t/t%2Fother/terms',
    undefined,
    true,
    (t) => expect(t).toBe(BusinessTermsStatus.allAccepted),
  ],
  [
    'answerCall',
    (a) => workspace.answerCall(a, 't-demo', 'c 1'),
    'POST',
    '/api/t/t-demo/calls/c%201/answer',
    undefined,
    true,
    (m) => expect(m).toEqual({ ok: true }),
  ],
  [
    'declineCall',
    (a) => workspace.declineCall(a, 't-demo', 'c1'),
    'POST',
    '/api/t/t-demo/calls/c1/decline',
    undefined,
    true,
    (m) => expect(m).toEqual({ ok: true }),
  ],
  [
    'sectionLink',
    (a) => workspace.sectionLink(a, 't-demo'),
    'POST',
    '/api/t/t-demo/section-link',
    undefined,
    true,
    (url) => expect(url).toBe('https://business.quarlo.test/t/t-demo'),
  ],
  [
    'inviteInfo',
    (a) => workspace.inviteInfo(a, 'inv-demo'),
    'POST',
    '/api/invites/info',
    { token: 'inv-demo' },
    false,
    (i) => expect(i.raw.tenant.id).toBe('t-demo'),
  ],
  [
    'inviteInfo of an unknown token',
    (a) => workspace.inviteInfo(a, 'nope'),
    'POST',
    '/api/invites/info',
    { token: 'nope' },
    false,
    (i) => expect(i).toBeUndefined(),
  ],
  [
    'acceptInvite',
    (a) => workspace.acceptInvite(a, 'inv-demo'),
    'POST',
    '/api/invites/accept',
    { token: 'inv-demo' },
    true,
    (t) => expect(t).toBe('t-demo'),
  ],
  [
    'myInvites',
    (a) => workspace.myInvites(a),
    'GET',
    '/api/me/invites',
    undefined,
    true,
    (m) => expect(m).toEqual({ invites: [], unverified: false, waiting: false }),
  ],
  [
    'releaseNotes',
    (a) => workspace.releaseNotes(a, 'food'),
    'GET',
    '/api/releases/food',
    undefined,
    true,
    (m) => expect(m.releases).toHaveLength(1),
  ],
  [
    'markReleasesSeen',
    (a) => workspace.markReleasesSeen(a, 'food', [{ id: 'r-1', revision: 2 }]),
    'POST',
    '/api/releases/food/seen',
    { releases: [{ id: 'r-1', revision: 2 }] },
    true,
    (r) => expect(r).toBeUndefined(),
  ],
];

describe('identity and workspace calls', () => {
  it.each(cases)(
    '%s sends what the server expects and reads the reply',
    async (_name, call, method, path, body, signed, check) => {
      const result = await call(client());
      const sent = only(method, path);
      // Compares parsed JSON, so key order is free but an additional key fails. That is how the
      // signIn row shows that DeviceTrust.none adds nothing to the body.
      expect(sent.body).toEqual(body);
      expect(sent.signed).toBe(signed);
      // A content type on a request without a body counts as a failure, not just a missing one on
      // a request with a body.
      expect(sent.contentType).toBe(body === undefined ? undefined : 'application/json');
      check(result);
    },
  );

  it('accepts the terms, then reads the user again', async () => {
    const account = await mine.acceptTerms(client());
    // Compares the raw text, so here the key order inside the JSON counts as well as the order of
    // the two requests. The second entry ends in a space because a GET has no text to append.
    expect(market.log.map((r) => `${r.method} ${r.path} ${r.text}`)).toEqual([
      `POST /api/me/terms {"version":"${terms}","app":"customer"}`,
      'GET /api/me ',
    ]);
    expect(account.termsDue).toBe(false);
  });

  // Both replies succeed at HTTP level, yet neither id is usable: the numeric one is not turned
  // into "12", and neither case throws. The caller gets undefined for both.
  it.each([
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 12 }],
  ])('gives no device id for %s', async (_name, body) => {
    market.script('POST', '/api/me/devices', { body });
    expect(await mine.registerDevice(client(), '1', 't', 'web')).toBeUndefined();
  });

  // Each row scripts a successful reply that lacks something the call can't do without, and
  // expects a TypeError instead of a half-filled record. This differs from startPhoneSignIn, which
  // reports missing fields as an ApiException with a general text.
  it.each([
    [
      'signIn without a user',
      'POST',
      '/api/auth/login',
      { accessToken: 'a', refreshToken: 'r' },
      (a: ControlApi) => auth.signIn(a, 'e', 'p'),
    ],
    [
      'signIn without a refresh token',
      'POST',
      '/api/auth/login',
      { user: {}, accessToken: 'a' },
      (a: ControlApi) => auth.signIn(a, 'e', 'p'),
    ],
    [
      'refresh without an access token',
      'POST',
      '/api/auth/refresh',
      { refreshToken: 'r' },
      (a: ControlApi) => auth.refresh(a, 'rt-1'),
    ],
    [
      'phone sign-in without expires_in',
      'POST',
      '/api/auth/phone/confirm',
      { user: {}, access_token: 'a', refresh_token: 'r' },
      (a: ControlApi) => auth.confirmPhoneSignIn(a, 'c', '1'),
    ],
    ['me without a user', 'GET', '/api/me', { tenants: [] }, (a: ControlApi) => mine.me(a)],
    ['rename without a user', 'PATCH', '/api/me', {}, (a: ControlApi) => mine.rename(a, 'x')],
  ])('fails with a TypeError on %s', async (_name, method, path, body, call) => {
    market.script(method, path, { body });
    await expect(call(client())).rejects.toBeInstanceOf(TypeError);
  });

  // A broken tenant is dropped by itself: of 7 and { id: 't1' }, only 't1' remains. A missing
  // user, by contrast, rejects the whole reply, as the rows above require.
  it('keeps a "/api/me" reply whose tenant list holds a broken item', async () => {
    market.script('GET', '/api/me', { body: { user: { id: 'u' }, tenants: [7, { id: 't1' }] } });
    expect((await mine.me(client())).tenants.map((t) => t.id)).toEqual(['t1']);
  });

  // These two calls turn a 404 into an ordinary result, all terms accepted or no invite, as their
  // rows in the table show. Other failures must reach the caller, otherwise a server error would
  // look like accepted terms or an unknown invite.
  it.each([
    ['businessTerms', 'GET', '/api/t/t-demo/terms', (a: ControlApi) => workspace.businessTerms(a, 't-demo')],
    ['inviteInfo', 'POST', '/api/invites/info', (a: ControlApi) => workspace.inviteInfo(a, 'inv-demo')],
  ])('%s throws failures other than 404', async (_name, method, path, call) => {
    market.script(method, path, { status: 500, body: { error: { code: 'boom', message: 'Broken.' } } });
    await expect(call(client())).rejects.toMatchObject({ status: 500, code: 'boom' });
  });

  it('fails with the server error of a refused sign-in', async () => {
    // The server's status, code and message must all arrive unchanged; the message is matched
    // exactly, including its curly apostrophe.
    await expect(auth.signIn(client(), user.email, 'wrong')).rejects.toMatchObject({
      status: 401,
      code: 'invalid_credentials',
      message: 'That e-mail and password don’t match.',
    });
    // an unsigned call is never renewed
    expect(market.requests('/api/auth/login')).toHaveLength(1);
  });

  it('never renews the tokens for a logout', async () => {
    const api = client();
    let renewed = 0;
    // Counts the call and reports success, which tells the client to send the refused request
    // again.
    api.renew = async () => (renewed++, true);
    const expired = { status: 401, body: { error: { code: 'unauthorized', message: 'Please sign in again.' } } };
    market.script('POST', '/api/auth/logout', expired);
    await expect(auth.logout(api)).rejects.toMatchObject({ status: 401 });
    // The same 401 on an ordinary signed call is the counterpart: it shows that the hook is in
    // use, so the missing renewal for logout means something. The script answers one request, so
    // the repeat gets the normal reply and me() resolves. The count ends at 1; a renewal for
    // logout would have made it 2.
    market.script('GET', '/api/me', expired);
    await mine.me(api);
    expect(renewed).toBe(1);
  });

  it('lets typed calls ask for a step-up, but never the device removal', async () => {
    const asked: string[] = [];
    const api = client();
    // Records the area of each challenge and answers true, meaning the customer confirmed, so the
    // client may repeat the refused request.
    api.stepUp = async (challenge) => {
      asked.push(challenge.area);
      return true;
    };
    const stepUp = {
      status: 403,
      body: { error: { code: 'stepup_required', message: 'Confirm it’s you.', area: 'account' } },
    };
    market.script('PATCH', '/api/me', stepUp);
    expect((await mine.rename(api, 'Sara')).name).toBe('Sara');
    // Two requests: the one refused with 403 and the repeat after the confirmation, which returned
    // the new name.
    expect(market.requests('/api/me', 'PATCH')).toHaveLength(2);

    market.script('DELETE', '/api/me/devices/d1', stepUp);
    await expect(mine.deleteDevice(api, 'd1')).rejects.toMatchObject({ code: 'stepup_required' });
    // The removal got the same 403 with the same area, so asking for it would have added a second
    // 'account'. The single entry comes from the rename, and the removal's error went straight to
    // its caller.
    expect(asked).toEqual(['account']);
  });

  it('builds the outside sign-in address on the API host', () => {
    // The base deliberately has a path and a query: the call's path starts with "/", so "/base/"
    // and "?x=1" are both dropped and just the origin is kept. The port is passed as a number and
    // appears as text.
    const url = auth.oauthAppUrl('https://api.quarlo.ir/base/?x=1', 'google', 'chal', { loopback: 8123 });
    expect(url.toString()).toBe(
      'https://api.quarlo.ir/api/auth/oauth/google/start?app=quarlo&app_challenge=chal&account_type=consumer&loopback=8123',
    );
    // Without the option the parameter is left out altogether, not sent empty or as "undefined".
    expect(auth.oauthAppUrl('https://api.quarlo.ir', 'apple', 'c').searchParams.has('loopback')).toBe(false);
  });
});
