/*
 * Checks the generated catalogue twice over: as plain data, and through a running server that
 * serves its photos. One list, built for a fixed moment, is shared by the tests and must not be
 * changed by them. Many checks read it through `Place.fromJson` or price it with `priceBody`, so
 * the generated records must also suit the code that consumes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Place } from '../../src/market/records/place';
import { DateTime } from '../../src/platform/dateTime';
import { livingCatalogue, LOCAL_PHOTO } from './catalogue';
import { priceBody } from './pricing';
import { startMarketServer, type MarketServer } from './server';

let server: MarketServer;
// One server does for the whole file, since nothing here changes its state in a way another test
// reads.
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(() => server.close());

/**
 * Months count from 0, so this is noon UTC on 26 December 2026. The moment affects just the
 * temporary closures.
 */
const places = livingCatalogue(Date.UTC(2026, 11, 26, 12));

describe('the living marketplace', () => {
  it('is the same at every start: a few hundred places around London and Tehran, each with a menu', () => {
    // A second build must equal the first in full, which fails if the random sequence carries on
    // between calls instead of restarting.
    expect(livingCatalogue(Date.UTC(2026, 11, 26, 12))).toEqual(places);
    const read = places.map((p) => Place.fromJson(p));
    expect(read.length).toBeGreaterThanOrEqual(300);
    const london = read.filter((p) => p.country === 'GB');
    const tehran = read.filter((p) => p.country === 'IR');
    expect([london.length > 150, tehran.length > 100]).toEqual([true, true]);
    // The limits are looser than the generator's own spread: a London latitude strays at most
    // about 0.103 from 51.51, against the 0.2 allowed.
    for (const p of london) expect(Math.abs(p.lat! - 51.51) < 0.2 && Math.abs(p.lng! + 0.13) < 0.3).toBe(true);
    for (const p of tehran) expect(Math.abs(p.lat! - 35.72) < 0.2 && Math.abs(p.lng! - 51.33) < 0.2).toBe(true);
    expect(read.every((p) => p.items.length > 0)).toBe(true);
    expect(new Set(read.map((p) => p.id)).size).toBe(read.length);
    // offers, allergens and diets are there to find
    expect(read.filter((p) => p.offers.length > 0).length).toBeGreaterThan(30);
    const dishes = read.flatMap((p) => p.items);
    expect(dishes.some((d) => d.dietary.allergy.contains.some((a) => a.key === 'peanuts'))).toBe(true);
    expect(dishes.some((d) => d.vegan)).toBe(true);
  });

  it('prices Tehran’s places in rials and writes their own texts in Persian; only UK places offer staff tips, eating in', () => {
    const tehran = places.filter((p) => p.country === 'IR');
    const json = JSON.stringify(tehran);
    expect(tehran.every((p) => p.currency === 'IRR' && p.timezone === 'Asia/Tehran' && p.language === 'fa')).toBe(true);
    expect(json).not.toMatch(/£|GBP|\+44|Sold out|point per|Lunch deal|Free main/);
    expect(tehran.filter((p) => typeof p.phone === 'string').every((p) => String(p.phone).startsWith('+98'))).toBe(
      true,
    );
    // Prices one portion of the first dish that is not sold out, since a sold-out dish could spoil
    // the quote.
    const quote = (place: Record<string, unknown>, type: string) => {
      const dish = (place.items as Record<string, unknown>[]).find((d) => d.available !== false)!;
      return priceBody(place, { type, items: [{ id: dish.id, qty: 1 }] }).quote;
    };
    const open = (country: string) =>
      places.find((p) => p.country === country && (p.ordering as { collection: boolean }).collection)!;
    const tips = (type: string) => [
      quote(open('GB'), type).staff_tips_enabled,
      quote(open('IR'), type).staff_tips_enabled,
    ];
    expect([tips('Table'), tips('Collection')]).toEqual([
      [true, false],
      [false, false],
    ]);
    type Dish = Record<string, unknown>;
    const ordering = (p: Record<string, unknown>) => p.ordering as Record<string, unknown>;
    // `filter` makes a new array, so sorting it leaves the shared menu in its order.
    const cheapest = (p: Record<string, unknown>) =>
      (p.items as Dish[])
        .filter((d) => d.available !== false)
        .sort((a, b) => Number(a.price_pence) - Number(b.price_pence))[0]!;
    // Needs a delivering place whose minimum is above its cheapest dish; one portion then falls
    // short and the quote carries the note checked below.
    const short = tehran.find(
      (p) => ordering(p).delivery === true && Number(ordering(p).min_order_pence) > Number(cheapest(p).price_pence),
    )!;
    const note = priceBody(short, { type: 'Delivery', items: [{ id: cheapest(short).id, qty: 1 }] }).quote
      .notes as string[];
    // rials whole, grouped, in Persian digits
    expect(note[0]).toMatch(/^برای ارسال دست‌کم [۰-۹]{1,3}(?:٬[۰-۹]{3})+ ریال غذا لازم است\.$/);
  });

  // The hours are spread over a whole day because the two cities differ by three and a half hours:
  // 22:00 UTC is already 01:30 in Tehran.
  it.each([0, 3, 7, 10, 13, 16, 19, 22])('at %i:00 UTC some places are open and some closed', (hour) => {
    const at = DateTime.fromEpochMs(Date.UTC(2026, 11, 28, hour), true);
    const open = places.map((p) => Place.fromJson(p).openState(at).open);
    expect([open.some((o) => o), open.some((o) => !o)]).toEqual([true, true]);
  });

  it('serves the photos it names, on the address the caller used; a missing one is not found', async () => {
    const token = (await (await fetch(`${server.url}/api/market/device-token`, { method: 'POST' })).json()) as {
      token: string;
    };
    const place = (
      (await (await fetch(`${server.url}/api/market/places/p-ldn-1?device_token=${token.token}`)).json()) as {
        place: { photo: string };
      }
    ).place;
    expect(place.photo).toBe(`${server.url}/api/market/photos/place-p-ldn-1.svg`);
    const photo = await fetch(place.photo);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await photo.text()).toMatch(/^<svg /);
    // The server's own list is not consulted: the same seed gives the same missing reference here.
    // Cutting off the prefix leaves the file name that the route expects.
    const missing = places.find((p) => String(p.photo).includes('missing-'))!;
    const gone = await fetch(`${server.url}/api/market/photos/${String(missing.photo).slice(LOCAL_PHOTO.length)}`);
    expect(gone.status).toBe(404);
  });
});
