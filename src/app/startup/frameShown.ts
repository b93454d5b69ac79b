// The moment the first frame is on screen, for the start's work that the frame does not need.
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';

/** The longest the start waits, once a frame is drawn, for the browser to say it showed it. */
export const FRAME_SHOWN_WAIT_MS = 250;

/**
 * Resolves once the browser has shown the first frame with content on screen (its paint timing
 * says so), or FRAME_SHOWN_WAIT_MS after the next frame is drawn where it says nothing. What the
 * first frame does not need is asked for after it, so none of it shares the link with that frame.
 */
export function frameShown(
  paints: typeof PerformanceObserver | undefined = globalThis.PerformanceObserver,
  clock: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
  lifecycle: Pick<AppLifecycle, 'afterFrame'> = browserLifecycle,
): Promise<void> {
  return new Promise((shown) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | undefined;
    let cancelFrame = () => {};
    const done = () => {
      observer?.disconnect();
      if (timer !== undefined) clock.clearTimeout(timer);
      cancelFrame();
      shown();
    };
    try {
      observer = paints
        ? new paints((list) => {
            if (list.getEntriesByName('first-contentful-paint').length > 0) done();
          })
        : undefined;
      observer?.observe({ type: 'paint', buffered: true });
    } catch {
      observer = undefined;
    }
    cancelFrame = lifecycle.afterFrame(() => {
      timer = clock.setTimeout(done, FRAME_SHOWN_WAIT_MS);
    });
  });
}
