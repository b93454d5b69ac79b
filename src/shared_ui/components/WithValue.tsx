// A part drawn with what a value holds, again when it changes, apart from the page around it.

import type { ReactNode } from 'react';
import type { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';

/** Draws `children` with the value `of` holds, again when it changes. */
export function WithValue<T>({
  of,
  children,
}: {
  readonly of: ObservableValue<T>;
  readonly children: (value: T) => ReactNode;
}) {
  return <>{children(useObservable(of, (v) => v.value))}</>;
}
