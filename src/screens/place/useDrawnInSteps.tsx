// A page drawn over several tasks while hidden, so that no one task draws or lays out all of it:
// the parts of each step are drawn in a task, laid out in the next, and the following step comes
// in the task after that (after the frame that follows, for a page out of view, so that what the
// frame does for each step stays apart). The page shows itself whole once the last step is laid out.

import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { browserLifecycle } from '../../platform/lifecycle';
import { ObservableValue } from '../../platform/observable';

/**
 * The steps drawn so far of a page of `steps` steps, from `from` (drawn with the page: 0 for none
 * but the first, `steps` for all of them at once). `root` is laid out between two steps. A page the
 * customer waits for has its steps ahead of other work; a page out of view has at most one step a
 * frame, each laid out ahead of the frame.
 */
export function useDrawnInSteps(
  steps: number,
  from: number,
  root: RefObject<HTMLElement | null>,
  awaited: boolean,
): ObservableValue<number> {
  const [drawn] = useState(() => new ObservableValue(Math.min(from, steps)));
  // from the commit of the first step on, not after its paint: the steps are not shown until the last
  useLayoutEffect(() => {
    if (drawn.value >= steps) return;
    const stop = new AbortController();
    const soon = (work: () => void) => (awaited ? firstTask : laterTask)(work, stop.signal);
    const layOut = () => {
      // reading a size lays the hidden page out here, in a task of its own
      void root.current?.offsetHeight;
      (awaited ? firstTask : afterFrame)(next, stop.signal);
    };
    const next = () => {
      drawn.value += 1;
      // the page shows whole, laid out in the frame that paints it; a step before that is laid out
      // ahead of the next frame, which would lay it out together with the reports of its sizes
      if (drawn.value < steps) firstTask(layOut, stop.signal);
    };
    soon(layOut);
    return () => stop.abort();
  }, [drawn, steps, root, awaited]);
  return drawn;
}

interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

/** Runs `work` in a task of its own, ahead of the page's other waiting tasks where the platform lets it. */
function firstTask(work: () => void, signal: AbortSignal): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(work, { priority: 'user-blocking', signal }).catch(() => undefined);
    return;
  }
  laterTask(work, signal);
}

/** Runs `work` in a task of its own. */
function laterTask(work: () => void, signal: AbortSignal): void {
  const timer = setTimeout(work);
  signal.addEventListener('abort', () => clearTimeout(timer));
}

/** Runs `work` in a task of its own after the next frame. */
function afterFrame(work: () => void, signal: AbortSignal): void {
  signal.addEventListener('abort', browserLifecycle.afterFrame(work));
}

/**
 * Whether step `at` is drawn, followed from the commit on: a store's subscription starts only
 * after the first frame, while the steps of an awaited page run ahead of it.
 */
export function useStepDrawn(drawn: ObservableValue<number>, at: number): boolean {
  const [shown, setShown] = useState(drawn.value >= at);
  useLayoutEffect(() => {
    const follow = () => setShown(drawn.value >= at);
    follow();
    drawn.addListener(follow);
    return () => drawn.removeListener(follow);
  }, [drawn, at]);
  return shown;
}

/** Draws `children` with whether step `at` is drawn, again once it is. */
export function WithStep({
  drawn,
  at,
  children,
}: {
  readonly drawn: ObservableValue<number>;
  readonly at: number;
  readonly children: (drawn: boolean) => ReactNode;
}) {
  return children(useStepDrawn(drawn, at));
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
  return useStepDrawn(drawn, at) ? children : null;
}

/**
 * Lies over the page (`root`, marked `data-drawing` and busy meanwhile, so that a screen reader
 * waits for it) until its last step is drawn, then shows it whole in one frame without drawing the
 * page again.
 */
export function StepsCover({
  drawn,
  steps,
  root,
  children,
}: {
  readonly drawn: ObservableValue<number>;
  readonly steps: number;
  readonly root: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}) {
  const whole = useStepDrawn(drawn, steps);
  useLayoutEffect(() => {
    root.current?.toggleAttribute('data-drawing', !whole);
    if (whole) root.current?.removeAttribute('aria-busy');
    else root.current?.setAttribute('aria-busy', 'true');
  }, [root, whole]);
  return whole ? null : children;
}
