/*
 * Pins which dish and place cards stay beside an assistant's answer. The first table tests name
 * matching alone; the second test then runs whole lists through the filter, one call after another
 * on the same arrays, and compares the ids that remain.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { cardsMentioned, mentions } from './cardsMentioned';

const place = (id: string, name: string) => Place.fromJson({ id, name });
const dish = (id: string, name: string) => MenuItem.fromJson({ id, name, price_pence: 500 });
/**
 * Reduces the result to ids in their order, so the comparisons check selection and order without
 * the records' other fields.
 */
const ids = (r: { dishes: { id: string }[]; places: { id: string }[] }) => ({
  dishes: r.dishes.map((d) => d.id),
  places: r.places.map((p) => p.id),
});

describe('cards an answer names', () => {
  it.each([
    ['whole words in order', 'Try the Pad Thai at Lotus Garden', 'Pad Thai', true],
    ['part of a longer word', 'Padthai is great', 'Pad', false],
    ['other case, accents and punctuation', 'CAFÉ-ROUGE is open', 'Café Rouge', true],
    ['words out of order', 'Thai Pad', 'Pad Thai', false],
    ['a name without letters or digits', 'anything at all', '—!', false],
  ])('%s', (_, text, name, named) => {
    expect(mentions(text, name)).toBe(named);
  });

  it('keeps only the named cards, all when none is named, all when spoken; the first of one id wins', () => {
    const places = [place('lg', 'Lotus Garden'), place('lh', 'Lotus House'), place('lg', 'Lotus Garden copy')];
    const dishes = [dish('pt', 'Pad Thai'), dish('gc', 'Green Curry')];
    expect(ids(cardsMentioned('Try the Pad Thai at Lotus Garden', places, dishes, false))).toEqual({
      dishes: ['pt'],
      places: ['lg'],
    });
    // With no name found everything is kept, yet three places give two ids because 'lg' occurs
    // twice.
    expect(ids(cardsMentioned('Nothing here', places, dishes, false))).toEqual({
      dishes: ['pt', 'gc'],
      places: ['lg', 'lh'],
    });
    // The last argument overrides the match: only Pad Thai is named, but all cards stay.
    expect(ids(cardsMentioned('Try the Pad Thai', places, dishes, true))).toEqual({
      dishes: ['pt', 'gc'],
      places: ['lg', 'lh'],
    });
    // The repeated place must be dropped from the result, not from the caller's array.
    expect(places).toHaveLength(3);
  });
});
