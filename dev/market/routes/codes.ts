// Six-digit codes sent by text message or e-mail: phone sign-in, the account's phone, password
// reset. Each code differs per request, lives 10 minutes and takes at most five wrong tries (a new
// code asked for meanwhile keeps the tries counted); sending is limited per number and address.
// The test outbox shows the last message sent to a number or address, so browser tests go through.
// Nothing here prints a code. A national number is read by the server's region.

import { randomBytes, randomInt } from 'node:crypto';
import { demo as marketDemo } from '../demo';
import { identityDemo as demo } from '../identityDemo';
import { accountByEmail, accountByPhone, makeAccount, setPassword, signInAs } from './accounts';
import { note, rateLimited, waitFor } from './limits';
import { bodyOf, failure, json, signed, signedUser, type Route, type RouteContext } from './types';

const LIFETIME_MS = 10 * 60_000;
export const MAX_TRIES = 5;
const RESEND_AFTER_SECONDS = 60;
/** Codes sent to one number or address within the window. */
export const SENDS = 3;
export const SEND_WINDOW_MS = 10 * 60_000;

/** Dialling codes of the regions' countries. */
const DIALLING: Readonly<Record<string, string>> = { ir: '+98', uk: '+44', gb: '+44' };

interface Pending {
  readonly code: string;
  readonly until: number;
  tries: number;
}

interface CodeBook {
  /** By challenge token. */
  readonly signIns: Map<string, Pending & { readonly phone: string }>;
  /** By user id: a code sent to a new number for the account. */
  readonly phones: Map<string, Pending & { readonly phone: string }>;
  /** By e-mail address (lower case). */
  readonly resets: Map<string, Pending>;
  /** The last message per number or address. */
  readonly outbox: Map<string, string>;
  /** The account's phone state, by user id. */
  readonly accounts: Map<string, { phone: string; verified: boolean; asked: boolean }>;
  /** Set by a test: the server's view of phone and text messages, and the region national numbers are read in. */
  settings: { available: boolean; contactAsk: boolean; region: string };
}

const bookOf = (ctx: RouteContext): CodeBook =>
  ctx.state.get('codes', () => ({
    signIns: new Map(),
    phones: new Map(),
    resets: new Map(),
    outbox: new Map(),
    accounts: new Map(),
    settings: { available: true, contactAsk: false, region: marketDemo.region.code },
  }));

/** The last message per number or address (the e-mail flows send through it too). */
export const outboxOf = (ctx: RouteContext): Map<string, string> => bookOf(ctx).outbox;

const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** Persian and Arabic-Indic digits as ASCII ones; spaces, dashes and brackets dropped. */
const digitsOf = (phone: string) =>
  phone
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\s\-()]/g, '');

/** "+…" and "00…" as given; a national number ("0…") in the region's country ("09…" is +989… in Iran). */
export function normalPhone(raw: string, region: string): string | undefined {
  const phone = digitsOf(raw);
  const international = phone.startsWith('+') ? phone : phone.startsWith('00') ? `+${phone.slice(2)}` : undefined;
  const dialling = DIALLING[region.toLowerCase()];
  const national = phone.startsWith('0') && dialling !== undefined ? `${dialling}${phone.slice(1)}` : undefined;
  const full = international ?? national;
  return full !== undefined && /^\+\d{7,15}$/.test(full) ? full : undefined;
}

const phoneOf = (ctx: RouteContext, raw: unknown) => normalPhone(text(raw), bookOf(ctx).settings.region);

/** A new code; one asked for while an earlier one still lives keeps its tries. */
function pending(ctx: RouteContext, before?: Pending): Pending {
  const now = ctx.state.now();
  const tries = before !== undefined && now <= before.until ? before.tries : 0;
  return { code: newCode(), until: now + LIFETIME_MS, tries };
}

/** Seconds to wait before another code goes to `to`, or 0 (and the send is counted). */
function sendWait(ctx: RouteContext, to: string): number {
  const wait = waitFor(ctx, `send:${to}`, SENDS, SEND_WINDOW_MS);
  if (wait === 0) note(ctx, `send:${to}`);
  return wait;
}

/** undefined when the code is right; else the refusal. Past its tries a code is gone: a new one is needed. */
export function check(ctx: RouteContext, entry: Pending | undefined, code: unknown, drop: () => void) {
  if (entry === undefined || ctx.state.now() > entry.until) {
    drop();
    return failure(400, 'invalid_code', 'That code isn’t right, or it’s too old.');
  }
  if (entry.code !== code || entry.tries >= MAX_TRIES) {
    entry.tries++;
    if (entry.tries >= MAX_TRIES) drop();
    return failure(400, 'invalid_code', 'That code isn’t right, or it’s too old.');
  }
  drop();
  return undefined;
}

function accountOf(ctx: RouteContext) {
  const book = bookOf(ctx);
  const user = signedUser(ctx);
  let account = book.accounts.get(user);
  if (!account) {
    account = { phone: '', verified: false, asked: false };
    book.accounts.set(user, account);
  }
  return account;
}

/** A new code for the key, sent to `to`; the refusal when sending is not possible now. */
function send<T extends Pending>(
  ctx: RouteContext,
  codes: Map<string, T>,
  key: string,
  to: string,
  words: string,
  extra: Omit<T, keyof Pending>,
) {
  const wait = sendWait(ctx, to);
  if (wait > 0) return rateLimited(wait);
  const entry = { ...pending(ctx, codes.get(key)), ...extra } as T;
  codes.set(key, entry);
  bookOf(ctx).outbox.set(to, `${words} ${entry.code}, valid 10 min`);
  return undefined;
}

/** A code for the signed-in account's e-mail address, kept by user id (see the e-mail flows). */
export function sendEmailCode(ctx: RouteContext, codes: Map<string, Pending>, userId: string, email: string) {
  return send(ctx, codes, userId, email, 'Your Quarlo code is', {});
}
export type { Pending };

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

const smsUnavailable = () => failure(503, 'sms_unavailable', 'Text messages can’t be sent right now.');
const invalidPhone = () => failure(400, 'invalid_phone', 'That phone number doesn’t look right.');

export const codeRoutes: Route[] = [
  post('/api/auth/phone/start', (ctx) => {
    const book = bookOf(ctx);
    const phone = phoneOf(ctx, bodyOf(ctx.request).phone);
    if (phone === undefined) return invalidPhone();
    if (!book.settings.available) return smsUnavailable();
    const token = `ch-${randomBytes(12).toString('hex')}`;
    // a new challenge for the number takes over the tries of its last one
    const last = [...book.signIns].findLast(([, e]) => e.phone === phone);
    if (last) {
      book.signIns.delete(last[0]);
      book.signIns.set(token, last[1]);
    }
    const refused = send(ctx, book.signIns, token, phone, 'Your Quarlo code is', { phone });
    if (refused) {
      if (last) book.signIns.set(last[0], book.signIns.get(token)!);
      book.signIns.delete(token);
      return refused;
    }
    return json({ phone, resend_after_seconds: RESEND_AFTER_SECONDS, challenge_token: token });
  }),
  post('/api/auth/phone/confirm', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const token = text(body.challenge_token);
    const entry = book.signIns.get(token);
    const drop = () => book.signIns.delete(token);
    const known = entry === undefined ? undefined : accountByPhone(ctx, entry.phone);
    // the demo customer's number asks for an authenticator code as well; wrong ones count as tries
    if (entry && known && known.id === demo.user.id && entry.code === body.code && body.totp !== '123456') {
      if (ctx.state.now() > entry.until) return check(ctx, entry, body.code, drop)!;
      entry.tries++;
      if (entry.tries >= MAX_TRIES) drop();
      return body.totp === undefined
        ? failure(401, 'totp_required', 'Enter the code from your authenticator app.')
        : failure(401, 'invalid_totp', 'That authenticator code isn’t right.');
    }
    const refused = check(ctx, entry, body.code, drop);
    if (refused) return refused;
    // a new number makes its account at the same time
    const user =
      known ??
      makeAccount(ctx, 'p', {
        has_email: false,
        phone: entry!.phone,
        apps: ['customer'],
        appTerms: { customer: '2026-10-26' },
      });
    const signedIn = signInAs(ctx, user);
    return json({
      user,
      access_token: signedIn.accessToken,
      refresh_token: signedIn.refreshToken,
      expires_in: signedIn.expiresIn,
    });
  }),

  post('/api/auth/password-reset', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const email = text(body.email).toLowerCase();
    if (email === '') return failure(400, 'invalid_email', 'Enter your account email.');
    const account = accountByEmail(ctx, email);
    const to = body.method === 'sms' ? phoneOf(ctx, body.phone) : email;
    // the same answer whether or not the account exists, but for the rate of asking
    const limited = sendWait(ctx, `reset:${email}`);
    if (limited > 0) return rateLimited(limited);
    if (account && to !== undefined && (body.method !== 'sms' || to === account.phone)) {
      book.resets.set(email, pending(ctx, book.resets.get(email)));
      book.outbox.set(to, `Your Quarlo reset code is ${book.resets.get(email)!.code}, valid 10 min`);
    }
    return json({ sent: true });
  }),
  post('/api/auth/password-reset/code', (ctx) => {
    const book = bookOf(ctx);
    const body = bodyOf(ctx.request);
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8) return failure(400, 'weak_password', 'Choose a longer password.');
    const refused = check(ctx, book.resets.get(email), text(body.code), () => book.resets.delete(email));
    if (refused) return refused;
    const account = accountByEmail(ctx, email);
    if (account) setPassword(ctx, String(account.id), password);
    return json({ ok: true });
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
      const phone = phoneOf(ctx, bodyOf(ctx.request).phone);
      if (phone === undefined) return invalidPhone();
      if (!book.settings.available) return smsUnavailable();
      return send(ctx, book.phones, signedUser(ctx), phone, 'Your Quarlo code is', { phone }) ?? json({ sent: true });
    }),
  ),
  post(
    '/api/me/phone/verify',
    signed((ctx) => {
      const book = bookOf(ctx);
      const user = signedUser(ctx);
      const entry = book.phones.get(user);
      const refused = check(ctx, entry, text(bodyOf(ctx.request).code), () => book.phones.delete(user));
      if (refused) return refused;
      Object.assign(accountOf(ctx), { phone: entry!.phone, verified: true });
      return json({ ok: true });
    }),
  ),

  // { available?, contact_ask?, region? }: the server's phone settings for the tests that follow
  post('/__test/phone', (ctx) => {
    const body = bodyOf(ctx.request);
    const { settings } = bookOf(ctx);
    if (typeof body.region === 'string') settings.region = body.region;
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
      const message = bookOf(ctx).outbox.get(phoneOf(ctx, to) ?? to.toLowerCase());
      return message === undefined ? failure(404, 'not_found', 'Nothing was sent there.') : json({ message });
    },
  },
];
