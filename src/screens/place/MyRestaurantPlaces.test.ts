/*
 * Runs the saved-restaurant holder over a real catalogue store and preferences, with a
 * hand-written fetch in place of the network. The cases follow a fetch from start to its answer,
 * through failure, retry and an early stop. This import installs an in-memory IndexedDB globally,
 * so it stays ahead of the modules that may use it.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { MarketApi } from '../../market/calls/MarketApi';
import { MemoryCache } from '../../market/catalog/catalog.fixture';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { MyData } from '../../market/customer/MyData';
import { MyRestaurants } from '../../market/customer/MyRestaurants';
import { TestAccount } from '../../market/customer/testing';
import { Place } from '../../market/records/place';
import { ManualClock } from '../../platform/clock';
import { MyRestaurantPlaces } from './MyRestaurantPlaces';

/**
 * Saves the ids before building the list over those preferences, with the account signed out. The
 * holder is returned unstarted, so each test chooses when fetching begins.
 */
async function make(ids: string[], fetch: (id: string) => Promise<Place>) {
  const clock = new ManualClock();
  const prefs = await testPrefs({ clock });
  await prefs.setMyRestaurants(ids);
  const market = new MarketApi(new ControlApi('http://127.0.0.1:9', { clock }));
  const account = new TestAccount(market);
  account.signedIn = false;
  const mine = new MyData(account);
  const restaurants = new MyRestaurants(mine, prefs, new ProcessLock());
  const store = new CatalogStore(market, { clock, file: new MemoryCache(), lock: new ProcessLock() });
  const holder = new MyRestaurantPlaces({ restaurants, mine, store, fetch, failedName: () => 'Couldn’t load' });
  return { holder, store, restaurants };
}

describe('the saved restaurants as places', () => {
  it('fetches each missing place once, keeps a failed one as its fallback until retried', async () => {
    const asked: string[] = [];
    let fail = true;
    const { holder } = await make(['a', 'b'], async (id) => {
      // Recorded before the throw, so failed attempts count too.
      asked.push(id);
      if (id === 'b' && fail) throw new Error('offline');
      return Place.fromJson({ id, name: `Place ${id}` });
    });
    holder.start();
    // True at once, because start raises the in-flight count before any fetch can answer.
    expect(holder.loading).toBe(true);
    await vi.waitFor(() => expect(holder.loading).toBe(false));
    // With neither a catalogue record nor a favourite, b takes the failed name but keeps its place
    // in the list.
    expect(holder.places().map((p) => p.name)).toEqual(['Place a', 'Couldn’t load']);
    expect(holder.anyMissing).toBe(true);
    // a change of the list fetches nothing already tried
    holder.notify();
    expect(asked).toEqual(['a', 'b']);
    fail = false;
    holder.retry();
    await vi.waitFor(() => expect(holder.anyMissing).toBe(false));
    // Retry asks for b alone, since a is already in the catalogue.
    expect([asked, holder.places().map((p) => p.name)]).toEqual([
      ['a', 'b', 'b'],
      ['Place a', 'Place b'],
    ]);
    holder.dispose();
  });

  it('drops an answer that comes after it stopped', async () => {
    let answer: (p: Place) => void = () => undefined;
    // The fetch stays pending until the test calls answer, which is assigned during start because
    // the holder calls fetch synchronously.
    const { holder, store } = await make(['late'], () => new Promise((resolve) => (answer = resolve)));
    holder.start();
    holder.stop();
    answer(Place.fromJson({ id: 'late', name: 'Late' }));
    // One microtask turn lets the holder resume after its await; the stop has changed the run
    // number, so it must not store the place.
    await Promise.resolve();
    expect(store.placeById('late')).toBeUndefined();
  });
});
