import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bearer } from '../../../dev/market/routes/types';
import { ManualClock, settle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { ControlApi, type Method } from '../../cloud/ControlApi';
import { MarketApi, type CallOptions } from '../calls/MarketApi';
import { standInForFile } from '../calls/testing';
import { Conversation } from '../records/conversation';
import { conversationCalls, Conversations, LOAD_FAILED, titleFrom, type ConversationsSession } from './Conversations';

const standIn = standInForFile();
// the calls' code is in before the first test, so each call goes out when the store makes it
beforeAll(() => conversationCalls.load());
const LIST = '/api/market/conversations';

/** A market client that remembers its calls, so a test can wait until they all came back. */
class TrackedMarket extends MarketApi {
  readonly calls: Promise<unknown>[] = [];

  override signed(method: Method, path: string, options?: CallOptions) {
    const call = super.signed(method, path, options);
    // The kept copy swallows failures so that waiting on all calls does not end at the first
    // rejected one. The caller still gets the original promise and its error.
    this.calls.push(call.catch(() => undefined));
    return call;
  }
}

/** What the store follows of a session: the account comes and goes by test action. */
class FakeSession extends Observable implements ConversationsSession {
  ownerId: string | undefined;
  readonly market: TrackedMarket;
  private _token: string | undefined;

  constructor(
    user?: string,
    readonly clock = new ManualClock(),
  ) {
    super();
    this.market = new TrackedMarket(new ControlApi(standIn.server.url, { clock }));
    // The token is read when it is asked for, so a later sign-in or sign-out takes effect without
    // a new client.
    this.market.api.accessToken = async () => this._token;
    // Set without notifying: nobody can be listening yet, and a store built afterwards finds the
    // account already there and loads at once.
    if (user) this._set(user);
  }

  get signedIn(): boolean {
    return this._token !== undefined;
  }

  signIn(user: string): void {
    // The account is changed before listeners are told, because they read the new ownerId while
    // being notified.
    this._set(user);
    this.notify();
  }

  signOut(): void {
    this._token = undefined;
    this.ownerId = undefined;
    this.notify();
  }

  private _set(user: string): void {
    this._token = `at-${user}`;
    // The server must know the token before a request carries it. The same at-user form is what
    // the scripted answers compare with the bearer.
    standIn.server.issue(user, this._token);
    this.ownerId = user;
  }
}

/** Until every call made so far (and any they led to) came back and was taken in. */
async function idle(session: FakeSession): Promise<void> {
  // Starting at -1 forces one round even when there are no calls. If one call leads to another,
  // the first round notes 1, the second notes 2, and the loop ends when a round adds none.
  for (let seen = -1; seen !== session.market.calls.length;) {
    seen = session.market.calls.length;
    await Promise.all(session.market.calls);
    // A returned call is not yet a processed one; this gives the store its turn, in which it may
    // make further calls that the next round waits for.
    await settle();
  }
}

/** Until the store tells a change after which `test` holds. */
function until(store: Conversations, test: () => boolean): Promise<void> {
  // The condition is not checked on subscribing, so a state that already holds waits for the next
  // change. Subscribe before the action that is to bring it about.
  return new Promise((resolve) => {
    const listener = () => {
      if (!test()) return;
      // Removed before resolving, so that later changes of the store no longer run the test.
      store.removeListener(listener);
      resolve();
    };
    store.addListener(listener);
  });
}

/** Until the server has the request (it may be held there). */
const arrived = (method: string, count = 1) =>
  vi.waitFor(() => expect(standIn.server.requests(LIST, method)).toHaveLength(count), { interval: 2 });

function held(): { until: Promise<void>; release: () => void } {
  let release!: () => void;
  // The executor runs at once, so release is assigned before the function returns.
  const until = new Promise<void>((r) => (release = r));
  return { until, release };
}

/**
 * Answers only requests bearing this user's token, so a list cannot reach another account's load.
 * Each id doubles as the title.
 */
const listFor = (user: string, ids: string[]) =>
  standIn.server.script('GET', LIST, {
    body: { conversations: ids.map((id) => ({ id, title: id })) },
    when: (r) => bearer(r) === `at-${user}`,
  });

const ids = (store: Conversations) => store.items.map((c) => c.id);

describe('the conversations store', () => {
  it('makes no call while signed out; signing in loads once', async () => {
    const session = new FakeSession();
    const store = new Conversations(session);
    // Without an account create resolves to undefined and load simply completes; the empty server
    // log below shows that neither sent a request.
    expect(await store.create()).toBeUndefined();
    await store.load();
    await idle(session);
    expect(standIn.server.log).toEqual([]);

    listFor('ana', ['c-1']);
    session.signIn('ana');
    // Checked with no await in between: the load starts within the sign-in notification itself.
    expect(store.loading).toBe(true);
    await idle(session);
    expect([ids(store), store.loaded, store.loading, store.error]).toEqual([['c-1'], true, false, undefined]);
    expect(standIn.server.requests(LIST, 'GET')).toHaveLength(1);
  });

  it('a switch of account during a load empties the list at once and drops the old answer', async () => {
    const slow = held();
    // Ana's first answer stays at the server until released, which lets it come back after Ben's
    // list is in.
    standIn.server.script('GET', LIST, {
      body: { conversations: [{ id: 'c-ana' }] },
      until: slow.until,
      when: (r) => bearer(r) === 'at-ana',
    });
    listFor('ana', ['c-ana-2']);
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await arrived('GET');
    expect(store.loading).toBe(true);

    listFor('ben', ['c-ben']);
    let told = 0;
    store.addListener(() => told++);
    // Set up before the sign-in, since the wait only notices changes that come after it.
    const bensList = until(store, () => store.loaded);
    session.signIn('ben');
    // emptied (one change), then ben's load starts (another)
    expect([ids(store), told]).toEqual([[], 2]);
    await bensList;
    expect(ids(store)).toEqual(['c-ben']);

    // The late answer for Ana arrives now. It must neither replace Ben's items nor touch the
    // loaded and loading flags.
    slow.release();
    await idle(session);
    expect([ids(store), store.loaded, store.loading]).toEqual([['c-ben'], true, false]);
  });

  it('signing out during a load leaves an empty, idle store', async () => {
    const slow = held();
    standIn.server.script('GET', LIST, { body: { conversations: [{ id: 'c-ana' }] }, until: slow.until });
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await arrived('GET');
    session.signOut();
    // The answer comes only after the account has gone, so its conversation must not appear and
    // the store must not count as loaded.
    slow.release();
    await idle(session);
    expect([ids(store), store.loading, store.loaded]).toEqual([[], false, false]);
  });

  it('a 404 turns the feature off for the store’s life, also after a new sign-in', async () => {
    standIn.server.script('GET', LIST, { status: 404, body: { error: { code: 'not_found', message: 'No.' } } });
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await idle(session);
    // A missing feature is not an error to show: the message stays absent and the list does not
    // count as loaded.
    expect([store.available, store.error, store.loaded]).toEqual([false, undefined, false]);
    session.signIn('ben');
    await idle(session);
    expect(await store.create()).toBeUndefined();
    // The undefined from create was decided in the store, since no POST reached the server.
    expect(standIn.server.requests(LIST, 'POST')).toHaveLength(0);
    expect(store.available).toBe(false);
  });

  it('a 404 on create turns the feature off too, without telling anyone', async () => {
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    // The first load must be over before the listener is added, or its changes would be counted as
    // coming from create.
    await idle(session);
    standIn.server.script('POST', LIST, { status: 404 });
    let told = 0;
    store.addListener(() => told++);
    expect([await store.create(), store.available, told]).toEqual([undefined, false, 0]);
  });

  it('a failed load keeps its message, or a general one; the items stay', async () => {
    listFor('ana', ['c-1']);
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await idle(session);
    standIn.server.script('GET', LIST, {
      status: 500,
      body: { error: { code: 'x', message: 'The list is resting.' } },
    });
    await store.load();
    // a server failure: the general line, not the server's text
    expect([store.error, store.available, store.loading, ids(store)]).toEqual([LOAD_FAILED, true, false, ['c-1']]);

    // A conversations value that is no list reads as an empty list, not as a failure, so it also
    // clears the earlier error and replaces the items.
    standIn.server.script('GET', LIST, { raw: '{"conversations": "nope"}', contentType: 'application/json' });
    await store.load();
    expect([store.error, ids(store), store.loaded]).toEqual([undefined, [], true]);

    // Here fetching the token fails, not the server, and the store words it with the same general
    // line.
    session.market.api.accessToken = () => Promise.reject(new Error('vault locked'));
    await store.load();
    expect(store.error).toBe(LOAD_FAILED);
  });

  it('create puts the new conversation on top once, even when it is listed already', async () => {
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await idle(session);
    const first = await store.create();
    // The answer repeats the first conversation's id under a new title. The listed entry is
    // replaced, so after the third create the list has two entries, not three.
    standIn.server.script('POST', LIST, { body: { conversation: { id: first!.id, title: 'Again' } } });
    await store.create();
    const third = await store.create();
    expect(ids(store)).toEqual([third!.id, first!.id]);
    expect(store.items[1]!.title).toBe('Again');
  });

  it('a conversation created for an account that has gone is not listed', async () => {
    const slow = held();
    standIn.server.script('POST', LIST, { body: { conversation: { id: 'c-late' } }, until: slow.until });
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    const made = store.create();
    // The request has to be at the server before the account changes; otherwise it would not be a
    // creation begun by Ana.
    await arrived('POST');
    session.signIn('ben');
    slow.release();
    expect(await made).toBeUndefined();
    await idle(session);
    expect(ids(store)).not.toContain('c-late');
  });

  it('asked titles an untitled conversation from the question and moves it to the top', async () => {
    // Date.UTC counts months from 0, so 11 is December.
    const clock = new ManualClock(Date.UTC(2026, 11, 24, 18, 30));
    const session = new FakeSession('ana', clock);
    listFor('ana', ['c-1', 'c-2', 'c-3']);
    const store = new Conversations(session);
    await idle(session);
    // Leaves c-1 with a title and the other two without one, to tell a title that is kept from one
    // that is made.
    store.items = [
      new Conversation('c-1', 'Lunch', undefined, undefined),
      ...store.items.slice(1).map((c) => c.copyWith('', undefined)),
    ];
    // Cleared after the load, so the empty log at the end shows that asked sends nothing.
    standIn.server.clearLog();

    // The blanks are trimmed first, leaving 61 characters. That is one over the limit, so 59 are
    // kept and the ellipsis makes 60.
    store.asked('c-3', `  ${'x'.repeat(61)}  `);
    expect([ids(store), store.items[0]!.title, store.items[0]!.title.length]).toEqual([
      ['c-3', 'c-1', 'c-2'],
      `${'x'.repeat(59)}…`,
      60,
    ]);
    expect(store.items[0]!.updatedAt?.epochMs).toBe(clock.now());

    // A blank question still moves the conversation up but gives it no title, so its name falls
    // back to the general one.
    store.asked('c-2', '   ');
    expect([ids(store), store.items[0]!.title, store.items[0]!.name]).toEqual([
      ['c-2', 'c-3', 'c-1'],
      '',
      'New conversation',
    ]);
    // Moving the clock on a minute makes the new updatedAt differ from the times set before it.
    await clock.advance(60_000);
    store.asked('c-1', 'something else');
    expect([ids(store)[0], store.items[0]!.title, store.items[0]!.updatedAt?.epochMs]).toEqual([
      'c-1',
      'Lunch',
      clock.now(),
    ]);
    // An id that is not listed changes nothing, not even the order.
    store.asked('c-404', 'hello');
    expect(ids(store)).toEqual(['c-1', 'c-2', 'c-3']);
    expect(standIn.server.log).toEqual([]);
  });

  // Length is counted in UTF-16 units: 58 letters and two emoji of two units each make 62. Cutting
  // at 59 would split the first emoji, so the cut falls back to 58.
  it.each([
    ['exactly 60 characters', 'y'.repeat(60), 'y'.repeat(60)],
    ['61 characters', 'y'.repeat(61), `${'y'.repeat(59)}…`],
    ['a pair of surrogates is never cut in half', `${'y'.repeat(58)}😀😀`, `${'y'.repeat(58)}…`],
  ])('a title from %s', (_, question, title) => {
    expect(titleFrom(question)).toBe(title);
  });

  it('remove: gone at once; a 404 keeps it removed, a 500 puts the list back and is raised', async () => {
    listFor('ana', ['c-1', 'c-2']);
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    await idle(session);
    standIn.server.script('DELETE', '/api/market/conversations/c-1', { status: 200, body: {} });
    await store.remove('c-1');
    expect(ids(store)).toEqual(['c-2']);

    // No answer is scripted for c-2, which makes this the 404 case: the removal resolves and the
    // entry stays away.
    await store.remove('c-2');
    expect(ids(store)).toEqual([]);

    store.items = [new Conversation('c-3', '', undefined, undefined)];
    standIn.server.script('DELETE', '/api/market/conversations/c-3', { status: 500 });
    // Not awaited yet, so the next check sees the list while the request is still under way.
    const removing = store.remove('c-3');
    expect(ids(store)).toEqual([]);
    // The list is put back only once the failure is in, so the rejection is awaited before the
    // items are compared.
    await expect(removing).rejects.toMatchObject({ status: 500 });
    expect(ids(store)).toEqual(['c-3']);
  });

  it('after dispose nobody is told, even when a load completes', async () => {
    const session = new FakeSession('ana');
    const store = new Conversations(session);
    let told = 0;
    store.addListener(() => told++);
    // Disposed while the first load is still running, so its completion is what must stay silent.
    store.dispose();
    await idle(session);
    session.signIn('ben');
    await idle(session);
    // The single request is the load begun at construction. Ben's sign-in adds none, because the
    // store no longer listens to the session.
    expect([told, session.hasListeners, standIn.server.requests(LIST)]).toEqual([0, false, [expect.anything()]]);
  });
});
