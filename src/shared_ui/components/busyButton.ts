// A button whose own work runs keeps the focus: a disabled button would drop it to the page, so a
// busy one is only marked off (aria-disabled) and ignores presses, by tap and by key, until it is done.

import type { MouseEvent } from 'react';

export interface BusyButtonProps {
  readonly 'aria-disabled'?: 'true';
  readonly 'aria-busy'?: 'true';
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * The props of a `<button>` that is `busy` with what it started: still focusable, looking off
 * (style `[aria-disabled='true']` as `:disabled`), and a press then does nothing, not even submit
 * its form. `off` marks it off for another reason while it keeps the focus.
 */
export function busyButton(
  busy: boolean,
  onClick?: ((event: MouseEvent<HTMLButtonElement>) => void) | null,
  off = false,
): BusyButtonProps {
  if (!busy && !off) return { onClick: onClick ?? undefined };
  return { 'aria-disabled': 'true', 'aria-busy': busy ? 'true' : undefined, onClick: ignorePress };
}

function ignorePress(event: MouseEvent<HTMLButtonElement>): void {
  event.preventDefault();
}
