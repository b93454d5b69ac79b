/*
 * Runs HomeShortcut.pin against a local market server that serves the photo, while a recording
 * channel stands in for the phone's shortcut call and keeps what it was asked to pin. The tests
 * follow the order of pin itself: first the checks that stop it early, then the icon fetch, then
 * the platform's reply. The one server is shared by the tests and reset after each, so scripted
 * replies and the request log belong to a single test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { quarloFoodUrl } from '../../base/region/urls';
import { ManualClock } from '../../platform/clock';
import { browserShortcuts, RecordingShortcuts } from '../../platform/shortcuts';
import { Place } from '../records/place';
import { HomeShortcut, ICON_LIMIT_MS } from './HomeShortcut';

let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(() => server.close());
afterEach(() => server.reset());

/**
 * A few bytes are enough, because the icon is handed to the channel as raw bytes and is not
 * decoded on the way.
 */
const ICON = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/** The demo place with its photo on the stand-in, and its own site. */
const placeWith = (site: string | null, photo = '/icons/demo.png') =>
  Place.fromJson({ ...placeById('p-demo')!, site, site_url: server.url, photo });

describe('HomeShortcut.pin', () => {
  // Null and the empty string both stop pin before the channel is called.
  it('a place without a site gives false and asks the platform nothing', async () => {
    const channel = new RecordingShortcuts();
    expect(await new HomeShortcut(channel).pin(placeWith(null))).toBe(false);
    expect(await new HomeShortcut(channel).pin(placeWith(''))).toBe(false);
    expect(channel.pinned).toEqual([]);
  });

  // Availability is checked before the icon is fetched, so the server's log must stay empty.
  it('in the browser nothing can be pinned: false, and no icon is fetched', async () => {
    expect(await new HomeShortcut(browserShortcuts).pin(placeWith('demo kitchen'))).toBe(false);
    expect(server.log).toEqual([]);
  });

  // The site has a space to show the encoding: "demo kitchen" becomes "demo%20kitchen" in the
  // link, while the label keeps the plain name.
  it('pins the place link of the customer web site with the photo as its icon', async () => {
    server.script('GET', '/icons/demo.png', { raw: ICON, contentType: 'image/png' });
    const channel = new RecordingShortcuts();
    expect(await new HomeShortcut(channel).pin(placeWith('demo kitchen'))).toBe(true);
    expect(channel.pinned).toEqual([
      { id: 'place-p-demo', label: 'Demo Kitchen', url: `${quarloFoodUrl()}/r/demo%20kitchen`, icon: ICON },
    ]);
  });

  // The first case scripts nothing, so the server's own answer for the path applies; the second
  // makes the fetch itself throw. Both end as an undefined icon.
  it.each<[string, () => void]>([
    ['an icon answered 404', () => undefined],
    ['an icon whose connection drops', () => server.script('GET', '/icons/demo.png', { drop: true })],
  ])('%s still pins, without an icon', async (_, fail) => {
    fail();
    const channel = new RecordingShortcuts();
    expect(await new HomeShortcut(channel).pin(placeWith('demo-kitchen'))).toBe(true);
    expect(channel.pinned[0]!.icon).toBeUndefined();
  });

  it('an icon that takes longer than its limit is given up', async () => {
    server.script('GET', '/icons/demo.png', { hold: true });
    const clock = new ManualClock();
    const channel = new RecordingShortcuts();
    const pinning = new HomeShortcut(channel, undefined, clock).pin(placeWith('demo-kitchen'));
    // The request must have arrived before the clock moves: by then the limit's timer is set on
    // the manual clock, and advancing it aborts the held fetch.
    await vi.waitFor(() => expect(server.requests('/icons/demo.png')).toHaveLength(1));
    await clock.advance(ICON_LIMIT_MS);
    expect(await pinning).toBe(true);
    expect(channel.pinned[0]!.icon).toBeUndefined();
  });

  // Only a reply of exactly true counts as pinned, though the channel was asked.
  it('no answer from the platform counts as not pinned', async () => {
    const channel = new RecordingShortcuts();
    channel.answer = undefined;
    expect(await new HomeShortcut(channel).pin(placeWith('demo-kitchen', ''))).toBe(false);
    expect(channel.pinned[0]!.icon).toBeUndefined();
  });
});
