// Keys of a group of radio buttons drawn as buttons: one Tab stop (the chosen one, or the first when
// none is), and the arrow keys, Home and End move to another and choose it.

import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** Put on the group's element (role "radiogroup") as its key handler. */
export function onRadioGroupKeys(event: KeyboardEvent<HTMLElement>): void {
  const group = event.currentTarget;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => !(r as HTMLButtonElement).disabled && r.getAttribute('aria-disabled') !== 'true',
  );
  if (radios.length === 0) return;
  const at = radios.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = radios.length - 1;
  else {
    const step = STEPS[event.key];
    if (step === undefined || at < 0) return;
    // left and right follow the writing direction
    const mirrored = event.key.startsWith('ArrowLeft') || event.key.startsWith('ArrowRight');
    const rtl = mirrored && getComputedStyle(group).direction === 'rtl';
    next = (at + (rtl ? -step : step) + radios.length) % radios.length;
  }
  event.preventDefault();
  const radio = radios[next]!;
  radio.focus();
  if (radio.getAttribute('aria-checked') !== 'true') radio.click();
}

/** The tab index of a radio in the group: 0 for the chosen one (or the first, when none is chosen). */
export function radioTabIndex(checked: boolean, index: number, anyChecked: boolean): 0 | -1 {
  return checked || (!anyChecked && index === 0) ? 0 : -1;
}
