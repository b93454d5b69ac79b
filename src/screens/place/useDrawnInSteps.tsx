// A page drawn over several tasks while hidden, so that no one task draws or lays out all of it:
// the parts of each step are drawn in a task, laid out in the next, and the following step comes
// in the task after that. The page shows itself whole once the last step is laid out.

import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';

/**
 * The steps drawn so far of a page of `steps` steps (from 0, the step drawn with the page); all of
 * them at once when `inSteps` is false. `root` is laid out between the steps.
 */
export function useDrawnInSteps(
  steps: number,
  inSteps: boolean,
  root: RefObject<HTMLElement | null>,
): ObservableValue<number> {
  const [drawn] = useState(() => new ObservableValue(inSteps ? 0 : steps));
  useEffect(() => {
    if (drawn.value >= steps) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const soon = (work: () => void) => {
      timer = setTimeout(work);
    };
    const layOut = () => {
      // reading a size lays the hidden page out here, in a task of its own
      void root.current?.offsetHeight;
      soon(next);
    };
    const next = () => {
      drawn.value += 1;
      // the page shows whole, laid out in the frame that paints it
      if (drawn.value < steps) soon(layOut);
    };
    soon(layOut);
    return () => clearTimeout(timer);
  }, [drawn, steps, root]);
  return drawn;
}

/** Draws its children from step `at` on. */
export function DrawnStep({
  drawn,
  at,
  children,
}: {
  readonly drawn: ObservableValue<number>;
  readonly at: number;
  readonly children: ReactNode;
}) {
  return useObservable(drawn, (d) => d.value >= at) ? children : null;
}
