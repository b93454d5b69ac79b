/*
 * Checks the pure helpers behind the map page with small hand-made places: which places are listed
 * and in what order, where the camera starts, how wide a card is and which icon a cuisine gets. No
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Spot } from '../../../market/catalog/Spot';
import { Place } from '../../../market/records/place';
import { cuisineIconName } from './cuisineIcon';
import { cardFraction, listedPlaces, startCamera } from './mapPlaces';

const place = (id: string, lat?: number, lng?: number) => Place.fromJson({ id, name: id, lat, lng });

describe('the map’s places', () => {
  it('lists only places with both coordinates, nearest first, those without a distance last', () => {
    const places = [place('far', 1, 1), place('none', 2, 2), place('no-lng', 3), place('near', 4, 4)];
    const distance = new Map([
      ['far', 900],
      ['near', 10],
    ]);
    // "no-lng" is dropped before distances matter; "none" has coordinates but no entry in the map,
    // so its distance counts as infinite and it sorts last.
    expect(listedPlaces(places, (p) => distance.get(p.id)).map((p) => p.id)).toEqual(['near', 'far', 'none']);
  });

  it('starts the camera at the spot at 13, else at the places’ mean at 11, else at the default', () => {
    const here = new Spot(51.5, -0.1, 'W1');
    const listed = [place('a', 50, -2), place('b', 52, 0)];
    expect(startCamera(undefined, here, listed)).toEqual({ center: [-0.1, 51.5], zoom: 13 });
    // The mean of latitudes 50 and 52 is 51, and of longitudes -2 and 0 is -1; the centre puts
    // longitude first.
    expect(startCamera(undefined, undefined, listed)).toEqual({ center: [-1, 51], zoom: 11 });
    expect(startCamera(undefined, undefined, [])).toEqual({ center: [-1.55, 53.8], zoom: 11 });
  });

  it('gives cards 0.42 of the width from 700 px, else 0.88', () => {
    // 699 and 700 sit on either side of the limit, which itself belongs to the wide layout.
    expect([699, 700, 1280].map(cardFraction)).toEqual([0.88, 0.42, 0.42]);
  });
});

describe('the cuisine icon', () => {
  // Several rows pin the order or the substring match; "Georgian" holds none of the words and
  // falls through to the default.
  it.each([
    ['Kebab', 'bar', 'kebab'],
    ['Fish and chips', 'restaurant', 'fish'],
    ['Barbecue', 'restaurant', 'bar'],
    ['Italian / Pizza', 'restaurant', 'pizza'],
    ['Café', 'bakery', 'coffee'],
    ['', 'Pub', 'bar'],
    ['Georgian', 'restaurant', 'restaurant'],
  ])('%s (%s) gets %s', (cuisine, kind, icon) => {
    expect(cuisineIconName({ cuisine, kind })).toBe(icon);
  });
});
