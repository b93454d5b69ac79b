// Identity, "/api/me", tenant, invitation and release-note endpoints. Signed endpoints answer
// 401 without a bearer token; tokens are made up per call and never checked further.

import { identityDemo as demo } from '../identityDemo';
import type { LoggedRequest, Script } from '../server';
import { signedUpUser } from './emailFlows';
import { issuedTo, json, parseBody, type Route, type RouteContext } from './types';

let issued = 0;

/** Every sign-in and renewal here is the demo customer's. */
function tokens() {
  issued++;
  issuedTo(`at-${issued}`, demo.user.id);
  return { accessToken: `at-${issued}`, refreshToken: `rt-${issued}`, expiresIn: 900 };
}

function bodyOf(request: LoggedRequest): Record<string, unknown> {
  const body = parseBody(request.text);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const failure = (status: number, code: string, message: string): Script => json({ error: { code, message } }, status);

function bearer(request: LoggedRequest): string | undefined {
  const value = request.headers.find(([n]) => n === 'authorization')?.[1];
  return value?.startsWith('Bearer ') ? value.slice(7) : undefined;
}

/** Answers 401 unless the request carries a bearer token. */
function signed(handle: (ctx: RouteContext) => Script): Route['handle'] {
  return (ctx) => (bearer(ctx.request) ? handle(ctx) : failure(401, 'unauthorized', 'Please sign in again.'));
}

const signedInReply = (user: object = demo.user) => json({ user, ...tokens() });

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

/** The demo customer as a test left it: apps and accepted terms that joining and agreeing change. */
function customerOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.state.get('demoCustomerRecord', () => ({ ...demo.user }));
}
const get = (path: string, handle: Route['handle']): Route => ({ method: 'GET', path, handle });

export const identityRoutes: Route[] = [
  post('/api/auth/refresh', ({ request }) => {
    const token = bodyOf(request).refreshToken;
    return typeof token === 'string' && token.startsWith('rt-')
      ? json(tokens())
      : failure(401, 'invalid_refresh', 'Please sign in again.');
  }),
  post(
    '/api/auth/logout',
    signed(() => json({ ok: true })),
  ),
  post('/api/auth/login', (ctx) => {
    const { email, password } = bodyOf(ctx.request);
    if (email !== demo.user.email || password !== demo.password) {
      return failure(401, 'invalid_credentials', 'That e-mail and password don’t match.');
    }
    return json({ user: customerOf(ctx), ...tokens(), trustedDevice: 'td-demo' });
  }),
  post('/api/auth/business-browser/complete', () => signedInReply()),
  post('/api/auth/oauth/complete', () => signedInReply()),
  post(
    '/api/auth/verify-email/resend',
    signed(() => json({ sent: true })),
  ),
  post('/api/auth/password-reset/confirm', () => json({ ok: true })),

  get(
    '/api/me',
    signed((ctx) => {
      const made = signedUpUser(ctx);
      return made
        ? json({ user: made, tenants: [], market_demo_buyer: false })
        : json({ user: customerOf(ctx), tenants: demo.tenants, market_demo_buyer: false });
    }),
  ),
  {
    method: 'PATCH',
    path: '/api/me',
    handle: signed(({ request }) => json({ user: { ...demo.user, name: bodyOf(request).name } })),
  },
  post(
    '/api/me/apps',
    signed((ctx) => {
      const user = customerOf(ctx);
      const apps = Array.isArray(user.apps) ? (user.apps as unknown[]) : [];
      const version = bodyOf(ctx.request).terms_version;
      user.apps = apps.includes('customer') ? apps : [...apps, 'customer'];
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
    const user = customerOf(ctx);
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
