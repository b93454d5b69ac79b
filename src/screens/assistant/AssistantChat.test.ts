/*
 * Drives AssistantChat through whole conversations against a local test server, with the real
 * MarketApi, Conversations and BasketsByPlace behind a small fake session. Each test builds its
 * own chat with setUp, while the server is shared by the file and is steered by scripted replies
 * or by questions such as scene:stall. Awaiting send gives the answer as soon as its request is
 * under way, so a test that needs the finished answer waits with idle afterwards. Dictation is
 * moved by hand through FakeRecognizer, and its timeout passes when a test advances the manual
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControlApi } from '../../cloud/ControlApi';
import { MarketApi } from '../../market/calls/MarketApi';
import { sentBody, standInForFile } from '../../market/calls/testing';
import type { Basket } from '../../market/records/basket';
import { ProposedBasket, ProposedBooking } from '../../market/records/chatEvents';
import { Conversations } from '../../market/session/Conversations';
import { basketFrom, BasketsByPlace, type BasketProposal } from '../../market/session/baskets';
import { Place } from '../../market/records/place';
import { ManualClock } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { FakeRecognizer } from '../../platform/recognizer';
import { AssistantChat, proposedIn, type ChatSession } from './AssistantChat';
import { proposedPrice } from './BasketCard';
import { placeById } from '../../../dev/market/demo';

/**
 * Shared by the sessions of all tests here: FakeSession reaches it by URL and registers its tokens
 * on it, and tests read back the requests it received.
 */
const standIn = standInForFile();
const CHAT = '/api/market/chat';

/** A customer session over the stand-in, with its baskets in memory; the account changes by test action. */
class FakeSession extends Observable implements ChatSession {
  /**
   * The chat compares this with the last owner it knew from inside its session listener, so it has
   * to be changed before notify runs.
   */
  ownerId: string | undefined;
  readonly market: MarketApi;
  /**
   * The real basket store, so that review meets its true rules on what is held and what gets
   * replaced.
   */
  readonly held = new BasketsByPlace();
  synced = 0;
  private _token: string | undefined;

  constructor(user: string | undefined, clock: ManualClock) {
    super();
    this.market = new MarketApi(new ControlApi(standIn.server.url, { clock }));
    // Read anew at each call, so a later signIn or signOut changes the token that following
    // requests carry.
    this.market.api.accessToken = async () => this._token;
    // Runs before the chat is built, so the chat's constructor already finds this owner and a
    // later change counts as a switch of account.
    if (user) this.signIn(user);
  }

  get signedIn() {
    return this._token !== undefined;
  }
  get baskets(): Basket[] {
    return this.held.withLines;
  }
  /**
   * Called with another name while someone is signed in, this is a switch of account. The server
   * learns the token before the listeners are told, so a request made from a listener would
   * already be accepted.
   */
  signIn(user: string) {
    this._token = `at-${user}`;
    standIn.server.issue(user, this._token);
    this.ownerId = user;
    this.notify();
  }
  /**
   * Clears the token and the owner before telling the chat, which reads both to decide whether to
   * empty itself.
   */
  signOut() {
    this._token = undefined;
    this.ownerId = undefined;
    this.notify();
  }
  async syncBaskets() {
    this.synced++;
  }
  basketFrom(proposal: BasketProposal, place: Place | undefined) {
    // Inside the method this name means the imported function, so the call does not recurse. The
    // time passed is the real one, not that of the manual clock.
    return basketFrom(proposal, place, Date.now());
  }
  basketAt(id: string) {
    return this.held.at(id);
  }
  hasAll(basket: Basket) {
    return this.held.hasAll(basket);
  }
  useBasket(basket: Basket) {
    this.held.makeCurrent(basket.place.id, basket);
  }
}

/**
 * Passing undefined as the user takes the default, ana, so a refused sign-in comes from
 * options.signIn and not from a missing user.
 */
function setUp(
  user: string | undefined = 'ana',
  options: {
    /**
     * Replaces the sign-in gate. Without it the gate reports whether the session has a token and
     * signs nobody in.
     */
    signIn?: () => Promise<boolean>;
    replace?: boolean;
    recognizer?: FakeRecognizer;
    /**
     * When left out, the chat uses its own wait: an animation frame, or a 16 ms timer where the
     * platform has none.
     */
    beforeFrame?: (run: () => void) => () => void;
  } = {},
) {
  // One clock for the API and the chat. The chat's one-second wait for a recogniser therefore ends
  // by time when a test advances it.
  const clock = new ManualClock();
  const session = new FakeSession(user, clock);
  const conversations = new Conversations(session);
  const chat = new AssistantChat({
    session,
    catalogue: { here: { lat: 51.5, lng: -0.12 }, hereAddressId: undefined, placeById: () => undefined },
    conversations,
    clock,
    // Shows up in the request body as one_place.
    onePlace: () => true,
    ensureSignedIn: options.signIn ?? (async () => session.signedIn),
    photoTitle: () => 'Photo',
    // The customer's answer to the question about replacing a held basket; a test that sets
    // nothing declines.
    confirmReplace: async () => options.replace ?? false,
    recognizer: options.recognizer ?? new FakeRecognizer(),
    beforeFrame: options.beforeFrame,
  });
  return { chat, session, conversations, clock };
}

/**
 * Call it after send has started something: an idle chat passes at once. Busy covers both the
 * sign-in and conversation steps and the streaming, polled every 5 ms for up to 5 seconds.
 */
const idle = (chat: AssistantChat) => vi.waitFor(() => expect(chat.busy).toBe(false), { timeout: 5000, interval: 5 });

describe('the AI chat', () => {
  it('asks in a new conversation and fills the answer as it streams: text, cards, turn', async () => {
    const { chat, conversations } = setUp();
    chat.composer.value = '  Koobideh kabab  ';
    const sent = chat.send();
    // Holds before anything is awaited, because send marks itself as sending synchronously and
    // there is no answer text yet.
    expect(chat.progress).toBe('thinking');
    const answer = await sent;
    expect(chat.composer.value).toBe('');
    expect(chat.messages.map((m) => [m.mine, m.text])).toEqual([
      [true, 'Koobideh kabab'],
      [false, expect.any(String)],
    ]);
    // Progress is undefined once the chat is idle, so the poll has to catch the time between the
    // first text and the end of the answer.
    await vi.waitFor(() => expect(chat.progress).toBe('writing'), { interval: 5 });
    await idle(chat);
    expect(answer!.done).toBe(true);
    expect(answer!.text).toContain('Koobideh kabab');
    expect(answer!.dishes.map((d) => d.id)).toContain('d-kabab');
    // The turn comes with the closing event, so having one proves that the stream ended normally
    // and was not stopped.
    expect(answer!.turn).toMatchObject({ sig: expect.any(String) });
    const body = sentBody(standIn.server.requests(CHAT).at(-1)!);
    expect(body).toMatchObject({ conversation: chat.conversation!.id, lat: 51.5, lng: -0.12, one_place: true });
    expect(conversations.items[0]!.title).toBe('Koobideh kabab');
  });

  it('nothing is asked when the text is blank, or sign-in is refused (the composer keeps its text)', async () => {
    const { chat } = setUp(undefined, { signIn: async () => false });
    // Spaces trim to an empty question, and with no photo send returns before it reaches the
    // sign-in gate.
    expect(await chat.send('   ')).toBeUndefined();
    chat.composer.value = 'A vegan dinner for two';
    // The gate refuses before _ask runs, and _ask is where the composer is cleared and the
    // messages are added.
    expect(await chat.send()).toBeUndefined();
    expect([chat.messages.length, chat.composer.value, chat.sending]).toEqual([0, 'A vegan dinner for two', false]);
    // The test before this one did send a question, so this count relies on the server's record
    // starting empty for each test.
    expect(standIn.server.requests(CHAT)).toHaveLength(0);
  });

  it('stop keeps the partial text with no turn; sending during an answer stops it first', async () => {
    const { chat } = setUp();
    const first = (await chat.send('scene:stall'))!;
    // This scene sends one piece of text and then stays silent, which leaves an answer that is
    // running but unfinished.
    await vi.waitFor(() => expect(first.text).toBe('Thinking'), { interval: 5 });
    chat.stop();
    // No waiting is needed: stop finishes the answer synchronously. The closing event never
    // arrived, so there is no turn, and a stop is not an error.
    expect([first.done, first.error, first.turn, chat.running]).toEqual([true, undefined, undefined, false]);

    const second = (await chat.send('scene:stall'))!;
    await vi.waitFor(() => expect(second.text).toBe('Thinking'), { interval: 5 });
    const third = (await chat.send('Koobideh'))!;
    expect(second.done).toBe(true);
    await idle(chat);
    // Three questions with an answer each make six messages; stopped answers keep their place in
    // the list.
    expect([third.done, chat.messages.length]).toEqual([true, 6]);
    // the stopped answers have no turn, so only the questions and the last answer count as history
    const history = sentBody(standIn.server.requests(CHAT).at(-1)!).messages as unknown[];
    expect(history).toHaveLength(1);
  });

  it('an error event ends the answer with its message; a failed request says so under the answer', async () => {
    const { chat } = setUp();
    const answer = (await chat.send('scene:error'))!;
    await idle(chat);
    // An error event sets the message beside the text already received, and the end of the stream
    // then finishes the answer.
    expect([answer.text, answer.error, answer.done]).toEqual(['Let me see', 'Busy', true]);
    // The code no_conversation is what makes the chat forget its conversation; the message is what
    // the answer shows.
    standIn.server.script('POST', CHAT, { status: 404, body: { error: { code: 'no_conversation', message: 'Gone' } } });
    const next = (await chat.send('Koobideh'))!;
    await idle(chat);
    expect([next.error, chat.conversation]).toEqual(['Gone', undefined]);
  });

  it('streamed text is told once a frame however many pieces come; other events at once', async () => {
    // Holds the changes waiting for a frame. Nothing runs them by itself, so the test decides when
    // a frame comes.
    const frames: (() => void)[] = [];
    const { chat } = setUp('ana', {
      beforeFrame: (run) => {
        frames.push(run);
        return () => frames.splice(frames.indexOf(run), 1);
      },
    });
    const piece = (delta: string) => ({ event: 'text', data: JSON.stringify({ delta }) });
    // 300 pieces of 12 characters make the 3600 awaited below. The stall keeps the answer open,
    // since its end would notify the listener at once and spoil the count.
    standIn.server.script('POST', CHAT, {
      sse: Array.from({ length: 300 }, () => piece('twelve chars')),
      stallAfter: true,
    });
    const answer = (await chat.send('A long answer'))!;
    const [question] = chat.messages;
    const told = vi.fn();
    // Added after send has resolved, so the notifications of asking are not counted.
    chat.addListener(told);
    await vi.waitFor(() => expect(answer.text).toHaveLength(3600), { interval: 5 });
    // The first piece books a frame and the other 299 find it already booked: one waiting, nobody
    // told yet.
    expect([told.mock.calls.length, frames.length]).toEqual([0, 1]);
    // Revisions move when text arrives, not when the frame is drawn, so these values must still
    // hold after the frame has run.
    const [shown, asked, grown] = [chat.messages, question!.revision, answer.revision];
    frames.shift()!();
    expect(told).toHaveBeenCalledTimes(1);
    // The list is copied for each telling, so a view that compares by identity sees the change.
    expect(chat.messages).not.toBe(shown);
    // only the growing answer counts as changed
    expect([question!.revision, answer.revision]).toEqual([asked, grown]);
    chat.stop();
    // Stop tells its change at once, which is the second call, and finishing the answer gives it a
    // new revision.
    expect([told.mock.calls.length, frames.length, answer.revision === grown]).toEqual([2, 0, false]);
  });

  it.each([
    ['a typed question goes back into the field', 'Koobideh kabab', 0],
    ['a photo question keeps its words and its photo', 'What is this?', 1],
  ])('without a network, %s', async (_, text, photos) => {
    const { chat } = setUp();
    for (let i = 0; i < photos; i++) chat.addPhoto(Uint8Array.of(0xff, 0xd8, i));
    chat.composer.value = text;
    // The connection goes before any text. The question is put back because the answer is empty
    // and the composer holds nothing new.
    standIn.server.script('POST', CHAT, { drop: true });
    const answer = (await chat.send())!;
    await idle(chat);
    expect(answer.error).toBeDefined();
    expect([chat.composer.value, chat.photos.length, chat.hasContent]).toEqual([text, photos, true]);
    // an answer that had begun keeps the field as the customer left it
    const begun = (await chat.send('scene:stall'))!;
    await vi.waitFor(() => expect(begun.text).toBe('Thinking'), { interval: 5 });
    chat.stop();
    // Asking emptied the field even though the text was passed as an argument, and stop puts
    // nothing back.
    expect(chat.composer.value).toBe('');
  });

  it('a sign-out or a switch of account empties the chat; an answer still streaming writes nothing', async () => {
    const { chat, session } = setUp();
    const answer = (await chat.send('scene:stall'))!;
    await vi.waitFor(() => expect(answer.text).toBe('Thinking'), { interval: 5 });
    // The listener runs inside signIn, so the old chat is already emptied and its request aborted
    // on the next line.
    session.signIn('bob');
    expect([chat.messages.length, chat.running, chat.conversation]).toEqual([0, false, undefined]);
    await chat.send('Koobideh');
    await idle(chat);
    // Just the new question and its answer: the loop reading the first stream finds that it is no
    // longer the running one and leaves.
    expect(chat.messages).toHaveLength(2);
    session.signOut();
    expect(chat.messages).toHaveLength(0);
  });

  it('reviewing a proposed basket: left-out dishes counted, a held basket replaced only when confirmed', async () => {
    const proposal = ProposedBasket.fromJson({
      place: { id: 'p-demo', name: 'Demo' },
      items: [
        { id: 'd-ghormeh', qty: 2 },
        { id: 'no-such-dish', qty: 1 },
      ],
    });
    const kept = setUp('ana', { replace: false });
    // Nothing is held yet, so there is no question to decline. The unknown dish is the one left
    // out, and two of the other make the count 2 below.
    expect(await kept.chat.review(proposal)).toEqual({ kind: 'open', placeId: 'p-demo', leftOut: 1 });
    expect(kept.session.basketAt('p-demo')!.count).toBe(2);
    // the same again is held in full: no question
    expect(await kept.chat.review(proposal)).toEqual({ kind: 'open', placeId: 'p-demo', leftOut: 0 });
    // A dish the held basket lacks, at the same place: the customer is asked, declines, and the
    // old basket stays.
    const other = ProposedBasket.fromJson({ place: { id: 'p-demo' }, items: [{ id: 'd-salad', qty: 1 }] });
    expect(await kept.chat.review(other)).toEqual({ kind: 'cancelled' });
    expect(kept.session.basketAt('p-demo')!.count).toBe(2);
    // The failed fetch is caught and gives no place, from which no basket can be made, hence gone.
    const gone = ProposedBasket.fromJson({ place: { id: 'p-nowhere' }, items: [{ id: 'd-ghormeh' }] });
    expect(await kept.chat.review(gone)).toEqual({ kind: 'gone' });
  });

  it('a proposed dinner carries the choices its dish requires: the card prices it, and review puts it in the basket', async () => {
    const { chat, session } = setUp();
    await chat.send('kabab dinner');
    await idle(chat);
    const proposal = chat.messages.at(-1)!.basket!;
    expect(proposal.items.map((i) => [i.id, i.qty, i.options, i.pricePence])).toEqual([
      ['d-kabab', 2, ['lavash'], 1250],
    ]);
    // Two portions at 1250 each: the card prices the whole line.
    expect(proposedPrice(Place.fromJson(placeById('p-demo')), proposal.items[0]!)).toBe(2500);
    expect(await chat.review(proposal)).toEqual({ kind: 'open', placeId: 'p-demo', leftOut: 0 });
    expect(session.basketAt('p-demo')!.lines.map((l) => [l.item.id, l.qty, l.options])).toEqual([
      ['d-kabab', 2, ['lavash']],
    ]);
  });

  it('a proposed booking finds its place, fetched when the catalogue lacks it; an unknown one gives none', async () => {
    const { chat } = setUp();
    const table = (place: string) => ProposedBooking.fromJson({ place, date: '2026-12-31', time: '19:00', guests: 4 });
    // The catalogue in setUp knows no place, so this one has to be fetched.
    expect((await chat.book(table('p-demo')))?.id).toBe('p-demo');
    expect(await chat.book(table('p-nowhere'))).toBeUndefined();
    // Left unawaited so that the chat is disposed during the fetch; book checks for that
    // afterwards and withholds the place.
    const late = chat.book(table('p-demo'));
    chat.dispose();
    expect(await late).toBeUndefined();
  });

  it('opens a stored conversation again: questions, answers with their turns; a refusal is told', async () => {
    const { chat, conversations } = setUp();
    await chat.send('Koobideh kabab');
    await idle(chat);
    const id = chat.conversation!.id;
    chat.newChat();
    expect(await chat.open(id)).toBeUndefined();
    // A stored question is never marked finished, while a stored answer is finished as it is
    // rebuilt, so the two flags differ.
    expect(chat.messages.map((m) => [m.mine, m.done])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect([chat.conversation!.id, chat.messages[1]!.turn?.sig, chat.opening]).toEqual([id, expect.any(String), false]);
    // the next question goes on in the same conversation
    await chat.send('Mast');
    await idle(chat);
    expect(sentBody(standIn.server.requests(CHAT).at(-1)!).conversation).toBe(id);
    expect(conversations.items.map((c) => c.id)).toContain(id);
    standIn.server.script('GET', `/api/market/conversations/${id}`, {
      status: 403,
      body: { error: { code: 'forbidden', message: 'Not yours' } },
    });
    expect(await chat.open(id)).toBe('Not yours');
    // The chat is emptied before the fetch, so a refused conversation leaves an empty page and not
    // the previous messages.
    expect([chat.messages.length, chat.opening]).toEqual([0, false]);
  });

  it('a stored turn shows its basket once: the next turn with the same basket shows none', () => {
    const basket = { place_id: 'p-demo', items: [{ id: 'd-salad', qty: 1 }] };
    const first = { sig: 'a', context: { basket, places: [{ id: 'p-demo', name: 'Demo Kitchen' }] } };
    // A copy of the basket, so it matches the first by its serialized content and not by being the
    // same object.
    const again = { sig: 'b', context: { basket: { ...basket } } };
    const other = { sig: 'c', context: { basket: { ...basket, items: [{ id: 'd-mast', qty: 2 }] } } };
    // The turns are looked up by identity, so these very objects must be in the list. Each is
    // compared with its direct neighbour: other with again, not with first.
    const turns = [first, again, other];
    // The basket carries just the place's id; the name is found in the places of the same turn.
    expect(proposedIn(first, turns)?.placeName).toBe('Demo Kitchen');
    expect(proposedIn(again, turns)).toBeUndefined();
    expect(proposedIn(other, turns)?.items.map((i) => [i.id, i.qty])).toEqual([['d-mast', 2]]);
    expect(proposedIn({ context: { basket: 'no' } }, turns)).toBeUndefined();
  });

  it('dictation fills the composer; Send asks what was heard, Cancel drops it; no recogniser says so', async () => {
    const recognizer = new FakeRecognizer();
    const { chat } = setUp('ana', { recognizer });
    const unavailable = vi.fn();
    await chat.mic(unavailable);
    expect(chat.listening).toBe(true);
    recognizer.hear('Koobideh');
    // Each report holds all the words so far and replaces the field's text; nothing is appended.
    recognizer.hear('Koobideh kabab');
    expect([chat.composer.value, chat.listening]).toEqual(['Koobideh kabab', true]);
    // Not awaited yet: the wait ends with the recogniser's end on the next line, and the manual
    // clock would not end it by itself.
    const sent = chat.sendSpoken();
    recognizer.end();
    await sent;
    expect([chat.listening, chat.messages[0]?.text]).toEqual([false, 'Koobideh kabab']);
    await idle(chat);

    await chat.mic(unavailable);
    recognizer.hear('never mind');
    chat.cancelSpoken();
    expect([chat.listening, chat.composer.value]).toEqual([false, '']);
    await chat.mic(unavailable);
    // Final words end dictation even when they are empty, and the blank field then gives Send
    // nothing to ask.
    recognizer.hear('', true);
    expect(chat.listening).toBe(false);
    await chat.sendSpoken();
    expect(chat.messages).toHaveLength(2);

    expect(unavailable).not.toHaveBeenCalled();

    const none = setUp('ana', { recognizer: new FakeRecognizer(false) });
    await none.chat.mic(unavailable);
    expect([unavailable.mock.calls.length, none.chat.listening]).toEqual([1, false]);
  });

  it('dictation giving way to the voice page keeps what was heard, with the last words that come in a second', async () => {
    const recognizer = new FakeRecognizer();
    const { chat, clock } = setUp('ana', { recognizer });
    await chat.mic(() => {});
    recognizer.hear('Koobideh');
    const stopped = chat.stopSpoken();
    // Stopping reaches the recogniser synchronously, yet the chat goes on listening so that the
    // corrected words below still count.
    expect(recognizer.stops).toBe(1);
    recognizer.hear('Koobideh kabab', true);
    recognizer.end();
    await stopped;
    expect([chat.listening, chat.composer.value]).toEqual([false, 'Koobideh kabab']);

    // a recogniser that never ends is given up after a second, its words kept
    await chat.mic(() => {});
    recognizer.hear('Tahdig');
    const given = chat.stopSpoken();
    // Exactly the limit of DICTATION_STOP_MS: the recogniser is cancelled, and words it reports
    // afterwards are ignored because listening is over.
    await clock.advance(1_000);
    await given;
    recognizer.hear('Tahdig late');
    expect([chat.listening, chat.composer.value, recognizer.cancels]).toEqual([false, 'Tahdig', 1]);
    // the next dictation is not ended by the one given up
    await chat.mic(() => {});
    expect(chat.listening).toBe(true);
    expect(chat.messages).toHaveLength(0);
  });

  it('the microphone’s second tap and Send wait for the words the recogniser gives after it stops', async () => {
    const recognizer = new FakeRecognizer();
    const { chat } = setUp('ana', { recognizer });
    await chat.mic(() => {});
    recognizer.hear('Koobideh');
    const tapped = chat.mic(() => {});
    // Polled, unlike a direct stopSpoken, because the microphone passes the sign-in gate before it
    // stops anything.
    await vi.waitFor(() => expect(recognizer.stops).toBe(1), { interval: 5 });
    expect(chat.listening).toBe(true);
    // Final words release the wait on their own, so the recogniser need not report its end.
    recognizer.hear('Koobideh kabab', true);
    await tapped;
    expect([chat.listening, chat.composer.value]).toEqual([false, 'Koobideh kabab']);

    chat.composer.value = '';
    await chat.mic(() => {});
    recognizer.hear('Two');
    // Send twice while the recogniser finishes: one question, with its last words
    const sent = [chat.sendSpoken(), chat.sendSpoken()];
    // One stop from the tap above and one from here: the second Send returns at once while the
    // first is under way.
    expect(recognizer.stops).toBe(2);
    recognizer.hear('Two salads', true);
    recognizer.end();
    await Promise.all(sent);
    expect(chat.messages.filter((m) => m.mine).map((m) => m.text)).toEqual(['Two salads']);
    await idle(chat);
  });

  it('stopping twice while the recogniser finishes waits once, for its end, without giving it up', async () => {
    const recognizer = new FakeRecognizer();
    const { chat } = setUp('ana', { recognizer });
    await chat.mic(() => {});
    recognizer.hear('Kabab');
    const ended: number[] = [];
    // Both calls share one wait; each notes its index when it is released.
    const stops = [chat.stopSpoken(), chat.stopSpoken()].map((p, i) => p.then(() => ended.push(i)));
    recognizer.hear('Kabab and rice', true);
    recognizer.end();
    // Sorted because the order in which the two are released does not matter.
    await vi.waitFor(() => expect(ended.sort()).toEqual([0, 1]), { interval: 5 });
    await Promise.all(stops);
    expect([recognizer.stops, recognizer.cancels, chat.composer.value]).toEqual([1, 0, 'Kabab and rice']);
  });

  // The number is how often the customer is told: once for a code among RECOGNISER_REFUSALS, not
  // at all for silence or an aborted run, which just end dictation.
  it.each([
    ['not-allowed', 1],
    ['service-not-allowed', 1],
    ['network', 1],
    ['audio-capture', 1],
    ['language-not-supported', 1],
    ['no-speech', 0],
    ['aborted', 0],
  ])(
    'a recogniser failing with "%s" ends dictation and says speaking is unavailable %i time(s)',
    async (code, told) => {
      const recognizer = new FakeRecognizer();
      const { chat } = setUp('ana', { recognizer });
      const unavailable = vi.fn();
      await chat.mic(unavailable);
      recognizer.fail(code);
      expect([chat.listening, unavailable.mock.calls.length]).toEqual([false, told]);
      // a second report of the same run, or one after the page went, says nothing more
      recognizer.fail(code);
      // A new run, so what silences the next failure is the disposed chat and not the run that
      // already ended; the total stays as it was.
      await chat.mic(unavailable);
      chat.dispose();
      recognizer.fail(code);
      expect(unavailable).toHaveBeenCalledTimes(told);
    },
  );
});
