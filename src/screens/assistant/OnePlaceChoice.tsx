// The chat's one-place choice: complete the order from the restaurant already in the basket, or
// the best match for each dish from anywhere. Kept on the device; the next question sends it.

import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { Prefs } from '../../base/prefs/Prefs';
import { Icon, indexForKey, StorefrontIcon } from '../../shared_ui/components';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

export function OnePlaceChoice({
  prefs,
  words,
  wide = false,
}: {
  readonly prefs: Prefs;
  readonly words: AssistantWords;
  /** Wide: "Order from" beside the icon. */
  readonly wide?: boolean;
}) {
  const [one, setOne] = useState(() => prefs.customerOnePlace);
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // a tap anywhere outside closes it, leaving the focus where the tap puts it
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !root.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);
  // opened, the menu takes the focus on its chosen item
  useEffect(() => {
    if (!open) return;
    const items = menuItems(menu.current);
    (items.find((i) => i.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
  }, [open]);
  const shut = () => {
    setOpen(false);
    button.current?.focus();
  };
  const choose = (value: boolean, event: MouseEvent) => {
    setOne(value);
    // a press from the keyboard clicks with no count: the focus goes back to the button then
    if (event.detail === 0) shut();
    else setOpen(false);
    void prefs.setCustomerOnePlace(value);
  };
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      shut();
      return;
    }
    // Tab leaves the menu where the browser takes the focus
    if (event.key === 'Tab') {
      setOpen(false);
      return;
    }
    const items = menuItems(menu.current);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = indexForKey(event.key, at, items.length, MENU_STEPS);
    if (next === undefined) return;
    event.preventDefault();
    items[next]!.focus();
  };
  const choices = [
    [true, words.foodAssistantOnePlace, words.foodAssistantOnePlaceNote, <StorefrontIcon key="icon" />],
    [false, words.foodAssistantSeveral, words.foodAssistantSeveralNote, <StoreIcon key="icon" />],
  ] as const;
  return (
    <div className={s['one-place']} ref={root}>
      <button
        type="button"
        className={wide ? `${s['photo-button']} ${s['one-wide']}` : s['photo-button']}
        ref={button}
        data-key="one-place"
        title={words.foodAssistantOptions}
        aria-label={words.foodAssistantOptions}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={s['one-icon']}>
          <TuneIcon />
          {one && <span className={s['one-dot']} data-key="one-place-dot" aria-hidden="true" />}
        </span>
        {wide && <span className={s['one-label']}>{words.foodAssistantOrderFrom}</span>}
      </button>
      {open && (
        <div
          ref={menu}
          className={s['one-menu']}
          role="menu"
          aria-label={words.foodAssistantOrderFrom}
          onKeyDown={onKey}
        >
          <p className={s['one-head']}>{words.foodAssistantOrderFrom}</p>
          {choices.map(([value, title, note, icon]) => (
            <button
              key={String(value)}
              type="button"
              role="menuitemradio"
              aria-checked={one === value}
              tabIndex={-1}
              className={s['one-choice']}
              data-key={`one-place-${value}`}
              onClick={(event) => choose(value, event)}
            >
              <span className={s['one-choice-icon']} aria-hidden="true">
                {icon}
              </span>
              <span className={s['one-choice-text']}>
                <span className={s['one-title']}>{title}</span>
                <span className={s['one-note']}>{note}</span>
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const MENU_STEPS = { ArrowDown: 1, ArrowUp: -1 };

/** Three sliders on their rails. */
const TuneIcon = () => (
  <Icon
    width={20}
    height={20}
    fill="currentColor"
    d="M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z"
  />
);

/** A shop front with its awning. */
const StoreIcon = () => (
  <Icon fill="currentColor" d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
);

function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitemradio"]')] : [];
}
