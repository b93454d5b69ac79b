// How the booking pages open one another: the booking page gives way to the new booking's order page,
// the booking actions open the booking page for a change and wait for it, the food page opens
// over a booking.

import type { ReactNode } from 'react';
import { CustomerFramed } from '../../blocks/customer/CustomerFrame';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { systemClock, type Clock } from '../../platform/clock';

/** How long a closing page may take to leave before the next one opens anyway. */
const CLOSE_LIMIT_MS = 2000;

/** Closes the page, waits until it has left the stack, then opens the next one in its place. */
export async function replaceWith(
  pages: PageNavigator,
  close: () => void,
  open: () => void,
  clock: Clock = systemClock,
): Promise<void> {
  const depth = pages.depth;
  await new Promise<void>((resolve) => {
    const done = () => {
      pages.removeListener(left);
      clock.clearTimeout(timer);
      resolve();
    };
    const left = () => {
      if (pages.depth < depth) done();
    };
    const timer = clock.setTimeout(done, CLOSE_LIMIT_MS);
    pages.addListener(left);
    close();
    left();
  });
  open();
}

/** Pushes a page of this area and answers the value it closes with. */
export function pushOwn<T>(pages: PageNavigator, name: string, build: (close: (value?: T) => void) => ReactNode) {
  return pages.push<T>(name, (close) => <CustomerFramed>{build(close)}</CustomerFramed>);
}
