// Work put off to the page's next idle moment.

/** Runs `work` when the page is next idle (at most two seconds on), or soon where idle callbacks are missing. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2_000 });
  else setTimeout(work, 200);
}
