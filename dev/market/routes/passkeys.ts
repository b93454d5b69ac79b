// Sign-in options and passkeys. Registration and assertion are verified for real (challenge,
// origin, relying party, user verification and the signature), against the origin the request
// came to, so a page served by this server at http://localhost:<port> works with rp id "localhost".

import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import { decodeAttestationObject, isoBase64URL, parseAuthenticatorData } from '@simplewebauthn/server/helpers';
import type { LoggedRequest, Script } from '../server';
import { recordOf, signInAs } from './accounts';
import {
  bearer,
  bodyOf,
  failure,
  json,
  recordRefresh,
  signed,
  unauthorized,
  userOf,
  type Route,
  type RouteContext,
} from './types';

/**
 * The three named fields are what registration options are built from; the index part lets the
 * rest of the account record ride along, so that sign-in later hands `signInAs` the whole record.
 */
type User = { id: string; email: string; name: string } & Record<string, unknown>;

/**
 * One registered credential. The key and counter are what the verifier needs to check a later
 * assertion, and `user` is the account as it stood when registration options were asked for.
 */
interface StoredPasskey {
  id: string;
  publicKey: Uint8Array<ArrayBuffer>;
  /**
   * Signature counter from the last accepted use. Once either side is above zero, the library
   * refuses an assertion whose counter has not moved past this one.
   */
  counter: number;
  user: User;
}

/**
 * Five minutes, well above the 60-second timeout the browser is given, so a challenge does not
 * lapse here while its prompt is still open.
 */
const CHALLENGE_MS = 300_000;

/** Kept for the server process: ids and challenges are random, so tests never meet. */
const passkeys = new Map<string, StoredPasskey>();
/**
 * Pending registrations by bearer token. Asking for options again under the same token replaces
 * the earlier challenge, which can then no longer be completed.
 */
const registering = new Map<string, { challenge: string; user: User; until: number }>();
/**
 * Challenge → expiry time. It is keyed by the challenge itself, because nobody is known yet when
 * login options are asked for.
 */
const loginChallenges = new Map<string, number>();

/**
 * The name is compared exactly, so it has to be given in the letter case the request log holds.
 * The first match wins.
 */
function header(request: LoggedRequest, name: string): string | undefined {
  return request.headers.find(([n]) => n === name)?.[1];
}

/** The origin the page used to reach this server, and the relying party that belongs to it. */
function site(request: LoggedRequest): { origin: string; rpID: string } {
  const host = header(request, 'host') ?? 'localhost';
  const origin = `http://${host}`;
  return { origin, rpID: new URL(origin).hostname };
}

/**
 * All or nothing: the values come back in the order of the keys, which is what lets callers cast
 * the result to a tuple. One missing, empty or non-string value makes the whole result undefined.
 */
function texts(body: Record<string, unknown>, ...keys: string[]): string[] | undefined {
  const out = keys.map((k) => body[k]);
  return out.every((v): v is string => typeof v === 'string' && v !== '') ? out : undefined;
}

const signedInReply = (ctx: RouteContext, user: User): Script =>
  json(signInAs(ctx, user as unknown as Record<string, unknown>));

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

export const passkeyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/options',
    handle: () =>
      json({
        email: true,
        password: true,
        passkey: true,
        device_credential: true,
        phone: true,
        apple: true,
        google: true,
        microsoft: true,
      }),
  },

  post('/api/auth/device-credential', (ctx) => {
    const user = userOf(ctx);
    if (user === undefined) return unauthorized();
    const made = ctx.state.get('deviceCredentials', () => ({ count: 0 }));
    // The counter object is changed in place within the request's state, so the first credential
    // is "dc-1" with token "rt-dc-1", the next "dc-2", and the two numbers stay in step.
    made.count++;
    // the credential's refresh token renews as the account that asked for it
    recordRefresh(ctx.state, user, `rt-dc-${made.count}`);
    return json({ session_id: `dc-${made.count}`, refresh_token: `rt-dc-${made.count}` });
  }),

  {
    method: 'DELETE',
    path: '/api/auth/device-credential/:session',
    handle: signed(() => json({ ok: true })),
  },

  post('/api/auth/passkey/register/options', async (ctx) => {
    const { request } = ctx;
    const token = bearer(request);
    const record = recordOf(ctx);
    if (!token || !record) return unauthorized();
    // The record is spread last, so its own name and email win and the empty strings only fill
    // keys it lacks.
    const user = { name: '', email: '', ...record } as unknown as User;
    const { rpID } = site(request);
    // A resident key is required because login names no credentials and relies on the
    // authenticator finding one itself. Listing the account's present passkeys makes an
    // authenticator that already holds one decline to make another.
    const options = await generateRegistrationOptions({
      rpName: 'Quarlo',
      rpID,
      userName: user.email,
      userDisplayName: user.name,
      userID: new TextEncoder().encode(user.id),
      attestationType: 'none',
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      excludeCredentials: [...passkeys.values()].filter((p) => p.user.id === user.id).map((p) => ({ id: p.id })),
      timeout: 60_000,
    });
    // The second step reads the challenge and the account from here, not from what the page sends
    // back.
    registering.set(token, { challenge: options.challenge, user, until: Date.now() + CHALLENGE_MS });
    return json(options);
  }),

  post('/api/auth/passkey/register', async (ctx) => {
    const { request } = ctx;
    const token = bearer(request);
    if (!token || userOf(ctx) === undefined) return unauthorized();
    const pending = registering.get(token);
    // Removed before anything is checked, so a challenge serves one attempt: after a malformed
    // body or a failed verification the page has to ask for new options.
    registering.delete(token);
    const parts = texts(bodyOf(request), 'clientDataJSON', 'attestationObject');
    if (!pending || pending.until < Date.now() || !parts)
      return failure(400, 'invalid_passkey', 'That passkey could not be saved.');
    const [clientDataJSON, attestationObject] = parts as [string, string];
    const { origin, rpID } = site(request);
    try {
      // The page posts only two fields, yet the verifier wants the credential id as well. It is
      // read out of the authenticator data inside the attestation object, then encoded as
      // base64url to serve as both `id` and `rawId`.
      const authData = decodeAttestationObject(isoBase64URL.toBuffer(attestationObject)).get('authData');
      const credentialID = parseAuthenticatorData(authData).credentialID;
      if (!credentialID) throw new Error('no credential');
      const id = isoBase64URL.fromBuffer(credentialID);
      const result = await verifyRegistrationResponse({
        response: {
          id,
          rawId: id,
          type: 'public-key',
          clientExtensionResults: {},
          response: { clientDataJSON, attestationObject },
        },
        expectedChallenge: pending.challenge,
        expectedOrigin: origin,
        expectedRPID: rpID,
        requireUserVerification: true,
      });
      // Thrown so that an unverified result ends in the same 400 as undecodable input or an
      // exception from the library.
      if (!result.verified) throw new Error('not verified');
      const { credential } = result.registrationInfo;
      // Keyed by credential id, which is how login finds it again. The owner is the account that
      // asked for the options.
      passkeys.set(credential.id, {
        id: credential.id,
        publicKey: credential.publicKey,
        counter: credential.counter,
        user: pending.user,
      });
      return json({ ok: true });
    } catch {
      return failure(400, 'invalid_passkey', 'That passkey could not be saved.');
    }
  }),

  post('/api/auth/passkey/login/options', async ({ request }) => {
    const { rpID } = site(request);
    // No allowed credentials are listed, so the browser may offer any discoverable passkey for
    // this host. The account becomes known only from the credential id sent to the login route.
    const options = await generateAuthenticationOptions({ rpID, userVerification: 'required', timeout: 60_000 });
    loginChallenges.set(options.challenge, Date.now() + CHALLENGE_MS);
    return json(options);
  }),

  post('/api/auth/passkey/login', async (ctx) => {
    const { request } = ctx;
    const parts = texts(bodyOf(request), 'id', 'clientDataJSON', 'authenticatorData', 'signature');
    // One reply for every refusal, so the caller cannot tell an unknown passkey from a stale
    // challenge or a bad signature.
    const refused = failure(401, 'invalid_passkey', 'That passkey was not accepted.');
    if (!parts) return refused;
    const [id, clientDataJSON, authenticatorData, signature] = parts as [string, string, string, string];
    const stored = passkeys.get(id);
    // Returning here leaves the challenge unspent, since it is only consumed inside the
    // verification below.
    if (!stored) return refused;
    const { origin, rpID } = site(request);
    try {
      const result = await verifyAuthenticationResponse({
        response: {
          id,
          rawId: id,
          type: 'public-key',
          clientExtensionResults: {},
          response: { clientDataJSON, authenticatorData, signature },
        },
        // The library passes in the challenge found in the client data. Deleting it on lookup
        // means it can be answered once, even if the signature check then fails; one that was not
        // issued, or was already used, gives undefined and is refused.
        expectedChallenge: (challenge) => {
          const until = loginChallenges.get(challenge);
          loginChallenges.delete(challenge);
          return until !== undefined && until >= Date.now();
        },
        expectedOrigin: origin,
        expectedRPID: rpID,
        credential: { id: stored.id, publicKey: stored.publicKey, counter: stored.counter },
        requireUserVerification: true,
      });
      if (!result.verified) return refused;
      // Stored only after verification succeeds; the next assertion is compared with this value.
      stored.counter = result.authenticationInfo.newCounter;
      return signedInReply(ctx, stored.user);
    } catch {
      return refused;
    }
  }),
];
