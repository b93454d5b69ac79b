/*
 * Runs device sign-in against a local market server, with fake authenticators in place of the
 * browser's prompts. A test builds its own settings, fakes, vault and DeviceSignIn through setup,
 * scripts the server replies it cares about, then compares the result, the stored settings and the
 * requests that arrived, usually in exact order. Sign-in takes one of two routes: a passkey, or a
 * device credential whose refresh token lies in the biometric vault. The server is shared by the
 * tests and reset after each one, while vault databases are kept apart by a running number. The
 * fake IndexedDB is imported first, so it is in place before a vault opens a database.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { generateAuthenticationOptions, generateRegistrationOptions } from '@simplewebauthn/server';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { FakePrfAuthenticator } from '../../platform/prf';
import { FakeDeviceAuthenticator, creationOptions, requestOptions, toBase64Url } from '../../platform/webauthn';
import { ApiException } from '../ApiException';
import { ControlApi, type Fetch } from '../ControlApi';
import { BiometricVault } from '../vault/BiometricVault';
import { AuthOptions } from './AuthOptions';
import { DeviceSignIn } from './DeviceSignIn';
import { DeviceSignInOnDemand } from './DeviceSignInOnDemand';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = {
  'at-app': 'u-demo',
  'at-late': 'u-demo',
  'at-new': 'u-demo',
  'at-other': 'u-demo',
  'at-parked': 'u-demo',
  'rt-new': 'u-demo',
};

/**
 * Filled in by beforeAll, so setup and sent work only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// Many tests compare the whole request log, even with an empty list, so a request or scripted
// reply left by an earlier test would fail them.
afterEach(() => market.reset());

/**
 * The account id under which settings are stored. The tokens above belong to u-demo instead, so
 * tests that compare the signed-in user with this id script the reply that carries it.
 */
const ME = 'u-1';
/**
 * A sign-in reply in the server's form. Tests pass their own access token where they later check
 * which pair was logged out, since that token then shows up in sent().
 */
const signedInReply = (id: string, access = 'at-new') => ({
  body: { user: { id, email: `${id}@x.test` }, accessToken: access, refreshToken: 'rt-new', expiresIn: 900 },
});

/**
 * The parts are handed back along with the DeviceSignIn built on them, so a test can steer the
 * fakes and read the very settings and vault that the sign-in uses.
 */
interface Setup {
  prefs: Prefs;
  device: FakeDeviceAuthenticator;
  /** The biometric vault's check; the browser has no PRF unless `prf` was asked for. */
  prf: FakePrfAuthenticator;
  vault: BiometricVault;
  signIn: DeviceSignIn;
}

/**
 * Grows for the whole run and is never reset: the first setup opens device-signin-test-1, the next
 * device-signin-test-2. With a shared name, entries of one test would appear in another's vault.
 */
let vaults = 0;

/**
 * A custom fetch may need the DeviceSignIn, which needs the ControlApi, which needs the fetch. The
 * circle is broken by a variable that is assigned last and read only when a request is made.
 */
async function setup(options: { fetch?: (s: DeviceSignIn) => Fetch; prf?: boolean } = {}): Promise<Setup> {
  // The server name becomes part of the vault entry's name, which the device credential tests
  // spell out in full, so the two must change together.
  const prefs = (await testPrefs()).forServer('ir');
  const device = new FakeDeviceAuthenticator();
  // Tells whether the browser claims to have PRF. The fake's own prf field is separate: a test can
  // leave this true and turn that one off, for an authenticator that fails the claim.
  const prf = Object.assign(new FakePrfAuthenticator(), { browserHasPrf: options.prf === true });
  const vault = new BiometricVault(() => 'en', prf, `device-signin-test-${++vaults}`);
  let signIn: DeviceSignIn | undefined;
  // Without the option this stays undefined and ControlApi gets no custom fetch. With it, the
  // factory is called anew for each request, by which time signIn must be assigned.
  const fetch: Fetch | undefined = options.fetch ? (input, init) => options.fetch!(signIn!)(input, init) : undefined;
  const api = new ControlApi(market.url, { fetch });
  // The account's ordinary token. In the expected logs "at-app" marks a call signed as the current
  // session; a line without a token was sent unsigned.
  api.accessToken = async () => 'at-app';
  signIn = new DeviceSignIn(api, prefs, device, vault);
  return { prefs, device, prf, vault, signIn };
}

/** What reached the stand-in, as "METHOD path" with "signed" when a bearer token went with it. */
function sent(): string[] {
  // The query is kept apart from the path, so the options load with platform=android is listed as
  // plain "GET /api/auth/options".
  return market.log
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => {
      // Headers are name and value pairs with the name in lower case. "Bearer " is seven
      // characters, so slice(7) turns "Bearer at-app" into "at-app", and the line shows which
      // token was used.
      const auth = r.headers.find(([n]) => n === 'authorization')?.[1];
      return `${r.method} ${r.path}${auth ? ` ${auth.slice(7)}` : ''}`;
    });
}

/**
 * Success is mapped to undefined, so a promise that resolves against expectation fails the
 * instance check instead of passing unnoticed. Errors of another class, such as a DOMException
 * from a prompt, fail it too and need their own handling.
 */
async function failure(p: Promise<unknown>): Promise<ApiException> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(ApiException);
  return e as ApiException;
}

describe('AuthOptions', () => {
  it('takes a flag as on only when it is exactly true, and never supports the device credential', () => {
    // The string 'true' and the number 1 are both truthy, yet neither counts as on; password is
    // left out and is off as well.
    const o = AuthOptions.fromJson({ passkey: true, email: 'true', phone: 1, google: true, device_credential: true });
    expect([o.passkey, o.email, o.phone, o.google, o.deviceCredential, o.password]).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
    // The email answer is no because its flag was a string. The device credential's flag is on,
    // but it is not in the method set. 'toString' exists on every object, so without that set the
    // lookup would return a function instead of false.
    expect(
      ['passkey', 'google', 'email', 'device_credential', 'deviceCredential', 'toString'].map((m) => o.supports(m)),
    ).toEqual([true, true, false, false, false, false]);
  });

  it('loads unsigned with platform=android, and falls back to e-mail and password on a failure', async () => {
    const api = new ControlApi(market.url);
    expect((await AuthOptions.load(api)).passkey).toBe(true);
    const r = market.requests('/api/auth/options')[0]!;
    expect([r.query, r.headers.some(([n]) => n === 'authorization')]).toEqual([{ platform: 'android' }, false]);
    market.script('GET', '/api/auth/options', { status: 500 });
    // Compared by identity: a failed load must hand out the shared fallback object itself.
    expect(await AuthOptions.load(api)).toBe(AuthOptions.fallback);
    expect([AuthOptions.fallback.email, AuthOptions.fallback.password, AuthOptions.fallback.passkey]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('shouldOffer', () => {
  // Each row also lists the requests allowed. An earlier answer, or a device with neither passkeys
  // nor PRF, settles the matter with no request. Otherwise server and device must match in kind:
  // passkey with passkeys, or device credential with PRF. The last row has one of each, but they
  // do not pair, so nothing is offered.
  it.each([
    ['declined before', { mode: 'declined' }, false, []],
    ['turned on before', { mode: 'passkey' }, false, []],
    ['no passkeys on this device', { passkeys: false }, false, []],
    [
      'a server without passkeys',
      { server: { passkey: false, device_credential: true } },
      false,
      ['GET /api/auth/options'],
    ],
    ['never asked, passkeys on both sides', {}, true, ['GET /api/auth/options']],
    [
      'a server with device credentials only, a device with the PRF',
      { prf: true, passkeys: false, server: { passkey: false, device_credential: true } },
      true,
      ['GET /api/auth/options'],
    ],
    [
      'a server with passkeys only, a device with the PRF and no passkeys',
      { prf: true, passkeys: false, server: { passkey: true } },
      false,
      ['GET /api/auth/options'],
    ],
  ] as const)(
    '%s',
    async (_name, given: { mode?: string; passkeys?: boolean; server?: object; prf?: boolean }, offered, requests) => {
      const { prefs, device, signIn } = await setup({ prf: given.prf });
      if (given.mode) await prefs.setDeviceSignIn(ME, given.mode);
      if (given.passkeys === false) device.passkeys = false;
      if (given.server) market.script('GET', '/api/auth/options', { body: given.server });
      expect(await signIn.shouldOffer(ME)).toBe(offered);
      expect(sent()).toEqual(requests);
    },
  );
});

describe('enable', () => {
  it('registers a passkey through the signed calls, then remembers the mode and the user', async () => {
    const { prefs, device, signIn } = await setup();
    market.script('POST', '/api/auth/passkey/register', { body: { ok: true } });
    const told = vi.fn();
    signIn.addListener(told);
    await signIn.enable(ME);
    expect(sent()).toEqual([
      'GET /api/auth/options',
      'POST /api/auth/passkey/register/options at-app',
      'POST /api/auth/passkey/register at-app',
    ]);
    // An empty body would make JSON.parse throw, so it is read as null; a missing body and a
    // literal null both pass.
    const options = JSON.parse(market.requests('/api/auth/passkey/register/options')[0]!.text || 'null');
    expect(options).toBeNull();
    expect(device.calls[0]).toMatch(/^register \S+/);
    expect(JSON.parse(market.requests('/api/auth/passkey/register')[0]!.text)).toEqual({
      clientDataJSON: 'cd-reg',
      attestationObject: 'att',
    });
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, signIn.enabled(ME), signIn.canRecover()]).toEqual([
      'passkey',
      ME,
      true,
      true,
    ]);
    // The mode and the user are two separate settings, but listeners hear of the change once.
    expect([told.mock.calls.length, signIn.busy]).toEqual([1, false]);
  });

  // These failures are raised on the device with a fixed code, before any setting is written. The
  // failed load ends like the second row because the fallback has both the passkey and the device
  // credential flag off, and setup gives no PRF here, so a credential alone does not help.
  it.each([
    ['a device without passkeys', { passkeys: false }, 'Set up face or fingerprint recognition on this device first.'],
    [
      'a server with device credentials only',
      { server: { device_credential: true } },
      'Device sign-in is not available on this server yet.',
    ],
    ['a failed options load', { server: 'fail' }, 'Device sign-in is not available on this server yet.'],
  ] as const)(
    'on %s fails 503 and writes nothing',
    async (_name, given: { passkeys?: boolean; server?: object | 'fail' }, message) => {
      const { prefs, device, signIn } = await setup();
      if (given.passkeys === false) device.passkeys = false;
      if (given.server === 'fail') market.script('GET', '/api/auth/options', { status: 500 });
      else if (given.server) market.script('GET', '/api/auth/options', { body: given.server });
      const e = await failure(signIn.enable(ME));
      expect([e.status, e.code, e.message]).toEqual([503, 'device_signin_unavailable', message]);
      expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, signIn.busy]).toEqual([undefined, undefined, false]);
    },
  );

  it('a second enable while one runs shares its result, also its failure', async () => {
    const { prefs, device, signIn } = await setup();
    // Keeps the first enable waiting in its prompt, so the second call surely arrives while it is
    // running.
    device.hold = true;
    const first = signIn.enable(ME);
    await vi.waitFor(() => expect(device.holding).toBe(1), { interval: 1 });
    let secondSettled = false;
    // finally passes the original rejection reason on, so the identity check below still holds for
    // this derived promise.
    const second = signIn.enable(ME).finally(() => (secondSettled = true));
    await Promise.resolve();
    expect(secondSettled).toBe(false);
    // Can be scripted this late because the register call is sent only after the prompt is
    // released.
    market.script('POST', '/api/auth/passkey/register', {
      status: 400,
      body: { error: { code: 'invalid_passkey', message: 'No.' } },
    });
    device.release();
    const [a, b] = await Promise.allSettled([first, second]);
    // The very same error object in both results, together with a single options request, shows
    // that one run served both callers.
    expect(a.status === 'rejected' && b.status === 'rejected' && a.reason === b.reason).toBe(true);
    expect(market.requests('/api/auth/passkey/register/options')).toHaveLength(1);
    expect([prefs.deviceSignIn(ME), signIn.busy]).toEqual([undefined, false]);
  });
});

describe('recover', () => {
  // Writes the settings directly instead of calling enable, so the request log and the fake's call
  // list are still empty when the test starts.
  async function enabled(options: Parameters<typeof setup>[0] = {}) {
    const s = await setup(options);
    await s.prefs.setDeviceSignIn(ME, 'passkey');
    await s.prefs.setDeviceSignInUser(ME);
    return s;
  }

  it('with no device sign-in user, or a declined one, does nothing at all', async () => {
    const { prefs, device, signIn } = await setup();
    expect(await signIn.recover()).toBeUndefined();
    await prefs.setDeviceSignInUser(ME);
    await prefs.setDeviceSignIn(ME, 'declined');
    expect(await signIn.recover()).toBeUndefined();
    expect([sent(), device.calls]).toEqual([[], []]);
  });

  it('signs in with the passkey of the device sign-in user', async () => {
    const { device, signIn } = await enabled();
    market.script('POST', '/api/auth/passkey/login', signedInReply(ME));
    const signed = await signIn.recover(true);
    expect([signed?.user.id, signed?.tokens.accessToken, signed?.tokens.refreshToken]).toEqual([
      ME,
      'at-new',
      'rt-new',
    ]);
    expect(sent()).toEqual([
      'GET /api/auth/options',
      'POST /api/auth/passkey/login/options',
      'POST /api/auth/passkey/login',
    ]);
    // The true passed to recover must reach the prompt as "automatic". The middle word is left
    // open.
    expect(device.calls[0]).toMatch(/^authenticate \S+ automatic$/);
    expect(JSON.parse(market.requests('/api/auth/passkey/login')[0]!.text)).toEqual({
      id: 'cred-1',
      clientDataJSON: 'cd-get',
      authenticatorData: 'ad',
      signature: 'sig',
    });
    expect(signIn.busy).toBe(false);
  });

  it('a passkey of another account: that account is logged out, 400 different_account, device sign-in stays on', async () => {
    const { prefs, signIn } = await enabled();
    market.script('POST', '/api/auth/passkey/login', signedInReply('u-other', 'at-other'));
    const e = await failure(signIn.recover());
    expect([e.status, e.code, e.message]).toEqual([
      400,
      'different_account',
      'Choose the passkey for this account, or use another sign-in option.',
    ]);
    // The logout carries the token of the wrongly chosen account, not at-app, so the current
    // session is left alone.
    expect(sent().at(-1)).toBe('POST /api/auth/logout at-other');
    // Picking the wrong passkey leaves everything on, so the user can try again. A stored
    // credential of another account is handled differently and turns device sign-in off.
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, signIn.busy]).toEqual(['passkey', ME, false]);
  });

  it.each([
    [401, 'declined', undefined],
    [403, 'declined', undefined],
    [500, 'passkey', ME],
  ])(
    'a %i from the server is passed on; 401 and 403 turn device sign-in off without revoking',
    async (status, mode, user) => {
      const { prefs, signIn } = await enabled();
      // Gives a revoke something to delete; without a stored session the check for no DELETE below
      // would prove nothing.
      await prefs.setDeviceSignInSession(ME, 's-1');
      market.script('POST', '/api/auth/passkey/login', { status, body: { error: { code: 'nope', message: 'No.' } } });
      expect((await failure(signIn.recover())).status).toBe(status);
      expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser]).toEqual([mode, user]);
      expect(sent().filter((s) => s.startsWith('DELETE'))).toEqual([]);
    },
  );

  it('a failed prompt is passed on and frees the next attempt', async () => {
    const { device, signIn } = await enabled();
    device.failure = new DOMException('The user said no.', 'NotAllowedError');
    await expect(signIn.recover()).rejects.toThrow('The user said no.');
    market.script('POST', '/api/auth/passkey/login', signedInReply(ME));
    // Calls made during a run share its result, so the failed run has to be let go, or this call
    // would get the old error again.
    expect((await signIn.recover())?.user.id).toBe(ME);
  });

  it('cancel during the prompt answers none, without a sign-in call', async () => {
    const { device, signIn } = await enabled();
    device.hold = true;
    const running = signIn.recover();
    // Cancelling before the prompt is up would test another moment, so the test waits until the
    // fake reports one held prompt.
    await vi.waitFor(() => expect(device.holding).toBe(1), { interval: 1 });
    signIn.cancel();
    expect(await running).toBeUndefined();
    // On an array this compares whole entries, so the earlier login/options request does not count
    // as a match.
    expect(sent()).not.toContain('POST /api/auth/passkey/login');
    expect([signIn.busy, device.calls.at(-1)]).toEqual([false, 'cancel']);
  });

  it('a token pair that arrives after a cancel is logged out again', async () => {
    const { signIn } = await enabled({
      fetch: (s) => async (input, init) => {
        const reply = await globalThis.fetch(input, init);
        // Cancels once the server has answered but before the reply is handed on. The pair then
        // exists on the server though nobody wants it, which is why it must be logged out. The
        // endsWith test leaves the login/options request alone.
        if (String(input).endsWith('/api/auth/passkey/login')) s.cancel();
        return reply;
      },
    });
    market.script('POST', '/api/auth/passkey/login', signedInReply(ME, 'at-late'));
    expect(await signIn.recover()).toBeUndefined();
    expect(sent().at(-1)).toBe('POST /api/auth/logout at-late');
  });

  it('a device-credential mode without its vault entry is turned off without a server call', async () => {
    const { prefs, signIn } = await setup();
    await prefs.setDeviceSignIn(ME, 'biometric');
    await prefs.setDeviceSignInUser(ME);
    await prefs.setDeviceSignInSession(ME, 's-1');
    expect(await signIn.recover()).toBeUndefined();
    // The fresh vault has no entry, so after the options load nothing more is sent: the stored
    // session id is dropped without a DELETE.
    expect(sent()).toEqual(['GET /api/auth/options']);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, prefs.deviceSignInSession(ME)]).toEqual([
      'declined',
      undefined,
      undefined,
    ]);
  });
});

describe('disable and decline', () => {
  it('revokes the stored session with the given client and leaves another device sign-in user alone', async () => {
    const { prefs, signIn } = await setup();
    await prefs.setDeviceSignIn(ME, 'biometric');
    // The slash checks the escaping: the id must arrive as one path segment, s%2F1.
    await prefs.setDeviceSignInSession(ME, 's/1');
    await prefs.setDeviceSignInUser('u-2');
    // A client with its own token, so the log shows whether the revoke used this one or the
    // default at-app.
    const other = new ControlApi(market.url).signedAs('at-parked');
    const told = vi.fn();
    signIn.addListener(told);
    await signIn.disable(ME, { controlApi: other });
    expect(sent()).toEqual(['DELETE /api/auth/device-credential/s%2F1 at-parked']);
    expect([
      prefs.deviceSignIn(ME),
      prefs.deviceSignInSession(ME),
      prefs.deviceSignInUser,
      told.mock.calls.length,
    ]).toEqual(['declined', undefined, 'u-2', 1]);
  });

  it('without revoke sends nothing; the device sign-in user is removed when it is this account', async () => {
    const { prefs, signIn } = await setup();
    await prefs.setDeviceSignIn(ME, 'passkey');
    await prefs.setDeviceSignInSession(ME, 's-1');
    await prefs.setDeviceSignInUser(ME);
    await signIn.disable(ME, { revoke: false });
    expect(sent()).toEqual([]);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser]).toEqual(['declined', undefined]);
  });

  it('as the tokens hold it from the start: on or off from the settings, and turned off by the loaded code', async () => {
    const { prefs } = await setup();
    const api = new ControlApi(market.url);
    api.accessToken = async () => 'at-app';
    const port = new DeviceSignInOnDemand(api, prefs);
    // Answered at once from the settings, with no await; disable and load are the asynchronous
    // ones.
    expect(port.enabled(ME)).toBe(false);
    await prefs.setDeviceSignIn(ME, 'passkey');
    await prefs.setDeviceSignInSession(ME, 's-1');
    expect(port.enabled(ME)).toBe(true);
    await port.disable(ME);
    expect(sent()).toEqual(['DELETE /api/auth/device-credential/s-1 at-app']);
    expect([port.enabled(ME), prefs.deviceSignIn(ME)]).toEqual([false, 'declined']);
    expect(await port.load()).toBeInstanceOf(DeviceSignIn);
    // Repeated loads must give one instance, since the sharing of a running attempt tested above
    // is between calls on one object.
    expect(await port.load()).toBe(await port.load());
  });

  it('decline marks a never-asked account, which is then never offered', async () => {
    const { signIn } = await setup();
    await signIn.decline(ME);
    expect([signIn.mode(ME), await signIn.shouldOffer(ME)]).toEqual(['declined', false]);
    expect(sent()).toEqual([]);
  });
});

describe('WebAuthn options from their JSON form', () => {
  it('decodes what a server library makes and always asks for user verification', async () => {
    const creation = await generateRegistrationOptions({
      rpName: 'Quarlo',
      rpID: 'localhost',
      userName: 'a@x.test',
      userID: new TextEncoder().encode(ME),
      authenticatorSelection: { userVerification: 'discouraged', residentKey: 'required' },
      excludeCredentials: [{ id: 'AQID', transports: ['internal'] }],
    });
    const made = creationOptions(creation as unknown as Record<string, unknown>);
    expect(toBase64Url(made.challenge as Uint8Array)).toBe(creation.challenge);
    expect(new TextDecoder().decode(made.user.id as Uint8Array)).toBe(ME);
    expect([
      made.rp.id,
      made.authenticatorSelection?.userVerification,
      made.authenticatorSelection?.residentKey,
    ]).toEqual(['localhost', 'required', 'required']);
    expect([...(made.excludeCredentials![0]!.id as Uint8Array)]).toEqual([1, 2, 3]);
    expect(made.pubKeyCredParams.map((p) => p.alg)).toContain(-7);

    const request = await generateAuthenticationOptions({ rpID: 'localhost', userVerification: 'preferred' });
    const asked = requestOptions(request as unknown as Record<string, unknown>);
    expect([toBase64Url(asked.challenge as Uint8Array), asked.rpId, asked.userVerification]).toEqual([
      request.challenge,
      'localhost',
      'required',
    ]);
    expect(() => requestOptions({})).toThrow(TypeError);
  });
});

describe('the device credential behind the biometric vault', () => {
  // The reply offers passkeys too, so it is the device's lack of them that leads enable to the
  // credential. The repeat count lets one script answer the load in enable and those that follow.
  const onlyCredentials = () =>
    market.script('GET', '/api/auth/options', { body: { device_credential: true, passkey: true }, times: 9 });
  const key = `quarlo.server.ir.device-signin.${ME}`;

  // Goes through the real enable, so the vault holds a token and the settings a session id. The
  // request log is cleared afterwards but prf.calls is not, so the "create" call still heads that
  // list.
  async function enabledWithCredential() {
    const s = await setup({ prf: true });
    // passkeys offered, but this device has none: the device credential is kept instead
    s.device.passkeys = false;
    onlyCredentials();
    await s.signIn.enable(ME);
    market.clearLog();
    return s;
  }

  // Names the account behind a renewed token; recover compares this id with the device sign-in
  // user.
  const meReply = (id: string) => ({ body: { user: { id, email: `${id}@x.test` }, tenants: [] } });

  it('enable keeps the credential’s refresh token in the vault, enciphered, and its session id in the settings', async () => {
    const { prefs, prf, vault, device, signIn } = await setup({ prf: true });
    onlyCredentials();
    const told = vi.fn();
    signIn.addListener(told);
    device.passkeys = false;
    await signIn.enable(ME);
    expect(sent()).toEqual(['GET /api/auth/options', 'POST /api/auth/device-credential at-app']);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, prefs.deviceSignInSession(ME)]).toEqual([
      'biometric',
      ME,
      'dc-1',
    ]);
    expect([prf.calls, told.mock.calls.length, signIn.busy]).toEqual([['create Sign in to Quarlo'], 1, false]);
    expect(await vault.names('')).toEqual([key]);
    // Searches all stored keys and values as one text, so the refresh token would be found
    // wherever in the settings it had been written.
    expect(JSON.stringify(prefs.store.keys().map((k) => [k, prefs.store.get(k)]))).not.toContain('rt-dc-1');
    expect(await vault.read(key)).toBe('rt-dc-1');
  });

  it.each([
    ['the device check is refused', new DOMException('No.', 'NotAllowedError'), 'NotAllowedError'],
    ['the authenticator has no PRF after all', 'no prf', 503],
  ] as const)('when %s, the new credential is revoked and nothing is written', async (_, what, failed) => {
    // The server makes the credential before the device check runs, so a failed check leaves one
    // behind that must be deleted again.
    const { prefs, prf, device, signIn } = await setup({ prf: true });
    device.passkeys = false;
    onlyCredentials();
    if (what === 'no prf') prf.prf = false;
    else prf.failure = what;
    // The failure helper does not fit here, because a refused check comes through as a
    // DOMException and not as an ApiException.
    const e = await signIn.enable(ME).then(
      () => undefined,
      (x: unknown) => x as { status?: number; name?: string; message: string },
    );
    expect(failed === 503 ? [e?.status, e?.message] : e?.name).toEqual(
      failed === 503 ? [503, 'Set up face or fingerprint recognition on this device first.'] : failed,
    );
    expect(sent().slice(1)).toEqual([
      'POST /api/auth/device-credential at-app',
      'DELETE /api/auth/device-credential/dc-1 at-app',
    ]);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser, prefs.deviceSignInSession(ME)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // a device found without the PRF is not offered the mode again
    market.clearLog();
    // A refusal may be a passing choice, so the offer stays. A missing PRF is remembered, although
    // the browser still claims to have it.
    expect(await signIn.shouldOffer(ME)).toBe(failed !== 503);
  });

  it('recover reads the token behind the check, renews it, and replaces it with a fresh credential without a second check', async () => {
    const { prefs, prf, vault, signIn } = await enabledWithCredential();
    market.script('GET', '/api/me', meReply(ME));
    const signed = await signIn.recover(true);
    expect(signed?.user.id).toBe(ME);
    const renewed = JSON.parse(market.requests('/api/auth/refresh')[0]!.text) as { refreshToken: string };
    expect(renewed.refreshToken).toBe('rt-dc-1');
    // The server makes up this token, so the expected log is built from the result.
    const access = signed!.tokens.accessToken;
    expect(sent()).toEqual([
      'GET /api/auth/options',
      'POST /api/auth/refresh',
      `GET /api/me ${access}`,
      `POST /api/auth/device-credential ${access}`,
    ]);
    // One evaluate for reading the old token, and none for storing the new one: the user is asked
    // once per sign-in.
    expect(prf.calls).toEqual(['create Sign in to Quarlo', 'evaluate cred-1']);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInSession(ME), signIn.busy]).toEqual(['biometric', 'dc-2', false]);
    expect(await vault.read(key)).toBe('rt-dc-2');
  });

  it('two tabs signing in at once take turns: the second renews the token the first kept', async () => {
    const { prefs, device, prf, vault, signIn } = await enabledWithCredential();
    // Shares the settings and the vault database but is an object of its own, so the turn-taking
    // cannot rest on a field of one DeviceSignIn.
    const otherTab = new DeviceSignIn(signIn.api, prefs, device, new BiometricVault(() => 'en', prf, vault.database));
    market.script('GET', '/api/me', { ...meReply(ME), times: 2 });
    const [a, b] = await Promise.all([signIn.recover(), otherTab.recover()]);
    expect([a?.user.id, b?.user.id]).toEqual([ME, ME]);
    const renewed = market.requests('/api/auth/refresh').map((r) => JSON.parse(r.text).refreshToken);
    // The first run renews rt-dc-1 and keeps rt-dc-2, the second renews that and keeps rt-dc-3. If
    // both had read the vault before either wrote, rt-dc-1 would appear twice.
    expect(renewed).toEqual(['rt-dc-1', 'rt-dc-2']);
    expect([prefs.deviceSignInSession(ME), await vault.read(key)]).toEqual(['dc-3', 'rt-dc-3']);
  });

  it('a credential of another account: its new pair is logged out, 401 different_account, device sign-in off', async () => {
    const { prefs, signIn } = await enabledWithCredential();
    market.script('GET', '/api/me', meReply('u-other'));
    const e = await failure(signIn.recover());
    expect([e.status, e.code, e.message]).toEqual([401, 'different_account', 'Use another sign-in option.']);
    expect(sent().at(-1)).toMatch(/^POST \/api\/auth\/logout at-/);
    // The account is checked before a replacement credential is asked for, so none is created for
    // the wrong account.
    expect(sent().filter((s) => s.startsWith('DELETE') || s.includes('device-credential'))).toEqual([]);
    expect([prefs.deviceSignIn(ME), prefs.deviceSignInUser]).toEqual(['declined', undefined]);
  });

  it('a credential the device lost: the failed check is passed on, and nothing else is sent', async () => {
    const { prefs, prf, signIn } = await enabledWithCredential();
    prf.forget();
    await expect(signIn.recover()).rejects.toThrow('No such credential.');
    // The mode stays on after a failed check, unlike after a 401 or 403 from the server.
    expect([prefs.deviceSignIn(ME), sent(), signIn.busy]).toEqual(['biometric', ['GET /api/auth/options'], false]);
  });

  it('disable erases the vault entry unless told not to, and revokes the session', async () => {
    const kept = await enabledWithCredential();
    await kept.signIn.disable(ME, { erase: false, revoke: false });
    expect([await kept.vault.names(''), sent()]).toEqual([[key], []]);

    const erased = await enabledWithCredential();
    // Read from the settings because the server has already given out an id in the first half of
    // this test and is not reset in between.
    const session = erased.prefs.deviceSignInSession(ME);
    await erased.signIn.disable(ME);
    expect([await erased.vault.names(''), sent()]).toEqual([
      [],
      [`DELETE /api/auth/device-credential/${session} at-app`],
    ]);
    expect(erased.prefs.deviceSignIn(ME)).toBe('declined');
  });
});
