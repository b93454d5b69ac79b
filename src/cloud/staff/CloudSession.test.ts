/*
 * Drives a CloudSession through restore, workspace choice, invitations, calls and sign-out, with a
 * market server answering its requests and fakes standing in for sign-in, the engine's model and
 * the outbox binding. A test scripts the server's answers first, then acts on the session and
 * reads its stage, the stored settings, the models created and the requests received. The session
 * and its fakes are rebuilt before each test, while the server is shared and reset in between. The
 * first import installs a global IndexedDB for the modules loaded after it.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { Observable } from '../../platform/observable';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ControlApi } from '../ControlApi';
import type { Account, Tokens } from '../identity/records';
import { CloudSession, INVITE_GONE, SUSPENDED, rpcSectionApi, type CloudStage } from './CloudSession';
import type { CallMonitor, RemoteModel, SessionAuth } from './contracts';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = {
  'at-2': 'u-demo',
  'at-new': 'u-demo',
  'at-staff': 'u-demo',
  'rt-2': 'u-demo',
  'rt-new': 'u-demo',
};

/**
 * FakeAuth.lose stores this text as its reason, and the lost-tokens test expects the same words in
 * session.problem.
 */
const ENDED = 'Your session has ended. Please sign in again.';

/**
 * Holding a token is what counts as signed in. The methods that change the token notify the
 * session at once; a test that assigns token directly does not, so the session finds out when it
 * next asks.
 */
class FakeAuth extends Observable implements SessionAuth {
  token: string | undefined = 'at-staff';
  /**
   * Set by lose but not by signOut, which is how the session can tell lost tokens from a chosen
   * sign-out.
   */
  ended: string | undefined;
  seen: Account[] = [];
  trusted = new Map<string, string>();
  readonly accounts = {
    trustedTokens: async () => [...this.trusted.values()],
    // A missing token leaves the stored one in place instead of clearing it.
    setTrustedToken: async (email: string, token: string | null | undefined) => {
      if (token) this.trusted.set(email, token);
    },
  };
  get signedIn() {
    return this.token !== undefined;
  }
  async freshAccessToken() {
    return this.token;
  }
  /**
   * Keeps the access token alone; the refresh token has no use here because nothing is ever
   * renewed.
   */
  async set(tokens: Tokens) {
    this.token = tokens.accessToken;
    this.notify();
  }
  async signOut() {
    this.token = undefined;
    this.notify();
  }
  /** The tokens were lost (a failed renewal). */
  lose() {
    this.token = undefined;
    this.ended = ENDED;
    this.notify();
  }
  sawAccount(account: Account) {
    this.seen.push(account);
  }
}

/**
 * Its defaults describe an engine that is ready at once: its state has arrived and its monitor
 * reports the call as taken over. Tests change hasState, mode or _join to hold up an answer or
 * make it fail, and read the recorded lists afterwards.
 */
class FakeModel extends Observable implements RemoteModel {
  /**
   * Nothing in this class fills it; the first routing test calls it after restore, so the session
   * has to assign it when it opens the model.
   */
  stepUp: ((area: string) => Promise<boolean>) | undefined;
  hasState = true;
  toasts: string[] = [];
  statuses: string[] = [];
  joined: string[] = [];
  mode = 'takenOver';
  ended = false;
  readonly callMonitor: CallMonitor = {
    _join: async (id) => void this.joined.push(id),
    modeOf: () => this.mode,
  };
  constructor(readonly base: URL) {
    super();
  }
  _status(page: string) {
    this.statuses.push(page);
  }
  toast(text: string) {
    this.toasts.push(text);
  }
  /**
   * The flag lets a test see when the session disposes the model, which comes later than dropping
   * it.
   */
  override dispose() {
    this.ended = true;
    super.dispose();
  }
}

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// Request counts and scripts that repeat up to 100 times would otherwise carry over into the next
// test.
afterEach(() => market.reset());

/**
 * The slug differs from the id so that a test can tell which of the two the session used: terms
 * are asked under the id, while the model's address carries the slug.
 */
const ws = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  slug: `${id}-slug`,
  name: `Place ${id}`,
  role: 'owner',
  status: 'active',
  sections: [],
  ...more,
});
/**
 * The scripted "/api/me" reply names this user, not the u-demo the tokens belong to, so settings
 * keys and the outbox binding are expected to end up with u-1.
 */
const user = { id: 'u-1', email: 'staff@quarlo.test', name: 'Sam' };

let auth: FakeAuth;
let prefs: Prefs;
let models: FakeModel[];
/**
 * Callbacks the session puts off to the next frame. They run when a test calls them, so the moment
 * before and the moment after can both be checked.
 */
let frames: (() => void)[];
/** Which account each client's outbox is bound to. */
class BoundOutboxes {
  private readonly bound = new WeakMap<ControlApi, string>();
  bind(api: ControlApi, accountId: string) {
    this.bound.set(api, accountId);
  }
  unbind(api: ControlApi) {
    this.bound.delete(api);
  }
  accountOf(api: ControlApi) {
    return this.bound.get(api);
  }
}

let evidence: BoundOutboxes;
let api: ControlApi;
let session: CloudSession;

beforeEach(async () => {
  auth = new FakeAuth();
  prefs = await testPrefs();
  models = [];
  frames = [];
  evidence = new BoundOutboxes();
  api = new ControlApi(market.url);
  // Reads auth at each call, so a token changed in the middle of a test applies to the next
  // request.
  api.accessToken = () => auth.freshAccessToken();
  session = new CloudSession(
    auth,
    api,
    prefs,
    (base) => {
      // One model is made per opened workspace, so the length of models counts the openings and
      // models[0] belongs to the first.
      const model = new FakeModel(base);
      models.push(model);
      return model;
    },
    { evidence, nextFrame: (f) => frames.push(f) },
  );
});
// The disposal test has already disposed its session by this point, so dispose has to bear a
// second call.
afterEach(() => session.dispose());

/** "/api/me" answers with these workspaces from now on. */
function meWith(tenants: object[]) {
  market.script('GET', '/api/me', { body: { user, tenants }, times: 100 });
}

/** Terms and billing per tenant id. */
function tenant(id: string, { accepted = true, billing = 'active', billingStatus = 200, delayMs = 0 } = {}) {
  // The delay applies to the terms answer alone; billing answers without waiting. With a
  // billingStatus other than 200 the billing body becomes an error, and the billing argument is
  // ignored.
  market.script('GET', `/api/t/${id}/terms`, { body: { accepted }, delayHeadMs: delayMs, times: 100 });
  market.script('GET', `/api/t/${id}/billing`, {
    status: billingStatus,
    body: billingStatus === 200 ? { status: billing } : { error: { code: 'forbidden', message: 'Not for you.' } },
    times: 100,
  });
}

/**
 * Records the stage at each notification from now on, including those that leave it unchanged, so
 * a repeated entry means the listeners were told again.
 */
function stages(): CloudStage[] {
  const seen: CloudStage[] = [];
  session.addListener(() => seen.push(session.stage));
  return seen;
}

describe('CloudSession routing after sign-in', () => {
  it('opens the owner’s workspace: reads me, binds the evidence outbox, checks terms and billing, opens the model', async () => {
    // The member's place comes first in the list and no tenant is stored, yet the owner's place is
    // the one expected to open.
    meWith([ws('m', { role: 'member' }), ws('o')]);
    tenant('o');
    await session.restore();
    expect(session.stage).toBe('ready');
    expect(session.workspace!.id).toBe('o');
    expect(models).toHaveLength(1);
    expect(models[0]!.base.href).toBe(`${market.url}/api/t/o-slug/rpc`);
    expect(evidence.accountOf(api)).toBe('u-1');
    expect(auth.seen.map((a) => a.id)).toEqual(['u-1']);
    // The tenant is stored by id, and an empty section means no particular role was chosen.
    expect([prefs.tenant, prefs.sectionFor('o')]).toEqual(['o', '']);
    await expect(models[0]!.stepUp!('payouts')).resolves.toBe(false);
    expect(market.requests('/api/me/stepup')).toHaveLength(1);
  });

  it('opens the workspace whose slug is the stored tenant', async () => {
    meWith([ws('a'), ws('b')]);
    tenant('b');
    // Stored as a slug on purpose: opening the workspace replaces it with the id, "b-slug"
    // becoming "b".
    await prefs.setTenant('b-slug');
    await session.restore();
    expect([session.stage, session.workspace!.id, prefs.tenant]).toEqual(['ready', 'b', 'b']);
  });

  // A stored referral changes the outcome only when there is a workspace to apply it to; with
  // none, both rows lead to adding a business.
  it.each<[string, CloudStage, object[], string | undefined]>([
    ['no workspaces', 'addBusiness', [], undefined],
    ['no workspaces but a stored referral', 'addBusiness', [], 'ref-1'],
    ['a stored referral and a workspace', 'businessInvite', [ws('a')], 'ref-1'],
  ])('with %s lands in %s', async (_, stage, tenants, referral) => {
    meWith(tenants);
    if (referral) await prefs.setBusinessReferralCode(referral);
    await session.restore();
    expect(session.stage).toBe(stage);
    expect(models).toHaveLength(0);
  });

  it('goes to joinInvite when invitations wait for the user', async () => {
    meWith([ws('a')]);
    market.script('GET', '/api/me/invites', {
      body: { invites: [{ tenant: 'x' }], emailUnverified: false, waiting: false },
    });
    await session.restore();
    expect([session.stage, session.myInvites.length]).toEqual(['joinInvite', 1]);
  });

  it('goes to signedOut at restore without tokens', async () => {
    // Assigned without a notification, so restore itself has to notice that there is no token, and
    // it does so before asking the server for the user.
    auth.token = undefined;
    await session.restore();
    expect(session.stage).toBe('signedOut');
    expect(market.requests('/api/me')).toHaveLength(0);
  });
});

describe('CloudSession.selectWorkspace', () => {
  it.each(['suspended', 'deleted'])(
    'refuses a %s workspace with the suspended message in the workspace stage',
    async (status) => {
      meWith([ws('a', { status })]);
      await session.restore();
      expect([session.stage, session.problem]).toEqual(['workspace', SUSPENDED]);
      // The status from "/api/me" is enough to refuse, so the terms are never requested.
      expect(market.requests('/api/t/a/terms')).toHaveLength(0);
    },
  );

  // Billing weighs by role. Archived billing sends an owner to payment, a 403 makes an admin's
  // restore reject and leaves the stage at restoring, and a member gets in either way.
  it.each<[string, CloudStage, Record<string, unknown>, Parameters<typeof tenant>[1], boolean]>([
    ['terms not accepted', 'agreement', {}, { accepted: false }, false],
    ['an owner with archived billing', 'payment', {}, { billing: 'archived' }, false],
    [
      'an admin whose billing fails (the failure passes on)',
      'restoring',
      { role: 'admin' },
      { billingStatus: 403 },
      false,
    ],
    ['a member whose billing fails', 'ready', { role: 'member' }, { billingStatus: 403 }, true],
    ['a member with archived billing', 'ready', { role: 'member' }, { billing: 'archived' }, true],
  ])('with %s ends in %s', async (_, stage, more, state, opened) => {
    meWith([ws('a', more)]);
    tenant('a', state);
    const run = session.restore();
    if (stage === 'restoring') await expect(run).rejects.toMatchObject({ status: 403, message: 'Not for you.' });
    else await run;
    expect(session.stage).toBe(stage);
    expect(models.length > 0).toBe(opened);
  });

  it('choosing B while A’s terms are still loading ends in B’s stage only', async () => {
    meWith([ws('a'), ws('b')]);
    tenant('a', { delayMs: 150 });
    tenant('b', { accepted: false });
    await session.restore(); // opens A (its terms are slow)
    const me = session.me!;
    const a = me.tenants[0]!;
    const b = me.tenants[1]!;
    session.stage = 'workspace';
    // Listening starts after the stage was set by hand, so the list holds just what the two
    // choices announce.
    const seen = stages();
    // A's terms arrive 150 ms late and are accepted. If that late answer still counted, A would go
    // on to ready and open a second model after B had already settled in agreement.
    const first = session.selectWorkspace(a);
    const second = session.selectWorkspace(b);
    await Promise.all([first, second]);
    expect(session.stage).toBe('agreement');
    expect(session.workspace!.id).toBe('b');
    expect(seen).toEqual(['agreement']);
    expect(models).toHaveLength(1); // only the one restore opened; A's late answer opened none
    // B is remembered as the tenant even though its unaccepted terms kept it from opening.
    expect(prefs.tenant).toBe('b');
  });

  it('openRole of the open workspace only rewrites the settings and stays ready', async () => {
    meWith([ws('a', { sections: ['kitchen', 'driver'] })]);
    tenant('a');
    await session.restore();
    expect(session.stage).toBe('ready');
    // A different tenant is planted so that the check below proves openRole writes the open
    // workspace's id back.
    await prefs.setTenant('elsewhere');
    await session.openRole(session.workspace!, 'kitchen');
    expect([session.stage, models.length, prefs.tenant, prefs.sectionFor('a')]).toEqual(['ready', 1, 'a', 'kitchen']);
    // "bar" is not among the workspace's sections, so the stored section falls back to empty
    // instead of keeping "kitchen".
    await session.openRole(session.workspace!, 'bar');
    expect(prefs.sectionFor('a')).toBe('');
    // The one request is from restore; changing the role of an open workspace does not check its
    // terms again.
    expect(market.requests('/api/t/a/terms')).toHaveLength(1);
  });

  it('stores the driver’s businesses when a workspace has the driver section', async () => {
    meWith([ws('a', { sections: ['driver'] })]);
    tenant('a');
    await session.restore();
    // The key ends in the user's id, and the value maps each workspace id to its name.
    expect(JSON.parse(prefs.store.get('quarlo.driver.businesses.u-1') as string)).toEqual({ a: 'Place a' });
  });
});

describe('CloudSession invitations', () => {
  it('openInvite with a token the server doesn’t know sets the expired message and stays in its stage', async () => {
    meWith([ws('a')]);
    tenant('a');
    await session.restore();
    const seen = stages();
    await session.openInvite('inv-unknown');
    expect([session.stage, session.problem, prefs.invite]).toEqual(['ready', INVITE_GONE, undefined]);
    expect(seen).toEqual(['ready', 'ready']); // told after the lookup and with the message; no stage change
  });

  it('openInvite with a known token goes to joinInvite when signed in, and to signedOut without tokens', async () => {
    meWith([ws('a')]);
    tenant('a');
    await session.restore();
    await session.openInvite('inv-demo');
    // The model is let go at once, but its disposal waits in the single queued frame callback,
    // which the next lines run by hand.
    expect([session.stage, prefs.invite, session.model]).toEqual(['joinInvite', 'inv-demo', undefined]);
    expect(frames).toHaveLength(1);
    frames.forEach((f) => f());
    expect(models[0]!.ended).toBe(true);

    auth.token = undefined;
    await session.openInvite('inv-demo');
    expect(session.stage).toBe('signedOut');
  });

  it('a stored invitation is accepted after a typed link sign-in, and the accepted workspace opened', async () => {
    // Place a belongs to the user as owner and is also named by the purchase below, so ending in
    // t-demo shows that the accepted invitation takes precedence over both.
    meWith([ws('a'), ws('t-demo', { role: 'member' })]);
    tenant('t-demo');
    await prefs.setInvite('inv-demo');
    auth.token = undefined;
    // The device token held for this address goes out with the confirmation and is then replaced
    // by the one in the reply.
    auth.trusted.set('staff@quarlo.test', 'td-old');
    market.script('POST', '/api/auth/login-link/confirm', {
      body: { user, accessToken: 'at-new', refreshToken: 'rt-new', trustedDevice: 'td-new', purchase: { tenant: 'a' } },
    });
    await session.signInWithLink('link-token');
    const [confirm] = market.requests('/api/auth/login-link/confirm');
    expect(JSON.parse(confirm!.text)).toMatchObject({ token: 'link-token', deviceToken: 'td-old' });
    expect(market.requests('/api/invites/accept')).toHaveLength(1);
    expect([prefs.invite, prefs.tenant, prefs.email, auth.token]).toEqual([
      undefined,
      't-demo',
      'staff@quarlo.test',
      'at-new',
    ]);
    expect(auth.trusted.get('staff@quarlo.test')).toBe('td-new');
    expect(session.purchase).toEqual({ tenant: 'a' });
    expect([session.stage, session.workspace!.id]).toEqual(['ready', 't-demo']);
  });

  it('a refused invitation shows the server’s message and is forgotten on invalid_invite', async () => {
    meWith([ws('a')]);
    tenant('a');
    await prefs.setInvite('inv-old');
    market.script('POST', '/api/invites/accept', {
      status: 410,
      body: { error: { code: 'invalid_invite', message: 'That invitation has ended.' } },
    });
    market.script('POST', '/api/auth/login-link/confirm', {
      body: { user, accessToken: 'at-2', refreshToken: 'rt-2' },
    });
    await session.signInWithLink('t');
    expect(prefs.invite).toBeUndefined();
    // The refusal does not stop the sign-in: the session goes on and opens the user's own
    // workspace.
    expect(session.stage).toBe('ready');
  });
});

describe('CloudSession calls and sign-out', () => {
  // Opens a, so models[0] is a's model; b is scripted as well for the call that has to switch
  // workspaces.
  async function ready() {
    meWith([ws('a'), ws('b')]);
    tenant('a');
    tenant('b');
    await session.restore();
    expect(session.stage).toBe('ready');
  }

  it('answering twice answers the first call no; the second is joined and taken over', async () => {
    await ready();
    // Without the engine's state neither answer can finish. The first still settles, because the
    // second call displaces it rather than leaving it to wait.
    models[0]!.hasState = false;
    const first = session.answerCall('a', 'c1');
    const second = session.answerCall('a-slug', 'c2');
    await expect(first).resolves.toBe(false);
    // The flag is set before the notification because the waiting answer looks at it when it is
    // told.
    models[0]!.hasState = true;
    models[0]!.notify(); // the engine's first state arrives
    await expect(second).resolves.toBe(true);
    expect(models[0]!.joined).toEqual(['c2']);
    expect(models[0]!.statuses).toEqual(['home']);
    // The path carries the workspace as the caller gave it, here the slug, although the same place
    // was opened by its id.
    expect(market.requests('/api/t/a-slug/calls/c2/answer', 'POST')).toHaveLength(1);
  });

  it('a call for another workspace opens that workspace first', async () => {
    await ready();
    const answer = session.answerCall('b', 'c9');
    await expect(answer).resolves.toBe(true);
    expect(session.workspace!.id).toBe('b');
    // The second model is b's. It has its state from the start, so this answer needs no
    // notification to go on.
    expect(models).toHaveLength(2);
  });

  it.each([
    [409, true],
    [500, false],
  ])('an answer refused with %i gives no (toast only for 409/410)', async (status, toast) => {
    await ready();
    market.script('POST', '/api/t/a/calls/c1/answer', {
      status,
      body: { error: { code: 'gone', message: 'Someone else took it.' } },
    });
    // In the 409 row the monitor still reports a takeover, so the no has to come from the server's
    // refusal.
    models[0]!.mode = status === 409 ? 'takenOver' : 'off';
    await expect(session.answerCall('a', 'c1')).resolves.toBe(false);
    expect(models[0]!.toasts).toEqual(toast ? ['Someone else took it.'] : []);
  });

  it('a failed join becomes the toast and no', async () => {
    await ready();
    // The monitor field is readonly but its members are not, so the join can be replaced on this
    // one model. The error is turned into text whole, which is why the toast contains "Error:".
    models[0]!.callMonitor._join = async () => {
      throw new Error('no microphone');
    };
    await expect(session.answerCall('a', 'c1')).resolves.toBe(false);
    expect(models[0]!.toasts).toEqual(['Couldn’t join the call: Error: no microphone']);
  });

  it('losing the tokens in ready goes to signedOut with the ended message and drops the model', async () => {
    await ready();
    // Nothing is awaited before the checks, so the session has to react within the notification
    // itself.
    auth.lose();
    expect([session.stage, session.problem, session.me, session.model]).toEqual([
      'signedOut',
      ENDED,
      undefined,
      undefined,
    ]);
    expect(evidence.accountOf(api)).toBeUndefined();
    expect(models[0]!.ended).toBe(false); // disposed only after the next frame
    frames.forEach((f) => f());
    expect(models[0]!.ended).toBe(true);
  });

  it('signOut forgets the state, the business set-up and the tenant', async () => {
    await ready();
    // Written straight to the store under the user's id, to show that signing out removes this key
    // along with the session's own state.
    await prefs.store.set('quarlo.business.setup.u-1', '{"step":2}');
    await session.signOut();
    expect([session.stage, session.problem, prefs.tenant, auth.signedIn]).toEqual([
      'signedOut',
      undefined,
      undefined,
      false,
    ]);
    expect(prefs.store.get('quarlo.business.setup.u-1')).toBeUndefined();
  });

  it('drops an answer that arrives after disposal', async () => {
    meWith([ws('a')]);
    tenant('a', { delayMs: 50 });
    const run = session.restore();
    // One turn of the event loop lets restore begin while the 50 ms terms delay keeps it from
    // finishing before the session is disposed.
    await new Promise((r) => setImmediate(r));
    let told = 0;
    session.addListener(() => told++);
    session.dispose();
    // The abandoned restore may resolve or reject; what matters is that no listener is told and no
    // model is made.
    await run.catch(() => undefined);
    expect([told, models.length]).toEqual([0, 0]);
  });
});

describe('small readers', () => {
  it('thisDevice, signInProblem and rpcSectionApi', () => {
    const device = CloudSession.thisDevice(['t1']);
    expect([device.tokens, device.label, device.platform]).toEqual([['t1'], 'Quarlo on Android', 'android']);
    expect(CloudSession.signInProblem('cancelled')).toBe('Signing in was cancelled.');
    expect(CloudSession.signInProblem('microsoft_failed')).toBe(
      'Signing in with Microsoft didn’t work. Please try again, or sign in with your email.',
    );
    // Codes are matched by exact case, so "Cancelled" gets the same general text as
    // "provider_unavailable".
    expect(CloudSession.signInProblem('Cancelled')).toBe(CloudSession.signInProblem('provider_unavailable'));
    // An object that is not a model is refused as soon as it is handed in, not at its first use.
    expect(() => rpcSectionApi({})).toThrow(TypeError);
    const model = new FakeModel(new URL('http://x/'));
    expect(rpcSectionApi(model).model).toBe(model);
  });
});
