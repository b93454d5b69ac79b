import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { Conversation, ConversationMessage, PhotoSearch } from '../records/conversation';
import { ChatApi } from './chat';
import { ConversationsApi } from './conversations';
import { sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const api = (token = 'at-ana') => new ConversationsApi(standIn.market({ token }));
/**
 * The newest logged request for the path, so a test can call the same path again and look at just
 * its latest query or body.
 */
const last = (path: string) => standIn.server.requests(path).at(-1)!;

describe('conversation records', () => {
  it('a conversation: the id’s text form, its title and times; the name when untitled', () => {
    const c = Conversation.fromJson({ id: 12, title: '  ', created_at: '2026-12-01T10:00:00Z', updated_at: 'soon' });
    // A title of blanks counts as no title, so the name falls back to the default text. The number
    // 12 becomes the text '12', and a time that can't be parsed ('soon') reads as undefined
    // instead of throwing.
    expect([c.id, c.name, c.createdAt?.toIsoString(), c.updatedAt]).toEqual([
      '12',
      'New conversation',
      '2026-12-01T10:00:00.000Z',
      undefined,
    ]);
    // A missing id doesn't fail here: it reads as the text 'null'. A real title is trimmed, ' Soup
    // ' to 'Soup'.
    expect([Conversation.fromJson({}).id, Conversation.fromJson({ title: ' Soup ' }).name]).toEqual(['null', 'Soup']);
  });

  it.each<[Record<string, unknown>, unknown]>([
    [
      { role: 'assistant', content: 'Hi', sig: 's1', context: { spoken: true } },
      { content: 'Hi', sig: 's1', context: { spoken: true } },
    ],
    [
      { role: 'assistant', content: 'Hi', sig: 's1' },
      { content: 'Hi', sig: 's1', context: null },
    ],
    [{ role: 'user', content: 'Hi', sig: 's1' }, undefined],
    [{ role: 'assistant', content: 'Hi' }, undefined],
    [{ role: 'assistant', content: 'Hi', sig: null }, undefined],
  ])('the turn of %j is %j', (m, turn) => {
    // Just an assistant message with a signature gives a turn. The role is left out of it, and a
    // missing context is written as an explicit null, which toEqual tells apart from a dictionary
    // value but not from a key that is undefined.
    expect(ConversationMessage.fromJson(m).turn).toEqual(turn);
  });

  it('a stored message: role, photo, cards with "gone" texts, basket and booking', () => {
    const m = ConversationMessage.fromJson({
      role: 'robot',
      content: 5,
      image: { description: 'A bowl' },
      cards: {
        places: [demo.places[1], 'skipped'],
        dishes: 'not a list',
        gone: [
          { name: 'Soup', kind: 'dish', place_name: 'Cafe Nord' },
          { name: 'Soup', kind: 'dish', place_name: '' },
          { name: 'Cafe Sud', kind: 'place', place_name: 'x' },
          { name: '' },
          'skipped',
        ],
      },
      basket: { place: 'p1', items: [] },
      booking: null,
      booking_change: { place: 'p2' },
    });
    // An unknown role ('robot') reads as the user's, and the number 5 becomes the text '5'.
    expect([m.role, m.content, m.hasImage, m.imageDescription]).toEqual(['user', '5', true, 'A bowl']);
    // A list entry that is no object is dropped, and a value that is no list reads as an empty
    // one, so one bad card doesn't cost the whole message.
    expect([m.places.map((p) => p.id), m.dishes]).toEqual([['p-pizza'], []]);
    // The place name is added in brackets for a dish that has one. An empty place name adds
    // nothing, a gone place ignores its own "place_name", and entries without a name or that are
    // no object are dropped: five entries give three texts.
    expect(m.gone).toEqual(['Soup (Cafe Nord)', 'Soup', 'Cafe Sud']);
    // With "booking" null, the booking is taken from "booking_change", hence 'p2'.
    expect([m.basket?.placeId, m.booking?.placeId]).toEqual(['p1', 'p2']);
    const bare = ConversationMessage.fromJson({ image: 'x', cards: [], basket: 'x' });
    // Wrongly typed image, cards and basket read as absent, never as an error.
    expect([bare.hasImage, bare.imageDescription, bare.gone, bare.basket, bare.booking]).toEqual([
      false,
      undefined,
      [],
      undefined,
      undefined,
    ]);
  });

  it('a photo answer: defaults, a dish that is no object reads as empty, a place needs an id, a "message" that is not a text fails', () => {
    const p = PhotoSearch.fromJson({ dishes: ['x'], places: [1, { name: 'No id' }], place: { name: 'No id' } });
    // The two lists differ on purpose: the dish 'x' is kept as an empty dish (length 1), while
    // both places are dropped, one being no object and the other having no id (length 0).
    expect([p.description, p.kind, p.name, p.message, p.place, p.dishes.length, p.places.length]).toEqual([
      '',
      'food',
      '',
      undefined,
      undefined,
      1,
      0,
    ]);
    expect(PhotoSearch.fromJson({ places: [{ id: 'p1' }], place: { id: 'p2' } })).toMatchObject({
      places: [{ id: 'p1' }],
      place: { id: 'p2' },
    });
    // The message is the strict field: an object in its place throws, where the other fields above
    // fall back to defaults.
    expect(() => PhotoSearch.fromJson({ message: { text: 'hi' } })).toThrow('"message"');
    expect(PhotoSearch.fromJson({ message: 'Blurry' }).message).toBe('Blurry');
  });
});

describe('the conversations calls', () => {
  it('start, list, open with the position, delete; each account sees its own', async () => {
    const ana = api();
    const made = await ana.newConversation();
    expect(made.id).toMatch(/^c-/);
    expect((await ana.conversations()).map((c) => c.id)).toEqual([made.id]);
    expect(await api('at-ben').conversations()).toEqual([]);

    // a question in the conversation is kept by the server with its answer
    for await (const e of new ChatApi(standIn.market({ token: 'at-ana' })).chat([{ role: 'user', content: 'kabab' }], {
      conversationId: made.id,
    }))
      void e;
    // A whole number is sent with a decimal part, 51 as '51.0', while -0.25 keeps its own digits.
    const opened = await ana.conversation(made.id, 51, -0.25);
    expect(last(`/api/market/conversations/${made.id}`).query).toEqual({ lat: '51.0', lng: '-0.25' });
    expect(opened.conversation.title).toBe('kabab');
    // The answer comes back from storage with a usable turn, so the chat can go on from it; the
    // question has none.
    expect(opened.messages.map((m) => [m.role, m.turn !== undefined])).toEqual([
      ['user', false],
      ['assistant', true],
    ]);
    expect(opened.messages[1]!.dishes.map((d) => d.id)).toEqual(['d-kabab']);

    // A latitude without a longitude is no position, so the query stays empty instead of carrying
    // one half.
    await ana.conversation(made.id, 51);
    expect(last(`/api/market/conversations/${made.id}`).query).toEqual({});
    await ana.deleteConversation(made.id);
    // The second delete is refused with 404, which shows that the first one really removed the
    // conversation.
    await expect(ana.deleteConversation(made.id)).rejects.toMatchObject({ status: 404 });
  });

  it('ids are one path segment', async () => {
    await expect(api().conversation('a/b')).rejects.toMatchObject({ status: 404 });
    // The slash is escaped, so an id can't reach another path of the server.
    expect(standIn.server.log.at(-1)!.path).toBe('/api/market/conversations/a%2Fb');
  });

  it('a stored dish with an avoided allergen is not shown', async () => {
    const market = standIn.market({ token: 'at-ana' });
    const calls = new ConversationsApi(market);
    standIn.server.script('GET', '/api/market/conversations/c-1', {
      body: {
        conversation: { id: 'c-1' },
        messages: [
          {
            role: 'assistant',
            content: 'Try these',
            cards: { dishes: demo.places[0]!.items, places: [demo.places[0]] },
          },
        ],
      },
      times: 2,
    });
    // With no allergen set the dish is there. This first read proves that its absence below comes
    // from the gate and not from the scripted body, which is the same for both reads.
    expect((await calls.conversation('c-1')).messages[0]!.dishes.map((d) => d.id)).toContain('d-mast');
    // The gate is looked up again for each call, so a change made after the api object was built
    // still counts.
    market.gate.set(['milk']);
    const [message] = (await calls.conversation('c-1')).messages;
    expect(message!.dishes.map((d) => d.id)).not.toContain('d-mast');
    // The gate also reaches the menu nested inside a place card, not just the message's own dish
    // list.
    expect(message!.places[0]!.items.map((d) => d.id)).not.toContain('d-mast');
  });

  it('photo search sends the image in Base64 with the limit; only a given latitude goes', async () => {
    const market = standIn.market({ token: 'at-ana' });
    const photo = new TextEncoder().encode('a plate of Mast-o-khiar, Koobideh kabab');
    const found = await new ConversationsApi(market).photoSearch(photo, 51.5);
    // Here the position goes as a JSON number, unlike the query text of an opened conversation,
    // and the missing longitude leaves no key.
    expect(sentBody(last('/api/market/search/photo'))).toEqual({
      image: Buffer.from(photo).toString('base64'),
      lat: 51.5,
      limit: 20,
    });
    expect([found.kind, found.dishes.map((d) => d.id)]).toEqual(['food', ['d-kabab', 'd-mast']]);

    market.gate.set(['milk']);
    const gated = await new ConversationsApi(market).photoSearch(photo, undefined, -0.1);
    // Unlike when opening a conversation, one half of the position is sent alone. The keys are
    // compared in order: image, lng, limit.
    expect(Object.keys(sentBody(last('/api/market/search/photo')))).toEqual(['image', 'lng', 'limit']);
    expect(gated.dishes.map((d) => d.id)).toEqual(['d-kabab']);

    const place = await new ConversationsApi(market).photoSearch(new TextEncoder().encode('the sign of Demo Kitchen'));
    // The milk setting is still on for this market, so the menu of the recognised place comes back
    // without 'd-mast'.
    expect([place.kind, place.name, place.place?.items.map((d) => d.id)]).toEqual([
      'restaurant',
      'Demo Kitchen',
      ['d-kabab', 'd-ghormeh', 'd-salad', 'd-faloodeh', 'd-baklava'],
    ]);
  });
});
