// A stand-in outside provider for browser sign-in: the start address approves at once and sends
// the browser back to the app's return route on the origin it came to, with a one-time code.
// Completing checks a code it issued against the PKCE challenge it was started with (S256); a
// code it never issued is refused.

import { createHash, randomBytes } from 'node:crypto';
import type { Script } from '../server';
import { signInAs, demoRecord } from './accounts';
import { bodyOf, failure, json, type Route, type RouteContext } from './types';

const CODE_MS = 300_000;
const PROVIDERS = new Set(['apple', 'google', 'microsoft']);

const codes = new Map<string, { challenge: string; provider: string; until: number }>();
/** Every code ever issued, so a used one is refused rather than taken for a foreign one. */
const issuedCodes = new Set<string>();

/** The stand-in provider's one person is the demo customer. */
const signedInReply = (ctx: RouteContext): Script => json(signInAs(ctx, demoRecord(ctx)));

export const oauthRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/oauth/:provider/start',
    handle: ({ request, params }) => {
      const challenge = request.query.app_challenge;
      if (!PROVIDERS.has(params.provider!) || !challenge || request.query.app !== 'quarlo') {
        return failure(400, 'invalid_state', 'That sign-in could not start.');
      }
      const code = randomBytes(24).toString('base64url');
      issuedCodes.add(code);
      codes.set(code, { challenge, provider: params.provider!, until: Date.now() + CODE_MS });
      const host = request.headers.find(([n]) => n === 'host')?.[1] ?? 'localhost';
      const back = new URL('/signed-in', `http://${host}`);
      back.searchParams.set('code', code);
      return { status: 302, headers: { location: back.toString() }, raw: '' };
    },
  },
  {
    method: 'POST',
    path: '/api/auth/oauth/complete',
    handle: (ctx) => {
      const { code, verifier } = bodyOf(ctx.request);
      // "oauth:browser" (the sign-in finished in the browser) completes without a code
      if (code === undefined) return signedInReply(ctx);
      if (typeof code !== 'string' || !issuedCodes.has(code)) {
        return failure(400, 'invalid_state', 'That sign-in has expired. Please start again.');
      }
      const started = codes.get(code);
      codes.delete(code);
      const proof =
        typeof verifier === 'string' ? createHash('sha256').update(verifier).digest('base64url') : undefined;
      if (!started || started.until < Date.now() || proof !== started.challenge) {
        return failure(400, 'invalid_state', 'That sign-in has expired. Please start again.');
      }
      return signedInReply(ctx);
    },
  },
];
