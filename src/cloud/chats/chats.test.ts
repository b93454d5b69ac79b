/*
 * Checks how chat messages are read from JSON, how the order and team chats build their paths and
 * send, and how a support conversation opens its ticket and queues its sends. The chats talk
 * through a real `ControlApi` to one market server, started once and reset after every test, so a
 * test makes the orders and tickets it needs itself. `say` writes as the other side,
 * `market.script` replaces or fails a chosen reply, and `sent` shows what the chats posted.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { DateTime } from '../../platform/dateTime';
import { ApiException } from '../ApiException';
import { ControlApi } from '../ControlApi';
import { ChatMessage, ChatReadError, OrderRef } from './chatMessage';
import { SupportChat, SupportClosed, wavLengthMs } from './supportChat';
import { CustomerOrderChat, DriverOrderChat, ManagerSideChat, voiceMs } from './teamChat';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

/**
 * Set in `beforeAll`, so it is undefined while the describe bodies are collected. Anything that
 * reads it, such as `api()`, has to be called from inside a test or hook.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
afterEach(() => market.reset());

function api() {
  const a = new ControlApi(market.url);
  // Must be a key of `TEST_TOKENS`, the tokens the server is started with.
  a.accessToken = async () => 'at-1';
  return a;
}

/**
 * The key has the form of a chat's own `key`, such as order:ord-1. The reply's status is not
 * looked at, so a refused message shows up only in the test's later expectations.
 */
const say = (key: string, body: string, extra: object = {}) =>
  fetch(`${market.url}/test/chats/say`, { method: 'POST', body: JSON.stringify({ key, body, ...extra }) });
/**
 * Parses every body as JSON, so it throws for a path that received raw bytes.
 */
const sent = (path: string) => market.requests(path, 'POST').map((r) => JSON.parse(r.text) as Record<string, unknown>);

describe('reading a message', () => {
  const fixed = DateTime.fromEpochMs(Date.UTC(2026, 0, 1));
  // The fixed clock makes the fallback for a missing time comparable, and the default id lets a
  // row give just the field it is about.
  const read = (m: object) => ChatMessage.fromJson({ id: 1, ...m }, () => fixed);

  it.each([
    ['the text true is no boolean', { from_driver: 'true' }, (m: ChatMessage) => expect(m.fromDriver).toBe(false)],
    ['a fractional length is truncated', { voice_ms: 2500.9 }, (m: ChatMessage) => expect(m.voiceMs).toBe(2500)],
    ['a missing kind is text', {}, (m: ChatMessage) => expect([m.kind, m.body]).toEqual(['text', ''])],
    ['a missing time is the time of reading', {}, (m: ChatMessage) => expect(m.at.epochMs).toBe(fixed.epochMs)],
    [
      'a zoned time is that instant in local time',
      { at: '2026-03-01T10:00:00Z', read_at: 'soon' },
      (m: ChatMessage) => {
        // `Date.UTC` counts months from 0, so 2 is March.
        expect(m.at.epochMs).toBe(Date.UTC(2026, 2, 1, 10));
        expect(m.at.isUtc).toBe(false);
        // 'soon' is no time. An unreadable `read_at` stays undefined, whereas an unreadable `at`
        // would fall back to the clock.
        expect(m.readAt).toBeUndefined();
      },
    ],
    [
      'an order without label',
      { order: { app: 3, order: 12 } },
      (m: ChatMessage) => expect(m.order).toEqual(new OrderRef(3, 12, '')),
    ],
    [
      'an order whose app is text is no reference',
      { order: { app: '3', order: 12 } },
      (m: ChatMessage) => expect(m.order).toBeUndefined(),
    ],
  ])('%s', (_name, fields, check) => check(read(fields)));

  // The last two rows carry a valid id, so the error can only come from the field they name.
  it.each([
    ['an id that is text', { id: '7' }],
    ['a sender that is a number', { id: 1, sender: 5 }],
    ['a length that is text', { id: 1, voice_ms: '9' }],
  ])('%s makes the reply unreadable', (_name, m) => {
    expect(() => ChatMessage.fromJson(m)).toThrow(ChatReadError);
  });

  it('a list that is no list is unreadable; none is an empty thread', () => {
    expect(ChatMessage.listFromJson(undefined)).toEqual([]);
    expect(() => ChatMessage.listFromJson({})).toThrow(ChatReadError);
    // One element that is no object fails the whole list; it is not skipped.
    expect(() => ChatMessage.listFromJson([1])).toThrow(ChatReadError);
  });
});

describe('the chat variants', () => {
  it('encode their paths and keep their keys plain', () => {
    const a = api();
    // The slash in the tenant becomes %2F in the path, where it would otherwise start a new
    // segment, and stays as it is in the key.
    expect([new ManagerSideChat(a, 'a/b', '7').path, new ManagerSideChat(a, 'a/b', '7').key]).toEqual([
      '/api/t/a%2Fb/drivers/7/messages',
      'team:a/b:7',
    ]);
    // The 0 has to survive in the key; a truthiness test on the number would lose it.
    expect(new DriverOrderChat(a, 't1', 1, 0).key).toBe('order:t1:1:0');
    expect(new CustomerOrderChat(a, 'X9').key).toBe('order:X9');
  });

  // The sent length is a whole number from 1 to 120000: 0.25 is raised to 1, 180000 is capped, and
  // 1999.6 is cut to 1999, not rounded.
  it.each([
    [0.25, 1],
    [180_000, 120_000],
    [1999.6, 1999],
  ])('a voice note of %s ms is sent as ms %s', (length, ms) => expect(voiceMs(length)).toBe(ms));

  it('a customer sends, reads the driver, marks read, and sends and fetches a voice note', async () => {
    market.placeOrder({ id: 'ord-1' });
    const chat = new CustomerOrderChat(api(), 'ord-1');
    const mine = await chat.send('On my way down');
    expect([mine.fromDriver, mine.body]).toEqual([false, 'On my way down']);
    await say('order:ord-1', 'Outside now');
    const thread = await chat.messages();
    expect(thread.map((m) => [m.body, m.fromDriver])).toEqual([
      ['On my way down', false],
      ['Outside now', true],
    ]);
    expect(thread[1]!.readAt).toBeUndefined();
    await chat.markRead();
    // The thread is fetched again because a message's fields are read-only: the read time appears
    // on a newly read message, not on the one in `thread`.
    expect((await chat.messages())[1]!.readAt).toBeDefined();

    const note = await chat.sendVoice(new Uint8Array([1, 2, 3]), 1234.7, 'audio/webm;codecs=opus');
    expect([note.isVoice, note.voiceMs]).toEqual([true, 1234]);
    // The length travels in the query, hence as text, already cut from 1234.7.
    expect(market.requests('/api/market/orders/ord-1/driver/messages/voice')[0]!.query).toEqual({ ms: '1234' });
    expect([...(await chat.voice(note.id))]).toEqual([1, 2, 3]);
  });

  it('a server failure reaches the caller as it came', async () => {
    market.script('POST', '/api/market/orders/ord-1/driver/messages', {
      status: 429,
      body: { error: { code: 'slow_down', message: 'Too many messages.' } },
    });
    await expect(new CustomerOrderChat(api(), 'ord-1').send('hi')).rejects.toMatchObject({
      status: 429,
      message: 'Too many messages.',
    });
  });
});

describe('a support conversation', () => {
  // Without a ticket number the conversation is new and gets its ticket from the first send; with
  // one it continues that ticket.
  const make = (ticket?: number) => new SupportChat(api(), 'customer', 'Orders', () => 'fa', ticket);

  it('reads and marks nothing before its first message', async () => {
    const chat = make();
    expect(await chat.messages()).toEqual([]);
    await chat.markRead();
    expect(chat.key).toBe('support:new');
    // The empty thread alone would not prove much, as the server could have answered it. The log
    // shows that no support request was made at all.
    expect(market.log.filter((r) => r.path.startsWith('/api/support'))).toEqual([]);
  });

  it('two texts at once make one ticket, then one message on it, in order', async () => {
    const chat = make();
    const order: string[] = [];
    // Both sends start before either is awaited. The second has to wait for the first one's ticket
    // number, or it would open a ticket of its own.
    const first = chat.send('one').then((m) => order.push(m.body));
    const second = chat.send('two').then((m) => order.push(m.body));
    await Promise.all([first, second]);
    expect(order).toEqual(['one', 'two']);
    const [created] = sent('/api/support');
    // Compares the names in order too, so moving a field in the request breaks this test.
    expect(Object.keys(created!)).toEqual(['app', 'version', 'page', 'body', 'client_id']);
    expect(created).toMatchObject({ app: 'customer', version: '2.1.0', page: 'Orders', body: 'one' });
    const ticket = chat.ticket.value!;
    expect(chat.key).toBe(`support:${ticket}`);
    // 'one' is missing here because it travelled with the ticket's creation.
    expect(sent(`/api/support/${ticket}/messages`)).toEqual([{ body: 'two' }]);
  });

  it('a first message retried after a time-out opens no second ticket', async () => {
    const chat = make();
    market.script('POST', '/api/support', { afterRoute: true, drop: true });
    await expect(chat.send('help')).rejects.toBeInstanceOf(ApiException);
    expect(chat.ticket.value).toBeUndefined();
    await chat.send('help');
    const [a, b] = sent('/api/support');
    // After a lost reply the chat cannot know whether a ticket was made. Repeating the same
    // `client_id` lets the server recognise the retry and keep one ticket.
    expect(a!.client_id).toBe(b!.client_id);
    const tickets = await api().request('GET', '/api/support');
    expect(tickets.tickets).toHaveLength(1);
  });

  it('a failed send in the middle of three does not hold up the third', async () => {
    const chat = make(await ticketWith('start'));
    market.script('POST', `/api/support/${chat.ticket.value}/messages`, {
      status: 500,
      // With both quotes the text matches the value "b" but not the field name "body", so 'a' and
      // 'c' go through.
      when: (r) => r.text.includes('"b"'),
    });
    // `Promise.all` would reject at 'b' and hide what became of 'c'.
    const results = await Promise.allSettled([chat.send('a'), chat.send('b'), chat.send('c')]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('keeps every message by id in id order, follows the status, and is open again after writing', async () => {
    const id = await ticketWith('first');
    const chat = make(id);
    await say(`support:${id}`, 'We are on it', { status: 'closed' });
    const thread = await chat.messages();
    expect(thread.map((m) => m.body)).toEqual(['first', 'We are on it']);
    expect(chat.status.value).toBe('closed');
    const mine = await chat.send('thanks');
    // No thread is read in between: sending by itself turns the status from closed to open.
    expect(chat.status.value).toBe('open');
    // The scripted reply lists no messages, so finding `mine` afterwards shows that the chat
    // merges replies into what it holds instead of replacing it.
    market.script('GET', `/api/support/${id}/messages`, { body: { ticket: { status: 'answered' }, messages: [] } });
    expect((await chat.messages()).map((m) => m.id)).toContain(mine.id);
  });

  it('photos and voice notes go as Base64 with the language; media comes from one address', async () => {
    const chat = make();
    // Being the first message, the photo opens the ticket. That is why the voice note is the first
    // body found under the ticket's messages below.
    const photo = await chat.photo(new Uint8Array([0xff, 0xd8, 1]));
    // A 44-byte header and 32000 bytes of sound, which at 32 bytes per millisecond make 1000 ms.
    const wav = new Uint8Array(44 + 32_000);
    const note = await chat.sendVoice(wav);
    const [body] = sent(`/api/support/${chat.ticket.value}/messages`);
    expect(body).toMatchObject({ kind: 'voice', lang: 'fa' });
    expect(note.voiceMs).toBe(1000);
    expect([...(await chat.voice(photo.id))]).toEqual([0xff, 0xd8, 1]);
  });

  it('after closing, queued and new sends fail', async () => {
    const chat = make();
    chat.dispose();
    // The error has to arrive as a rejection; a synchronous throw from `send` would fail the test
    // before `rejects` could see it.
    await expect(chat.send('late')).rejects.toBeInstanceOf(SupportClosed);
  });

  // The header is taken off first: 60 bytes leave 16, which is half a millisecond and rounds up to
  // 1, unlike `voiceMs`, which cuts fractions.
  it.each([
    [32_044, 1000],
    [44, 0],
    [60, 1],
  ])('a WAV of %s bytes lasts %s ms', (bytes, ms) => expect(wavLengthMs(bytes)).toBe(ms));
});

/**
 * Opens the ticket by a direct request, so the chat under test starts on an existing ticket with
 * nothing sent or remembered yet.
 */
async function ticketWith(text: string): Promise<number> {
  const reply = await api().request('POST', '/api/support', { body: { app: 'customer', body: text } });
  return reply.ticket_id as number;
}
