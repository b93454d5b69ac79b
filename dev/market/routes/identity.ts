// Identity, "/api/me", tenant, invitation and release-note endpoints. Signed endpoints answer 401
// unless the bearer token is one this server handed out; a sign-in is the account's own, and an
// address is locked for a while after repeated wrong passwords.

import { identityDemo as demo } from '../identityDemo';
import { accountByEmail, demoRecord, isDemoCustomer, passwordMatches, recordOf, signInAs } from './accounts';
import { clear, note, rateLimited, waitFor } from './limits';
import {
  bearer,
  bodyOf,
  dropToken,
  failure,
  json,
  renewTokens,
  signed,
  signedUser,
  type Route,
  type RouteContext,
} from './types';

/** Wrong passwords for one address within the window, then it is locked for the rest of the window. */
export const PASSWORD_TRIES = 5;
/**
 * The window slides and is not a fixed quarter of an hour: waitFor counts from the oldest wrong
 * password still inside it. With wrong passwords at minutes 0, 1, 2, 3 and 4, a try at minute 5 is
 * told to wait 600 seconds.
 */
export const PASSWORD_WINDOW_MS = 15 * 60_000;

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });
const get = (path: string, handle: Route['handle']): Route => ({ method: 'GET', path, handle });

/** The signed-in caller's record. */
const customerOf = (ctx: RouteContext): Record<string, unknown> => recordOf(ctx)!;

export const identityRoutes: Route[] = [
  post('/api/auth/refresh', (ctx) => {
    // The token is passed on exactly as the body had it, with no type check here; a falsy result
    // from renewTokens becomes the 401.
    const renewed = renewTokens(ctx, bodyOf(ctx.request).refreshToken);
    return renewed ? json(renewed) : failure(401, 'invalid_refresh', 'Please sign in again.');
  }),
  post(
    '/api/auth/logout',
    signed((ctx) => {
      // The assertion leans on the signed wrapper, which answers 401 itself when the bearer token
      // is not acceptable, so one is present here.
      dropToken(ctx, bearer(ctx.request)!);
      return json({ ok: true });
    }),
  ),
  post('/api/auth/login', (ctx) => {
    const { email, password } = bodyOf(ctx.request);
    const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
    // The prefix keeps password tries apart from other limits, since every key lives in the same
    // map.
    const key = `password:${address}`;
    // Asked before the password is looked at, so a locked address gets 429 even with the right
    // one. Refused tries are not noted and so do not lengthen the lock.
    const wait = waitFor(ctx, key, PASSWORD_TRIES, PASSWORD_WINDOW_MS);
    if (wait > 0) return rateLimited(wait);
    const user = accountByEmail(ctx, address);
    // An unknown address, a non-string password and a wrong one share this branch, so the reply
    // does not tell them apart and each counts. The order matters: user.id is read only once a
    // user was found.
    if (!user || typeof password !== 'string' || !passwordMatches(ctx, String(user.id), password)) {
      // The fifth wrong password is still answered with 401; the sixth try meets the lock.
      note(ctx, key);
      return failure(401, 'invalid_credentials', 'That e-mail and password don’t match.');
    }
    // Four wrong passwords followed by the right one leave no count behind.
    clear(ctx, key);
    return json({ ...signInAs(ctx, user), trustedDevice: 'td-demo' });
  }),
  // the business browser sign-in the stand-in stands for is the demo customer's
  post('/api/auth/business-browser/complete', (ctx) => json(signInAs(ctx, demoRecord(ctx)))),
  post('/api/auth/password-reset/confirm', () => json({ ok: true })),

  get(
    '/api/me',
    signed((ctx) =>
      json({
        user: customerOf(ctx),
        tenants: isDemoCustomer(signedUser(ctx)) ? demo.tenants : [],
        market_demo_buyer: false,
      }),
    ),
  ),
  {
    method: 'PATCH',
    path: '/api/me',
    handle: signed((ctx) => {
      const user = customerOf(ctx);
      const name = bodyOf(ctx.request).name;
      // A name that is not a string is ignored without an error, and the reply carries the record
      // as it stands.
      if (typeof name === 'string') user.name = name;
      return json({ user });
    }),
  },
  post(
    '/api/me/apps',
    signed((ctx) => {
      const user = customerOf(ctx);
      const apps = Array.isArray(user.apps) ? (user.apps as unknown[]) : [];
      const version = bodyOf(ctx.request).terms_version;
      // Adding is repeatable: ['driver'] becomes ['driver', 'customer'], and a second call leaves
      // the list alone but still overwrites the terms version below.
      user.apps = apps.includes('customer') ? apps : [...apps, 'customer'];
      // Spreading keeps the terms stored for other apps, and spreading undefined adds nothing, so
      // a record without appTerms works too.
      user.appTerms = { ...(user.appTerms as object), customer: version };
      return json({ user });
    }),
  ),
  post(
    '/api/me/terms',
    signed((ctx) => {
      const user = customerOf(ctx);
      user.appTerms = { ...(user.appTerms as object), customer: bodyOf(ctx.request).version };
      return json({ ok: true });
    }),
  ),
  // { apps?, appTerms? }: what the demo customer's record says from now on
  post('/__test/customer', (ctx) => {
    const body = bodyOf(ctx.request);
    const user = demoRecord(ctx);
    // Tested by presence, not truthiness, so a test can set null or an empty list, while a key it
    // leaves out stays unchanged.
    if ('apps' in body) user.apps = body.apps;
    if ('appTerms' in body) user.appTerms = body.appTerms;
    return json({ user });
  }),
  post(
    '/api/me/devices',
    signed(() => json({ id: 'dev-demo' })),
  ),
  { method: 'DELETE', path: '/api/me/devices/:id', handle: signed(() => json({ ok: true })) },
  get(
    '/api/me/stepup',
    signed(() => json({ usable: ['email'], methods: { email: {} } })),
  ),
  get(
    '/api/me/invites',
    signed(() => json({ invites: [], emailUnverified: false, waiting: false })),
  ),

  get(
    '/api/t/:tenant/billing',
    signed(() => json({ status: 'active', plan: { code: 'starter', name: 'Starter', priceCents: 0 } })),
  ),
  get(
    '/api/t/:tenant/terms',
    signed(({ params }) =>
      demo.termsTenants.includes(params.tenant!)
        ? json({ accepted: true, version: '2026-01-01' })
        : failure(404, 'not_found', 'Not found.'),
    ),
  ),
  post(
    '/api/t/:tenant/calls/:call/answer',
    signed(() => json({ ok: true })),
  ),
  post(
    '/api/t/:tenant/calls/:call/decline',
    signed(() => json({ ok: true })),
  ),
  post(
    '/api/t/:tenant/section-link',
    signed(({ params }) => json({ url: `https://business.quarlo.test/t/${params.tenant}` })),
  ),
  post('/api/invites/info', ({ request }) =>
    bodyOf(request).token === demo.inviteToken
      ? json({ tenant: demo.tenants[0] })
      : failure(404, 'invalid_invite', 'That invitation has ended.'),
  ),
  post(
    '/api/invites/accept',
    signed(() => json({ tenant: demo.tenants[0]!.id })),
  ),
  get('/api/releases/:app', () => json({ releases: demo.releases })),
  post('/api/releases/:app/seen', () => json({ ok: true })),
];
