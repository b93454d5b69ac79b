/*
 * Runs reconcile against a PrefsStore on an in-memory IndexedDB and then looks at what is left in
 * the store, the picture maps and the driver tracking. A business counts as left only when an
 * earlier reconcile stored it, so the tests of leaving call reconcile twice. DriverTracking,
 * PictureQueues and locationHooks are shared by the whole module, while the store, the counter and
 * the data object are made anew for each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../../base/prefs/PrefsStore';
import { ManualClock } from '../../platform/clock';
import { DutyState } from './DriverControl';
import { BusinessHistory, DriverBusinessData, PictureQueues } from './DriverBusinessData';
import { DriverTracking } from './DriverTracking';
import { locationHooks } from './location';
import { DriverScope } from './scope';
import { FakeDriverControl, FakeLocationSource, fixAt } from './testing';

const SERVER = 'https://api.quarlo.test/';
const PLACE = 'quarlo.delivery.place';
let n = 0;
let store: PrefsStore;
let emptied: number;
let data: DriverBusinessData;

beforeEach(async () => {
  n++;
  // A fresh name per test keeps one test's settings from being read as the next one's previous
  // businesses.
  store = await PrefsStore.open(`driver-data-${n}-${Date.now()}`);
  emptied = 0;
  data = new DriverBusinessData(store, SERVER, { emptyImageCache: () => emptied++ });
});
afterEach(async () => {
  // Trackings work on the store, so they are forgotten while it is still open.
  await DriverTracking.forgetAll();
  locationHooks.locationOnDuty = () => false;
  store.close();
});

const ws = (id: string, name: string, sections = ['driver']) => ({ id, name, sections });
const history = (account = 'u-1') => new BusinessHistory(store, account)._rows();
const businesses = () => JSON.parse(store.get('quarlo.driver.businesses.u-1') as string) as unknown;

describe('DriverBusinessData.reconcile', () => {
  it('leaving a business removes its tracking, queued positions, history, pictures and delivery place', async () => {
    const clock = new ManualClock();
    const control = new FakeDriverControl();
    control.state = new DutyState(true, undefined, 1);
    // The scripted failure keeps the fix in the stored queue, which gives the later forget
    // something to remove.
    control.replies = [new Error('offline')];
    const source = new FakeLocationSource();
    locationHooks.locationOnDuty = () => DriverTracking.locationAllowed;
    const gone = new DriverScope(SERVER, 'u-1', 'a');
    const tracking = DriverTracking.of(gone, () => control, { store, clock, source });
    await tracking.refresh();
    await clock.advance(0);
    source.fix(fixAt(clock.now()));
    await clock.advance(0);
    // Without this check, the missing key after the second reconcile would prove nothing.
    expect(store.containsKey(gone.queueKey)).toBe(true);

    // Stores a and b as the previous map that the second reconcile compares with.
    await data.reconcile('u-1', [ws('a', 'Ali’s'), ws('b', 'Bea’s')]);
    await store.set(PLACE, 'a');
    // Rows with a tenant are matched by id, the others by name: order 2 goes with a through its
    // name, and order 3 stays with b despite its old name.
    await store.set(
      'quarlo.driver.history.u-1',
      JSON.stringify([
        { tenant: 'a', business: 'Ali’s', order: 1 },
        { business: 'Ali’s', order: 2 },
        { tenant: 'b', business: 'Old name', order: 3 },
        { business: 'Bea’s', order: 4 },
      ]),
    );
    PictureQueues.queues.set('business:u-1/a', {});
    PictureQueues.receiptBooks.set('business:u-1/a', {});
    PictureQueues.queues.set('business:u-1/b', {});

    // Business a is still a workspace, but without the driver section it counts as left.
    await data.reconcile('u-1', [ws('a', 'Ali’s', ['kitchen']), ws('b', 'Bea’s')]);
    expect(businesses()).toEqual({ b: 'Bea’s' });
    expect([DriverTracking.find(gone), tracking.onDuty, store.containsKey(gone.queueKey)]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect(history().map((r) => r.order)).toEqual([3, 4]);
    expect([...PictureQueues.queues.keys(), ...PictureQueues.receiptBooks.keys()]).toEqual(['business:u-1/b']);
    expect([store.get(PLACE), emptied]).toEqual(['own', 1]);
    // leaving a business tells nobody: the driver is no longer theirs
    expect(control.calls.some((c) => c.call === 'setDuty')).toBe(false);
  });

  // With no stored map there is nothing to compare with, so the place "x" stays though no such
  // business is current. The history is filtered all the same, and a null tenant falls back to the
  // name.
  it('a first reconcile forgets nothing and keeps only the current businesses’ history', async () => {
    await store.set(
      'quarlo.driver.history.u-1',
      JSON.stringify([
        { tenant: 'x' },
        { tenant: 'a' },
        { business: 'Ali’s' },
        { business: 'Other' },
        { tenant: null, business: 'Ali’s' },
      ]),
    );
    await store.set(PLACE, 'x');
    await data.reconcile('u-1', [ws('a', 'Ali’s'), ws('k', 'Kitchen', ['kitchen'])]);
    expect([businesses(), emptied, store.get(PLACE)]).toEqual([{ a: 'Ali’s' }, 0, 'x']);
    expect(history()).toEqual([{ tenant: 'a' }, { business: 'Ali’s' }, { tenant: null, business: 'Ali’s' }]);
  });

  it('forgets each left business with its image cache emptied; the stored map keeps the workspaces’ order', async () => {
    const forgotten: string[] = [];
    const real = DriverTracking.forgetBusiness.bind(DriverTracking);
    // Bound and restored in finally, because the function is shared with the other tests.
    DriverTracking.forgetBusiness = async (scope, s) => {
      forgotten.push(scope.tenant);
      return real(scope, s);
    };
    try {
      await data.reconcile('u-1', [ws('20', 'Twenty'), ws('3', 'Three'), ws('k', 'Kept')]);
      // Compared as text, since parsing would move 3 ahead of 20 and hide the order.
      expect(store.get('quarlo.driver.businesses.u-1')).toBe('{"20":"Twenty","3":"Three","k":"Kept"}');
      await data.reconcile('u-1', [ws('k', 'Kept')]);
    } finally {
      DriverTracking.forgetBusiness = real;
    }
    // Sorted because the stored map is parsed into an object, which lists "3" before "20"; as
    // text, "20" sorts first.
    expect([[...forgotten].sort(), emptied]).toEqual([['20', '3'], 2]);
  });

  it('a forget that fails stores nothing new, so the next reconcile forgets again', async () => {
    await data.reconcile('u-1', [ws('a', 'A')]);
    const real = DriverTracking.forgetBusiness.bind(DriverTracking);
    DriverTracking.forgetBusiness = () => Promise.reject(new Error('store refused'));
    await expect(data.reconcile('u-1', [])).rejects.toThrow('store refused');
    DriverTracking.forgetBusiness = real;
    expect(businesses()).toEqual({ a: 'A' });
    await data.reconcile('u-1', []);
    // The cache is emptied before the tracking is forgotten, so the failed attempt counts too: one
    // plus one.
    expect([businesses(), emptied]).toEqual([{}, 2]);
  });

  // For an empty account the businesses key keeps its trailing dot while the history key has none.
  // Rows that aren't objects make the whole history read as empty, so "[]" is written back.
  it('reads broken stores as empty and keeps an empty account’s history under the bare key', async () => {
    await store.set('quarlo.driver.businesses.', 'not json');
    await store.set('quarlo.driver.history', '[1, 2]');
    await data.reconcile('', [ws('a', 'A')]);
    expect([store.get('quarlo.driver.businesses.'), store.get('quarlo.driver.history')]).toEqual(['{"a":"A"}', '[]']);
  });
});
