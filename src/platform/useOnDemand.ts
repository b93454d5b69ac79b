import { useEffect } from 'react';
import type { OnDemand, OnDemandState } from './onDemand';
import { useObservable } from './useObservable';

/**
 * Follows something fetched on demand, starting the fetch when nothing has tried yet (unless `fetch`
 * is false): its value once in, its state, and a retry for the failed state.
 */
export function useOnDemand<T>(
  code: OnDemand<T>,
  fetch = true,
): { value: T | undefined; state: OnDemandState; retry: () => void } {
  const state = useObservable(code, (c) => c.state);
  useEffect(() => {
    if (fetch && state === 'idle') code.load().catch(() => undefined);
  }, [code, state, fetch]);
  return { value: code.value, state, retry: () => void code.load().catch(() => undefined) };
}
