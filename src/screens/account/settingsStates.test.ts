/*
 * Runs the states of the favourites, notifications and offers pages against a scripted server. A
 * test makes a state on a signed-in market, loads it, changes something and compares its fields;
 * `script` sets a failing reply, and the recorded requests show what was or was not sent. The
 * states go into `held`, so they are disposed even when an expectation fails. This import comes
 * first because it installs the IndexedDB globals that Node lacks, and modules loaded after it
 * find them in place.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../../market/calls/testing';
import { MyData } from '../../market/customer/MyData';
import { TestAccount } from '../../market/customer/testing';
import { FavouritesPageState } from './FavouritesPageState';
import { shownPrice } from './FavouritesPage';
import { NotificationsPageState } from './NotificationsPageState';
import { OffersSettingsState } from './OffersSettingsState';

const standIn = standInForFile();
const signed = () => standIn.market({ token: 'at-demo' });
const held: { dispose(): void }[] = [];
// `splice(0)` empties the list as it hands out the entries, so nothing is disposed again after the
// next test. A page is pushed before the MyData it reads and so goes first.
afterEach(() => held.splice(0).forEach((h) => h.dispose()));

describe('favourites page', () => {
  it('a failed default restaurant keeps the favourites; a failed favourites load is failed', async () => {
    const mine = new MyData(new TestAccount(signed()));
    const page = new FavouritesPageState(mine);
    held.push(page, mine);
    expect(page.view).toBe('loading');
    standIn.server.script('GET', '/api/market/me/default-place', { status: 500, body: {} });
    await page.load();
    expect([page.view, page.dishes.map((d) => d.id)]).toEqual(['list', ['d-kabab']]);
    // The page already holds a dish from the load before, yet a failed favourites request still
    // turns the view to failed.
    standIn.server.script('GET', '/api/market/favourites', { status: 500, body: {} });
    await page.load();
    expect(page.view).toBe('failed');
  });

  it('taking the last heart off shows the empty state at once', async () => {
    const mine = new MyData(new TestAccount(signed()));
    const page = new FavouritesPageState(mine);
    held.push(page, mine);
    await page.load();
    // Left unawaited so that the view is checked while the request is under way; awaiting it
    // afterwards lets it finish before the states are disposed.
    const removing = mine.toggleFavourite('p-demo', 'd-kabab');
    expect(page.view).toBe('empty');
    await removing;
  });

  // Amounts are in minor units, so 1250 is 12.50. The Persian text has its own digits and decimal
  // sign, and sits between a left-to-right isolate and its closing mark, which keep the pound sign
  // in front within right-to-left text. Both marks are invisible, hence the escapes.
  it.each([
    ['en', '£12.50'],
    ['fa', '\u2066£۱۲٫۵۰\u2069'],
  ])('prices in %s read %s', (locale, text) => {
    expect(shownPrice(1250, 'GBP', locale)).toBe(text);
  });
});

describe('notifications page', () => {
  it('without a push id asks only for the e-mail choice; an unlisted device is like none', async () => {
    const page = new NotificationsPageState(signed(), () => undefined);
    held.push(page);
    await page.load();
    expect([page.device, page.emailOn, page.loaded]).toEqual([undefined, true, true]);
    expect(standIn.server.requests('/api/me/devices')).toHaveLength(0);
    // This one has an id, so the device list is asked for once, but the id is not in it.
    const unlisted = new NotificationsPageState(signed(), () => 'dev-gone');
    held.push(unlisted);
    await unlisted.load();
    expect([unlisted.device, standIn.server.requests('/api/me/devices').length]).toEqual([undefined, 1]);
  });

  it('one change at a time; a failure keeps the old value and is given back', async () => {
    const page = new NotificationsPageState(signed(), () => 'dev-demo');
    held.push(page);
    await page.load();
    expect(page.device).toMatchObject({ orderUpdates: true, offers: false });
    // Left running on purpose: the e-mail change on the next line arrives during this save and is
    // dropped.
    const first = page.setDevice({ offers: true });
    expect(await page.setOrderEmail(false)).toBeUndefined();
    await first;
    expect([page.device?.offers, page.emailOn]).toEqual([true, true]);
    // The undefined given back above does not prove that the call was dropped, so the absence of a
    // PUT has to.
    expect(standIn.server.requests('/api/market/me/notifications', 'PUT')).toHaveLength(0);
    standIn.server.script('PUT', '/api/market/me/notifications', { status: 500, body: {} });
    expect(await page.setOrderEmail(false)).toBeDefined();
    expect([page.emailOn, page.saving]).toEqual([true, false]);
  });

  it('any failed step of the load is the error state', async () => {
    standIn.server.script('GET', '/api/me/devices', { status: 500, body: {} });
    // The push id matters here: without one the devices are not asked for, and the scripted
    // failure would not be met.
    const page = new NotificationsPageState(signed(), () => 'dev-demo');
    held.push(page);
    await page.load();
    // `loaded` means that a load has ended, not that it succeeded, so it is true beside `failed`.
    expect([page.failed, page.loaded, page.loading]).toEqual([true, true, false]);
  });
});

describe('offers settings', () => {
  it('reloads after each change; a failed reload says saved; nothing runs while an error shows', async () => {
    const page = new OffersSettingsState(signed());
    held.push(page);
    standIn.server.script('GET', '/api/market/me/marketing', { status: 500, body: {} });
    await page.load();
    expect(page.error).toBe('loadFailed');
    // Undefined here means that nothing was tried; two lines on, the same result means that the
    // change went through.
    expect(await page.setAll(false)).toBeUndefined();
    await page.load();
    expect(await page.setAll(false)).toBeUndefined();
    expect(page.choices?.none).toBe(true);
    // all off: a place cannot be switched
    await page.setPlace('p-demo', false);
    expect(standIn.server.requests('/api/market/me/marketing/p-demo', 'PUT')).toHaveLength(0);
    await page.setAll(true);
    // Fails the reload that follows the change, not the change itself. The page therefore keeps
    // its old choices, with the place still on, until the next load brings the stored false.
    standIn.server.script('GET', '/api/market/me/marketing', { status: 500, body: {} });
    await page.setPlace('p-demo', false);
    expect([page.error, page.choices?.of('p-demo')]).toEqual(['refreshFailed', true]);
    await page.load();
    expect(page.choices?.of('p-demo')).toBe(false);
    // The first recorded PUT is the one made after everything was switched on again, since the
    // attempt while all was off sent none.
    expect(JSON.parse(standIn.server.requests('/api/market/me/marketing/p-demo', 'PUT')[0]!.text)).toEqual({
      on: false,
      source: 'settings',
    });
  });

  it('a failed change is given back and keeps the choices unreloaded', async () => {
    const page = new OffersSettingsState(signed());
    held.push(page);
    await page.load();
    standIn.server.script('PUT', '/api/market/me/marketing', { status: 500, body: {} });
    expect(await page.setAll(false)).toBeDefined();
    // The single GET is the one from `page.load()`, so the failed change caused no reload, and
    // `busy` is released for another try.
    expect([page.choices?.none, page.busy, standIn.server.requests('/api/market/me/marketing', 'GET').length]).toEqual([
      false,
      false,
      1,
    ]);
  });
});
