// Six-digit codes sent by text message or e-mail: phone sign-in, the account's phone, password
// reset. Each code differs per request, lives 10 minutes and takes at most five wrong tries; the
// test outbox shows the last message sent to a number or address, so browser tests go through.
// Nothing here prints a code.

import { randomBytes, randomInt } from 'node:crypto';
import { identityDemo as demo } from '../identityDemo';
import { bearer, bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

const LIFETIME_MS = 10 * 60_000;
const MAX_TRIES = 5;
const RESEND_AFTER_SECONDS = 60;

interface Pending {
  readonly code: string;
  readonly until: number;
  tries: number;
}

interface CodeBook {
  /** By challenge token. */
  readonly signIns: Map<string, Pending & { readonly phone: string }>;
  /** By access token: a code sent to a new number for the account. */
  readonly phones: Map<string, Pending & { readonly phone: string }>;
  /** By e-mail address (lower case). */
  readonly resets: Map<string, Pending>;
  /** The last message per number or address. */
  readonly outbox: Map<string, string>;
  /** The account's phone state, by access token. */
  readonly accounts: Map<string, { phone: string; verified: boolean; asked: boolean }>;
  /** Set by a test: the server's view of phone and text messages. */
  settings: { available: boolean; contactAsk: boolean };
}

const bookOf = (ctx: RouteContext): CodeBook =>
  ctx.state.get('codes', () => ({
    signIns: new Map(),
    phones: new Map(),
    resets: new Map(),
    outbox: new Map(),
    accounts: new Map(),
    settings: { available: true, contactAsk: false },
  }));

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const digitsOf = (phone: string) => phone.replace(/[\s\-()]/g, '');

/** "07700 900123" as a UK number; "+…" and "00…" as given. */
function normalPhone(raw: string): string | undefined {
  const phone = digitsOf(raw);
  const international = phone.startsWith('+') ? phone : phone.startsWith('00') ? `+${phone.slice(2)}` : undefined;
  const full = international ?? (phone.startsWith('0') ? `+44${phone.slice(1)}` : undefined);
  return full !== undefined && /^\+\d{7,15}$/.test(full) ? full : undefined;
}

function pending(code = newCode()): Pending {
  return { code, until: Date.now() + LIFETIME_MS, tries: 0 };
}

/** undefined when the code is right; else the refusal. */
function check(entry: Pending | undefined, code: unknown, drop: () => void) {
  if (entry === undefined || Date.now() > entry.until) {
    drop();
    return failure(400, 'invalid_code', 'That code isn’t right, or it’s too old.');
  }
  if (entry.code !== code) {
    entry.tries++;
    if (entry.tries >= MAX_TRIES) drop();
    return failure(400, 'invalid_code', 'That code isn’t right, or it’s too old.');
  }
  drop();
  return undefined;
}

function accountOf(ctx: RouteContext) {
  const book = bookOf(ctx);
  const token = bearer(ctx.request)!;
  let account = book.accounts.get(token);
  if (!account) {
    account = { phone: '', verified: false, asked: false };
    book.accounts.set(token, account);
  }
  return account;
}

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

const smsUnavailable = () => failure(503, 'sms_unavailable', 'Text messages can’t be sent right now.');
const invalidPhone = () => failure(400, 'invalid_phone', 'That phone number doesn’t look right.');

export const codeRoutes: Route[] = [
  post('/api/auth/phone/start', (ctx) => {
    const book = bookOf(ctx);
    const phone = normalPhone(text(bodyOf(ctx.request).phone));
    if (phone === undefined) return invalidPhone();
    if (!book.settings.available) return smsUnavailable();
    const token = `ch-${randomBytes(12).toString('hex')}`;
    const entry = { ...pending(), phone };
    book.signIns.set(token, entry);
    book.outbox.set(phone, `Your Quarlo code is ${entry.code}, valid 10 min`);
    return json({ phone, resend_after_seconds: RESEND_AFTER_SECONDS, challenge_token: token });
  }),
  post('/api/auth/phone/confirm', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const token = text(body.challenge_token);
    const entry = book.signIns.get(token);
    // the demo customer's number asks for an authenticator code as well
    const needsTotp = entry?.phone === demo.user.phone;
    if (needsTotp && entry?.code === body.code && body.totp === undefined) {
      return failure(401, 'totp_required', 'Enter the code from your authenticator app.');
    }
    if (needsTotp && entry?.code === body.code && body.totp !== '123456') {
      return failure(401, 'invalid_totp', 'That authenticator code isn’t right.');
    }
    const refused = check(entry, body.code, () => book.signIns.delete(token));
    if (refused) return refused;
    const n = randomBytes(6).toString('hex');
    const user = needsTotp
      ? demo.user
      : {
          id: `u-p${n}`,
          has_email: false,
          phone: entry!.phone,
          apps: ['customer'],
          appTerms: { customer: '2026-10-26' },
        };
    return json({ user, access_token: `at-p${n}`, refresh_token: `rt-p${n}`, expires_in: 900 });
  }),

  post('/api/auth/password-reset', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const email = text(body.email).toLowerCase();
    if (email === '') return failure(400, 'invalid_email', 'Enter your account email.');
    // the same answer whether or not the account exists
    if (email === demo.user.email) {
      const entry = pending();
      book.resets.set(email, entry);
      const to = body.method === 'sms' ? normalPhone(text(body.phone)) : email;
      if (to !== undefined) book.outbox.set(to, `Your Quarlo reset code is ${entry.code}, valid 10 min`);
    }
    return json({ sent: true });
  }),
  post('/api/auth/password-reset/code', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8) return failure(400, 'weak_password', 'Choose a longer password.');
    return check(book.resets.get(email), text(body.code), () => book.resets.delete(email)) ?? json({ ok: true });
  }),

  {
    method: 'GET',
    path: '/api/me/phone',
    handle: signed((ctx) => {
      const { settings } = bookOf(ctx);
      const account = accountOf(ctx);
      const reply: Record<string, unknown> = {
        verified: account.verified,
        phone_verified: account.verified,
        available: settings.available,
        contact_ask: settings.contactAsk && !account.asked,
      };
      if (account.phone !== '') reply.phone = account.phone;
      return json(reply);
    }),
  },
  post(
    '/api/me/phone/later',
    signed((ctx) => {
      accountOf(ctx).asked = true;
      return json({ ok: true });
    }),
  ),
  post(
    '/api/me/phone/start',
    signed((ctx) => {
      const book = bookOf(ctx);
      const phone = normalPhone(text(bodyOf(ctx.request).phone));
      if (phone === undefined) return invalidPhone();
      if (!book.settings.available) return smsUnavailable();
      const entry = { ...pending(), phone };
      book.phones.set(bearer(ctx.request)!, entry);
      book.outbox.set(phone, `Your Quarlo code is ${entry.code}, valid 10 min`);
      return json({ sent: true });
    }),
  ),
  post(
    '/api/me/phone/verify',
    signed((ctx) => {
      const book = bookOf(ctx);
      const token = bearer(ctx.request)!;
      const entry = book.phones.get(token);
      const refused = check(entry, text(bodyOf(ctx.request).code), () => book.phones.delete(token));
      if (refused) return refused;
      Object.assign(accountOf(ctx), { phone: entry!.phone, verified: true });
      return json({ ok: true });
    }),
  ),

  // { available?, contact_ask? }: the server's phone settings for the tests that follow
  post('/__test/phone', (ctx) => {
    const body = bodyOf(ctx.request);
    const { settings } = bookOf(ctx);
    if (typeof body.available === 'boolean') settings.available = body.available;
    if (typeof body.contact_ask === 'boolean') settings.contactAsk = body.contact_ask;
    return json({ ok: true });
  }),
  // the last message sent to a number or an address
  {
    method: 'GET',
    path: '/__test/outbox/:to',
    handle: (ctx) => {
      const to = ctx.params.to!;
      const message = bookOf(ctx).outbox.get(normalPhone(to) ?? to.toLowerCase());
      return message === undefined ? failure(404, 'not_found', 'Nothing was sent there.') : json({ message });
    },
  },
];
