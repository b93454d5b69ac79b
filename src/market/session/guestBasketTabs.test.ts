/*
 * Runs several customer sessions in one process over one fake IndexedDB store, as the tabs of one
 * browser, and checks that their guest baskets come to agree. A test changes baskets through the
 * sessions, waits for the passes this starts, then compares the lines the open tabs hold. A tab
 * opened at the end restores from the store alone, so it shows what was really written.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { PlaceArrival } from '../links/placeLinks';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import { CustomerSession } from './CustomerSession';
import { RecordingSync } from './testing';

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const dish = (place: Place, id: string) => place.items.find((d) => d.id === id)!;

let clock: ManualClock;
let database: string;
const open: { session: CustomerSession; auth: Auth }[] = [];

// A new database name for each test keeps one test's stored entry out of the next.
beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  database = `guest-tabs-${Math.random().toString(36).slice(2)}`;
});
afterEach(() => {
  // Taking the entries out as they are disposed leaves the list empty for the next test, so no
  // session is disposed twice.
  for (const { session, auth } of open.splice(0)) {
    session.dispose();
    auth.dispose();
  }
});

/** A tab: its own settings copy over the one store, its own session; the lock and channel are the process's. */
async function tab(): Promise<CustomerSession> {
  // Opened under the same database name but with its own settings object, so a tab learns of
  // another's write only by reading the store again.
  const prefs = await testPrefs({ clock, database });
  // nothing here reaches a server
  const api = new ControlApi('http://127.0.0.1:9', { clock });
  const auth = new Auth(api, prefs);
  const session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  open.push({ session, auth });
  return session;
}

/**
 * In use order, which suits a tab just restored: its order is that of the stored entry.
 */
const shown = (s: CustomerSession) =>
  s.baskets.map((b) => `${b.place.id}: ${b.lines.map((l) => `${l.key}×${l.qty}`).join(', ')}`);
/** Every line as "place: key×qty", sorted: each tab keeps its own use order. */
const held = (s: CustomerSession) =>
  s.baskets.flatMap((b) => b.lines.map((l) => `${b.place.id}: ${l.key}×${l.qty}`)).sort();

/** Every tab's passes are over, the ones other tabs' words started included. */
async function settled(...tabs: CustomerSession[]): Promise<void> {
  // A finished pass may post to the other tabs, and that message arrives in a later turn of the
  // event loop. Waiting for idle alone could therefore end before the pass it starts has begun, so
  // each round also yields a turn.
  for (let round = 0; round < 3; round++) {
    await Promise.all(tabs.map((t) => t.guestBaskets.idle()));
    await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all(tabs.map((t) => t.guestBaskets.idle()));
}

describe('a guest’s baskets in two tabs', () => {
  it('both tabs’ dishes are kept, shown in both tabs and after a reload', async () => {
    const a = await tab();
    const b = await tab();
    a.add(demo, dish(demo, 'd-salad'));
    // The salad is stored before b changes anything, so b's pass finds it in the entry and puts
    // its own pizza after it.
    await a.guestBaskets.idle();
    b.add(pizza, dish(pizza, '1'));
    await settled(a, b);
    // Retried, since the rounds above give a message time to arrive but do not prove that it has.
    await vi.waitFor(() => expect(held(a)).toEqual(['p-demo: d-salad×1', 'p-pizza: 1×1']));
    expect(held(b)).toEqual(['p-demo: d-salad×1', 'p-pizza: 1×1']);
    // the store keeps the order of use across the tabs
    expect(shown(await tab())).toEqual(['p-demo: d-salad×1', 'p-pizza: 1×1']);
  });

  it('changes made at once in both tabs, at one place and at two, are merged under the lock', async () => {
    const a = await tab();
    const b = await tab();
    a.add(demo, dish(demo, 'd-salad'));
    b.add(pizza, dish(pizza, '1'));
    await settled(a, b);
    await vi.waitFor(() => expect(held(a)).toEqual(['p-demo: d-salad×1', 'p-pizza: 1×1']));
    // one place, both tabs at once: each one's new dish stays
    a.add(pizza, dish(pizza, '2'));
    // Quantities are not summed in a merge; only lines new to the writing tab are taken over. With
    // a's pass first, the entry holds 1×1 and 2×1; b then brings 1×2 and takes over dish 2, which
    // gives 1×2 and 2×1.
    b.add(pizza, dish(pizza, '1'));
    await settled(a, b);
    const all = ['p-demo: d-salad×1', 'p-pizza: 1×2', 'p-pizza: 2×1'];
    await vi.waitFor(() => expect(held(a)).toEqual(all));
    expect([held(b), held(await tab())]).toEqual([all, all]);
  });

  it('a basket emptied in one tab goes from the other and from the store; the rest stays', async () => {
    const a = await tab();
    a.add(demo, dish(demo, 'd-salad'));
    a.add(pizza, dish(pizza, '1'));
    await a.arrived('p-pizza', new PlaceArrival('rosa-pizza', 'sig', undefined, false, 'website'));
    await settled(a);
    const b = await tab();
    expect(b.arrivalAt('p-pizza')?.via).toBe('website');
    // The place is still in what b last saw of the entry but no longer in its baskets, so it
    // counts as changed here and is left out of the merge.
    b.removeBasket('p-demo');
    await settled(a, b);
    await vi.waitFor(() => expect(held(a)).toEqual(['p-pizza: 1×1']));
    // This takes the last line of the last basket, so the entry itself is removed rather than
    // written as an empty list.
    b.removeOne('p-pizza', '1');
    await settled(a, b);
    await vi.waitFor(() => expect(held(a)).toEqual([]));
    expect([shown(await tab()), (await tab()).prefs.guestBasket]).toEqual([[], undefined]);
  });

  it('a tab that has not taken up the other’s dish yet adds at the same place: both dishes stay', async () => {
    const a = await tab();
    const b = await tab();
    a.add(demo, dish(demo, 'd-salad'));
    await a.guestBaskets.idle();
    // b has not taken up the salad when its customer adds at the same place
    b.add(pizza, dish(pizza, '1'));
    // b has seen no line at this place, so the stored salad counts as the other tab's new dish and
    // joins the baklava.
    b.add(demo, dish(demo, 'd-baklava'));
    await settled(a, b);
    const all = ['p-demo: d-baklava×1', 'p-demo: d-salad×1', 'p-pizza: 1×1'];
    await vi.waitFor(() => expect(held(a)).toEqual(all));
    expect([held(b), held(await tab())]).toEqual([all, all]);
  });
});
