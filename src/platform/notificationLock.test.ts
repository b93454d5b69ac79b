/*
 * Runs withNotificationLock against stubbed navigators, once without Web Locks and once with a
 * lock manager that grants only its first request. The recorded strings and lock names show the
 * order of the work and what was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_LOCK, withNotificationLock } from './notificationLock';

const deferred = () => {
  let done!: () => void;
  const promise = new Promise<void>((r) => (done = r));
  return { promise, done };
};

describe('withNotificationLock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs one call at a time in this context when there are no Web Locks, a failure freeing the next', async () => {
    vi.stubGlobal('navigator', {});
    const seen: string[] = [];
    const first = deferred();
    const a = withNotificationLock(async () => {
      seen.push('a starts');
      await first.promise;
      seen.push('a ends');
      throw new Error('a failed');
    });
    const b = withNotificationLock(async () => {
      seen.push('b');
      return 2;
    });
    // One microtask turn lets the first call start; the second is chained behind its unsettled
    // promise.
    await Promise.resolve();
    expect(seen).toEqual(['a starts']);
    first.done();
    await expect(a).rejects.toThrow('a failed');
    await expect(b).resolves.toBe(2);
    expect(seen).toEqual(['a starts', 'a ends', 'b']);
  });

  it('takes the shared lock; a lock it cannot get in time never keeps the work from running', async () => {
    const names: string[] = [];
    const locks = {
      request: (name: string, options: { signal: AbortSignal }, work: () => Promise<unknown>) => {
        names.push(name);
        // The first request is granted at once; later ones settle only by the abort.
        if (names.length === 1) return work();
        // held elsewhere until the wait runs out
        return new Promise((_, fail) => options.signal.addEventListener('abort', () => fail(options.signal.reason)));
      },
    };
    vi.stubGlobal('navigator', { locks });
    await expect(withNotificationLock(async () => 'held')).resolves.toBe('held');
    // Faked before the call, so that its wait limit is set on the clock the test advances.
    vi.useFakeTimers();
    try {
      const late = withNotificationLock(async () => 'without');
      await vi.advanceTimersByTimeAsync(5_000);
      await expect(late).resolves.toBe('without');
    } finally {
      vi.useRealTimers();
    }
    // The second call asked for the lock too before running without it.
    expect(names).toEqual([NOTIFICATION_LOCK, NOTIFICATION_LOCK]);
  });
});
