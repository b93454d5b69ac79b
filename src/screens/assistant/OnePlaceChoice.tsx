// The chat's one-place choice: complete the order from the restaurant already in the basket, or
// the best match for each dish from anywhere. Kept on the device; the next question sends it.

import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Prefs } from '../../base/prefs/Prefs';
import { Icon, indexForKey } from '../../shared_ui/components';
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
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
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
  const choose = (value: boolean) => {
    setOne(value);
    shut();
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
    [true, words.foodAssistantOnePlace, words.foodAssistantOnePlaceNote],
    [false, words.foodAssistantSeveral, words.foodAssistantSeveralNote],
  ] as const;
  return (
    <div className={s['one-place']}>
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
          <Icon width={20} height={20} d="M4 7h10 M18 7h2 M4 17h4 M12 17h8 M16 5v4 M10 15v4" />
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
          {choices.map(([value, title, note]) => (
            <button
              key={String(value)}
              type="button"
              role="menuitemradio"
              aria-checked={one === value}
              tabIndex={-1}
              className={s['one-choice']}
              data-key={`one-place-${value}`}
              onClick={() => choose(value)}
            >
              <span className={s['one-title']}>{title}</span>
              <span className={s['one-note']}>{note}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const MENU_STEPS = { ArrowDown: 1, ArrowUp: -1 };

function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitemradio"]')] : [];
}
