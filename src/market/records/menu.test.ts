/*
 * Checks how dishes, offers and deals are read from loosely typed JSON, worded for the customer
 * and written back. Table cases pin the lenient readers one rule at a time, and round trips
 * compare a record with what its own toJson gives when read again. A property test then feeds
 * arbitrary JSON through these readers and those for opening hours, closures and driver tracks.
 * The last group covers dishes whose option groups cannot be validated, which have to survive a
 * round trip too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { DriverTrack } from './driverTrack';
import { Closure, OpeningHours } from './hours';
import { Deal, MenuItem, Offer } from './menu';
import { DELTA_LIMIT } from '../diet/options';

// One test below freezes the clock, and the property test reads Date.now(), so real time is
// restored after each test to keep them independent.
afterEach(() => {
  vi.useRealTimers();
});

describe('MenuItem', () => {
  // Only the literal false switches a dish off. A zero, the string 'false', null or a missing key
  // all leave it on.
  it.each([
    [{ available: 0 }, true],
    [{ available: 'false' }, true],
    [{}, true],
    [{ available: null }, true],
    [{ available: false }, false],
  ])('availableFlag of %j', (json, flag) => expect(MenuItem.fromJson(json).availableFlag).toBe(flag));

  it('becomes available when back_at passes, without being read again', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2025-01-06T10:00:00Z'));
    // The dish is built once and its availability is asked for twice, so the second answer can
    // differ only because the clock has moved past back_at.
    const dish = MenuItem.fromJson({ available: false, back_at: '2025-01-06T10:01:00Z' });
    expect(dish.available).toBe(false);
    vi.setSystemTime(Date.parse('2025-01-06T10:02:00Z'));
    expect(dish.available).toBe(true);
    // An unreadable back_at gives no return time at all, so the dish stays off however far ahead
    // the instant lies.
    expect(MenuItem.fromJson({ available: false, back_at: 'soon' }).availableAt(Date.parse('2030-01-01'))).toBe(false);
  });

  // The level is clamped to 0–3 and a numeric string counts. A spicy flag without a level means 1,
  // but a level of 0 that was sent stays 0 even when the flag is true.
  it.each([
    [{ spice_level: 5 }, 3, true],
    [{ spice_level: -2 }, 0, false],
    [{ spicy: 'yes' }, 1, true],
    [{ spice_level: '2' }, 2, true],
    [{ spicy: true, spice_level: 0 }, 0, true],
    [{}, 0, false],
  ])('spice of %j', (json, level, spicy) => {
    const d = MenuItem.fromJson(json);
    expect([d.spiceLevel, d.spicy]).toEqual([level, spicy]);
  });

  // The place may come as an object, as a bare id or as flat keys. Flat keys win over the object,
  // and the caller's placeId is used only when the JSON names no place.
  it.each([
    [{ place: { id: 12, name: 'Rosa' } }, '12', 'Rosa'],
    [{ place: 12 }, '12', undefined],
    [{ place_id: 'a', place_name: 'B', place: { id: 12, name: 'Rosa' } }, 'a', 'B'],
    [{}, 'arg', undefined],
  ])('the place of %j', (json, placeId, placeName) => {
    const d = MenuItem.fromJson(json, { placeId: 'arg' });
    expect([d.placeId, d.placeName]).toEqual([placeId, placeName]);
  });

  it('vegan implies vegetarian, and diet facts come from flags when no blocks are sent', () => {
    const d = MenuItem.fromJson({ vegan: true, allergens: 'soy sauce' });
    expect([d.vegan, d.vegetarian]).toEqual([true, true]);
    expect([...d.dietary.diets.diets].map((x) => x.key)).toEqual(['vegetarian', 'vegan']);
    expect(d.dietary.allergy.contains.map((a) => a.key)).toEqual(['soya']);
    // A dish made in code carries no dietary blocks, so its dietary view is derived from its flags
    // and its empty allergens text. That reads as missing information, not as free of allergens.
    const made = MenuItem.make({ id: '1', name: 'Soup', pricePence: 400 });
    expect(made.dietaryFacts).toBeUndefined();
    expect(made.dietary.allergy.state).toBe('missing');
  });

  it('writes keys in order and reads back the same, with the Size group once', () => {
    const json = {
      id: 3,
      name: 'Pizza',
      price_pence: 900,
      price_large_pence: 1200,
      spicy: 'yes',
      option_groups: [{ id: 'base', name: 'Base', choices: [{ id: 'thin', name: 'Thin' }] }],
      available: false,
      back_at: '2025-01-06T10:00:00.123456+01:00',
      unavailable: 'Back at 10',
      allergy: { contains: ['milk'], confirmed: true },
    };
    const d = MenuItem.fromJson(json);
    // The JSON sends only the base group; the size group is added because a large price is
    // present. Once written, both groups are in the list, and the second read must not add another
    // size group.
    expect(d.optionGroups.map((g) => g.id)).toEqual(['base', 'size']);
    const written = d.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'category',
      'description',
      'price_pence',
      'price_large_pence',
      'option_groups',
      'photo',
      'vegetarian',
      'vegan',
      'gluten_free',
      'spicy',
      'spice_level',
      'popular',
      'allergens',
      'allergy',
      'diets',
      'available',
      'unavailable',
      'back_at',
    ]);
    // The offset is folded into UTC, 10:00 at +01:00 becoming 09:00Z, and the microseconds
    // survive.
    expect(written.back_at).toBe('2025-01-06T09:00:00.123456Z');
    const again = MenuItem.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(d);
    expect(again.optionGroups.map((g) => g.id)).toEqual(['base', 'size']);
  });
});

describe('Offer', () => {
  it('reads badge, types and days leniently', () => {
    const o = Offer.fromJson({
      title: 'Half off',
      badge: null,
      types: ['Delivery', null, 3],
      days: [1, '2', null, 'x', 3.5],
    });
    // A null badge falls back to the title. Types keep odd entries as text, while days drop what
    // is not a number and cut 3.5 down to 3.
    expect([o.badge, o.channel, o.types, o.days, o.id]).toEqual([
      'Half off',
      'both',
      ['Delivery', 'null', '3'],
      [1, 2, 3],
      'null',
    ]);
    expect(Offer.fromJson({}).badge).toBe('');
    expect(Offer.fromJson({ title: 'T', badge: 'B' }).badge).toBe('B');
  });

  // Built from local parts because whenTextAt compares starts with the device's local date. A UTC
  // instant could fall on another day in some time zones.
  const NOW = new Date(2025, 0, 6, 12).getTime(); // local noon, 6 Jan 2025
  // All seven days, no days and unknown days say nothing. A start date is worded only while it is
  // still ahead, so 6 January gives no text at noon that day.
  it.each([
    [{ days: [7, 6] }, 'Sat, Sun'],
    [{ days: [1, 2, 3] }, 'Mon–Wed'],
    [{ days: [1, 3, 5] }, 'Mon, Wed, Fri'],
    [{ days: [1, 2, 3, 4, 5, 6, 7] }, undefined],
    [{ days: [] }, undefined],
    [{ days: [9] }, undefined],
    [{ from: '18:00' }, 'From 18:00'],
    [{ until: '15:00' }, 'Until 15:00'],
    [
      { days: [1, 2, 3, 4, 5], from: '12:00', until: '15:00', min_spend_pence: 1500, ends: '2025-03-31' },
      'Mon–Fri, from 12:00 to 15:00, min. spend £15.00, until 31 Mar 2025',
    ],
    [{ starts: '2025-01-06' }, undefined],
    [{ starts: '2025-01-07' }, 'Starts 7 Jan 2025'],
  ])('whenText of %j', (json, text) => {
    expect(Offer.fromJson(json).whenTextAt(NOW, 'GBP')).toBe(text);
  });

  it('writes back what it read', () => {
    const json = {
      id: 'o',
      title: 'T',
      badge: 'B',
      kind: 'percent',
      value: 10,
      min_spend_pence: 0,
      first_order: true,
      lapsed_days: 30,
      channel: 'app',
      types: ['Collection'],
      starts: '2025-01-01',
      days: [1],
      until: '15:00',
      on_items: false,
    };
    expect(Offer.fromJson(json).toJson()).toEqual(json);
    // Keys for absent optional values are left out, while zeros, false flags and empty texts are
    // written.
    expect(Object.keys(Offer.fromJson({}).toJson())).toEqual([
      'id',
      'title',
      'badge',
      'kind',
      'value',
      'min_spend_pence',
      'first_order',
      'channel',
      'types',
      'on_items',
    ]);
    expect(Deal.fromJson({ id: 4, price_pence: '250' }).toJson()).toEqual({
      id: '4',
      name: '',
      description: '',
      price_pence: 250,
    });
  });
});

describe('readers of odd JSON', () => {
  const keys = [
    'id',
    'name',
    'price_pence',
    'price_large_pence',
    'option_groups',
    'place',
    'place_id',
    'spice_level',
    'spicy',
    'vegan',
    'available',
    'back_at',
    'allergens',
    'allergy',
    'diets',
    'badge',
    'title',
    'days',
    'types',
    'opens',
    'closes',
    'from',
    'until',
    'route',
    'lat',
    'lng',
    'sharing',
    'reason',
  ];
  it('never throw and write what reads back the same', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), (v) => {
        const d = MenuItem.fromJson(v);
        void d.available;
        const w = JSON.parse(JSON.stringify(d.toJson()));
        // What was first read may be odd and is not compared. The written form is the normal one,
        // and reading it must change nothing more.
        expect(MenuItem.fromJson(w).toJson()).toEqual(w);
        const o = Offer.fromJson(v);
        void o.whenTextAt(Date.now(), 'GBP');
        expect(Offer.fromJson(o.toJson()).toJson()).toEqual(o.toJson());
        Deal.fromJson(v);
        void OpeningHours.fromJson(v).text;
        Closure.fromJson(v).covers('2025-01-01');
        DriverTrack.fromJson(v);
      }),
      { numRuns: 500 },
    );
  });
});

describe('a dish with option groups that fail validation', () => {
  // The three ways to fail are a group that breaks the rules, a size difference one above the
  // limit and a value that is not a list. The reader must not throw for them.
  it.each([
    ['a bad group', { option_groups: [{ id: 'g', name: 'G', max: 2, choices: [{ id: 'a', name: 'A' }] }] }],
    ['a large price the Size group cannot hold', { price_pence: 0, price_large_pence: DELTA_LIMIT + 1 }],
    ['groups that are not a list', { option_groups: 'none' }],
  ])('is kept, cannot be ordered and reads back the same: %s', (_n, json) => {
    const d = MenuItem.fromJson({ id: 'x', ...json });
    expect([d.optionsBroken, d.optionGroups, d.availableAt(0)]).toEqual([true, [], false]);
    const again = MenuItem.fromJson(JSON.parse(JSON.stringify(d.toJson())));
    expect(again).toEqual(d);
  });
});
