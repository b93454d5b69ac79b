import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { ManualClock } from '../../platform/clock';
import { ChatCards, ChatDone, ChatError, ChatText, type ChatEvent } from '../records/chatEvents';
import {
  ANSWER_SILENCE_MS,
  eventName,
  eventObject,
  MAX_TURN_CARDS,
  MAX_TURN_TEXT,
  parseSse,
  type SseRecord,
} from './assistantStream';
import { ChatApi } from './chat';
import { AtRestaurant } from './atRestaurant';
import { standInForFile } from './testing';

/**
 * Wraps the array in an async generator so that each item reaches the reader as a separate piece,
 * with its boundaries kept. An omitted limit arrives as undefined, which makes parseSse use its
 * default.
 */
async function records(pieces: string[], limit?: number): Promise<SseRecord[]> {
  async function* feed() {
    yield* pieces;
  }
  const out: SseRecord[] = [];
  for await (const r of parseSse(feed(), limit)) out.push(r);
  return out;
}

/**
 * Drains a turn to its end. If the turn fails, the promise rejects and the events gathered so far
 * are lost, so tests that look at both step with next() instead.
 */
async function all(events: AsyncIterable<ChatEvent>): Promise<ChatEvent[]> {
  const out: ChatEvent[] = [];
  for await (const e of events) out.push(e);
  return out;
}

const rec = (data: string, event?: string): SseRecord => ({ data, event });

describe('the event-stream lines', () => {
  // In the split CRLF row the first CR is held with its line until the fourth piece brings the
  // line feed, and is dropped only after the parts are joined. The second CR is held in the same
  // way, then becomes the empty line that emits the record. Dropping a CR per piece would miss
  // both.
  it.each<[string, string[], SseRecord[]]>([
    ['CRLF lines', ['event: text\r\n', 'data: {"delta":"Hi"}\r\n', '\r\n'], [rec('{"delta":"Hi"}', 'text')]],
    ['a CRLF split between pieces', ['da', 'ta: {"de', 'lta":"x"}\r', '\n\r', '\n'], [rec('{"delta":"x"}')]],
    ['multi-line data, one leading space dropped', ['data: a\ndata:b\ndata:  c \n\n'], [rec('a\nb\n c ')]],
    ['a comment and its blank line', [': keep-alive\n\n'], []],
    ['a comment inside an event', ['event: text\n: note\ndata: 1\n\n'], [rec('1', 'text')]],
    ['the event name trimmed', ['event:  cards \t\ndata: {}\n\n'], [rec('{}', 'cards')]],
    ['an empty event name is a name', ['event:\n\n'], [rec('', '')]],
    ['a bare "data" line and other fields ignored', ['data\nid: 7\nretry: 10\n\n'], []],
    ['a lone CR is not a line end', ['data: a\rb\n\n'], [rec('a\rb')]],
    ['only one trailing CR is dropped', ['data: a\r\r\n\n'], [rec('a\r')]],
    ['several events in one piece', ['data: 1\n\ndata: 2\n\n'], [rec('1'), rec('2')]],
    ['a last line without line feed', ['data: {"delta":"x"}'], [rec('{"delta":"x"}')]],
    ['a last "data:" line is trimmed', ['event: text\ndata:  x  '], [rec('x', 'text')]],
    ['an event without its blank line at the end', ['data: a\n'], [rec('a')]],
    ['a last line that is not "data:" is dropped', ['data: a\nevent: x'], [rec('a')]],
    ['nothing but white space left over', ['data: a\n\n', '  \t'], [rec('a')]],
  ])('%s', async (_, pieces, expected) => {
    expect(await records(pieces)).toEqual(expected);
  });

  it('a record past the size limit fails as an ApiException', async () => {
    // The limit also covers a line that has not ended: 6 + 40 = 46 characters are held, and the
    // next 40 make 86, past 64, before any line feed arrives.
    await expect(records(['data: ', 'x'.repeat(40), 'y'.repeat(40), '\n\n'], 64)).rejects.toBeInstanceOf(ApiException);
    // Here 56 characters are held, and that count returns to zero before the 50 of data plus 1 for
    // the join are added. Counting the same text twice would give 107 and fail.
    expect(await records(['data: ', 'x'.repeat(50), '\n\n'], 64)).toHaveLength(1);
  });
});

describe('a record read into an event', () => {
  // Valid JSON that is not an object becomes the delta in its re-written form, so "[1, 2]" loses
  // its space, while text that does not parse is kept exactly as it came. Empty data gives an
  // object without a delta.
  it.each<[string, object]>([
    ['', {}],
    ['{"delta":"x","n":1}', { delta: 'x', n: 1 }],
    ['"word"', { delta: 'word' }],
    ['42', { delta: '42' }],
    ['[1, 2]', { delta: '[1,2]' }],
    ['null', { delta: 'null' }],
    ['not json {', { delta: 'not json {' }],
  ])('data %j gives %j', (data, object) => {
    expect(eventObject(data)).toEqual(object);
  });

  // The record's own event name wins over "type", and "type" counts only under 'event-or-type',
  // where 7 is read as "7". With neither, the name falls back to "text".
  it.each<[SseRecord, 'event-or-type' | 'event', string]>([
    [rec('{"type":"done"}', 'text'), 'event-or-type', 'text'],
    [rec('{"type":"done"}'), 'event-or-type', 'done'],
    [rec('{"type":"done"}'), 'event', 'text'],
    [rec('{"type":7}'), 'event-or-type', '7'],
    [rec('{}'), 'event-or-type', 'text'],
  ])('%j named by %s is %s', (record, naming, name) => {
    expect(eventName(record, eventObject(record.data), naming)).toBe(name);
  });
});

describe('a turn streamed from the stand-in', () => {
  const standIn = standInForFile();
  const chat = (clock?: ManualClock) => new ChatApi(standIn.market({ token: 'at-1', clock }));
  const ask = (text: string) => [{ role: 'user', content: text }];
  const script = (s: Parameters<typeof standIn.server.script>[2]) =>
    standIn.server.script('POST', '/api/market/chat', s);
  // Looks up the latest request at the moment of the call, so it must follow the start of the turn
  // under test.
  const chatRequest = () => standIn.server.requests('/api/market/chat').at(-1)!;

  // Each letter of the Persian word takes two bytes in UTF-8, so 1-byte chunks cut through letters
  // as well as between CR and LF. The second record has no event name and is recognised by its
  // "type".
  it('1-byte chunks with CRLF lines give the same events; nothing is sent before the first is asked for', async () => {
    script({
      sse: [
        { event: 'text', data: '{"delta":"سلام"}' },
        { data: '{"type":"cards","places":[{"id":"p1","name":"Cafe"}],"dishes":"none"}' },
        { event: 'done', data: '{"turn":{"sig":"s1"}}' },
      ],
      chunkBytes: 1,
      lineEnding: '\r\n',
    });
    const turn = chat().chat(ask('hi'));
    // Calling an async generator runs none of its body, so the request goes out only with the
    // first next().
    expect(standIn.server.requests('/api/market/chat')).toHaveLength(0);
    const events = await all(turn);
    expect(events.map((e) => e.kind)).toEqual(['text', 'cards', 'done']);
    expect((events[0] as ChatText).delta).toBe('سلام');
    expect((events[1] as ChatCards).places.map((p) => p.name)).toEqual(['Cafe']);
    expect((events[2] as ChatDone).turn).toEqual({ sig: 's1' });
  });

  // The scripted reply stays open after its last event, so only the reader's cancelling can end
  // it.
  it('unknown events are skipped; after "done" nothing is read and the open reply is cancelled', async () => {
    script({
      sse: [
        { event: 'text', data: 'plain words' },
        { event: 'typing', data: '{}' },
        { event: 'done', data: '{}' },
        { event: 'text', data: 'after' },
      ],
      stallAfter: true,
    });
    const events = await all(chat().chat(ask('hi')));
    expect(events.map((e) => [e.kind, (e as ChatText).delta])).toEqual([
      ['text', 'plain words'],
      ['done', undefined],
    ]);
    // The server notices the cancelled reply some time after the loop has ended, hence the wait.
    await vi.waitFor(() => expect(chatRequest().aborted).toBe(true));
  });

  it('the end of the input without "done" gives one done; an error event ends the turn', async () => {
    // The second chunk has no line feed, so its record comes from the reader's end() and not from
    // push().
    script({ chunks: ['event: text\ndata: {"delta":"cut"}\n\n', 'data: {"delta":" short"}'] });
    const cut = await all(chat().chat(ask('hi')));
    expect(cut.map((e) => (e instanceof ChatText ? e.delta : e.kind))).toEqual(['cut', ' short', 'done']);
    expect((cut[2] as ChatDone).turn).toBeUndefined();

    // An error event returns from the turn at once, so no closing "done" is added after it.
    const events = await all(chat().chat(ask('scene:error')));
    expect(events.map((e) => e.kind)).toEqual(['text', 'error']);
    expect((events[1] as ChatError).message).toBe('Busy');
  });

  // Of the second cards event, 100 - 99 = 1 place is kept and the turn goes on. The second text
  // would bring the total to 1,048,578 units, so it is cut to the 524,288 that still fit, losing
  // "bc", and a "done" ends the turn before the last record is read.
  it('a turn shows at most its text and cards limits: past the text limit it ends, its reply cancelled', async () => {
    const half = 'a'.repeat(MAX_TURN_TEXT / 2);
    const places = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `P${i}` }));
    script({
      sse: [
        { event: 'cards', data: JSON.stringify({ places: places(MAX_TURN_CARDS - 1) }) },
        { event: 'cards', data: JSON.stringify({ places: places(3) }) },
        { event: 'text', data: JSON.stringify({ delta: half }) },
        { event: 'text', data: JSON.stringify({ delta: half + 'bc' }) },
        { event: 'text', data: JSON.stringify({ delta: 'never shown' }) },
      ],
      stallAfter: true,
    });
    const events = await all(chat().chat(ask('hi')));
    expect(
      events.map((e) => (e instanceof ChatCards ? e.places.length : e instanceof ChatText ? e.delta.length : e.kind)),
    ).toEqual([MAX_TURN_CARDS - 1, 1, MAX_TURN_TEXT / 2, MAX_TURN_TEXT / 2, 'done']);
    await vi.waitFor(() => expect(chatRequest().aborted).toBe(true));
  });

  it('the stand-in’s odd streams: comments, split chunks, CRLF', async () => {
    const deltas = async (q: string) =>
      (await all(chat().chat(ask(q)))).map((e) => (e instanceof ChatText ? e.delta : e.kind));
    expect(await deltas('scene:comments')).toEqual(['ok', 'done']);
    expect(await deltas('scene:split')).toEqual(['Salaam, ', 'خوش آمدید', 'done']);
    expect(await deltas('scene:crlf')).toEqual(['Hi', 'done']);
  });

  // The turn asks for fatal decoding, so a bad byte ends it with an error instead of showing
  // replacement characters.
  it('invalid UTF-8 fails the turn with an ApiException', async () => {
    const turn = all(chat().chat(ask('scene:bad-utf8')));
    await expect(turn).rejects.toMatchObject({ status: 0, code: 'client_error' });
  });

  // The request is opened inside the generator, so its failure rejects the first next() and not
  // the call to chat().
  it('a failed request reaches the reader as the ApiException of its envelope', async () => {
    script({ status: 429, body: { error: { code: 'slow_down', message: 'Too many questions.' } } });
    await expect(all(chat().chat(ask('hi')))).rejects.toMatchObject({ status: 429, code: 'slow_down' });
  });

  it('cancelling while the answer stalls ends the turn and aborts the request', async () => {
    const stop = new AbortController();
    const turn = chat().chat(ask('scene:stall'), { signal: stop.signal });
    const first = await turn.next();
    expect((first.value as ChatText).delta).toBe('Thinking');
    // The read must already be pending when the signal aborts, since this checks that a waiting
    // reader is released.
    const waiting = turn.next();
    stop.abort();
    // A cancelled turn finishes without a "done" event, which tells it apart from an answer whose
    // input simply ended.
    expect(await waiting).toEqual({ done: true, value: undefined });
    await vi.waitFor(() => expect(chatRequest().aborted).toBe(true));
  });

  // Breaking out of for await calls the generator's return(), which passes down through the nested
  // loops to the reply body.
  it('leaving the loop cancels the reply too', async () => {
    for await (const e of chat().chat(ask('scene:stall'))) {
      expect(e.kind).toBe('text');
      break;
    }
    await vi.waitFor(() => expect(chatRequest().aborted).toBe(true));
  });

  it('an answer silent for a minute fails with "timeout" and the request ends', async () => {
    const clock = new ManualClock();
    const turn = chat(clock).chat(ask('scene:stall'));
    await turn.next();
    let failure: unknown;
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // `failure` stays undefined until the timeout really fires.
    const waiting = turn.next().catch((e: unknown) => (failure = e));
    // At 59,999 ms of silence the turn still waits; the one millisecond added below reaches the
    // 60,000 limit.
    await clock.advance(ANSWER_SILENCE_MS - 1);
    expect(failure).toBeUndefined();
    await clock.advance(1);
    await waiting;
    expect(failure).toMatchObject({ status: 0, code: 'timeout' });
    await vi.waitFor(() => expect(chatRequest().aborted).toBe(true));
  });

  // The marketplace assistant would take this first record as "done". Here it counts as text, so
  // the turn goes on until the named event.
  it('the place assistant does not read "type": a typed record is text with an empty delta', async () => {
    standIn.server.script('POST', '/api/market/places/p-demo/chat', {
      sse: [{ data: '{"type":"done"}' }, { event: 'done', data: '{}' }],
    });
    const events = await all(new AtRestaurant(standIn.market()).placeChat('p-demo', ask('hi')));
    expect(events.map((e) => [e.kind, (e as ChatText).delta])).toEqual([
      ['text', ''],
      ['done', undefined],
    ]);
  });
});
