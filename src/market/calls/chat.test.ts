import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { DietFit } from '../diet/fit';
import { PlaceArrival } from '../links/placeLinks';
import { TableLink } from '../links/tableLink';
import { Basket } from '../records/basket';
import { Place } from '../records/place';
import { ChatCards, type ChatEvent } from '../records/chatEvents';
import { AtRestaurant } from './atRestaurant';
import { chatBaskets, chatMessages, ChatApi, type ChatHistoryEntry } from './chat';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
/**
 * The newest request to a path, so earlier ones to the same path do not disturb a check.
 */
const last = (path: string) => standIn.server.requests(path).at(-1)!;

/**
 * Reading to the end is also what makes the lazy request go out.
 */
async function drain(events: AsyncIterable<ChatEvent>): Promise<ChatEvent[]> {
  const out: ChatEvent[] = [];
  for await (const e of events) out.push(e);
  return out;
}

const q = (content: string) => ({ role: 'user', content });

describe('the chat request', () => {
  it('with a conversation id only the last message goes; keys in order; "diet_filter" while the gate holds a fit', async () => {
    const market = standIn.market({ token: 'at-1' });
    // Has to come before `chat()`: the body is built when that is called, and just the sending
    // waits for the first event.
    market.gate.setFit(new DietFit([], ['vegan']), true);
    const chat = new ChatApi(market);
    await drain(
      chat.chat([q('one'), q('two'), q('kabab please')], {
        conversationId: 'c-9',
        lat: 51.5,
        lng: -0.1,
        addressId: 'a-home',
        voice: true,
        tone: 'warm',
        baskets: [{ place_id: 'p-demo', count: 3 }],
        onePlace: true,
      }),
    );
    const body = sentBody(last('/api/market/chat'));
    // Compared as an array because `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(body)).toEqual([
      'conversation',
      'messages',
      'lat',
      'lng',
      'address_id',
      'voice',
      'tone',
      'baskets',
      'one_place',
      'diet_filter',
    ]);
    // Of the three messages the last is left. The filter is an empty object: it signals that a fit
    // exists without sending "vegan".
    expect(body).toMatchObject({ conversation: 'c-9', messages: [q('kabab please')], diet_filter: {} });
  });

  it('without a conversation all messages go; a tone without voice, the off switches and the diet filter stay out', async () => {
    const market = standIn.market();
    const chat = new ChatApi(market);
    expect(chat.chatBody([q('a'), q('b')], { tone: 'warm', voice: false, onePlace: false })).toEqual({
      messages: [q('a'), q('b')],
      baskets: [],
    });
    // the gate's allergies alone are no diet fit
    market.gate.set(['milk']);
    expect(chat.chatBody([q('a')])).not.toHaveProperty('diet_filter');
    // Even a fit with two empty lists counts, since the body asks whether a fit is defined and not
    // what it holds.
    market.gate.setFit(new DietFit([], []), true);
    expect(chat.chatBody([q('a')])).toHaveProperty('diet_filter', {});
  });

  it('baskets go as the place id and the basket’s total quantity', () => {
    const place = Place.fromJson(demo.places[0]);
    const other = Place.fromJson(demo.places[1]);
    const a = new Basket(place);
    // Two of one dish and a default of one of another make the count 3, a sum of quantities rather
    // than of lines. The empty basket is still listed, with 0.
    a.add(place.items[1]!, { qty: 2 });
    a.add(place.items[2]!);
    const b = new Basket(other);
    expect(chatBaskets([a, b])).toEqual([
      { place_id: 'p-demo', count: 3 },
      { place_id: 'p-pizza', count: 0 },
    ]);
  });

  it('the messages: the last 20 earlier ones with text, answers with their turn, then the question with its photos', () => {
    const earlier: ChatHistoryEntry[] = [];
    // Twelve rounds give 24 messages, q1 to a12; the even answers carry a turn.
    for (let i = 1; i <= 12; i++) {
      earlier.push({ role: 'user', text: `q${i}` });
      earlier.push({
        role: 'assistant',
        text: `a${i}`,
        turn: i % 2 === 0 ? { content: `a${i}`, sig: `s${i}` } : undefined,
      });
    }
    // Blank text is filtered out before the last 20 are taken, so this entry does not use up one
    // of the places.
    earlier.push({ role: 'user', text: '   ' });
    const sent = chatMessages(earlier, 'and now?', [Uint8Array.from([1, 2, 3])]);
    // q3…a12 are the last 20 with text; a3, a5, … have no turn
    expect(sent[0]).toEqual(q('q3'));
    // Answers without a turn are dropped after the cut to 20, so older messages do not move up to
    // replace them.
    expect(sent.filter((m) => m.role === 'assistant').map((m) => m.sig)).toEqual(['s4', 's6', 's8', 's10', 's12']);
    // Ten questions (q3 to q12), five answers with a turn, and the new question.
    expect(sent).toHaveLength(10 + 5 + 1);
    expect(sent.at(-2)).toEqual({ role: 'assistant', content: 'a12', sig: 's12' });
    expect(sent.at(-1)).toEqual({ role: 'user', content: 'and now?', images: ['AQID'] });
    expect(chatMessages([], 'hi')).toEqual([q('hi')]);
  });

  it('a dish card with an avoided allergen never reaches the listener', async () => {
    const market = standIn.market();
    // `chatBody` puts nothing about allergies in the request; the gate is handed to the event
    // stream instead.
    market.gate.set(['milk']);
    const events = await drain(new ChatApi(market).chat([q('mast, kabab at Demo Kitchen')]));
    const cards = events.find((e) => e instanceof ChatCards)!;
    expect(cards.dishes.map((d) => d.id)).toEqual(['d-kabab']);
    expect(cards.places[0]!.items.map((d) => d.id)).not.toContain('d-mast');
    // Guards against passing merely because the place's dish list came back empty.
    expect(cards.places[0]!.items.map((d) => d.id)).toContain('d-kabab');
  });
});

describe('the place assistant', () => {
  const SIG = 'Sig_Sig_Sig_Sig_Sig_12';

  it('sends the messages, the arrival’s site, signature and table, and the voice switch', async () => {
    const at = new AtRestaurant(standIn.market());
    const arrival = PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1'), SIG);
    const events = await drain(at.placeChat('p-demo', [q('what is vegan?')], arrival, true));
    expect(events.at(-1)!.kind).toBe('done');
    // An exact match: the link's third value, "k-t1", does not appear in the body.
    expect(sentBody(last('/api/market/places/p-demo/chat'))).toEqual({
      messages: [q('what is vegan?')],
      site: 'demo-kitchen',
      s: SIG,
      at: 'table:T1',
      voice: true,
    });
    // Without an arrival or the voice switch their keys are absent, not sent as empty or false.
    await drain(at.placeChat('p-demo', [q('hi')]));
    expect(sentBody(last('/api/market/places/p-demo/chat'))).toEqual({ messages: [q('hi')] });
  });

  it('status: available only for JSON true; a "message" that is not a text fails the call', async () => {
    const at = new AtRestaurant(standIn.market({ token: 'at-1' }));
    const arrival = new PlaceArrival('demo-kitchen', SIG, undefined, true, 'place');
    expect(await at.assistantStatus('p-demo', arrival)).toEqual({
      available: true,
      message: 'Ask me anything about Demo Kitchen.',
    });
    expect(last('/api/market/places/p-demo/assistant').query).toEqual({ site: 'demo-kitchen', s: SIG });
    // "yes" is truthy, so a looser test than equality with true would report the assistant as
    // available.
    standIn.server.script('GET', '/api/market/places/p-demo/assistant', { body: { available: 'yes' } });
    expect(await at.assistantStatus('p-demo')).toEqual({ available: false, message: undefined });
    expect(last('/api/market/places/p-demo/assistant').query).toEqual({});
    // A wrong type rejects the call, unlike a missing message, which reads as undefined above.
    standIn.server.script('GET', '/api/market/places/p-demo/assistant', { body: { available: true, message: 5 } });
    await expect(at.assistantStatus('p-demo')).rejects.toThrow('"message"');
  });
});
