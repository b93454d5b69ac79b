// What the stand-in sends by e-mail for the customer's sign-in: the address check with its
// suggestion for a mistyped domain, the code that confirms a new account's address, and the
// sign-in link. The test outbox (see codes.ts) shows the last message per address.

import { randomBytes } from 'node:crypto';
import { accountByEmail, makeAccount, recordOf, signInAs } from './accounts';
import { check, outboxOf, sendEmailCode, type Pending } from './codes';
import { note, rateLimited, waitFor } from './limits';
import { bodyOf, failure, json, signed, signedUser, type Route, type RouteContext } from './types';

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
  /** By user id: the code that confirms the new account's address. */
  readonly codes: Map<string, Pending>;
  /** Sign-in link tokens, by token. */
  readonly links: Map<string, { readonly email: string; readonly until: number }>;
  /** Address confirmation tokens already used. */
  readonly verified: Set<string>;
}

const mailOf = (ctx: Pick<RouteContext, 'state'>): Mail =>
  ctx.state.get('emailFlows', () => ({ codes: new Map(), links: new Map(), verified: new Set() }));

/** Records a sign-in link token as sent to the address now. */
export function recordLink(ctx: Pick<RouteContext, 'state'>, token: string, email: string): void {
  mailOf(ctx as RouteContext).links.set(token, { email, until: ctx.state.now() + LINK_MS });
}

/** Makes an account here (a guest's order or table visit) and signs it in. */
export function keepAccount(ctx: RouteContext, fields: Record<string, unknown>) {
  return signInAs(ctx, makeAccount(ctx, 'g', fields));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const wellFormed = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);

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
    if (accountByEmail(ctx, email)) return failure(409, 'email_taken', 'That e-mail already has an account.');
    if (!wellFormed(email)) return failure(400, 'invalid_email', 'That e-mail address doesn’t look right.');
    if (typeof body.password !== 'string' || body.password.length < 8) {
      return failure(400, 'weak_password', 'Choose a longer password.');
    }
    const user = makeAccount(
      ctx,
      'su',
      {
        email,
        has_email: true,
        emailVerified: false,
        phone: text(body.phone),
        apps: ['customer'],
        appTerms: { customer: '2026-10-26' },
      },
      body.password,
    );
    sendEmailCode(ctx, mailOf(ctx).codes, String(user.id), email);
    return json(signInAs(ctx, user));
  }),
  post(
    '/api/auth/verify-email/code',
    signed((ctx) => {
      const mail = mailOf(ctx);
      const id = signedUser(ctx);
      // only the code sent to this account's address confirms it
      const refused = check(ctx, mail.codes.get(id), bodyOf(ctx.request).code, () => mail.codes.delete(id));
      if (refused) return refused;
      const user = recordOf(ctx)!;
      user.emailVerified = true;
      return json({ user });
    }),
  ),
  // a new code to the account's address, at most one a minute
  post(
    '/api/auth/verify-email/resend',
    signed((ctx) => {
      const user = recordOf(ctx)!;
      const wait = waitFor(ctx, `resend:${String(user.id)}`, 1, 60_000);
      if (wait > 0) return rateLimited(wait);
      note(ctx, `resend:${String(user.id)}`);
      if (typeof user.email === 'string' && user.email !== '') {
        const refused = sendEmailCode(ctx, mailOf(ctx).codes, String(user.id), user.email);
        if (refused) return refused;
      }
      return json({ sent: true });
    }),
  ),
  post('/api/auth/login-link', (ctx) => {
    const email = text(bodyOf(ctx.request).email).toLowerCase();
    // the same answer whether or not the account exists
    if (accountByEmail(ctx, email)) {
      const token = randomBytes(18).toString('base64url');
      recordLink(ctx, token, email);
      outboxOf(ctx).set(email, `Sign in to Quarlo: /sign-in#token=${token}`);
    }
    return json({ sent: true });
  }),
  post('/api/auth/login-link/confirm', (ctx) => {
    const token = bodyOf(ctx.request).token;
    const mail = mailOf(ctx);
    const link = typeof token === 'string' ? mail.links.get(token) : undefined;
    if (link) mail.links.delete(token as string);
    const user = link && link.until >= ctx.state.now() ? accountByEmail(ctx, link.email) : undefined;
    if (!user) return failure(400, 'invalid_token', 'That sign-in link has expired. Ask for a new one.');
    return json({ ...signInAs(ctx, user), purchase: null });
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
