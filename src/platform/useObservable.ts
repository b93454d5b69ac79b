import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/**
 * Subscribes a component to an observable. Without a selector the component re-renders on every
 * notify and gets the observable back; with one it re-renders only when the selected value changes
 * (compare by Object.is, so select primitives or stable objects).
 */
export function useObservable<T extends Observable>(observable: T): T;
export function useObservable<T extends Observable, S>(observable: T, selector: (o: T) => S): S;
export function useObservable<T extends Observable, S>(observable: T, selector?: (o: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      observable.addListener(onChange);
      return () => observable.removeListener(onChange);
    },
    [observable],
  );
  const snapshot = () => (selector ? selector(observable) : observable.version);
  const selected = useSyncExternalStore(subscribe, snapshot, snapshot);
  return selector ? (selected as S) : observable;
}
