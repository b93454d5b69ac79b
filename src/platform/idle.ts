// Work put off to the page's next idle moment.

function onIdle(work: () => void, options?: IdleRequestOptions): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, options);
  else setTimeout(work, 200);
}

/** Runs `work` when the page is next idle (at most two seconds on), or soon where idle callbacks are missing. */
export function whenIdle(work: () => void): void {
  onIdle(work, { timeout: 2_000 });
}

/**
 * Runs `work` once the page is idle, however long that takes (soon where idle callbacks are
 * missing): for work done ahead that nothing waits for, which must not crowd a busy page.
 */
export function whenQuiet(work: () => void): void {
  onIdle(work);
}

/**
 * Runs `work` in a task of its own, after the running one and its microtasks; gives the way to cancel
 * it. Posted as a message, which a hidden page does not hold back as it does timers.
 */
export function inNextTask(work: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) work();
  };
  channel.port2.postMessage(undefined);
  return () => {
    live = false;
    channel.port1.close();
  };
}
