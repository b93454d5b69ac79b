/*
 * Drives the auth calls through a real ControlApi against a local market server that is started
 * once for the whole file. A test starts a flow, fetches the code from the server's outbox over
 * HTTP, then confirms with the challenge or identity that the start belongs to. The server's state
 * and the clock are shared, so both are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { identityDemo } from '../../../dev/market/identityDemo';
import { ControlApi } from '../ControlApi';
import * as auth from './authCalls';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-phone': 'u-demo' };

/**
 * Assigned in beforeAll, so client and lastCode can only be called from inside a test or hook,
 * where market.url exists.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// Runs after a failed test too, so a faked Date or a scripted reply does not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  market.reset();
});

/**
 * Without a token the api keeps its own accessToken; the sign-in and reset tests run that way, and
 * the account phone test brings "at-phone".
 */
const client = (token?: string) => {
  const api = new ControlApi(market.url);
  if (token) api.accessToken = async () => token;
  return api;
};

/** The six digits of the last message the stand-in sent there. */
async function lastCode(to: string): Promise<string> {
  // The address is one path segment, so it is encoded: "+447700900123" is requested as
  // "%2B447700900123".
  const reply = await fetch(`${market.url}/__test/outbox/${encodeURIComponent(to)}`);
  const { message } = (await reply.json()) as { message: string };
  // A message without six digits in a row makes exec return null, and the test then fails here
  // with a TypeError.
  return /\d{6}/.exec(message)![0];
}

describe('codes sent by the stand-in', () => {
  it('signs in by phone with the texted code, a new code per start', async () => {
    // a UK server reads the national number as a UK one
    await fetch(`${market.url}/__test/phone`, { method: 'POST', body: JSON.stringify({ region: 'gb' }) });
    const api = client();
    const first = await auth.startPhoneSignIn(api, '07700 900123');
    expect(first).toMatchObject({ phone: '+447700900123', resendAfterSeconds: 60 });
    const again = await auth.startPhoneSignIn(api, first.phone);
    expect(again.challengeToken).not.toBe(first.challengeToken);
    // The outbox is read under the normalised number from the reply, not the national form typed
    // above. Its last message belongs to the second start, so the code is paired with that start's
    // challenge.
    const signed = await auth.confirmPhoneSignIn(api, again.challengeToken, await lastCode(first.phone));
    expect(signed.tokens.accessToken).toMatch(/^at-/);
    expect(signed.user.phone).toBe('+447700900123');
  });

  it('asks the demo number for its authenticator code', async () => {
    const api = client();
    const { challengeToken, phone } = await auth.startPhoneSignIn(api, identityDemo.user.phone);
    const code = await lastCode(phone);
    // The right code alone is refused but not used up: the same challenge and code succeed below
    // once the authenticator code is added.
    await expect(auth.confirmPhoneSignIn(api, challengeToken, code)).rejects.toMatchObject({ code: 'totp_required' });
    expect((await auth.confirmPhoneSignIn(api, challengeToken, code, '123456')).user.id).toBe(identityDemo.user.id);
  });

  it('drops a code after five wrong tries, and one older than ten minutes', async () => {
    const api = client();
    const { challengeToken, phone } = await auth.startPhoneSignIn(api, '+447700900123');
    const code = await lastCode(phone);
    // The wrong guess must differ from the sent code: if that happens to be 000000, 111111 is
    // tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await expect(auth.confirmPhoneSignIn(api, challengeToken, wrong)).rejects.toMatchObject({ code: 'invalid_code' });
    }
    // The sixth try brings the right code and still gets the error of a wrong one, which shows
    // that the five failures ended the challenge.
    await expect(auth.confirmPhoneSignIn(api, challengeToken, code)).rejects.toMatchObject({ code: 'invalid_code' });

    // Only Date is faked. Real timers keep running, so the requests below can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const late = await auth.startPhoneSignIn(api, '+447700900123');
    // 10 * 60,000 + 1 is 600,001 ms, one millisecond past the ten minutes.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    await expect(auth.confirmPhoneSignIn(api, late.challengeToken, await lastCode(phone))).rejects.toMatchObject({
      code: 'invalid_code',
    });
  });

  it.each([
    ['no number', { resend_after_seconds: 60, challenge_token: 'ch-1' }],
    ['no resend time', { phone: '+447700900123', challenge_token: 'ch-1' }],
    ['no challenge', { phone: '+447700900123', resend_after_seconds: 60 }],
  ])('fails a phone start reply with %s', async (_name, body) => {
    // The scripted status is 200, so the failure has to come from the missing field and not from
    // the HTTP status.
    market.script('POST', '/api/auth/phone/start', { status: 200, body });
    await expect(auth.startPhoneSignIn(client(), '+447700900123')).rejects.toMatchObject({ code: 'request_failed' });
  });

  it('resets a password with the mailed code, refusing a weak password', async () => {
    const api = client();
    const identity = { email: identityDemo.user.email, method: 'email' } as const;
    await auth.requestPasswordReset(api, identity);
    const code = await lastCode(identity.email);
    // A refused password must leave the code usable, because the next call sends the same code
    // again.
    await expect(auth.resetPasswordWithCode(api, identity, code, 'short')).rejects.toMatchObject({
      code: 'weak_password',
    });
    expect(await auth.resetPasswordWithCode(api, identity, code, 'a-long-new-one')).toEqual({ ok: true });
    // the same answer for an address without an account
    expect(await auth.requestPasswordReset(api, { email: 'nobody@example.com', method: 'email' })).toEqual({
      sent: true,
    });
  });

  it('verifies the account phone, and asks for it once', async () => {
    await fetch(`${market.url}/__test/phone`, { method: 'POST', body: JSON.stringify({ contact_ask: true }) });
    const api = client('at-phone');
    expect(await auth.phoneStatus(api)).toMatchObject({ contactAsk: true, phoneVerified: false, available: true });
    await auth.phoneAskedLater(api);
    expect((await auth.phoneStatus(api)).contactAsk).toBe(false);
    // The number is sent with a space, but its message is looked up below without one.
    await auth.startPhoneVerification(api, '+447700 900123');
    // A failed try keeps the verification open, so the texted code still works on the next line.
    await expect(auth.verifyPhone(api, 'abcdef')).rejects.toMatchObject({ code: 'invalid_code' });
    await auth.verifyPhone(api, await lastCode('+447700900123'));
    expect(await auth.phoneStatus(api)).toMatchObject({ phone: '+447700900123', verified: true, phoneVerified: true });
  });
});
