/*
 * Pins down how loosely the customer's records read server JSON: which wrong types fall back to
 * defaults, which become text and which make the reading fail. The cases hand plain objects to the
 * static `fromJson` readers and compare the resulting fields or getters. The name tables take no
 * input and are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../links/formatError';
import { allergenNames, DietPrefs, dietNames, Favourites, SavedAddress, SavedCard } from './customer';

describe('Favourites', () => {
  it('reads an entry that is not an object as a place of defaults, and ids in their text form', () => {
    // A null `cuisine` is passed over in favour of `kind`, while the text 'true' is not a boolean
    // and leaves `openNow` undefined.
    const f = Favourites.fromJson({ places: [5, { id: 7, cuisine: null, kind: 'Persian', open_now: 'true' }] });
    expect(f.places.map((p) => ({ ...p }))).toEqual([
      {
        id: 'null',
        name: '',
        cuisine: '',
        address: '',
        photo: undefined,
        openNow: undefined,
        rating: undefined,
        ratingCount: 0,
      },
      {
        id: '7',
        name: '',
        cuisine: 'Persian',
        address: '',
        photo: undefined,
        openNow: undefined,
        rating: undefined,
        ratingCount: 0,
      },
    ]);
    expect(f.dishes).toEqual([]);
  });

  // The reader tests `available !== false`, so 0 and null leave the dish available just as a
  // missing key does.
  it.each([
    [{}, true],
    [{ available: 0 }, true],
    [{ available: null }, true],
    [{ available: false }, false],
  ])('a dish %j is available: %s', (fields, available) => {
    const [dish] = Favourites.fromJson({ dishes: [{ place_id: 1, id: 'd', ...fields }] }).dishes;
    expect(dish!.available).toBe(available);
    expect(dish!.currency).toBe('GBP');
    expect(dish!.placeId).toBe('1');
  });
});

describe('SavedAddress', () => {
  it.each([
    [{ label: '', address: 'A' }, 'A'],
    [{ label: ' ', address: 'A' }, ' '],
    [{ label: 'Home', address: 'A' }, 'Home'],
  ])('title of %j', (m, title) => {
    expect(SavedAddress.fromJson(m).title).toBe(title);
  });

  // Empty parts are dropped before joining, so '' with 'E1' gives 'E1' with no leading comma.
  it.each([
    [{ address: '  5 Golestan Alley ', postcode: '' }, '5 Golestan Alley'],
    [{ address: ' 5 Golestan Alley', postcode: ' sw1a 1aa ' }, '5 Golestan Alley, sw1a 1aa'],
    [{ address: '', postcode: 'E1' }, 'E1'],
    [{}, ''],
  ])('oneLine of %j', (m, line) => {
    expect(SavedAddress.fromJson(m).oneLine).toBe(line);
  });
});

describe('DietPrefs', () => {
  it('takes only the JSON true for the switches and keeps unknown keys of the lists', () => {
    // `allergies` is a bare text, not a list, so it reads as empty rather than as one entry; the
    // number 3 inside a real list becomes '3'.
    const p = DietPrefs.fromJson({
      diets: ['vegan', 'keto', 3],
      allergies: 'milk',
      health_consent: 'true',
      driver_contact: true,
      hide_phone_number: 1,
    });
    expect({ ...p }).toEqual({
      diets: ['vegan', 'keto', '3'],
      allergies: [],
      healthConsent: false,
      driverContact: true,
      hidePhoneNumber: false,
    });
  });

  it('with known values, a key the reply leaves out keeps its known value; a given false is false', () => {
    // The three switches start true because false is what an absent key gives without `known`; a
    // lost value would otherwise go unnoticed.
    const known = new DietPrefs(['vegan'], ['milk'], true, true, true);
    expect({ ...DietPrefs.fromJson({}, known) }).toEqual({ ...known });
    expect({ ...DietPrefs.fromJson({ diets: [], driver_contact: false }, known) }).toEqual({
      diets: [],
      allergies: ['milk'],
      healthConsent: true,
      driverContact: false,
      hidePhoneNumber: true,
    });
  });
});

describe('SavedCard', () => {
  it('reads whole expiry numbers, absent ones as absent, and fails on a text', () => {
    expect(SavedCard.fromJson({ id: 'c', exp_month: 4.0, exp_year: null }).expMonth).toBe(4);
    // The fraction is cut off, not rounded: 4.9 gives 4, not 5.
    expect(SavedCard.fromJson({ exp_month: 4.9 }).expMonth).toBe(4);
    expect(SavedCard.fromJson({}).expYear).toBeUndefined();
    expect(() => SavedCard.fromJson({ exp_month: '4' })).toThrow(FormatError);
  });
});

describe('name tables', () => {
  it('name every allergen and diet in the fixed order', () => {
    expect(allergenNames().size).toBe(14);
    expect(allergenNames().get('nuts')).toBe('Tree nuts');
    expect(allergenNames().get('sulphites')).toBe('Sulphites (sulphur dioxide)');
    // Spreading the map yields its pairs in insertion order, so this comparison fixes the order as
    // well as the names.
    expect([...dietNames()]).toEqual([
      ['vegetarian', 'Vegetarian'],
      ['vegan', 'Vegan'],
      ['pescatarian', 'Pescatarian'],
      ['gluten_free', 'Gluten-free'],
      ['dairy_free', 'Dairy-free'],
      ['halal', 'Halal'],
      ['kosher', 'Kosher'],
    ]);
  });
});
