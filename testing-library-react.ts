// The testing library's React entry for the unit tests, over Preact's React layer:
// - `act` also lets the work that promises settling start (a chunk or words pack coming in wakes a
//   suspended part on a later turn) run and draw before the test reads the page;
// - `fireEvent.change` on a text field also sends the `input` event, which the layer's `onChange`
//   of text fields listens to, as a browser does while the user types.
import * as library from '@testing-library/react/dist/@testing-library/react.esm.js';

export * from '@testing-library/react/dist/@testing-library/react.esm.js';

import { vi } from 'vitest';

// a turn of the event loop; under fake timers, of the microtask queue only (the test moves time)
const turn = () => (vi.isFakeTimers() ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, 0)));

export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  let awaited = false;
  const first = library.act((() => {
    const result = callback();
    awaited = result instanceof Promise;
    return result;
  }) as () => Promise<T>);
  // a callback that ran through at once is drawn already; the turns are for awaited ones
  if (!awaited) return first as Promise<T>;
  return (async () => {
    const result = await first;
    for (let i = 0; i < 3; i++) await library.act(turn);
    return result as T;
  })();
}

const typed = (el: unknown) =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && !['checkbox', 'radio', 'file', 'range', 'color'].includes(el.type));

const change = (el: Document | Element | Window | Node, init?: object): boolean => {
  if (!typed(el)) return library.fireEvent.change(el, init);
  library.fireEvent.input(el, init);
  return library.fireEvent.change(el);
};

export const fireEvent = Object.assign(
  (el: Document | Element | Window | Node, event: Event) => library.fireEvent(el, event),
  library.fireEvent,
  { change },
);
