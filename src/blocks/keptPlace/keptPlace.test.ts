/*
 * Checks the kept place from the store upwards: DevicePlace over a PrefsStore, then PageTrail and
 * ScrollMemory over the in-memory MemoryPlace. The first import puts an in-memory IndexedDB in the
 * global scope. Time comes from a ManualClock that each timed test moves by hand, so expiry, save
 * delays and retries can be checked to the millisecond. Many checks read the kept keys directly,
 * which also pins the stored format.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { PrefsStore } from '../../base/prefs/PrefsStore';
import { PageTrail } from './PageTrail';
import { MAX_RESTORE_ATTEMPTS, ScrollMemory, type ScrollSurface } from './ScrollMemory';
import { DevicePlace, NoWebPlace } from './WebPlace';
import { MemoryPlace } from './testing';

const stores: PrefsStore[] = [];
/**
 * The random name gives each test a database of its own, and the seed is written before any
 * DevicePlace reads it in its constructor.
 */
async function store(seed: Record<string, string | number> = {}) {
  const s = await PrefsStore.open(`kept-${Math.random()}`);
  stores.push(s);
  for (const [k, v] of Object.entries(seed)) await s.set(k, v);
  return s;
}
afterEach(async () => {
  // splice(0) empties the shared list while handing over its stores, so no store is closed twice.
  // The flush comes first because DevicePlace starts its writes without awaiting them.
  for (const s of stores.splice(0)) {
    await s.flush();
    s.close();
  }
});

const T0 = Date.UTC(2026, 11, 21, 9);
/**
 * Without `at` the time key is left out entirely. The email key lies outside the "quarlo.left."
 * prefix and shows that forgetting stops there.
 */
const left = (at?: number) => ({
  'quarlo.left.path': '/orders',
  'quarlo.left.scroll.home': '420',
  'quarlo.left.pages': '{"who":"u1","open":["place:p1"]}',
  'quarlo.email': 'not mine',
  ...(at === undefined ? {} : { 'quarlo.left.at': at }),
});
const leftKeys = (s: PrefsStore) =>
  s
    .keys()
    .filter((k) => k.startsWith('quarlo.left.'))
    .sort();

describe('DevicePlace', () => {
  // The limit is exclusive: exactly 3,600,000 ms away still keeps the place, one more forgets it,
  // and so does a missing time.
  it.each([
    ['no time of leaving', undefined, false],
    ['3,600,001 ms away', T0 - 3_600_001, false],
    ['3,600,000 ms away', T0 - 3_600_000, true],
    ['a minute away', T0 - 60_000, true],
  ])('with %s keeps the place: %s', async (_, at, keeps) => {
    const s = await store(left(at));
    const place = new DevicePlace(s, { clock: new ManualClock(T0), hidden: () => () => {} });
    // These reads follow the constructor with no await, so removals must show in the store at
    // once, before they are flushed.
    expect(place.path).toBe(keeps ? '/orders' : '/');
    expect(place.kept('scroll.home')).toBe(keeps ? '420' : undefined);
    // The four are path, scroll.home, pages and at; the time of leaving shares the prefix and is
    // forgotten with the rest.
    expect(leftKeys(s).length).toBe(keeps ? 4 : 0);
    expect(s.get('quarlo.email')).toBe('not mine');
    await s.flush();
  });

  it('writes the path and time on a change of path and on every keep, and the time when hidden', async () => {
    const clock = new ManualClock(T0);
    let hide = () => {};
    const s = await store();
    // The stub hands the place's callback out as `hide`, so the test can play the app being
    // hidden.
    const place = new DevicePlace(s, { clock, hidden: (cb) => ((hide = cb), () => {}) });
    // "/" is already the path when nothing is kept, so show returns before writing a path or a
    // time.
    place.show('/');
    expect(s.containsKey('quarlo.left.at')).toBe(false);
    place.show('/orders');
    expect([s.get('quarlo.left.path'), s.get('quarlo.left.at')]).toEqual(['/orders', T0]);
    await clock.advance(1000);
    place.keep('scroll.home', '12');
    expect(s.get('quarlo.left.at')).toBe(T0 + 1000);
    place.keep('scroll.home', null);
    expect(place.kept('scroll.home')).toBeUndefined();
    await clock.advance(5000);
    hide();
    expect(s.get('quarlo.left.at')).toBe(T0 + 6000);
  });

  it('the empty place keeps nothing', () => {
    const none = new NoWebPlace();
    none.keep('pages', 'x');
    none.show('/orders');
    expect([none.path, none.kept('pages')]).toEqual(['/', undefined]);
  });
});

describe('PageTrail', () => {
  // The text has to be kept before a PageTrail is built, since the trail reads it only in its
  // constructor. `open` is unknown so that lists with wrong entries can be planted.
  const leftBy = (who: string, open: unknown) => {
    const place = new MemoryPlace();
    place.keep('pages', JSON.stringify({ who, open }));
    return place;
  };

  it('keeps one entry per opening and forgets the offset of a closed page', () => {
    const place = new MemoryPlace();
    const trail = new PageTrail(place);
    trail.opened('place', 'p1');
    trail.opened('place', 'p1');
    place.keep('scroll.place:p1', '300');
    // Closing drops only the last matching entry, yet the offset goes at the first close, while
    // the other entry is still open.
    trail.closed('place', 'p1');
    expect(trail.open).toEqual(['place:p1']);
    expect(place.kept('scroll.place:p1')).toBeUndefined();
    expect(JSON.parse(place.kept('pages')!)).toEqual({ who: '', open: ['place:p1'] });
    trail.closed('place', 'p1');
    expect(place.kept('pages')).toBeUndefined();
  });

  it('closing a page that is not open changes nothing, not even its offset', () => {
    const place = new MemoryPlace();
    place.keep('scroll.order:o1', '50');
    const trail = new PageTrail(place);
    trail.closed('order', 'o1');
    expect(place.kept('scroll.order:o1')).toBe('50');
  });

  it('gives the leaving user their place and order pages once, ids with colons whole', () => {
    // The chat is not a reopened kind, 7 is no string and the last entry has no colon, so all
    // three drop out. Ids are cut at the first colon, and the repeated page stays.
    const trail = new PageTrail(leftBy('u1', ['place:p1', 'chat:c1', 'order:o:1:2', 7, 'place:p1', 'order']));
    expect(trail.take('u1')).toEqual([
      { kind: 'place', id: 'p1' },
      { kind: 'order', id: 'o:1:2' },
      { kind: 'place', id: 'p1' },
    ]);
    expect(trail.take('u1')).toEqual([]);
  });

  it('gives another user nothing and starts their own trail', () => {
    const place = leftBy('u1', ['place:p1']);
    const trail = new PageTrail(place);
    expect(trail.take('u2')).toEqual([]);
    // take signs u2 in before comparing users, and that change of user empties the kept trail.
    expect(place.kept('pages')).toBeUndefined();
    trail.opened('order', 'o9');
    expect(JSON.parse(place.kept('pages')!)).toEqual({ who: 'u2', open: ['order:o9'] });
    // What u1 left was read into memory at the start, and u2's take did not use it up.
    expect(trail.take('u1')).toEqual([{ kind: 'place', id: 'p1' }]);
  });

  // Each text fails a different check: parsing, being an object and no array, a string `who`, a
  // list `open`.
  it.each(['not json', '[]', '{"who":1,"open":[]}', '{"who":"u1","open":"x"}'])(
    'reads %s as an empty trail of nobody',
    (text) => {
      const place = new MemoryPlace();
      place.keep('pages', text);
      const trail = new PageTrail(place);
      expect(trail.take('')).toEqual([]);
      expect(place.kept('pages')).toBe(text);
    },
  );
});

describe('ScrollMemory', () => {
  // `max` is a function so that a test can let the list grow between attempts.
  function surface(max: () => number | undefined, found = true) {
    const jumps: number[] = [];
    const s: ScrollSurface & { attached: boolean; jumps: number[] } = {
      attached: true,
      jumps,
      findVertical: () => (found ? { maxScroll: max(), jumpTo: (o: number) => jumps.push(o) } : undefined),
    };
    return s;
  }
  const frame = (clock: ManualClock) => (run: () => void) => clock.setTimeout(run, 16);

  it('saves the rounded offset 250 ms after the last scroll', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    const m = new ScrollMemory(
      place,
      'home',
      surface(() => 0),
      { clock, nextFrame: frame(clock) },
    );
    // The second scroll at 200 ms restarts the wait, so the save falls at 450: nothing at 449,
    // then 512.6 is kept as 513.
    m.scrolled(100.4);
    await clock.advance(200);
    m.scrolled(512.6);
    await clock.advance(249);
    expect(place.kept('scroll.home')).toBeUndefined();
    await clock.advance(1);
    expect(place.kept('scroll.home')).toBe('513');
    m.scrolled(40);
    m.dispose();
    await clock.advance(1000);
    expect(place.kept('scroll.home')).toBe('513');
  });

  it('restores after the first frame once the list is long enough', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    place.keep('scroll.home', '800');
    let max = 100;
    const s = surface(() => max);
    const m = new ScrollMemory(place, 'home', s, { clock, nextFrame: frame(clock) });
    await clock.advance(15);
    expect(m.attempts).toBe(0);
    // The time is now 316, and attempts ran at 16, 116, 216 and 316.
    await clock.advance(1 + 100 * 3);
    expect(m.attempts).toBe(4);
    // A maximum equal to the offset is enough, so the fifth attempt jumps and arms no further
    // retry.
    max = 800;
    await clock.advance(100);
    expect([m.attempts, s.jumps]).toEqual([5, [800]]);
    await clock.advance(10_000);
    expect(m.attempts).toBe(5);
  });

  it('gives up after 51 attempts, 100 ms apart', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    place.keep('scroll.home', '99999');
    const s = surface(() => 500);
    const m = new ScrollMemory(place, 'home', s, { clock, nextFrame: frame(clock) });
    // The first attempt is at 16 and 49 more follow by 4916. The 51st still arms a timer, but that
    // call stops at the limit, which leaves nothing pending.
    await clock.advance(16 + 100 * 49);
    expect(m.attempts).toBe(50);
    await clock.advance(100);
    expect(m.attempts).toBe(MAX_RESTORE_ATTEMPTS);
    await clock.advance(60_000);
    expect([m.attempts, s.jumps, clock.pending]).toEqual([51, [], 0]);
  });

  it.each(['0', '-20', 'abc', ''])('does not restore a kept offset of %j', async (kept) => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    place.keep('scroll.home', kept);
    const m = new ScrollMemory(
      place,
      'home',
      surface(() => 1000),
      { clock, nextFrame: frame(clock) },
    );
    await clock.advance(1000);
    expect(m.attempts).toBe(0);
  });

  it('stops when detached, and starts again from 0 for a new name', async () => {
    const clock = new ManualClock();
    const place = new MemoryPlace();
    place.keep('scroll.a', '50');
    place.keep('scroll.b', '70');
    const s = surface(() => undefined);
    const m = new ScrollMemory(place, 'a', s, { clock, nextFrame: frame(clock) });
    await clock.advance(16 + 200);
    expect(m.attempts).toBe(3);
    // Renaming cancels the retry for the old name and resets the count, then waits for a new
    // frame.
    m.rename('b');
    expect(m.attempts).toBe(0);
    await clock.advance(16);
    expect(m.attempts).toBe(1);
    s.attached = false;
    // The armed retry fires once, sees the surface detached and returns before counting or arming
    // another.
    await clock.advance(1000);
    expect([m.attempts, clock.pending]).toEqual([1, 0]);
  });
});
