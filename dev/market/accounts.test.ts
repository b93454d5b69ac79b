// The stand-in as a faithful server over HTTP: each account's own data, tokens and codes it issued
// and checks, try and send limits on its own clock, national numbers by region, engine tickets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { identityDemo } from './identityDemo';
import { normalPhone } from './routes/codes';
import { PASSWORD_WINDOW_MS } from './routes/identity';
import { startMarketServer, type MarketServer } from './server';

/**
 * Months count from zero in Date.UTC, so this is 1 December 2026, 12:00 UTC. The server gets a
 * function that reads this variable, so a test moves the server's clock by assigning to it. No
 * hook sets it back: a later test starts from wherever an earlier one left the clock.
 */
let now = Date.UTC(2026, 11, 1, 12);
let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer({ now: () => now });
});
afterAll(() => server.close());
afterEach(() => server.reset());

type Json = Record<string, unknown>;

/**
 * Sends JSON and hands back the status with the parsed body, without throwing on a refusal, so
 * tests can check 4xx answers directly. With no token the request carries no authorization header,
 * which is how a guest is played.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because JSON.parse throws on an empty string. An empty answer becomes an
  // empty object, so reading a field from it gives undefined.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Json };
}
/**
 * A missing body is sent as an empty object, so a POST from here carries valid JSON even when the
 * test has nothing to say.
 */
const post = (path: string, body?: unknown, token?: string) => call('POST', path, body ?? {}, token);
/**
 * The body stays undefined because fetch refuses a GET that has one.
 */
const get = (path: string, token?: string) => call('GET', path, undefined, token);
/** An assistant answer, read to its end. */
async function ask(token: string, body: Json): Promise<string> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  // The answer is returned as raw text, not parsed. Waiting for the text means the response has
  // ended before the test goes on to read the stored conversation. The status is not looked at, so
  // a refusal comes back as text too.
  const res = await fetch(`${server.url}/api/market/chat`, { method: 'POST', headers, body: JSON.stringify(body) });
  return res.text();
}
/**
 * Gives undefined when the answer holds no error, so an unexpected success shows up as a failed
 * comparison and not as a thrown TypeError.
 */
const code = (body: Json) => (body.error as Json | undefined)?.code;
/**
 * Takes the first run of six digits in the message the outbox holds for this address or number. A
 * text such as "Code 482913" gives 482913. With no such run the match is null and the index
 * throws, which stops the test at that point. Phone numbers must be passed in full international
 * form, as the callers do.
 */
const lastCode = async (to: string) => /\d{6}/.exec(String((await get(`/__test/outbox/${to}`)).body.message))![0];

/**
 * Reads user.id from the answer, so a refused sign-up without a user throws here and not somewhere
 * later in the test. The password is fixed because the chat history test signs in again with the
 * same one.
 */
async function signUp(email: string) {
  const { body } = await post('/api/auth/signup', { email, password: 'long-enough-1' });
  return { id: String((body.user as Json).id), token: String(body.accessToken), refresh: String(body.refreshToken) };
}

const basket = { place_id: 'p-demo', type: 'Collection', items: [{ id: 'd-kabab', qty: 1 }], options: {} };

describe('accounts', () => {
  it('keeps each account its own orders, conversations, baskets, phone and consents', async () => {
    const ann = await signUp('ann@example.test');
    const bob = await signUp('bob@example.test');
    expect((await get('/api/me', ann.token)).body.user).toMatchObject({ id: ann.id, email: 'ann@example.test' });

    // The test route places the order straight onto the given account, so no checkout has to be
    // played through.
    await post('/__test/orders', { user: ann.id, place_id: 'p-demo' });
    await post('/api/market/conversations', {}, ann.token);
    expect((await call('PUT', '/api/market/baskets', basket, ann.token)).status).toBe(200);
    await post('/api/me/phone/start', { phone: '+447700900001' }, ann.token);
    await post('/api/me/phone/verify', { code: await lastCode('+447700900001') }, ann.token);

    // Reduces an account to counts plus its phone, so that one comparison covers the five kinds of
    // data.
    const seen = async (token: string) => ({
      orders: ((await get('/api/market/orders', token)).body.orders as Json[]).length,
      conversations: ((await get('/api/market/conversations', token)).body.conversations as Json[]).length,
      baskets: ((await get('/api/market/baskets', token)).body.baskets as Json[]).length,
      phone: (await get('/api/me/phone', token)).body.phone,
      consents: ((await get('/api/market/me/site-consents', token)).body.consents as Json[]).length,
    });
    expect(await seen(ann.token)).toEqual({
      orders: 1,
      conversations: 1,
      baskets: 1,
      phone: '+447700900001',
      consents: 0,
    });
    // Bob did nothing, so anything above zero would have leaked from Ann. toEqual treats an
    // undefined phone and a missing one alike.
    expect(await seen(bob.token)).toEqual({ orders: 0, conversations: 0, baskets: 0, phone: undefined, consents: 0 });
    // The demo account has one consent from the start. Without this check, the zeros above would
    // also pass if the route returned an empty list to everybody.
    const demo = await post('/api/auth/login', { email: identityDemo.user.email, password: identityDemo.password });
    expect((await seen(String(demo.body.accessToken))).consents).toBe(1);
  });

  it('keeps the chat history across a sign-out, a renewal and a new sign-in', async () => {
    const first = await signUp('cat@example.test');
    await post('/api/market/conversations', {}, first.token);
    const renewed = await post('/api/auth/refresh', { refreshToken: first.refresh });
    expect(renewed.status).toBe(200);
    // Signs out with the renewed token, and the next line shows that the same token stops working.
    // The conversation must therefore be found through the account, since the session that made it
    // has ended.
    await post('/api/auth/logout', {}, String(renewed.body.accessToken));
    expect((await get('/api/me', String(renewed.body.accessToken))).status).toBe(401);
    const again = await post('/api/auth/login', { email: 'cat@example.test', password: 'long-enough-1' });
    const list = await get('/api/market/conversations', String(again.body.accessToken));
    expect(list.body.conversations).toHaveLength(1);
  });
});

describe('blocks', () => {
  const reviews = async (token?: string) =>
    (await call('GET', '/api/market/places/p-demo/reviews?limit=50', undefined, token)).body.reviews as Json[];
  // A set, because an author may have written several reviews; the comparisons ask who is visible,
  // not how often.
  const authors = async (token?: string) => new Set((await reviews(token)).map((r) => r.author));
  // Counts reviews that have a reply key at all. A hidden reply must be left out of the object:
  // one sent as null would still be counted.
  const replies = async (token?: string) => (await reviews(token)).filter((r) => 'reply' in r).length;
  const labels = async (token: string) =>
    ((await get('/api/market/content/blocks', token)).body.people as Json[]).map((p) => p.label);

  it('hide a blocked author’s reviews and a blocked restaurant’s replies from the blocker alone, until lifted', async () => {
    const ann = await signUp('eve@example.test');
    const bob = await signUp('fay@example.test');
    // The test needs a first review by Sara that has a reply and a second by Reza. The next line
    // checks this, so changed demo data fails here with a clear difference.
    const [r1, r2] = await reviews(ann.token);
    expect([r1!.author, r2!.author, typeof r1!.reply]).toEqual(['Sara', 'Reza', 'string']);
    // Blocking through a review hides its author; blocking through a reply, on the next line,
    // hides the restaurant that wrote it. The two are separate entries in the list.
    expect((await post(`/api/market/content/review/${String(r2!.id)}/block`, {}, ann.token)).status).toBe(200);
    expect((await post(`/api/market/content/reply/${String(r1!.id)}/block`, {}, ann.token)).status).toBe(200);
    // blocking the same person again lists them once
    await post('/api/market/content/review/p-demo-r7/block', {}, ann.token);
    // Review r7 leads to Reza again, so three block calls leave two labels. The order matters
    // further down, where people[0] is taken to be Reza.
    expect(await labels(ann.token)).toEqual(['Reza', 'Demo Kitchen']);
    expect(await authors(ann.token)).toEqual(new Set(['Sara', 'Maryam', 'Ali', 'Neda']));
    expect(await replies(ann.token)).toBe(0);
    // the rating stays the place's; the other account and a guest see everything
    const page = (await get('/api/market/places/p-demo/reviews', ann.token)).body;
    // No limit is given here, unlike in the reviews helper, and ten come back. Blocking changes
    // neither the full page of ten nor the count of 23.
    expect([page.rating_count, (page.reviews as Json[]).length]).toEqual([23, 10]);
    // An undefined token makes the request as a guest.
    for (const token of [bob.token, undefined]) {
      expect((await authors(token)).has('Reza')).toBe(true);
      expect(await replies(token)).toBe(6);
    }
    expect(await labels(bob.token)).toEqual([]);
    const people = (await get('/api/market/content/blocks', ann.token)).body.people as Json[];
    // The id is percent-encoded because it becomes a path segment, where a character such as a
    // slash would change the route.
    await call(
      'DELETE',
      `/api/market/content/blocks/${encodeURIComponent(String(people[0]!.id))}`,
      undefined,
      ann.token,
    );
    // Lifting the block on Reza brings back his reviews, while the replies stay at zero because
    // the restaurant's block was not lifted.
    expect((await authors(ann.token)).has('Reza')).toBe(true);
    expect(await replies(ann.token)).toBe(0);
    // nothing to block: a refusal, and nothing listed
    const none = await post('/api/market/content/review/p-demo-r999/block', {}, ann.token);
    expect([none.status, code(none.body)]).toEqual([404, 'content_not_found']);
    expect(await labels(ann.token)).toEqual(['Demo Kitchen']);
  });

  it('hide the blocked side of a chat, named by its sender, until lifted', async () => {
    const ann = await signUp('gus@example.test');
    await post('/__test/orders', { id: 'o-9', user: ann.id });
    const thread = '/api/market/orders/o-9/driver/messages';
    // Puts a message into the order's chat as Dara. The key is the word order, a colon and the
    // order id, and must match the o-9 created above for the message to appear in Ann's thread.
    const said = await post('/test/chats/say', { key: 'order:o-9', body: 'At the door', sender: 'Dara' });
    await post(thread, { body: 'Coming' }, ann.token);
    const bodies = async () => ((await get(thread, ann.token)).body.messages as Json[]).map((m) => m.body);
    expect(await bodies()).toEqual(['At the door', 'Coming']);
    await post(`/api/market/content/order_message/${String(said.body.id)}/block`, {}, ann.token);
    await post('/test/chats/say', { key: 'order:o-9', body: 'Still here', sender: 'Dara' });
    // The block was placed through one message but applies to its sender: the later "Still here"
    // is hidden as well, and Ann's own message stays.
    expect(await bodies()).toEqual(['Coming']);
    const [person] = (await get('/api/market/content/blocks', ann.token)).body.people as Json[];
    expect(person!.label).toBe('Dara');
    await call('DELETE', `/api/market/content/blocks/${encodeURIComponent(String(person!.id))}`, undefined, ann.token);
    // Hidden messages are kept, not dropped. Lifting the block shows the older one and the one
    // sent while the block stood, in their original order.
    expect(await bodies()).toEqual(['At the door', 'Coming', 'Still here']);
  });
});

describe('stored conversations', () => {
  it('keep what a question’s photos showed, never the photos, with words or without', async () => {
    const ann = await signUp('jo@example.test');
    const made = (await post('/api/market/conversations', {}, ann.token)).body.conversation as Json;
    // Any bytes will do for the upload, so this is the base64 form of a short text and not a
    // picture.
    const photo = Buffer.from('kabab').toString('base64');
    // The second round sends a photo with empty words, so a description has to be stored even when
    // there is no text to go with it.
    for (const content of ['kabab', '']) {
      await ask(ann.token, { conversation: made.id, messages: [{ role: 'user', content, images: [photo] }] });
    }
    await ask(ann.token, { conversation: made.id, messages: [{ role: 'user', content: 'rice' }] });
    const messages = (await get(`/api/market/conversations/${String(made.id)}`, ann.token)).body.messages as Json[];
    // toEqual fails on extra keys that hold a value, so a stored images field would be caught. The
    // last entry shows that a question without a photo gets no image key.
    expect(messages.filter((m) => m.role === 'user')).toEqual([
      { role: 'user', content: 'kabab', image: { description: 'a plate of rice and kabab' } },
      { role: 'user', content: '', image: { description: 'a plate of rice and kabab' } },
      { role: 'user', content: 'rice' },
    ]);
    expect(messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user', 'assistant']);
  });
});

describe('the data export', () => {
  it('holds the account, its orders, bookings and conversations, stamped when it was asked', async () => {
    const ann = await signUp('hal@example.test');
    const bob = await signUp('ivy@example.test');
    await post('/__test/orders', { user: ann.id, place_id: 'p-demo' });
    // The booking date lies far ahead of the test clock, so moving that clock can't put it in the
    // past.
    await post('/api/market/bookings', { place: 'p-demo', date: '2099-12-24', time: '19:30', guests: 2 }, ann.token);
    const made = (await post('/api/market/conversations', {}, ann.token)).body.conversation as Json;
    await ask(ann.token, { conversation: made.id, messages: [{ role: 'user', content: 'kabab' }] });
    // Moved after the data was made, so exported_at can match just if it is taken at the time of
    // the request. 3 December, 09:30 UTC gives exactly the string expected below.
    now = Date.UTC(2026, 11, 3, 9, 30);
    const mine = (await get('/api/me/export', ann.token)).body;
    expect(mine).toMatchObject({
      user: { id: ann.id, email: 'hal@example.test' },
      exported_at: '2026-12-03T09:30:00.000Z',
    });
    // One place id in each list shows both that the entry is there and that it is the only one.
    // The booking was sent with the field place but is exported with place_id.
    expect([mine.orders, mine.bookings].map((list) => (list as Json[]).map((x) => x.place_id))).toEqual([
      ['p-demo'],
      ['p-demo'],
    ]);
    const [conversation] = mine.conversations as Json[];
    expect((conversation!.messages as Json[]).map((m) => m.role)).toEqual(['user', 'assistant']);
    const theirs = (await get('/api/me/export', bob.token)).body;
    // Empty lists, not missing fields: undefined would fail this comparison.
    expect([theirs.orders, theirs.bookings, theirs.conversations]).toEqual([[], [], []]);
    expect(theirs.user).toMatchObject({ id: bob.id });
  });
});

describe('tokens and codes', () => {
  it('refuses what it never issued', async () => {
    const ann = await signUp('dan@example.test');
    // Promise.all returns results in the order of the calls, not of their arrival, so each line of
    // the expected table belongs to the call at the same position.
    const refused = await Promise.all([
      get('/api/me', 'at-made-up'),
      post('/api/auth/refresh', { refreshToken: 'rt-forged' }),
      post('/api/auth/login-link/confirm', { token: 'anything' }),
      post('/api/auth/verify-email/code', { code: '123456' }, 'at-made-up'),
      post('/api/auth/oauth/complete', { code: 'made-up', verifier: 'v' }),
    ]);
    expect(refused.map((r) => [r.status, code(r.body)])).toEqual([
      [401, 'unauthorized'],
      [401, 'invalid_refresh'],
      [400, 'invalid_token'],
      [401, 'unauthorized'],
      [400, 'invalid_state'],
    ]);
    const sent = await lastCode('dan@example.test');
    // Chosen to differ from the code that was sent. If that happens to be 123456, then 654321 is
    // tried instead.
    const wrong = sent === '123456' ? '654321' : '123456';
    expect(code((await post('/api/auth/verify-email/code', { code: wrong }, ann.token)).body)).toBe('invalid_code');
    // The right code still works after one wrong try, so a single mistake does not use it up.
    expect((await post('/api/auth/verify-email/code', { code: sent }, ann.token)).body.user).toMatchObject({
      id: ann.id,
      emailVerified: true,
    });
    // the phone state of an account just made reads as any other's
    expect((await get('/api/me/phone', ann.token)).status).toBe(200);
  });

  it('signs a sign-in link in once, as its account', async () => {
    await signUp('eve@example.test');
    await post('/api/auth/login-link', { email: 'eve@example.test' });
    // The group takes letters, digits, underscores and hyphens after token=, and index 1 returns
    // the token without that prefix.
    const token = /token=([\w-]+)/.exec(String((await get('/__test/outbox/eve@example.test')).body.message))![1];
    const signedIn = await post('/api/auth/login-link/confirm', { token });
    expect((await get('/api/me', String(signedIn.body.accessToken))).body.user).toMatchObject({
      email: 'eve@example.test',
    });
    // A used token gets the same invalid_token as one that was never issued.
    expect(code((await post('/api/auth/login-link/confirm', { token })).body)).toBe('invalid_token');
  });

  it('makes a new number a new account with its own tokens', async () => {
    // Sets the server region so that the national number 07700 900123 is read as +447700900123.
    // The code is then looked up under that full form.
    await post('/__test/phone', { region: 'gb' });
    const started = await post('/api/auth/phone/start', { phone: '07700 900123' });
    expect(started.body.phone).toBe('+447700900123');
    const confirmed = await post('/api/auth/phone/confirm', {
      challenge_token: started.body.challenge_token,
      code: await lastCode('+447700900123'),
    });
    // Phone confirmation answers with access_token and refresh_token, while refresh takes
    // refreshToken and answers with accessToken. The spellings differ by route and are not
    // interchangeable.
    const me = await get('/api/me', String(confirmed.body.access_token));
    expect(me.body.user).toMatchObject({ phone: '+447700900123' });
    expect((me.body.user as Json).id).not.toBe(identityDemo.user.id);
    expect(me.body.tenants).toEqual([]);
    const renewed = await post('/api/auth/refresh', { refreshToken: confirmed.body.refresh_token });
    // Comparing the whole user after a renewal shows that the new token still belongs to the new
    // account and has not fallen back to the demo one.
    expect((await get('/api/me', String(renewed.body.accessToken))).body.user).toEqual(me.body.user);
  });
});

describe('limits', () => {
  it('takes five tries per code, then only a fresh code', async () => {
    const started = await post('/api/auth/phone/start', { phone: '+447700900200' });
    const right = await lastCode('+447700900200');
    // Must differ from the real code, or the loop below would sign in on its first try.
    const wrong = right === '000000' ? '111111' : '000000';
    const attempt = (c: string) =>
      post('/api/auth/phone/confirm', { challenge_token: started.body.challenge_token, code: c });
    for (let i = 0; i < 5; i++) expect(code((await attempt(wrong)).body)).toBe('invalid_code');
    // The sixth try carries the right code and is still refused with the same answer, so after
    // five misses the code is spent.
    expect(code((await attempt(right)).body)).toBe('invalid_code');
  });

  it('counts authenticator codes as tries', async () => {
    const started = await post('/api/auth/phone/start', { phone: identityDemo.user.phone });
    const right = await lastCode(identityDemo.user.phone);
    // The texted code is right on each attempt and just the totp varies, so the refusals below
    // come from the second step.
    const attempt = (totp: string) =>
      post('/api/auth/phone/confirm', { challenge_token: started.body.challenge_token, code: right, totp });
    for (let i = 0; i < 5; i++) expect(code((await attempt('000000')).body)).toBe('invalid_totp');
    // The answer changes from invalid_totp to invalid_code: five failed second steps have used up
    // the texted code itself.
    expect(code((await attempt('123456')).body)).toBe('invalid_code');
  });

  it('locks an address after repeated wrong passwords, for the window', async () => {
    const login = (password: string) => post('/api/auth/login', { email: identityDemo.user.email, password });
    for (let i = 0; i < 5; i++) expect(code((await login('wrong')).body)).toBe('invalid_credentials');
    // The right password is refused too, with 429 in place of invalid_credentials, so the lock is
    // checked ahead of the result of the password.
    const locked = await login(identityDemo.password);
    expect([locked.status, code(locked.body)]).toEqual([429, 'rate_limited']);
    // Moves the clock by exactly the window, so the lock must already be over at its end and not
    // one millisecond later.
    now += PASSWORD_WINDOW_MS;
    expect((await login(identityDemo.password)).status).toBe(200);
  });

  it('limits how often codes are sent, to a number and for a reset', async () => {
    const start = () => post('/api/auth/phone/start', { phone: '+447700900300' });
    const reset = () => post('/api/auth/password-reset', { email: identityDemo.user.email });
    // Both kinds of sending are used three times in turn without refusing each other, so each has
    // its own allowance.
    for (let i = 0; i < 3; i++) {
      expect((await start()).status).toBe(200);
      expect((await reset()).status).toBe(200);
    }
    // start is called twice here, once for the status and once for the code, making the fourth and
    // fifth requests. Both must be refused.
    expect([(await start()).status, code((await start()).body)]).toEqual([429, 'rate_limited']);
    expect(code((await reset()).body)).toBe('rate_limited');
    // Ten minutes in milliseconds, 600,000, after which the number can be sent a code again.
    now += 10 * 60_000;
    expect((await start()).status).toBe(200);
  });

  it('keeps the tries counted when a new reset code is asked for', async () => {
    const email = identityDemo.user.email;
    await post('/api/auth/password-reset', { email });
    const confirm = (c: string) =>
      post('/api/auth/password-reset/code', { email, code: c, password: 'a-new-password' });
    // Uses four of the five tries on the first code, leaving one.
    for (let i = 0; i < 4; i++) await confirm('000000');
    await post('/api/auth/password-reset', { email });
    const right = await lastCode(email);
    // The fifth try, against the new code and made to differ from it. With 4 + 1 = 5 tries
    // counted, the right code on the next line comes too late; had the count restarted, it would
    // be just the second try and would pass.
    await confirm(right === '999999' ? '888888' : '999999');
    expect(code((await confirm(right)).body)).toBe('invalid_code');
  });
});

describe('numbers by region', () => {
  // The region applies to national numbers: in gb, 07700 900123 loses its spaces and leading 0 and
  // gains +44. A number starting with + or 00 already names its country, so +44 7700 900123 stays
  // British in region ir. Persian digits are read as ordinary ones, and 12 is no usable number and
  // gives undefined.
  it.each([
    ['۰۹۱۲۰۰۰۰۰۰۰', 'ir', '+989120000000'],
    ['0912 000 0000', 'ir', '+989120000000'],
    ['07700 900123', 'gb', '+447700900123'],
    ['+44 7700 900123', 'ir', '+447700900123'],
    ['00989120000000', 'gb', '+989120000000'],
    ['12', 'ir', undefined],
  ])('reads %s in region %s', (raw, region, expected) => {
    expect(normalPhone(raw, region)).toBe(expected);
  });

  it('texts a national number in the server region (Iran by default)', async () => {
    const started = await post('/api/auth/phone/start', { phone: '۰۹۱۲۰۰۰۰۰۰۱' });
    expect(started.body.phone).toBe('+989120000001');
  });
});

describe('engine tickets', () => {
  // Tries to open the link and reports the outcome as a word. It never rejects, so a refusal can
  // be compared like any other result.
  const open = (query: string, tenant = 't-demo') =>
    new Promise<'open' | 'refused'>((resolve) => {
      // Replacing just the leading http turns http into ws, and would turn https into wss.
      const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/api/t/${tenant}/rpc?${query}`);
      ws.on('open', () => {
        // Closed straight away, so no open socket is left behind for the server to deal with at
        // the end.
        ws.close();
        resolve('open');
      });
      // Needed for more than the result: an error event on a WebSocket from ws without a listener
      // is thrown and would break the test run.
      ws.on('error', () => resolve('refused'));
    });

  it('issues a ticket only to staff of the business, and only a ticket for it opens its link', async () => {
    const demo = server.issue();
    const stranger = await signUp('fay@example.test');
    expect((await post('/api/t/t-demo/rpc/ticket', {}, stranger.token)).status).toBe(403);
    const ticket = String((await post('/api/t/t-demo/rpc/ticket', {}, demo.accessToken)).body.ticket);
    // A second ticket for the try at another business, so that the first is still unused when its
    // own link is opened.
    const other = String((await post('/api/t/t-demo/rpc/ticket', {}, demo.accessToken)).body.ticket);
    // The access token that earned the ticket does not open the link by itself.
    expect(await open(`access_token=${demo.accessToken}`)).toBe('refused');
    expect(await open(`ticket=${other}`, 't-elsewhere')).toBe('refused');
    expect(await open(`ticket=${ticket}`)).toBe('open');
    // The same ticket a second time is refused, so one ticket opens one link.
    expect(await open(`ticket=${ticket}`)).toBe('refused');
  });
});

it('serves the demo reviewers’ pictures itself', async () => {
  const reviews = await get('/api/market/places/p-demo/google-reviews');
  const photo = String(((reviews.body.reviews as Json[])[0] as Json).author_photo);
  // The picture's address starts with this server's own, so the request below stays local and
  // needs no outside network.
  expect(photo.startsWith(server.url)).toBe(true);
  const res = await fetch(photo);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
});

describe('the caller’s language', () => {
  // Returns the raw text, because the rows below include the chat answer as well as plain JSON
  // routes, and a search for a phrase works on both.
  const asking = async (language: string, method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server.url}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'accept-language': language,
        authorization: `Bearer ${demoToken}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.text();
  };
  // Read when asking is called, not when it is defined, so each test must fill it first; until
  // then the header carries an empty token.
  let demoToken = '';
  // the demo customer's order that the claim is filed on
  beforeEach(() => post('/__test/orders', { id: 'o-1' }));

  it.each([
    ['GET', '/api/market/growth/conditions', undefined, 'Order rewards', 'جایزه‌های سفارش'],
    ['GET', '/api/market/me/rewards-scan', undefined, 'Free coffee', 'قهوهٔ رایگان'],
    ['GET', '/api/market/me/vouchers', undefined, '£5 off', '۵ پوند تخفیف'],
    ['GET', '/api/market/me/referral', undefined, 'with my code DEMO5', 'با کد من، DEMO5'],
    ['GET', '/api/market/places/p-demo/campaigns', undefined, '20% off lunch', '۲۰٪ تخفیف ناهار'],
    ['GET', '/api/market/places/p-demo/assistant', undefined, 'Ask me anything about', 'هر سؤالی دربارهٔ'],
    [
      'POST',
      '/api/market/chat',
      { messages: [{ role: 'user', content: 'kabab' }] },
      'Here is what I found',
      'پیدا کردم',
    ],
    [
      'POST',
      '/api/market/orders/o-1/claims',
      { reason: 'missing', text: 'No rice.', photos: [] },
      'Claim opened',
      'درخواست ثبت شد',
    ],
  ])('%s %s answers in English or Persian', async (method, path, body, en, fa) => {
    // Each row is asked twice with the same token, once per language. For the claim this posts to
    // o-1 two times, and both must answer with the opening text.
    demoToken = server.issue().accessToken;
    expect(await asking('en', method, path, body)).toContain(en);
    const persian = await asking('fa', method, path, body);
    expect(persian).toContain(fa);
    // Finding the Persian phrase is not enough: an answer that held both languages would pass the
    // line above and fail here.
    expect(persian).not.toContain(en);
  });

  it.each(['en', 'fa'])('in %s, the invitation to share carries the invite link', async (language) => {
    demoToken = server.issue().accessToken;
    const referral = JSON.parse(await asking(language, 'GET', '/api/market/me/referral')) as Json;
    expect(referral.link).toMatch(/^https:/);
    // The link must appear in the text itself in both languages, since a translated sentence could
    // easily lose it.
    expect(String(referral.share_text)).toContain(String(referral.link));
  });
});

it('shows a Tehran place in Persian to a Persian caller and in English to an English one, in rials', async () => {
  // A device token is enough to read a place, so no account is signed up here.
  const device = String((await post('/api/market/device-token')).body.token);
  const tehran = async (language: string) => {
    const res = await fetch(`${server.url}/api/market/places/p-thr-2?device_token=${device}`, {
      headers: { 'accept-language': language },
    });
    const body = (await res.json()) as Json;
    // Takes the place whether the answer wraps it in a place field or is the place itself.
    return (body.place ?? body) as Json;
  };
  const [fa, en] = [await tehran('fa'), await tehran('en')];
  expect([fa.currency, en.currency]).toEqual(['IRR', 'IRR']);
  // One character from the Arabic block, which Persian uses, is enough for the name. The English
  // check on the next line is stricter: the whole answer, dishes included, may not hold a single
  // one.
  expect(String(fa.name)).toMatch(/[\u0600-\u06ff]/);
  expect(JSON.stringify(en)).not.toMatch(/[\u0600-\u06ff]/);
  const prices = (place: Json) => (place.items as Json[]).map((d) => d.price_pence);
  // Compared in list order, so the dishes must also come in the same sequence. The language
  // changes the words, while the amounts stay equal.
  expect(prices(en)).toEqual(prices(fa));
});
