import { useEffect } from 'react';
import type { OnDemand, OnDemandState } from './onDemand';
import { useObservable } from './useObservable';

/**
 * Follows something fetched on demand, starting the fetch when nothing has tried yet: its value
 * once in, its state, and a retry for the failed state.
 */
export function useOnDemand<T>(code: OnDemand<T>): { value: T | undefined; state: OnDemandState; retry: () => void } {
  const state = useObservable(code, (c) => c.state);
  useEffect(() => {
    if (state === 'idle') code.load().catch(() => undefined);
  }, [code, state]);
  return { value: code.value, state, retry: () => void code.load().catch(() => undefined) };
}
