/*
 * Runs event names with JSON payloads through the event reader, then reads proposed baskets and
 * bookings directly. The demo place supplies real menus where the diet gate matters: the same
 * payload is read with and without a gate, or one proposal is asked again as the gate grows
 * stricter. Malformed input is expected to yield a default, a dropped item or no event, not an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { DietFit, DishGate } from '../diet/fit';
import {
  ASSISTANT_FAILED,
  ChatBasket,
  ChatBooking,
  ChatCards,
  ChatConnector,
  ChatDone,
  ChatError,
  ChatPhoto,
  ChatText,
  chatEventOf,
  ProposedBasket,
  ProposedBooking,
} from './chatEvents';
import { Place } from './place';

/**
 * Builds a new place on every call, so dishes from two calls are different objects and are
 * compared by id.
 */
const demoPlace = () => Place.fromJson(demo.places[0]);

describe('chatEventOf', () => {
  // The comparison ignores classes; the kind field is what tells one event type from another. A
  // null "delta" or "message" counts as absent and the next source is tried, while a missing tool
  // name becomes the text "null". An unknown event name gives undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['text', { delta: 'a', text: 'b' }, new ChatText('a')],
    ['text', { delta: null, text: 'b' }, new ChatText('b')],
    ['text', { delta: 42 }, new ChatText('42')],
    ['text', {}, new ChatText('')],
    ['connector', { tool: 'order_status', result: { ok: true } }, new ChatConnector('order_status', { ok: true })],
    ['connector', { result: [1] }, new ChatConnector('null', {})],
    ['photo', { description: 'A bowl of soup' }, new ChatPhoto('A bowl of soup')],
    ['photo', { description: 7 }, new ChatPhoto(undefined)],
    ['done', { turn: { sig: 's' } }, new ChatDone({ sig: 's' })],
    ['done', { turn: 'x' }, new ChatDone(undefined)],
    ['error', { message: 'Nope', error: { message: 'Busy' } }, new ChatError('Nope')],
    ['error', { error: { message: 'Busy' } }, new ChatError('Busy')],
    ['error', { message: null, error: 'Busy' }, new ChatError(ASSISTANT_FAILED)],
    ['typing', { delta: 'x' }, undefined],
    ['', { delta: 'x' }, undefined],
  ])('%s of %j', (name, object, event) => {
    expect(chatEventOf(name, object)).toEqual(event);
  });

  it('basket and booking read their block, or the whole event; booking_change reads the whole event', () => {
    const inBlock = chatEventOf('basket', { basket: { place: 'p1', items: [{ id: 'd' }] } }) as ChatBasket;
    const whole = chatEventOf('basket', { place_id: 'p2', items: [] }) as ChatBasket;
    // A block that is present but not an object reads as an empty one. The reader does not go back
    // to the whole event, so "p4" is ignored and the place id is empty.
    const notObject = chatEventOf('basket', { basket: 'p3', place: 'p4' }) as ChatBasket;
    expect([inBlock.basket.placeId, whole.basket.placeId, notObject.basket.placeId]).toEqual(['p1', 'p2', '']);

    const booking = chatEventOf('booking', { booking: { place: 'p1', guests: 3 }, place: 'p9' }) as ChatBooking;
    // Unlike a new booking, a change takes its fields from the event itself, so the inner block's
    // "p1" is passed over for "p9".
    const change = chatEventOf('booking_change', { booking: { place: 'p1' }, place: 'p9' }) as ChatBooking;
    expect([booking.booking.placeId, booking.booking.guests, change.booking.placeId]).toEqual(['p1', 3, 'p9']);
  });

  it('cards pass the gate: a dish with an avoided allergen is no card, the places’ menus lose it; a place needs an id', () => {
    const gate = new DishGate();
    gate.set(['milk']);
    // Only the first of the three places survives: the text is not an object, and the last has no
    // id.
    const m = { places: [demo.places[0], 'not a place', { name: 'No id' }], dishes: demo.places[0]!.items };
    const open = chatEventOf('cards', m) as ChatCards;
    const gated = chatEventOf('cards', m, gate) as ChatCards;
    expect(open.places.map((p) => p.name)).toEqual(['Demo Kitchen']);
    expect(open.dishes.map((d) => d.id)).toContain('d-mast');
    expect(gated.dishes.map((d) => d.id)).not.toContain('d-mast');
    // Exactly one dish may disappear, which shows that the gate does not drop dishes beyond the
    // one with milk.
    expect(gated.dishes).toHaveLength(open.dishes.length - 1);
    expect(gated.places[0]!.items.map((d) => d.id)).not.toContain('d-mast');
    // a dish read without its place keeps no place id
    expect(open.dishes[0]!.placeId).toBeUndefined();
  });
});

describe('proposals', () => {
  it('a basket reads its place from an object or from texts, and its items with their defaults', () => {
    const b = ProposedBasket.fromJson({
      place: { id: 7, name: 'Cafe' },
      type: 'delivery',
      items: [
        { id: 'd1', name: 'Soup', qty: '2', size: 'large', options: ['o1', 'o2'], price_pence: 450 },
        { id: 'd2' },
        'not an item',
      ],
    });
    expect([b.placeId, b.placeName, b.type]).toEqual(['7', 'Cafe', 'delivery']);
    // The size and the list of options are read separately, so "large" needs no option id. The
    // entry that is plain text is kept as an empty record: its missing id becomes the text "null",
    // while its name stays empty.
    expect(b.items).toEqual([
      { id: 'd1', name: 'Soup', qty: 2, large: true, options: ['o1', 'o2'], pricePence: 450 },
      { id: 'd2', name: '', qty: 1, large: false, options: [], pricePence: undefined },
      { id: 'null', name: '', qty: 1, large: false, options: [], pricePence: undefined },
    ]);
    const byText = ProposedBasket.fromJson({ place_id: 'p2', place_name: 'Rosa' });
    expect([byText.placeId, byText.placeName, byText.type, byText.items]).toEqual(['p2', 'Rosa', undefined, []]);
  });

  it('one item with malformed "options" is dropped; the rest of the answer stands', () => {
    // A text in place of the list drops the item, and so does a single number inside the list.
    // Null counts as no options, so the last item stays.
    const b = ProposedBasket.fromJson({
      place: 'p-demo',
      items: [
        { id: 'd-kabab', options: 'lavash' },
        { id: 'd-salad' },
        { id: 'd-ghormeh', options: ['large', 3] },
        { id: 'd-mast', options: null },
      ],
    });
    expect(b.items.map((i) => i.id)).toEqual(['d-salad', 'd-mast']);
  });

  it('the unsafe dishes of a proposal are named for the warning', () => {
    const gate = new DishGate();
    const b = ProposedBasket.fromJson({
      place: 'p-demo',
      items: [{ id: 'd-kabab' }, { id: 'd-mast' }, { id: 'd-baklava' }, { id: 'd-mast', qty: 2 }, { id: 'gone' }],
    });
    // With nothing set on the gate, no dish is unsafe.
    expect(b.unsafeDishes(demoPlace(), gate)).toEqual([]);
    gate.set(['milk']);
    // The dish with milk is proposed twice but named once, and "gone" is skipped because the place
    // has no such dish.
    expect(b.unsafeDishes(demoPlace(), gate).map((d) => d.id)).toEqual(['d-mast']);
    gate.setFit(new DietFit(['nuts'], []), true);
    // Setting the fit adds nuts while the milk set before still applies. The dishes come in the
    // order of the proposal.
    expect(b.unsafeDishes(demoPlace(), gate).map((d) => d.id)).toEqual(['d-mast', 'd-baklava']);
  });

  it('a booking: place p1 as a text, no name, 2 guests by default; a change with what it was', () => {
    expect(ProposedBooking.fromJson({ place: 'p1' })).toEqual(
      new ProposedBooking('p1', '', '', '', 2, undefined, undefined, undefined),
    );
    // The number 88 becomes a text id. In the earlier values, guests that cannot be read stay
    // undefined instead of taking the default of 2, and the missing time becomes empty text.
    const change = ProposedBooking.fromJson({
      place: { id: 'p1', name: 'Cafe' },
      date: '2026-12-24',
      time: '19:00',
      guests: 4,
      requests: 'Window seat',
      booking_id: 88,
      was: { date: '2026-12-23', guests: 'x' },
    });
    expect(change).toEqual(
      new ProposedBooking('p1', 'Cafe', '2026-12-24', '19:00', 4, 'Window seat', '88', {
        date: '2026-12-23',
        guests: undefined,
        time: '',
      }),
    );
  });
});
