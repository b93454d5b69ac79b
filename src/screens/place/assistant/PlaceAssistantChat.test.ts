import { describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../dev/market/demo';
import { sentBody, standInForFile } from '../../../market/calls/testing';
import { PlaceArrival } from '../../../market/links/placeLinks';
import { TableLink } from '../../../market/links/tableLink';
import { OrderType, type Basket } from '../../../market/records/basket';
import { ProposedBasket } from '../../../market/records/chatEvents';
import { Place } from '../../../market/records/place';
import { basketFrom } from '../../../market/session/baskets';
import { DeviceVoice } from '../../../market/speech/deviceVoice';
import { DeviceTalkVoice } from '../../../market/speech/talkVoice';
import { ManualClock } from '../../../platform/clock';
import { FakeMicrophone } from '../../../platform/microphone';
import { FakeRecognizer } from '../../../platform/recognizer';
import { FakeAudioPlayer, FakeSpeechEngine } from '../../../platform/speech';
import { PlaceAssistantChat, Said, spokenPart } from './PlaceAssistantChat';

const standIn = standInForFile();
const PATH = '/api/market/places/p-demo/chat';
const place = Place.fromJson(demo.places.find((p) => p.id === 'p-demo'));

/**
 * Builds a chat that is signed in, has no arrival and finds no place in the catalog unless the
 * options say otherwise, so `addBasket` falls back to `place` itself.
 */
function setUp(
  options: { arrival?: PlaceArrival; signedIn?: boolean; placeById?: (id: string) => Place | undefined } = {},
) {
  const clock = new ManualClock();
  const engine = new FakeSpeechEngine();
  const recognizer = new FakeRecognizer();
  const talk = new DeviceTalkVoice({
    engine,
    player: new FakeAudioPlayer(),
    microphone: new FakeMicrophone(),
    recognizer,
    clock,
  });
  const voice = new DeviceVoice(talk, recognizer, clock);
  const used: Basket[] = [];
  let closed = 0;
  let noSpeech = 0;
  const chat = new PlaceAssistantChat({
    place,
    session: {
      market: standIn.market({ clock }),
      arrivalAt: () => options.arrival,
      basketFrom: (proposal, p) => basketFrom(proposal, p, Date.now()),
      useBasket: (b) => used.push(b),
    },
    placeById: options.placeById ?? (() => undefined),
    voice,
    ensureSignedIn: async () => options.signedIn ?? true,
    failedText: () => 'failed',
    goneText: () => 'gone',
    noSpeech: () => noSpeech++,
    close: () => closed++,
  });
  // The counters are returned as functions because a plain number would be copied here and stay at
  // 0.
  return { chat, engine, recognizer, used, closed: () => closed, noSpeech: () => noSpeech };
}

/** An answer that proposes the basket. */
function proposing(basket: unknown): Said {
  // `addBasket` works on the message it is given and never looks for it in `messages`, so this one
  // need not belong to the chat.
  const msg = new Said(false, 'Here you are.');
  msg.basket = ProposedBasket.fromJson(basket);
  return msg;
}

/**
 * Waits in real time, up to 5 s, until the answer has ended, failed or been stopped; `running` is
 * false in all three cases.
 */
const ended = (chat: PlaceAssistantChat) =>
  vi.waitFor(() => expect(chat.running).toBe(false), { timeout: 5000, interval: 5 });

describe('the restaurant’s assistant', () => {
  it('sends the conversation so far: questions, and only the answers that ended with a turn', async () => {
    const { chat } = setUp();
    chat.send('Koobideh kabab');
    await ended(chat);
    chat.send('scene:stall');
    // Waits for the partial text, so the next question really interrupts an answer in mid-stream.
    await vi.waitFor(() => expect(chat.messages.at(-1)!.text).toBe('Thinking'), { interval: 5 });
    // sending while an answer streams stops it and marks it finished
    chat.send('Salad?');
    expect(chat.messages[3]!.finished).toBe(true);
    await ended(chat);
    const bodies = standIn.server.requests(PATH).map(sentBody);
    expect(bodies[0]!.messages).toEqual([{ role: 'user', content: 'Koobideh kabab' }]);
    // The stalled answer got no turn, so its 'Thinking' is left out and two user messages stand
    // side by side. The new, still empty answer is left out for the same reason.
    const third = bodies[2]!.messages as { role: string; content: string; sig?: string }[];
    expect(third.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Koobideh kabab'],
      ['assistant', chat.messages[1]!.text],
      ['user', 'scene:stall'],
      ['user', 'Salad?'],
    ]);
    // `sig` comes from the turn of the first answer, which `history()` spreads into the message
    // unchanged.
    expect(third[1]!.sig).toEqual(expect.any(String));
    // the dishes of the answer, none of the places
    expect(chat.messages[1]!.dishes.map((d) => d.id)).toContain('d-kabab');
    chat.dispose();
  });

  it('a failed answer shows why and keeps its question; a spoken question is answered aloud', async () => {
    const { chat, engine } = setUp();
    chat.send('scene:error');
    await ended(chat);
    // The message shown is the server's own 'Busy', not the 'failed' fallback.
    expect([chat.messages[0]!.text, chat.messages[1]!.error]).toEqual(['scene:error', 'Busy']);
    chat.send('Koobideh kabab', true);
    await ended(chat);
    // Speaking starts only after the answer has ended, hence a second wait. The failed answer is
    // absent from `spoken` because its question was typed.
    await vi.waitFor(() => expect(engine.spoken.map((u) => u.text)).toEqual([chat.messages[3]!.text]));
    expect(sentBody(standIn.server.requests(PATH).at(-1)!).voice).toBe(true);
    chat.dispose();
  });

  it('the microphone asks for sign-in; what it hears is sent as a spoken question', async () => {
    const refused = setUp({ signedIn: false });
    await refused.chat.mic();
    expect(refused.chat.listening).toBe(false);
    refused.chat.dispose();

    const { chat, recognizer } = setUp();
    await chat.mic();
    expect(chat.listening).toBe(true);
    // Words heard so far only fill the composer; nothing is sent until `end()`.
    recognizer.hear('Anything vegetarian');
    expect(chat.composer.value).toBe('Anything vegetarian');
    recognizer.end();
    expect(chat.listening).toBe(false);
    // Checked before any event has streamed in, so the answer is still empty, but it already
    // carries the `spoken` flag of its question.
    expect(chat.messages.map((m) => [m.mine, m.text, m.spoken])).toEqual([
      [true, 'Anything vegetarian', true],
      [false, '', true],
    ]);
    await ended(chat);
    chat.dispose();

    const deaf = setUp();
    // With no recognizer available listening cannot start, so `mic()` takes `listening` back to
    // false and reports it once.
    Object.defineProperty(deaf.recognizer, 'available', { value: false });
    await deaf.chat.mic();
    expect([deaf.chat.listening, deaf.noSpeech()]).toEqual([false, 1]);
    deaf.chat.dispose();
  });

  // The same delivery proposal goes in both times: an arrival at a table turns it into a
  // collection, and without an arrival it stays a delivery.
  it.each<[string, PlaceArrival | undefined, OrderType]>([
    ['at a table', PlaceArrival.code(new TableLink('demo-kitchen', '12')), OrderType.collection],
    ['with no arrival', undefined, OrderType.delivery],
  ])('adding a proposed delivery %s', (_, arrival, type) => {
    const { chat, used, closed } = setUp({ arrival });
    const msg = proposing({ place: { id: 'p-demo' }, type: 'delivery', items: [{ id: 'd-ghormeh', qty: 2 }] });
    chat.addBasket(msg);
    expect(used.map((b) => [b.type, b.lines.map((l) => l.qty)])).toEqual([[type, [2]]]);
    expect([msg.added, closed()]).toEqual([true, 1]);
    chat.dispose();
  });

  it('a proposal whose dishes are all gone leaves the note and the sheet open', () => {
    const { chat, used, closed } = setUp();
    const msg = proposing({ place: { id: 'p-demo' }, items: [{ id: 'd-faloodeh', qty: 1 }] });
    chat.addBasket(msg);
    // No basket could be made, so nothing is used, `added` stays false and `close` is not called;
    // the note is set on the message itself.
    expect([used.length, msg.added, msg.error, closed()]).toEqual([0, false, 'gone', 0]);
    chat.dispose();
  });

  // The limit of 600 is tested before a sentence is added, so the last one may run over it. At 110
  // characters five sentences make 550, the sixth is taken and brings 660, then it stops. At 100
  // the sixth brings exactly 600, which also stops it.
  it.each([
    [10, 110, 6],
    [10, 100, 6],
  ])('of %i sentences of %i characters, %i are spoken', (count, length, spoken) => {
    // The sentence has no space inside, so splitting the result at spaces counts sentences.
    const sentence = `${'a'.repeat(length - 1)}.`;
    const said = spokenPart(Array.from({ length: count }, () => sentence).join(' '));
    expect(said.split(' ')).toHaveLength(spoken);
  });
});
