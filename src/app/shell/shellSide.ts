// What the shell's tabs know of the customer app: its state once the session is in, and the code
// of the customer side (to show its failure to load with "Try again").

import { createContext, useContext } from 'react';
import type { OnDemand } from '../../platform/onDemand';
import type { CustomerAppState } from './CustomerAppState';

/** The customer side's code: the session's and the customer app state's. */
export type CustomerSide = typeof import('./customerSide');

export interface ShellSide {
  readonly app: CustomerAppState | undefined;
  readonly part: OnDemand<CustomerSide>;
}

export const ShellSideContext = createContext<ShellSide | null>(null);

export function useShellSide(): ShellSide {
  return useContext(ShellSideContext)!;
}
