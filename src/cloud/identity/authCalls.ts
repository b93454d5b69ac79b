// The calls under "/api/auth/": sign-in in its several forms, sign-up, links, e-mail
// verification, password reset, phone sign-in, token refresh and logout.

import { ApiException, type JsonMap } from '../ApiException';
import { AppLocalizationsEnFallback } from '../../l10n/lookup';
import { TERMS_VERSION, type ControlApi } from '../ControlApi';
import { textOrNone } from '../workspace/Workspace';
import { Account, DeviceTrust, SignedIn } from './records';

const unsigned = { signedIn: false } as const;

function now(api: ControlApi): number {
  return api.clock.now();
}

export { refresh } from './refresh';

/** Signed, and never renewed on 401. */
export function logout(api: ControlApi): Promise<JsonMap> {
  return api._send('POST', '/api/auth/logout', { retry: false });
}

/** The one POST the transport may send twice. */
export async function signIn(api: ControlApi, email: string, password: string): Promise<SignedIn> {
  const body = { email, password, side: 'customer', ...DeviceTrust.none.wire() };
  const reply = await api._send('POST', '/api/auth/login', { ...unsigned, body });
  return SignedIn.fromJson(reply, { now: now(api) });
}

export async function signUp(api: ControlApi, email: string, password: string, phone: string): Promise<SignedIn> {
  const body = { email, password, phone, account_type: 'consumer', terms_version: TERMS_VERSION };
  const reply = await api._send('POST', '/api/auth/signup', { ...unsigned, body });
  const signed = SignedIn.fromJson(reply, { now: now(api) });
  return new SignedIn(signed.user, signed.tokens);
}

export interface EmailCheck {
  readonly ok: boolean;
  readonly problem: string | undefined;
  readonly suggestion: string | undefined;
}

export async function checkEmail(api: ControlApi, email: string): Promise<EmailCheck> {
  const reply = await api._send('POST', '/api/auth/check-email', { ...unsigned, body: { email } });
  return {
    ok: reply.ok === true,
    problem: textOrNone(reply.problem),
    suggestion: textOrNone(reply.suggestion),
  };
}

export function requestLoginLink(api: ControlApi, email: string): Promise<JsonMap> {
  return api._send('POST', '/api/auth/login-link', { ...unsigned, body: { email } });
}

export interface LinkSignInOptions {
  device?: DeviceTrust;
  side?: string;
}

/** Chooses the completion call by the token the sign-in link carries. */
export async function signInWithLink(
  api: ControlApi,
  token: string,
  options: LinkSignInOptions = {},
): Promise<SignedIn> {
  const keys: JsonMap = { ...(options.device ?? DeviceTrust.none).wire() };
  if (options.side !== undefined) keys.side = options.side;
  let reply: JsonMap;
  if (token === 'business:browser') {
    reply = await api._send('POST', '/api/auth/business-browser/complete', { ...unsigned, body: keys });
  } else if (token.startsWith('oauth:')) {
    reply = await oauthComplete(api, token, keys);
  } else if (token === 'link:browser') {
    reply = await api._send('POST', '/api/auth/login-link/confirm', { ...unsigned, body: { confirm: true, ...keys } });
  } else {
    reply = await api._send('POST', '/api/auth/login-link/confirm', {
      ...unsigned,
      body: { token, confirm: true, ...keys },
    });
  }
  return SignedIn.fromJson(reply, { now: now(api) });
}

const APP_GRANT = 'oauth:app:';

/**
 * "oauth:browser" sends the body as given; an app grant ("oauth:app:" code ":" verifier) sends
 * its code and verifier first. The verifier never holds ":", so the grant is split at the last one.
 */
export function oauthComplete(api: ControlApi, grant: string, body: JsonMap): Promise<JsonMap> {
  let payload = body;
  if (grant !== 'oauth:browser') {
    const rest = grant.slice(APP_GRANT.length);
    const cut = rest.lastIndexOf(':');
    const code = cut < 0 ? rest : rest.slice(0, cut);
    const verifier = cut < 0 ? '' : rest.slice(cut + 1);
    payload = { code, verifier, ...body };
  }
  return api._send('POST', '/api/auth/oauth/complete', { ...unsigned, body: payload });
}

export function oauthAppGrant(code: string, verifier: string): string {
  return `${APP_GRANT}${code}:${verifier}`;
}

/** The address that starts an outside sign-in in the browser. */
export function oauthAppUrl(
  base: string | URL,
  provider: string,
  challenge: string,
  options: { loopback?: string | number | boolean } = {},
): URL {
  const url = new URL(`/api/auth/oauth/${encodeURIComponent(provider)}/start`, base);
  const query: Record<string, string> = { app: 'quarlo', app_challenge: challenge, account_type: 'consumer' };
  if (options.loopback !== undefined) query.loopback = String(options.loopback);
  url.search = new URLSearchParams(query).toString();
  return url;
}

/** Signed; sends no body. */
export function resendVerification(api: ControlApi): Promise<JsonMap> {
  return api._send('POST', '/api/auth/verify-email/resend');
}

export async function confirmEmailCode(api: ControlApi, code: string): Promise<Account> {
  const reply = await api._send('POST', '/api/auth/verify-email/code', { body: { code } });
  return Account.fromJson(reply.user);
}

/** Whether the address was already verified. */
export async function verifyEmail(api: ControlApi, token: string): Promise<boolean> {
  const reply = await api._send('POST', '/api/auth/verify-email', { ...unsigned, body: { token, confirm: true } });
  return reply.already_verified === true;
}

export function confirmPasswordReset(api: ControlApi, token: string, password: string): Promise<JsonMap> {
  return api._send('POST', '/api/auth/password-reset/confirm', { ...unsigned, body: { token, password } });
}

/** What a phone sign-in start answers: the number as it will be texted and the challenge. */
export interface PhoneChallenge {
  readonly phone: string;
  readonly resendAfterSeconds: number;
  readonly challengeToken: string;
}

/** A reply without its number, resend time or challenge token fails with the general text. */
export async function startPhoneSignIn(api: ControlApi, phone: string): Promise<PhoneChallenge> {
  const reply = await api._send('POST', '/api/auth/phone/start', { ...unsigned, body: { phone, app: api.app } });
  const number = textOrNone(reply.phone);
  const wait = reply.resend_after_seconds;
  const token = textOrNone(reply.challenge_token);
  if (number === undefined || token === undefined || typeof wait !== 'number' || !Number.isInteger(wait)) {
    throw new ApiException(0, 'request_failed', AppLocalizationsEnFallback.value.authRequestFailed);
  }
  return { phone: number, resendAfterSeconds: wait, challengeToken: token };
}

/** Who the reset is for: the e-mail, the method and, for "sms", the number. */
export interface ResetIdentity {
  readonly email: string;
  readonly method: 'email' | 'sms';
  readonly phone?: string;
}

function identityBody(identity: ResetIdentity): JsonMap {
  const body: JsonMap = { email: identity.email, method: identity.method };
  if (identity.method === 'sms') body.phone = identity.phone ?? '';
  return body;
}

/** Answers the same whether or not the account exists. */
export function requestPasswordReset(api: ControlApi, identity: ResetIdentity): Promise<JsonMap> {
  const body = { ...identityBody(identity), app: 'customer' };
  return api._send('POST', '/api/auth/password-reset', { ...unsigned, body });
}

export function resetPasswordWithCode(
  api: ControlApi,
  identity: ResetIdentity,
  code: string,
  password: string,
): Promise<JsonMap> {
  const body = { ...identityBody(identity), code, password };
  return api._send('POST', '/api/auth/password-reset/code', { ...unsigned, body });
}

/** The account's phone as the server sees it; flags count only when exactly true. */
export interface PhoneStatus {
  readonly phone: string | undefined;
  readonly verified: boolean;
  readonly available: boolean;
  readonly contactAsk: boolean;
  readonly phoneVerified: boolean;
}

export async function phoneStatus(api: ControlApi): Promise<PhoneStatus> {
  const reply = await api._send('GET', '/api/me/phone');
  return {
    phone: textOrNone(reply.phone),
    verified: reply.verified === true,
    available: reply.available === true,
    contactAsk: reply.contact_ask === true,
    phoneVerified: reply.phone_verified === true,
  };
}

/** Texts a code to the number for the signed-in account. */
export function startPhoneVerification(api: ControlApi, phone: string): Promise<JsonMap> {
  return api._send('POST', '/api/me/phone/start', { body: { phone, app: api.app } });
}

export function verifyPhone(api: ControlApi, code: string): Promise<JsonMap> {
  return api._send('POST', '/api/me/phone/verify', { body: { code } });
}

/** Tells the server the customer was asked, so it does not ask again soon. */
export function phoneAskedLater(api: ControlApi): Promise<JsonMap> {
  return api._send('POST', '/api/me/phone/later');
}

export async function confirmPhoneSignIn(
  api: ControlApi,
  challengeToken: string,
  code: string,
  totp?: string,
): Promise<SignedIn> {
  const body: JsonMap = { challenge_token: challengeToken, code };
  if (totp !== undefined) body.totp = totp;
  const reply = await api._send('POST', '/api/auth/phone/confirm', { ...unsigned, body });
  return SignedIn.fromJson(reply, { now: now(api), phone: true });
}
