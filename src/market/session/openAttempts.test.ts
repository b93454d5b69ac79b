/*
 * Checks that one order keeps one request key across two tabs, and how the kept list is bounded
 * and read. Both tabs are attempt objects over separate settings that share one store, so they
 * agree only through the reload made under the lock.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { OPEN_ATTEMPTS_LIMIT, OpenAttempts } from './openAttempts';

describe('open order attempts on the device', () => {
  it('two tabs over one store take one key for one order; a changed order takes its own; an answer settles only its own', async () => {
    const a = await testPrefs();
    // the other tab's store has not heard of the first tab's write when it asks
    const b = await testPrefs({ database: a.store.name });
    const [tabA, tabB] = [new OpenAttempts(a), new OpenAttempts(b)];
    const first = await tabA.keyFor('u1', 'p-demo', 'salad×2', 1_000);
    expect(await tabB.keyFor('u1', 'p-demo', 'salad×2', 2_000)).toBe(first);
    const changed = await tabB.keyFor('u1', 'p-demo', 'salad×3', 3_000);
    expect(changed).not.toBe(first);
    // the first attempt's late answer leaves the one that took its place
    await tabA.settle('u1', 'p-demo', first);
    // Looking up an attempt does not reload, so b must read the store again to see what a wrote.
    await b.prefs.reload();
    expect(tabB.at('u1', 'p-demo')).toEqual({ key: changed, sent: 'salad×3', at: 3_000, known: [] });
    // an attempt is its owner's alone
    expect([tabA.at('u2', 'p-demo'), await tabA.keyFor('u2', 'p-demo', 'salad×3', 4_000)]).not.toContain(changed);
    await tabA.settle('u1', 'p-demo', changed);
    await b.prefs.reload();
    expect(tabB.at('u1', 'p-demo')).toBeUndefined();
  });

  it(`keeps the ${OPEN_ATTEMPTS_LIMIT} latest places, and reads past what it cannot read`, async () => {
    const prefs = await testPrefs();
    const attempts = new OpenAttempts(prefs);
    // The bound is inclusive: with a limit of 10 this stores p0 to p10, eleven places, and the
    // oldest, p0, is dropped.
    for (let i = 0; i <= OPEN_ATTEMPTS_LIMIT; i++) await attempts.keyFor('u1', `p${i}`, 'x', i);
    expect([attempts.at('u1', 'p0'), attempts.at('u1', `p${OPEN_ATTEMPTS_LIMIT}`)?.at]).toEqual([
      undefined,
      OPEN_ATTEMPTS_LIMIT,
    ]);
    // Here p1 has a key that is no text and 'odd' is no pair, so both are skipped; p2 reads
    // although it lists no known orders.
    await prefs.setOpenAttemptsFor(
      'u1',
      JSON.stringify([['p1', { key: 7 }], 'odd', ['p2', { key: 'k', sent: 's', at: 1 }]]),
    );
    expect([attempts.at('u1', 'p1'), attempts.at('u1', 'p2')?.key]).toEqual([undefined, 'k']);
    await prefs.setOpenAttemptsFor('u1', '{not json');
    expect(attempts.at('u1', 'p2')).toBeUndefined();
  });
});
