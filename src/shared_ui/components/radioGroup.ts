// Keys of a group of radio buttons drawn as buttons: one Tab stop (the chosen one, or the first when
// none is), and the arrow keys, Home and End move to another and choose it.

import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };
// left and right follow the writing direction
const STEPS_RTL: Readonly<Record<string, number>> = { ...STEPS, ArrowRight: -1, ArrowLeft: 1 };

/**
 * The item `key` moves to among `count` from `at`: the first for Home, the last for End, else a
 * step of `steps` for the key, wrapping round; none for any other key.
 */
export function indexForKey(
  key: string,
  at: number,
  count: number,
  steps: Readonly<Record<string, number>>,
): number | undefined {
  if (count === 0) return undefined;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[key];
  return step === undefined ? undefined : (at + step + count) % count;
}

/** Put on the group's element (role "radiogroup") as its key handler. */
export function onRadioGroupKeys(event: KeyboardEvent<HTMLElement>): void {
  const group = event.currentTarget;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => !(r as HTMLButtonElement).disabled && r.getAttribute('aria-disabled') !== 'true',
  );
  const at = radios.indexOf(document.activeElement as HTMLElement);
  // an arrow moves only from a radio of the group
  if (at < 0 && event.key !== 'Home' && event.key !== 'End') return;
  const sideways = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
  const rtl = sideways && getComputedStyle(group).direction === 'rtl';
  const next = indexForKey(event.key, at, radios.length, rtl ? STEPS_RTL : STEPS);
  if (next === undefined) return;
  event.preventDefault();
  const radio = radios[next]!;
  radio.focus();
  if (radio.getAttribute('aria-checked') !== 'true') radio.click();
}

/** The tab index of a radio in the group: 0 for the chosen one (or the first, when none is chosen). */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (!anyChecked && index === 0) ? 0 : -1;
}
