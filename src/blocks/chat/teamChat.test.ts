/*
 * Checks the chat below the level of the page: the thread state, the hold-to-record gesture and
 * the small text helpers. The state tests run a real CustomerOrderChat against a local market
 * server, whose scripted answers can fail or be held back, and count the requests it received. The
 * recording tests need no server: a fake recorder measures lengths on a manual clock. Time moves
 * only when a test advances that clock, while server answers take real time, so tests wait for
 * them with flush or vi.waitFor.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ChatMessage } from '../../cloud/chats/chatMessage';
import { chatOnScreen, CustomerOrderChat, raiseTeamMessagesChanged } from '../../cloud/chats/teamChat';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { inTimeZone, TEST_ZONES } from '../../platform/testing/timeZones';
import { clockOf, lengthText, messageTime, readsRightToLeft } from './chatTexts';
import { HoldToRecordController } from './HoldToRecordController';
import { QuickReplies, TeamChatState, type ReplyStore } from './TeamChatState';
import type { Recording, VoicePlayer, VoiceRecorder } from './voice';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// Also empties the request log. Several tests use order o-1 and count from zero or look at the
// first POST, so they depend on this.
afterEach(() => market.reset());

/**
 * Gives pending requests and promise chains 20 turns of the event loop. That is a number of turns,
 * not a length of time, so waits that must not depend on the machine's speed use vi.waitFor.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};
/**
 * Puts a message from the other side into a thread. The key is the chat's own, such as
 * "order:o-1", not the bare order id.
 */
const say = (key: string, body: string) =>
  fetch(`${market.url}/test/chats/say`, { method: 'POST', body: JSON.stringify({ key, body }) });
const gets = (order: string) => market.requests(`/api/market/orders/${order}/driver/messages`, 'GET').length;
const reads = (order: string) => market.requests(`/api/market/orders/${order}/driver/messages/read`).length;

/**
 * Notes the size of what it was given and returns at once. It does not report an end of playback,
 * so the state counts a note as playing until the second tap.
 */
class Player implements VoicePlayer {
  played: number[] = [];
  stops = 0;
  async play(audio: Uint8Array) {
    this.played.push(audio.length);
  }
  async stop() {
    this.stops++;
  }
}

/**
 * Builds a state wired like the page's and opens it, which starts the first read without waiting
 * for it. Tests that need that read finished flush or wait before they go on.
 */
function open(order = 'o-1', store?: ReplyStore) {
  // the demo customer's order whose driver chat this is
  market.placeOrder({ id: order });
  const api = new ControlApi(market.url);
  api.accessToken = async () => 'at-1';
  const clock = new ManualClock();
  const said: string[] = [];
  const player = new Player();
  const chat = new CustomerOrderChat(api, order);
  const state = new TeamChatState({
    chat,
    clock,
    player,
    // Passes the error's own message through, so a test can find the server's text in said.
    problem: (e) => (e instanceof Error ? e.message : String(e)),
    say: (t) => said.push(t),
    replyStore: store,
  });
  state.open();
  return { state, clock, said, player, chat };
}

describe('the open chat', () => {
  it('reads at once, every 10 s while open and on a chat push; none after closing', async () => {
    const { state, clock } = open();
    // each read is a real round trip to the stand-in: wait for it, however busy the machine
    await vi.waitFor(() => expect(state.messages).toEqual([]));
    expect(chatOnScreen.value).toBe('order:o-1');
    // The opening read was the first, this tick of the poll makes the second and the push below
    // the third.
    await clock.advance(10_000);
    await vi.waitFor(() => expect(gets('o-1')).toBe(2));
    raiseTeamMessagesChanged();
    await vi.waitFor(() => expect(gets('o-1')).toBe(3));
    state.close();
    expect(chatOnScreen.value).toBeUndefined();
    // Long enough for three more polls; the count must still be 3, which shows that both the timer
    // and the listener are gone.
    await clock.advance(30_000);
    raiseTeamMessagesChanged();
    await flush();
    expect(gets('o-1')).toBe(3);
  });

  it('marks read only when an unread message of the other side was loaded', async () => {
    const { state } = open();
    await flush();
    expect(reads('o-1')).toBe(0);
    // The customer's own message comes back unread, but isOwn leaves it out, so no read mark is
    // sent.
    await state.send('hello');
    await state.load();
    expect(reads('o-1')).toBe(0);
    await say('order:o-1', 'at the door');
    await state.load();
    expect(reads('o-1')).toBe(1);
    // The driver's message now comes back with its read time, so the load finds nothing unread and
    // sends no second mark.
    await state.load();
    expect(reads('o-1')).toBe(1);
    state.close();
  });

  it('a double tap sends one message; a failed send keeps nothing and says why', async () => {
    const { state, said } = open();
    await flush();
    // Both calls start in the same turn. The first sets busy before it awaits anything, so the
    // second finds it set and gives false without a request.
    const [a, b] = await Promise.all([state.send(' hi '), state.send(' hi ')]);
    expect([a, b]).toEqual([true, false]);
    expect(JSON.parse(market.requests('/api/market/orders/o-1/driver/messages', 'POST')[0]!.text)).toEqual({
      body: 'hi',
    });
    market.script('POST', '/api/market/orders/o-1/driver/messages', {
      status: 503,
      body: { error: { code: 'down', message: 'Try later.' } },
    });
    expect(await state.send('again')).toBe(false);
    expect(said).toEqual(['Try later.']);
    // A blank text is turned away before the send begins, so no failure is reported for it either.
    expect(await state.send('   ')).toBe(false);
    state.close();
  });

  it('an older answer never replaces a newer one, and a sent message stays in a thread read before it', async () => {
    const { state } = open();
    await flush();
    let release!: () => void;
    market.script('GET', '/api/market/orders/o-1/driver/messages', {
      until: new Promise((r) => (release = () => r(undefined))),
    });
    // This is load 2; the opening one was load 1. The flush after it lets the request reach the
    // server and take up the held answer before the later load can.
    const slow = state.load();
    await flush();
    await state.send('sent meanwhile');
    await say('order:o-1', 'newer');
    // Load 3 shows both messages and becomes the newest shown. When load 2 is released, 2 < 3 and
    // its answer is dropped.
    await state.load();
    expect(state.messages!.map((m) => m.body)).toEqual(['sent meanwhile', 'newer']);
    release();
    await slow;
    expect(state.messages!.map((m) => m.body)).toEqual(['sent meanwhile', 'newer']);
    state.close();
  });

  it('a voice note recorded while a send runs waits; a failed one is kept to retry or delete', async () => {
    const { state } = open();
    await flush();
    let release!: () => void;
    market.script('POST', '/api/market/orders/o-1/driver/messages', {
      afterRoute: true,
      until: new Promise((r) => (release = () => r(undefined))),
    });
    const text = state.send('first');
    await flush();
    // With a send running, the note is queued and this promise resolves without sending it. The
    // end of the text send starts the queue again, which is why the request is waited for below.
    const note = state.recorded(new Uint8Array(10), 1200, 'audio/webm');
    await flush();
    expect(market.requests('/api/market/orders/o-1/driver/messages/voice')).toHaveLength(0);
    release();
    await text;
    await note;
    await vi.waitFor(() => expect(market.requests('/api/market/orders/o-1/driver/messages/voice')).toHaveLength(1));
    expect(state.voices).toEqual([]);

    market.script('POST', '/api/market/orders/o-1/driver/messages/voice', { status: 500 });
    // Nothing else is being sent, so this promise covers the whole attempt and the note is already
    // "failed" when it resolves.
    await state.recorded(new Uint8Array(10), 1500, 'audio/webm');
    expect(state.voices.map((v) => v.state)).toEqual(['failed']);
    await state.retryVoice(state.voices[0]!.id);
    expect(state.voices).toEqual([]);
    // Two notes: the one queued earlier and the one that went on retry.
    expect(state.messages!.filter((m) => m.isVoice)).toHaveLength(2);
    state.close();
  });

  it('plays a note and a second tap stops it', async () => {
    const { state, player } = open();
    await flush();
    // Resolves once the note is stored, so the thread's first message is the server's copy with
    // its real id.
    const sent = await state.recorded(new Uint8Array(7), 2000, 'audio/webm').then(() => state.messages![0]!);
    await state.play(sent);
    expect(player.played).toEqual([7]);
    await state.play(sent);
    expect(state.playing).toBeUndefined();
    // Checked before close, which stops the player once more.
    expect(player.stops).toBe(1);
    state.close();
  });

  it('quick replies: the saved list survives a new page; blank lines are left out', async () => {
    const kept = new Map<string, unknown>();
    const store: ReplyStore = { get: (k) => kept.get(k), set: async (k, v) => void kept.set(k, v) };
    expect(QuickReplies.parse('a\n  \n  b  ')).toEqual(['a', 'b']);
    const first = open('o-2', store);
    expect(first.state.replies).toBeUndefined();
    await first.state.saveReplies(QuickReplies.parse('a\n\n b '));
    // Parses to an empty list, which saveReplies ignores, so a and b stay saved.
    await first.state.saveReplies(QuickReplies.parse('\n  \n'));
    first.state.close();
    const again = open('o-2', store);
    expect(again.state.replies).toEqual(['a', 'b']);
    // Spells the key out on purpose: changing the constant would lose the replies already kept on
    // devices.
    expect(kept.get('quarlo.driver.quickReplies')).toEqual(['a', 'b']);
    again.state.close();
  });
});

/**
 * Measures a recording by the manual clock, from the moment start gets through its gate. Under
 * 1000 ms it gives undefined, the sign of a recording too short to send.
 */
class Recorder implements VoiceRecorder {
  started = 0;
  cancelled = 0;
  allow = true;
  /**
   * Already resolved by default; a test puts in a pending promise to hold start open, as a slow
   * microphone prompt would.
   */
  gate: Promise<void> = Promise.resolve();
  private at = 0;
  constructor(private readonly clock: ManualClock) {}
  async start() {
    this.started++;
    await this.gate;
    this.at = this.clock.now();
    return this.allow;
  }
  async stop(): Promise<Recording | undefined> {
    const lengthMs = this.clock.now() - this.at;
    return lengthMs < 1000 ? undefined : { audio: new Uint8Array(4), lengthMs, type: 'audio/webm' };
  }
  async cancel() {
    this.cancelled++;
  }
}

function hold(maxLengthMs = 60_000) {
  const clock = new ManualClock();
  const recorder = new Recorder(clock);
  const sent: number[] = [];
  let denied = 0;
  const voice = new HoldToRecordController({
    recorder,
    clock,
    maxLengthMs,
    onRecorded: async (r) => void sent.push(r.lengthMs),
    onDenied: () => denied++,
  });
  // denied is a function because returning the number itself would freeze it at 0.
  return { voice, clock, recorder, sent, denied: () => denied };
}

describe('hold to record', () => {
  it.each([
    [800, []],
    [1200, [1200]],
  ])('a hold of %s ms sends %j', async (ms, expected) => {
    const { voice, clock, sent } = hold();
    await voice.start();
    await clock.advance(ms);
    voice.released();
    await flush();
    expect(sent).toEqual(expected);
    expect(voice.phase).toBe('idle');
  });

  it('slides: left cancels and back returns; up locks and a release goes on; Send ends it', async () => {
    const { voice, clock, recorder, sent } = hold();
    await voice.start();
    // 100 to the left is inside the cancel zone and 50 is outside it again. With 80 upwards added,
    // the lock wins over the cancel even at 100 left.
    voice.moved(-100, 0);
    expect(voice.phase).toBe('cancelling');
    voice.moved(-50, 0);
    expect(voice.phase).toBe('recording');
    voice.moved(-100, -80);
    expect(voice.phase).toBe('locked');
    voice.released();
    // Once locked, neither lifting the finger nor moving it changes the phase; only finish ends
    // the recording.
    voice.moved(0, 0);
    expect(voice.phase).toBe('locked');
    await clock.advance(2000);
    await voice.finish(true);
    expect(sent).toEqual([2000]);
    await voice.start();
    voice.moved(-120, 0);
    voice.released();
    await flush();
    expect([recorder.cancelled, sent.length]).toEqual([1, 1]);
  });

  it('the limit sends at 60 s with the warning from 50 s; held in the cancel zone it is thrown away', async () => {
    const { voice, clock, sent, recorder } = hold();
    await voice.start();
    await clock.advance(49_800);
    expect(voice.nearLimit).toBe(false);
    // 49,800 + 200 = 50,000 ms, the first moment the warning shows. Another 10,000 reaches the
    // limit, which sends without a release.
    await clock.advance(200);
    expect(voice.nearLimit).toBe(true);
    await clock.advance(10_000);
    await flush();
    expect([voice.phase, sent]).toEqual(['idle', [60_000]]);

    await voice.start();
    voice.moved(-200, 0);
    await clock.advance(60_000);
    await flush();
    expect([voice.phase, sent.length, recorder.cancelled]).toEqual(['idle', 1, 1]);
  });

  it('a refused microphone calls the denial; a release while starting cancels the recording', async () => {
    const refused = hold();
    refused.recorder.allow = false;
    await refused.voice.start();
    expect([refused.denied(), refused.voice.phase]).toEqual([1, 'idle']);

    const slow = hold();
    let go!: () => void;
    slow.recorder.gate = new Promise((r) => (go = r));
    const starting = slow.voice.start();
    // A second start while the first is still waiting must not reach the recorder: started stays
    // at 1. The release is remembered, and the recording is cancelled as soon as it begins.
    void slow.voice.start();
    slow.voice.released();
    go();
    await starting;
    expect([slow.recorder.started, slow.recorder.cancelled, slow.voice.phase]).toEqual([1, 1, 'idle']);
  });

  it('disposing while recording cancels and sends nothing', async () => {
    const { voice, recorder, sent, clock } = hold();
    await voice.start();
    await clock.advance(3000);
    voice.dispose();
    await flush();
    expect([recorder.cancelled, sent]).toEqual([1, []]);
  });
});

describe('chat texts', () => {
  describe.each(TEST_ZONES)('in %s', (zone) => {
    inTimeZone(zone);
    it('a message today shows its clock, one of yesterday day/month too', () => {
      // Given explicitly so that "today" does not depend on the day the tests run. Both messages
      // are at 09:05, so only the date decides the form; 7 March 2026 is 16 Esfand.
      const now = DateTime.local(2026, 3, 8, 12, 0);
      expect(messageTime(DateTime.local(2026, 3, 8, 9, 5), 'en', now)).toBe('09:05');
      expect(messageTime(DateTime.local(2026, 3, 7, 9, 5), 'en', now)).toBe('7/3 09:05');
      expect(messageTime(DateTime.local(2026, 3, 7, 9, 5), 'fa', now)).toBe('۱۶ اسفند، ۰۹:۰۵');
    });
  });

  // 2500 ms is 2.5 s and rounds up to 3. The running clock below cuts down instead, so there the
  // same value would read 0:02.
  it.each([
    [2500, '0:03'],
    [61_000, '1:01'],
    [0, '0:00'],
  ])('a note of %s ms reads %s', (ms, text) => expect(lengthText(ms)).toBe(text));

  it.each([
    [55_000, '0:55'],
    [60_000, '1:00'],
  ])('the clock of %s ms is %s', (ms, text) => expect(clockOf(ms)).toBe(text));

  // Words without letters do not count. The third case has one English and three Persian words,
  // 3/4 = 0.75, over the 0.4 limit; the fourth has 1/4 = 0.25. With digits alone nothing carries a
  // direction and the answer is false.
  it.each([
    ['سلام، کجایید؟', true],
    ['Hello there', false],
    ['Order 12 سفارش شما رسید', true],
    ['Please call me عزیز', false],
    ['123 456', false],
  ])('%s reads right to left: %s', (body, rtl) => expect(readsRightToLeft(body)).toBe(rtl));

  // Uses the same fallback to 0 as the bubble, so a voice message without a length still gets a
  // readable label.
  it('a message without a length shows 0:00', () => {
    expect(lengthText(ChatMessage.fromJson({ id: 1, kind: 'voice' }).voiceMs ?? 0)).toBe('0:00');
  });
});
