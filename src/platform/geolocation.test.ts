/*
 * Drives BrowserGeolocation with hand-made navigator objects, so neither a real permission prompt
 * nor a device position is involved. The first group covers permission states and single
 * positions, with answers fixed in advance. The second keeps the callbacks of each watch and feeds
 * them by hand, while a ManualClock decides when an interval has passed. Distances are checked at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import {
  BrowserGeolocation,
  GeolocationFailure,
  metresBetween,
  type LocationPermission,
  type Position,
} from './geolocation';

/** A navigator whose permission state and position answer the test sets. */
function browser(states: string[], position: { code?: 1 | 2 | 3 } = {}) {
  // Each query takes the next state and the last one repeats, so a one-item list answers any
  // number of reads.
  let reads = 0;
  const calls: PositionOptions[] = [];
  const nav = {
    permissions: { query: async () => ({ state: states[Math.min(reads++, states.length - 1)]! }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        calls.push(options);
        // The codes are the web's own: 1 for permission denied, 2 for position unavailable, 3 for
        // timeout. Without a code the fixed position is given.
        if (position.code) fail({ code: position.code, message: 'nope' } as GeolocationPositionError);
        else ok({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 30 }, timestamp: 7 } as GeolocationPosition);
      },
    } as unknown as globalThis.Geolocation,
  };
  return { geo: new BrowserGeolocation(nav), calls };
}

describe('BrowserGeolocation', () => {
  // 'prompt' reads as plain denied because the person can still be asked, unlike 'denied', which
  // is final. A state outside the known three must not pass for either.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['weird', 'unableToDetermine'],
  ])('reads the permission state %s as %s', async (state, permission) => {
    await expect(browser([state]).geo.permission()).resolves.toBe(permission);
  });

  it('reads unableToDetermine without a Permissions API, and deniedForever without geolocation', async () => {
    await expect(new BrowserGeolocation({ geolocation: {} as globalThis.Geolocation }).permission()).resolves.toBe(
      'unableToDetermine',
    );
    await expect(new BrowserGeolocation({}).permission()).resolves.toBe('deniedForever');
    await expect(new BrowserGeolocation({}).requestPermission()).rejects.toBeInstanceOf(GeolocationFailure);
  });

  // The state read after the attempt decides the result, not the error code: code 1 gives
  // deniedForever or denied depending on it, and codes 2 and 3 still count as a grant.
  it.each<[string, string[], 1 | 2 | 3 | undefined, LocationPermission]>([
    ['a position', ['prompt', 'granted'], undefined, 'whileInUse'],
    ['a refusal that blocks the site', ['prompt', 'denied'], 1, 'deniedForever'],
    ['a dismissed prompt', ['prompt', 'prompt'], 1, 'denied'],
    ['no position after a grant', ['prompt', 'granted'], 2, 'whileInUse'],
    ['a time-out after a grant', ['prompt', 'granted'], 3, 'whileInUse'],
  ])('requesting with %s gives %s', async (_, states, code, permission) => {
    // Drops the state from before the request, so ['prompt', 'granted'] makes the first query
    // answer 'granted'.
    const { geo, calls } = browser(states.slice(1), { code });
    await expect(geo.requestPermission()).resolves.toBe(permission);
    expect(calls).toHaveLength(1);
  });

  it('gives the position with a time limit and maps failures', async () => {
    const { geo, calls } = browser(['granted']);
    await expect(geo.currentPosition({ limitMs: 5000 })).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
      accuracy: 30,
      at: 7,
    });
    // A `maximumAge` of 0 makes the browser take a new position instead of a cached one.
    expect(calls[0]).toMatchObject({ timeout: 5000, maximumAge: 0 });
    await expect(browser(['granted'], { code: 3 }).geo.currentPosition()).rejects.toMatchObject({ reason: 'timeout' });
  });
});

describe('BrowserGeolocation.watchPosition', () => {
  /** A navigator whose watch the test drives. */
  function watching() {
    const watches = new Map<number, { ok: PositionCallback; fail: PositionErrorCallback; options: PositionOptions }>();
    let next = 1;
    const nav = {
      geolocation: {
        watchPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
          // The entry is stored under `next` before the increment, so the returned id is the key
          // that `clearWatch` deletes.
          watches.set(next, { ok, fail, options });
          return next++;
        },
        clearWatch: (id: number) => watches.delete(id),
      } as unknown as globalThis.Geolocation,
    };
    const clock = new ManualClock();
    const geo = new BrowserGeolocation(nav, clock);
    // Sends one position to every watch still open, stamped with the manual clock's time. Heading
    // and speed are null unless `coords` overrides them.
    const at = (lat: number, lng: number, coords: Partial<GeolocationCoordinates> = {}) => {
      for (const w of watches.values()) {
        w.ok({
          coords: { latitude: lat, longitude: lng, accuracy: 8, heading: null, speed: null, ...coords },
          timestamp: clock.now(),
        } as GeolocationPosition);
      }
    };
    return { geo, clock, watches, at };
  }
  const options = { accuracy: 'best', intervalMs: 5000, distanceFilterM: 10 } as const;

  it('gives a position at most once an interval, the latest held one when the interval passes', async () => {
    const { geo, clock, at } = watching();
    const seen: [number, number][] = [];
    geo.watchPosition(
      options,
      (p) => seen.push([p.latitude, clock.now() - Date.UTC(2026, 11, 21, 12)]),
      () => undefined,
    );
    at(51.5, 0);
    at(51.5001, 0); // about 11 m, too soon: held
    at(51.5002, 0); // replaces the held one
    await clock.advance(5000);
    // 0.00005 degrees of latitude is about 5.6 m, under the 10 m filter.
    at(51.50025, 0); // within 10 m of the last given: dropped
    await clock.advance(10_000);
    // The clock stands at 15,000 ms, 10 seconds after the last given position, so nothing has to
    // be held back.
    at(51.51, 0); // late enough: given at once
    expect(seen).toEqual([
      [51.5, 0],
      [51.5002, 5000],
      [51.51, 15_000],
    ]);
  });

  it('asks for high accuracy but for the low plan, keeps heading and speed only when known, and stops', async () => {
    const { geo, watches, at } = watching();
    const seen: Position[] = [];
    const stop = geo.watchPosition(
      options,
      (p) => seen.push(p),
      () => undefined,
    );
    // The trailing call stops this second watch at once, which leaves only the first in the map
    // and one entry in the list below.
    geo.watchPosition(
      { ...options, accuracy: 'low' },
      () => undefined,
      () => undefined,
    )();
    expect([...watches.values()].map((w) => w.options.enableHighAccuracy)).toEqual([true]);
    at(1, 1, { heading: 270, speed: 4 });
    stop();
    expect(watches.size).toBe(0);
    expect(seen).toEqual([{ latitude: 1, longitude: 1, accuracy: 8, at: expect.any(Number), heading: 270, speed: 4 }]);
  });

  it('maps stream failures and fails at once without geolocation', async () => {
    const { geo, watches } = watching();
    const failures: GeolocationFailure[] = [];
    geo.watchPosition(
      options,
      () => undefined,
      (e) => failures.push(e),
    );
    [...watches.values()][0]!.fail({ code: 2, message: '' } as GeolocationPositionError);
    new BrowserGeolocation({}).watchPosition(
      options,
      () => undefined,
      (e) => failures.push(e),
    );
    // Gives a failure reported from a microtask its turn before the list is read.
    await Promise.resolve();
    expect(failures.map((f) => f.reason)).toEqual(['unavailable', 'unsupported']);
  });

  it('measures great-circle distances', () => {
    // One degree along the equator on a sphere of radius 6,371 km is about 111,195 m; the
    // precision of -1 allows a difference of under 5 m.
    expect(metresBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111_195, -1);
    expect(metresBetween({ latitude: 51.5, longitude: -0.12 }, { latitude: 51.5, longitude: -0.12 })).toBe(0);
  });
});
