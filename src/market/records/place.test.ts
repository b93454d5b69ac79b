/*
 * Checks how `Place` is read from server JSON, written back and queried. Most tests go through
 * `read`, which fixes the current time, so results that depend on a dish's return time don't
 * change with the clock. The full fixture covers the normal case, small objects cover single
 * rules, and a property test feeds in arbitrary JSON. The demo buyer switch is shared by the whole
 * module and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime } from '../../platform/dateTime';
import { demoBuyer, Loyalty, Ordering, Place, PlaceSocial } from './place';
import { placeJson } from './place.fixture';

/**
 * A Monday morning. The fixture's unavailable dish was due back five days earlier, so it counts as
 * returned.
 */
const NOW = Date.parse('2025-01-06T10:00:00Z');
const read = (json: unknown) => Place.fromJson(json, { now: NOW });

// Without the reset, the `canOrder` test would leave the switch on for the tests after it.
afterEach(() => {
  demoBuyer.value = false;
});

describe('Place', () => {
  it('reads the full fixture', () => {
    const p = read(placeJson(1));
    expect(p.brandColour).toBe(0x1a2b3c);
    expect(p.preparingPercent).toBe(50);
    expect([p.sellerName, p.sellerAddress]).toEqual(['Rosa Foods Ltd', '1 High St, London']);
    // The http address, the number and the one starting with "HTTPS" are all dropped.
    expect(p.websites).toEqual(['https://rosa.test']);
    // Offer o2 is for the website channel and is left out; o3, for the app, stays.
    expect(p.offers.map((o) => o.id)).toEqual(['o1', 'o3']);
    // The fixture says `has_offers: false`, yet the offers that were read decide.
    expect(p.hasOffers).toBe(true);
    expect(p.items).toHaveLength(12);
    expect(p.items[0]!.placeId).toBe('p1');
    expect(p.ordering.collectionMinutes).toBe(15);
    expect(p.ratingCount).toBe(128);
    expect(p.loyalty?.text).toBe('1 point per £1 · 100 points = £5');
    expect(p.social).toEqual(new PlaceSocial('instagram', 'rosa'));
    expect(p.cuisineText).toBe('Italian · Pizza');
    // "Menu" comes before "Desserts" because dish 2, whose category is empty, is counted under it.
    expect(p.categories).toEqual(['Starters', 'Mains', 'Menu', 'Desserts']);
    expect(p.photoAddress).toBe('https://rosa.test/img/front.jpg');
    expect(p.hours.map((h) => h.text)).toEqual(['Mon–Fri 11:30–22:00', 'Fri, Sat 18:00–02:00', 'Sun 12:00–16:00']);
    // It is Saturday 01:30 in London, and the hours that began on Friday at 18:00 still apply.
    expect(p.openState(DateTime.parse('2025-01-04T01:30:00Z')!).text).toBe('Open until 02:00');
  });

  // Place 1 keeps unavailable dishes and place 2 hides them, so both settings are written and read
  // back.
  it.each([1, 2])('writes and reads back equal (hide unavailable: %s)', (i) => {
    const first = read(placeJson(i));
    // Going through text drops undefined fields, just as sending the JSON would.
    const written = JSON.parse(JSON.stringify(first.toJson()));
    const again = read(written);
    expect(again).toEqual(first);
    expect(again.toJson()).toEqual(written);
    expect(written.brand).toEqual({ seed: '#1a2b3c' });
    expect(written.refund_policy).toEqual({ before_percent: 100, preparing_percent: 50, after_percent: 0 });
    expect(written.offers.map((o: { id: string }) => o.id)).toEqual(['o1', 'o3']);
    expect(written.websites).toEqual(['https://rosa.test']);
  });

  // Three unavailable dishes differ only in their return time: none, an hour before NOW and an
  // hour after it. When hiding is on, only the one already due back stays, next to the available
  // dish.
  it('leaves out unavailable dishes only when the place hides them', () => {
    const dish = (extra: object) => ({ id: 'd', available: false, ...extra });
    const menu = [
      dish({}),
      dish({ back_at: '2025-01-06T09:00:00Z' }),
      dish({ back_at: '2025-01-06T11:00:00Z' }),
      { id: 'ok' },
    ];
    const hidden = read({ ordering: { hide_unavailable: 'yes' }, items: menu });
    expect(hidden.items.map((d) => d.backAt?.toIsoString() ?? d.id)).toEqual(['2025-01-06T09:00:00.000Z', 'ok']);
    expect(read({ items: menu }).items).toHaveLength(4);
  });

  // The group allows 5 choices but offers one. The dish stays listed without options and can't be
  // ordered, and its original groups are written back unchanged, so nothing is lost in a round
  // trip.
  it('keeps a place readable when one dish has bad option groups', () => {
    const bad = { id: 'bad', option_groups: [{ id: 'x', name: 'X', max: 5, choices: [{ id: 'a', name: 'A' }] }] };
    const p = read({ id: 9, items: [bad, { id: 'good' }] });
    expect(p.items.map((d) => d.id)).toEqual(['bad', 'good']);
    expect(p.items[0]!.optionGroups).toEqual([]);
    expect(p.items[0]!.availableAt(NOW)).toBe(false);
    expect(read(p.toJson()).items[0]!.toJson().option_groups).toEqual(bad.option_groups);
    // With hiding on, the same dish disappears, because it counts as unavailable.
    expect(
      read({ id: 9, ordering: { hide_unavailable: true }, items: [bad, { id: 'good' }] }).items.map((d) => d.id),
    ).toEqual(['good']);
  });

  // The last case shows that a demo place can take orders from a demo buyer even when `can_order`
  // is false.
  it.each([
    [{ demo: false, can_order: true }, [true, true]],
    [{ demo: true, can_order: true, demo_ordering: false }, [false, false]],
    [{ demo: true, can_order: false, demo_ordering: true }, [false, true]],
  ])('canOrder of %j, without and with a demo buyer', (json, expected) => {
    const p = read(json);
    const seen = [p.canOrder];
    demoBuyer.value = true;
    // The same object is asked again, so `canOrder` must look at the switch at each access and not
    // when the place is read.
    seen.push(p.canOrder);
    expect(seen).toEqual(expected);
  });

  it.each([
    [{ cuisine: 'thai / Lao,, street food' }, 'thai · Lao · street food'],
    [{ kind: 'cafe' }, 'Cafe'],
    [{ cuisine: ' , / ' }, 'Food'],
    [{}, 'Food'],
  ])('cuisineText of %j', (json, text) => expect(read(json).cuisineText).toBe(text));

  // Each value is nearly right but of the wrong form: a flag as text, a three-digit colour, a
  // single address instead of a list, an empty username. They read as absent, and a missing id
  // becomes the text 'null'.
  it('odd fields', () => {
    const p = read({
      open_now: 'true',
      brand: { seed: '#FFF' },
      websites: 'https://x.test',
      site_url: 'https://own.test',
      loyalty: { on: false, earn: 'x' },
      social: { network: 'x', username: '' },
    });
    expect([p.openNowFlag, p.brandColour, p.loyalty, p.social, p.id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      'null',
    ]);
    expect(p.websiteLinks).toEqual(['https://own.test']);
    for (const site_url of ['http://own.test', 'javascript:alert(1)']) {
      expect(Place.fromJson({ site_url }).websiteLinks).toEqual([]);
    }
    expect(Loyalty.fromJson({ on: 'yes' })?.reward).toBe('points');
    expect(Loyalty.fromJson({})).toBeUndefined();
    expect(p.timezone).toBe('Europe/London');
    const written = p.toJson();
    expect(['brand', 'site', 'seller', 'refund_policy', 'service_charge_notice'].filter((k) => k in written)).toEqual(
      [],
    );
  });

  // Only a positive radius is used; missing, zero and negative ones fall back to 8 km.
  it.each([
    [undefined, 8],
    [0, 8],
    [-1, 8],
    [2.5, 2.5],
  ])('delivery radius %s gives %s km', (r, km) => {
    expect(Ordering.fromJson({ delivery_radius_km: r }).deliveryRadiusKmOrDefault).toBe(km);
  });

  it('a place made in code has the defaults', () => {
    const p = Place.make({ id: '5', name: 'Rosa', currency: 'EUR', canOrderFlag: true });
    expect([p.country, p.timezone, p.items, p.ordering.collection, p.booking.enabled, p.ratingCount]).toEqual([
      'GB',
      'Europe/London',
      [],
      false,
      false,
      0,
    ]);
    expect(read(p.toJson())).toEqual(p);
  });

  // Reads both arbitrary values and objects with real field names, since random keys would seldom
  // reach the nested readers.
  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.dictionary(
          fc.constantFrom(
            'items',
            'hours',
            'offers',
            'ordering',
            'brand',
            'loyalty',
            'closures',
            'websites',
            'id',
            'social',
          ),
          fc.jsonValue(),
        ),
        (v, fields) => {
          const p = read(v);
          read(p.toJson());
          const q = read(fields);
          q.openState(DateTime.fromEpochMs(NOW, true));
          // Compared as JSON, so undefined fields don't matter: reading what was written must
          // write the same again.
          expect(read(JSON.parse(JSON.stringify(q.toJson()))).toJson()).toEqual(JSON.parse(JSON.stringify(q.toJson())));
        },
      ),
      { numRuns: 300 },
    );
  });
});
