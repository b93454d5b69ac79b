// A windowed list's scroll that forces no layout as the list starts: the list moves the scroller
// it has just been given to its own offset, in the middle of the render that gave it, where a
// move lays the page out early. That first move waits until the scroller is laid out (still
// before the page is painted); a later move goes at once and drops a first one still waiting.

import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';
import { whenFirstLaidOut } from './laidOut';

type ScrollOptions = { adjustments?: number; behavior?: ScrollBehavior };

/** A `scrollToFn` for one windowed list whose scroller is an element. */
export function laidOutScroll<S extends Element, E extends Element>(): (
  offset: number,
  options: ScrollOptions,
  list: Virtualizer<S, E>,
) => void {
  let first = true;
  let waiting: (() => void) | undefined;
  return (offset, options, list) => {
    waiting?.();
    waiting = undefined;
    const scroller = list.scrollElement;
    if (!first || !scroller) return elementScroll(offset, options, list);
    first = false;
    waiting = whenFirstLaidOut([scroller], () => {
      waiting = undefined;
      elementScroll(offset, options, list);
    });
  };
}
