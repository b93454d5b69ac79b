// A button whose own work runs keeps the focus: a disabled button would drop it to the page, so a
// busy one is only marked off (aria-disabled) and ignores presses, by tap and by key, until it is done.

import { useState, type MouseEvent } from 'react';

export interface BusyButtonProps<E extends HTMLElement = HTMLButtonElement> {
  readonly 'aria-disabled'?: 'true';
  readonly 'aria-busy'?: 'true';
  readonly onClick?: (event: MouseEvent<E>) => void;
}

/**
 * The props of a `<button>` (or a checkbox) that is `busy` with what it started: still focusable,
 * looking off (style `[aria-disabled='true']` as `:disabled`), and a press then does nothing, not
 * even submit its form or tick the box. `off` marks it off for another reason while it keeps the focus.
 */
export function busyButton<E extends HTMLElement = HTMLButtonElement>(
  busy: boolean,
  onClick?: ((event: MouseEvent<E>) => void) | null,
  off = false,
): BusyButtonProps<E> {
  if (!busy && !off) return { onClick: onClick ?? undefined };
  return { 'aria-disabled': 'true', 'aria-busy': busy ? 'true' : undefined, onClick: ignorePress };
}

function ignorePress(event: MouseEvent): void {
  event.preventDefault();
}

export interface PressableProps extends BusyButtonProps {
  readonly disabled: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/**
 * The props of a kit `<button>` that runs `onPress`: without one it is disabled, unless it had the
 * focus when it was turned off (what it started turned it off), or it is `busy`: then it is only
 * marked off, until the focus leaves or its work is done.
 */
export function usePressable(onPress: (() => void) | null | undefined, busy = false): PressableProps {
  const [focused, setFocused] = useState(false);
  const enabled = onPress != null && !busy;
  const held = busy || (!enabled && focused);
  return {
    ...busyButton(busy, enabled ? () => onPress() : null, held),
    disabled: !enabled && !held,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
