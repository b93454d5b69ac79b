/*
 * Exercises location reading and the queue of unsent fixes without a phone: plans compare and
 * print, the source opens or refuses a stream, permission is asked for, and fixes are kept, saved
 * and loaded. A fake geolocation stands for the platform. The duty gate in `locationHooks` is
 * shared by the source and the native hook and starts closed, so a test that needs an open stream
 * sets it first and the clean-up shuts it again. The queue tests each open a prefs store under a
 * new name.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrefsStore } from '../../base/prefs/PrefsStore';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { FakeGeolocation, GeolocationFailure, type LocationPermission } from '../../platform/geolocation';
import {
  GeolocatorSource,
  locationHooks,
  NativeDuty,
  NoLocation,
  NOT_ALLOWED,
  NOT_ON_DUTY,
  SWITCHED_OFF,
  TrackPlan,
} from './location';
import { IDLE, JOB_MOVING, JOB_STILL } from './plans';
import { PositionQueue } from './PositionQueue';
import { fixAt } from './testing';

// The hooks object is one per module, so a gate left open would let the next test's `watch` open a
// stream that should be refused, and `sync` say start where stop is expected.
afterEach(() => {
  locationHooks.locationOnDuty = () => false;
});

describe('TrackPlan', () => {
  it('reads and compares by its four fields', () => {
    expect(String(JOB_MOVING)).toBe('TrackPlan(high, every 5s, 10m, send 15s)');
    expect(String(IDLE)).toBe('TrackPlan(low, every 60s, 100m, send 60s)');
    expect(JOB_STILL.equals(new TrackPlan('medium', 20_000, 25, 30_000))).toBe(true);
    expect(JOB_STILL.equals(new TrackPlan('medium', 20_000, 25, 31_000))).toBe(false);
  });
});

describe('GeolocatorSource', () => {
  const errors = () => {
    const seen: unknown[] = [];
    return { seen, onError: (e: unknown) => seen.push(e) };
  };

  it('fails at once while nobody is on duty, and opens nothing', async () => {
    const geo = new FakeGeolocation('whileInUse');
    const { seen, onError } = errors();
    new GeolocatorSource(geo).watch(JOB_MOVING, () => undefined, onError);
    // The refusal is queued as a microtask, so `watch` has returned its subscription before
    // `onError` runs. One awaited promise lets it through.
    await Promise.resolve();
    expect(seen).toEqual([new NoLocation(NOT_ON_DUTY)]);
    expect(geo.watches).toHaveLength(0);
  });

  // The platform's accuracy names sit one step higher for high and medium: high asks for best,
  // medium for high, and low stays low. The distance is sent in whole metres with halves rounded
  // away from zero, so 25.5 becomes 26 and 24.4 becomes 24.
  it.each<[TrackPlan, string, number]>([
    [JOB_MOVING, 'best', 10],
    [JOB_STILL, 'high', 25],
    [IDLE, 'low', 100],
    [new TrackPlan('low', 1000, 25.5, 1000), 'low', 26],
    [new TrackPlan('low', 1000, 24.4, 1000), 'low', 24],
  ])('asks the platform for %s as %s accuracy and %s m', (plan, accuracy, metres) => {
    locationHooks.locationOnDuty = () => true;
    const geo = new FakeGeolocation('whileInUse');
    const sub = new GeolocatorSource(geo).watch(
      plan,
      () => undefined,
      () => undefined,
    );
    expect(geo.watches[0]!.options).toEqual({ accuracy, intervalMs: plan.intervalMs, distanceFilterM: metres });
    void sub.cancel();
  });

  it('maps positions to fixes, leaving out negative headings and speeds, and stops on cancel', async () => {
    locationHooks.locationOnDuty = () => true;
    const geo = new FakeGeolocation('whileInUse');
    const fixes: unknown[] = [];
    const sub = new GeolocatorSource(geo).watch(
      JOB_MOVING,
      (f) => fixes.push(f),
      () => undefined,
    );
    // A heading or speed of -1 is left out of the fix, while 0 is a real reading and stays, since
    // the source tests for `>= 0` and not for truth.
    geo.move({ latitude: 1, longitude: 2, accuracy: 3, at: 1000, heading: -1, speed: -1 });
    geo.move({ latitude: 1, longitude: 2, accuracy: 3, at: 2000, heading: 0, speed: 0 });
    await sub.cancel();
    geo.move({ latitude: 9, longitude: 9, accuracy: 9, at: 3000 });
    expect(fixes).toEqual([
      { lat: 1, lng: 2, at: DateTime.fromEpochMs(1000), accuracy: 3 },
      { lat: 1, lng: 2, at: DateTime.fromEpochMs(2000), accuracy: 3, heading: 0, speed: 0 },
    ]);
  });

  // The columns are the permission found, the driver's answer if a prompt comes up, and the
  // message of the expected failure. Only `denied` leads to a prompt; `deniedForever` and
  // `unableToDetermine` fail without one.
  it.each<[string, LocationPermission, LocationPermission | undefined, string | undefined]>([
    ['allowed', 'whileInUse', undefined, undefined],
    ['asked and allowed', 'denied', 'whileInUse', undefined],
    ['asked and refused', 'denied', 'denied', NOT_ALLOWED],
    ['blocked, not asked', 'deniedForever', undefined, NOT_ALLOWED],
    ['undeterminable', 'unableToDetermine', undefined, NOT_ALLOWED],
  ])('ensure: %s', async (_, state, answer, failure) => {
    const geo = new FakeGeolocation(state);
    const ensured = new GeolocatorSource(geo).ensure();
    // `ensure` first awaits the service and the permission, so the prompt comes up some turns
    // later and can't be answered straight after the call.
    await vi.waitFor(() => expect(geo.prompting).toBe(answer !== undefined));
    if (answer) geo.answer(answer);
    if (failure) await expect(ensured).rejects.toEqual(new NoLocation(failure));
    else await expect(ensured).resolves.toBeUndefined();
    expect(geo.prompts).toBe(answer ? 1 : 0);
  });

  it('ensure: location switched off fails before asking; "always" asks the native side', async () => {
    const off = new FakeGeolocation('denied');
    off.enabled = false;
    await expect(new GeolocatorSource(off).ensure()).rejects.toEqual(new NoLocation(SWITCHED_OFF));
    expect(off.prompts).toBe(0);
    const calls = vi.spyOn(NativeDuty, '_call');
    // Two calls with `always` give one native request: the first finds `whileInUse` and asks for
    // more, the second already has `always` and asks for nothing.
    await new GeolocatorSource(new FakeGeolocation('whileInUse')).ensure({ always: true });
    await new GeolocatorSource(new FakeGeolocation('always')).ensure({ always: true });
    expect(calls.mock.calls).toEqual([['requestAlways']]);
  });

  it('shares one prompt among askers', async () => {
    const geo = new FakeGeolocation('denied');
    const both = Promise.all([new GeolocatorSource(geo).ensure(), new GeolocatorSource(geo).ensure()]);
    await vi.waitFor(() => expect(geo.prompting).toBe(true));
    geo.answer('whileInUse');
    await both;
    expect(geo.prompts).toBe(1);
  });

  it('a stream failure reaches the error callback as it is', () => {
    locationHooks.locationOnDuty = () => true;
    const geo = new FakeGeolocation('whileInUse');
    const { seen, onError } = errors();
    new GeolocatorSource(geo).watch(IDLE, () => undefined, onError);
    const failure = new GeolocationFailure('unavailable', 'no fix');
    geo.failWatches(failure);
    expect(seen).toEqual([failure]);
  });
});

describe('NativeDuty', () => {
  it('tells the native side start or stop by the duty gate', async () => {
    const calls = vi.spyOn(NativeDuty, '_call');
    await NativeDuty.sync();
    locationHooks.locationOnDuty = () => true;
    await NativeDuty.sync();
    expect(calls.mock.calls).toEqual([['stop'], ['start']]);
  });
});

describe('PositionQueue', () => {
  const HOUR = 3_600_000;
  let n = 0;
  async function queue(clock = new ManualClock()) {
    // The counter and the time make the store name new for each call, so fixes saved by one test
    // are not found by another.
    const store = await PrefsStore.open(`driver-queue-${++n}-${Date.now()}`);
    return { store, clock, q: new PositionQueue(store, 'quarlo.driver.queue.test', clock) };
  }

  it('keeps at most 1000 fixes, dropping the oldest', async () => {
    const { q, clock } = await queue();
    for (let i = 0; i < 1001; i++) q.add(fixAt(clock.now() + i));
    expect(q.length).toBe(1000);
    expect(q.next(1)[0]!.at.epochMs).toBe(clock.now() + 1);
  });

  it('drops fixes more than 6 h old when taking the next batch; exactly 6 h stays', async () => {
    const { q, clock } = await queue();
    const now = clock.now();
    // The ages are 6 h and 1 s, 6 h, and 0; only the first is over the limit. Taking a batch
    // leaves the kept fixes in the queue, so the length is still 2 after two calls of `next`.
    [now - 6 * HOUR - 1000, now - 6 * HOUR, now].forEach((at) => q.add(fixAt(at)));
    expect(q.next(100).map((f) => now - f.at.epochMs)).toEqual([6 * HOUR, 0]);
    expect(q.next(1)).toHaveLength(1);
    expect(q.length).toBe(2);
  });

  it('removes only the sent fixes still at the head', async () => {
    const { q, clock } = await queue();
    const fixes = [0, 1, 2].map((i) => fixAt(clock.now() + i));
    fixes.forEach((f) => q.add(f));
    q.removeSent([fixes[0]!, fixes[1]!]);
    // The first fix is already gone when it is reported sent again. Removing by count would drop
    // the third, unsent one.
    q.removeSent([fixes[0]!]);
    expect(q.next(10)).toEqual([fixes[2]]);
  });

  it('saves as fix JSON, removes the key when empty, and loads what it saved', async () => {
    const { q, store, clock } = await queue();
    q.add(fixAt(clock.now(), { heading: 12, speed: 3 }));
    await q.save();
    expect(JSON.parse(store.get(q.key) as string)).toEqual([
      { lat: 51.5, lng: -0.12, at: '2026-12-21T12:00:00.000Z', accuracy: 5, heading: 12 },
    ]);
    const again = new PositionQueue(store, q.key, clock);
    again.load();
    // The speed given above isn't in the saved JSON, so the loaded fix is expected without it; the
    // time is read back as UTC, hence the `toUtc`.
    expect(again.next(10)).toEqual([fixAt(clock.now(), { heading: 12 })].map((f) => ({ ...f, at: f.at.toUtc() })));
    q.clear();
    await q.save();
    expect(store.containsKey(q.key)).toBe(false);
  });

  it('loading skips every item that is no fix and keeps the rest', async () => {
    const { q, store } = await queue();
    const at = '2026-12-21T11:00:00.000Z';
    // Only the first and last items survive. A wrong type in an optional field, such as the
    // accuracy `good`, costs the whole item, just like a latitude given as text or a time that
    // can't be parsed.
    await store.set(
      q.key,
      JSON.stringify([
        { lat: 1, lng: 1, at },
        { lat: '2', lng: 2, at },
        'not an object',
        { lat: 3, lng: 3, at, accuracy: 'good' },
        { lat: 4, lng: 4, at: 'yesterday' },
        { lat: 5, lng: 5, at, speed: 4.5 },
      ]),
    );
    q.load();
    expect(q.next(10).map((f) => [f.lat, f.speed])).toEqual([
      [1, undefined],
      [5, 4.5],
    ]);
  });

  // Text that doesn't parse, an object and a bare number: the last two are valid JSON but no list.
  // Loading must leave the queue empty without throwing.
  it.each(['not json', '{"lat":1}', '42'])('loads nothing from %s', async (text) => {
    const { q, store } = await queue();
    await store.set(q.key, text);
    q.load();
    expect(q.length).toBe(0);
  });
});
