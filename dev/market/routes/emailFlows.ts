// What the stand-in sends by e-mail for the customer's sign-in: the address check with its
// suggestion for a mistyped domain, the code that confirms a new account's address, and the
// sign-in link. The test outbox (see codes.ts) shows the last message per address.

import { randomBytes, randomInt } from 'node:crypto';
import { identityDemo as demo } from '../identityDemo';
import { bearer, bodyOf, failure, issuedTo, json, type Route, type RouteContext } from './types';

/** Mistyped domains the check knows, with what was meant. */
const MISTYPED: Readonly<Record<string, string>> = {
  'gmial.com': 'gmail.com',
  'gmal.com': 'gmail.com',
  'gmai.com': 'gmail.com',
  'gnail.com': 'gmail.com',
  'hotmial.com': 'hotmail.com',
  'hotmal.com': 'hotmail.com',
  'yaho.com': 'yahoo.com',
  'outlok.com': 'outlook.com',
};

const LINK_MS = 15 * 60_000;

interface Mail {
  /** By access token: the code that confirms the new account's address. */
  readonly codes: Map<string, { readonly code: string }>;
  /** By access token: the accounts made here. */
  readonly users: Map<string, Record<string, unknown>>;
  /** Sign-in link tokens, by token. */
  readonly links: Map<string, { readonly email: string; readonly until: number }>;
  /** Every link token ever sent, so a used one is refused rather than taken for a foreign one. */
  readonly sent: Set<string>;
  /** Address confirmation tokens already used. */
  readonly verified: Set<string>;
}

const mailOf = (ctx: RouteContext): Mail =>
  ctx.state.get('emailFlows', () => ({
    codes: new Map(),
    users: new Map(),
    links: new Map(),
    sent: new Set(),
    verified: new Set(),
  }));

/** The outbox the code routes keep. */
const outboxOf = (ctx: RouteContext): Map<string, string> =>
  (ctx.state.get('codes', () => ({ outbox: new Map() })) as { outbox: Map<string, string> }).outbox;

/** The account a sign-up here made, for the request's access token. */
export function signedUpUser(ctx: RouteContext): Record<string, unknown> | undefined {
  const token = bearer(ctx.request);
  return token === undefined ? undefined : mailOf(ctx).users.get(token);
}

/** Keeps an account made here (a sign-up, a guest's order or table visit), so its token reads it back. */
export function keepAccount(ctx: RouteContext, accessToken: string, user: Record<string, unknown>): void {
  mailOf(ctx).users.set(accessToken, user);
  issuedTo(accessToken, String(user.id));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const wellFormed = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);

let accounts = 0;

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

export const emailFlowRoutes: Route[] = [
  post('/api/auth/check-email', ({ request }) => {
    const email = text(bodyOf(request).email).toLowerCase();
    if (!wellFormed(email)) return json({ ok: false, problem: 'email_invalid' });
    const at = email.lastIndexOf('@');
    const meant = MISTYPED[email.slice(at + 1)];
    return json(
      meant === undefined
        ? { ok: true }
        : { ok: false, problem: 'email_typo', suggestion: `${email.slice(0, at)}@${meant}` },
    );
  }),
  post('/api/auth/signup', (ctx) => {
    const body = bodyOf(ctx.request);
    const email = text(body.email).toLowerCase();
    if (email === demo.user.email) return failure(409, 'email_taken', 'That e-mail already has an account.');
    if (!wellFormed(email)) return failure(400, 'invalid_email', 'That e-mail address doesn’t look right.');
    if (typeof body.password !== 'string' || body.password.length < 8) {
      return failure(400, 'weak_password', 'Choose a longer password.');
    }
    accounts++;
    const n = randomBytes(6).toString('hex');
    const accessToken = `at-su${n}`;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const user = {
      id: `u-su${accounts}`,
      email,
      has_email: true,
      emailVerified: false,
      phone: text(body.phone),
      apps: ['customer'],
      appTerms: { customer: '2026-10-26' },
    };
    mailOf(ctx).codes.set(accessToken, { code });
    keepAccount(ctx, accessToken, user);
    outboxOf(ctx).set(email, `Your Quarlo code is ${code}, valid 10 min`);
    return json({ user, accessToken, refreshToken: `rt-su${n}`, expiresIn: 900 });
  }),
  post('/api/auth/verify-email/code', (ctx) => {
    const token = bearer(ctx.request);
    if (!token) return failure(401, 'unauthorized', 'Please sign in again.');
    const code = bodyOf(ctx.request).code;
    const mail = mailOf(ctx);
    const sent = mail.codes.get(token);
    // an account the stand-in did not make takes the demo code
    if (sent ? sent.code !== code : code !== '123456') return failure(400, 'invalid_code', 'That code isn’t right.');
    mail.codes.delete(token);
    const user = mail.users.get(token);
    if (user) user.emailVerified = true;
    return json({ user: user ?? { ...demo.user, emailVerified: true } });
  }),
  post('/api/auth/login-link', (ctx) => {
    const email = text(bodyOf(ctx.request).email).toLowerCase();
    // the same answer whether or not the account exists
    if (email === demo.user.email) {
      const token = randomBytes(18).toString('base64url');
      const mail = mailOf(ctx);
      mail.links.set(token, { email, until: Date.now() + LINK_MS });
      mail.sent.add(token);
      outboxOf(ctx).set(email, `Sign in to Quarlo: /sign-in#token=${token}`);
    }
    return json({ sent: true });
  }),
  post('/api/auth/login-link/confirm', (ctx) => {
    const token = bodyOf(ctx.request).token;
    const mail = mailOf(ctx);
    // a token it never sent signs in as the identity family always did
    if (typeof token === 'string' && mail.sent.has(token)) {
      const link = mail.links.get(token);
      mail.links.delete(token);
      if (!link || link.until < Date.now()) {
        return failure(400, 'invalid_token', 'That sign-in link has expired. Ask for a new one.');
      }
    }
    const n = randomBytes(6).toString('hex');
    issuedTo(`at-ll${n}`, demo.user.id);
    return json({
      user: demo.user,
      accessToken: `at-ll${n}`,
      refreshToken: `rt-ll${n}`,
      expiresIn: 900,
      purchase: null,
    });
  }),
  // a confirmation link used a second time says the address was confirmed before
  post('/api/auth/verify-email', (ctx) => {
    const token = text(bodyOf(ctx.request).token);
    if (token === '') return failure(400, 'invalid_token', 'That link is not complete.');
    const verified = mailOf(ctx).verified;
    const before = verified.has(token);
    verified.add(token);
    return json({ already_verified: before });
  }),
];
