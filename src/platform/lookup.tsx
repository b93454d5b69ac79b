import { createContext, useContext, useMemo, type ReactNode } from 'react';

// The view-tree lookup by type: a provider puts an instance under its class, and any screen below
// finds it again with `useLookup(Class)` (or `useMaybeLookup` where it may be absent).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

type Scope = ReadonlyMap<Key<unknown>, unknown>;

const LookupContext = createContext<Scope>(new Map());

export function Provide<T>({ type, value, children }: { type: Key<T>; value: T; children?: ReactNode }) {
  const parent = useContext(LookupContext);
  const scope = useMemo(() => new Map(parent).set(type, value), [parent, type, value]);
  return <LookupContext.Provider value={scope}>{children}</LookupContext.Provider>;
}

/** One instance under its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LookupEntry = readonly [Key<any>, unknown];

/**
 * Provides several instances at once; the list may be empty and fill later (the tree below keeps
 * its place either way). Keep the list the same while its entries stay.
 */
export function ProvideAll({ entries, children }: { entries: readonly LookupEntry[]; children?: ReactNode }) {
  const parent = useContext(LookupContext);
  const scope = useMemo(() => {
    const next = new Map(parent);
    for (const [type, value] of entries) next.set(type, value);
    return next;
  }, [parent, entries]);
  return <LookupContext.Provider value={scope}>{children}</LookupContext.Provider>;
}

export function useMaybeLookup<T>(type: Key<T>): T | undefined {
  return useContext(LookupContext).get(type) as T | undefined;
}

export function useLookup<T>(type: Key<T>): T {
  const found = useMaybeLookup(type);
  if (found === undefined) throw new Error(`Nothing of type ${type.name} is provided above this screen.`);
  return found;
}
