import { describe, expect, it } from 'vitest';
import { BrowserGeolocation, GeolocationFailure, type LocationPermission } from './geolocation';

/** A navigator whose permission state and position answer the test sets. */
function browser(states: string[], position: { code?: 1 | 2 | 3 } = {}) {
  let reads = 0;
  const calls: PositionOptions[] = [];
  const nav = {
    permissions: { query: async () => ({ state: states[Math.min(reads++, states.length - 1)]! }) },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
        calls.push(options);
        if (position.code) fail({ code: position.code, message: 'nope' } as GeolocationPositionError);
        else ok({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 30 }, timestamp: 7 } as GeolocationPosition);
      },
    } as unknown as globalThis.Geolocation,
  };
  return { geo: new BrowserGeolocation(nav), calls };
}

describe('BrowserGeolocation', () => {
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

  it.each<[string, string[], 1 | 2 | 3 | undefined, LocationPermission]>([
    ['a position', ['prompt', 'granted'], undefined, 'whileInUse'],
    ['a refusal that blocks the site', ['prompt', 'denied'], 1, 'deniedForever'],
    ['a dismissed prompt', ['prompt', 'prompt'], 1, 'denied'],
    ['no position after a grant', ['prompt', 'granted'], 2, 'whileInUse'],
    ['a time-out after a grant', ['prompt', 'granted'], 3, 'whileInUse'],
  ])('requesting with %s gives %s', async (_, states, code, permission) => {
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
    expect(calls[0]).toMatchObject({ timeout: 5000, maximumAge: 0 });
    await expect(browser(['granted'], { code: 3 }).geo.currentPosition()).rejects.toMatchObject({ reason: 'timeout' });
  });
});
