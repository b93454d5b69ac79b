// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeOnDevice } from './serviceWorker';

/**
 * Passed to codeOnDevice explicitly, since its default is the address of its own module, which the
 * stubbed cache would not hold.
 */
const CHUNK = 'https://app.test/assets/first-base-abc.js';

/** A page with (or without) a controlling worker, whose cache holds `held`. */
function pageWith(controlled: boolean, held: readonly string[]) {
  // An empty object is enough for the controller, as codeOnDevice only checks that there is one.
  // The stubbed match drops a held address's query only under ignoreSearch, so
  // "first-base-abc.js?__WB_REVISION__=1" equals CHUNK only when the lookup asks for that.
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: controlled ? {} : null } });
  vi.stubGlobal('caches', {
    match: (url: string, options?: CacheQueryOptions) =>
      Promise.resolve(
        held.some((h) => (options?.ignoreSearch ? h.split('?')[0] : h) === url) ? new Response('') : undefined,
      ),
  });
}

// Without this, one case's navigator and caches would carry over into the next.
afterEach(() => vi.unstubAllGlobals());

describe('whether the running code comes from the device', () => {
  it.each([
    ['a worker controls the page and holds the chunk under its revision', true, [`${CHUNK}?__WB_REVISION__=1`], true],
    [
      'a worker controls the page, its copies of this build gone',
      true,
      ['https://app.test/assets/first-base-new.js'],
      false,
    ],
    ['the chunk is cached but no worker serves the page', false, [CHUNK], false],
  ])('%s', async (_, controlled, held, expected) => {
    pageWith(controlled, held);
    expect(await codeOnDevice(CHUNK)).toBe(expected);
  });

  it('without the cache to look in, says no', async () => {
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { controller: {} } });
    // The controller is present here, so the answer rests on the missing cache alone.
    vi.stubGlobal('caches', undefined);
    expect(await codeOnDevice(CHUNK)).toBe(false);
  });
});
