import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject, type SyntheticEvent } from 'react';
import { indexForKey } from '../components/radioGroup';
import s from './history.module.css';
import { ChatIcon } from './icons';
import type { ChatHistoryLabels } from './labels';

export interface ChatHistoryMenuProps {
  readonly id: string;
  /** The chat's "more" button: the menu stands beside it and gives it the focus back. */
  readonly button: RefObject<HTMLButtonElement | null>;
  readonly entryId: string;
  readonly label: string;
  readonly labels: ChatHistoryLabels;
  /** Closes the menu; `refocus` gives the focus back to the button. */
  readonly close: (refocus: boolean) => void;
  readonly onDelete: () => void;
  readonly onRename?: () => void;
}

/** Kept between the menu and the window's edges. */
const EDGE = 8;
/** The menu's top below the button's top; above the button it overlaps the button as much. */
const DROP = 36;
const INSET = 4;
const STEPS = { ArrowDown: 1, ArrowUp: -1 };

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));
const stop = (e: SyntheticEvent) => e.stopPropagation();

/**
 * A chat's menu, drawn in a fixed layer over the list so the row's clipped box does not cut it: a
 * transparent cover under it takes a press outside and closes it without passing the press on.
 */
export function ChatHistoryMenu({
  id,
  button,
  entryId,
  label,
  labels,
  close,
  onDelete,
  onRename,
}: ChatHistoryMenuProps) {
  const menu = useRef<HTMLDivElement>(null);

  // placed before the first paint: below the button's end edge, or above it when there is no room
  useLayoutEffect(() => {
    const box = menu.current;
    const at = button.current?.getBoundingClientRect();
    if (!box || !at) return;
    const size = box.getBoundingClientRect();
    const root = box.ownerDocument.documentElement;
    const width = root.clientWidth || window.innerWidth;
    const height = root.clientHeight || window.innerHeight;
    const rtl = getComputedStyle(box).direction === 'rtl';
    const x = rtl ? at.left + INSET : at.right - INSET - size.width;
    const below = at.top + DROP;
    const y = below + size.height <= height - EDGE ? below : at.bottom - DROP - size.height;
    box.style.left = `${clamp(x, EDGE, width - EDGE - size.width)}px`;
    box.style.top = `${clamp(y, EDGE, height - EDGE - size.height)}px`;
    items(box)[0]?.focus({ preventScroll: true });
  }, [button]);

  // a fixed layer would part from its row when the list scrolls or the window changes
  useEffect(() => {
    const view = menu.current?.ownerDocument.defaultView ?? window;
    const away = () => close(menu.current?.contains(view.document.activeElement) ?? false);
    view.addEventListener('resize', away);
    view.document.addEventListener('scroll', away, true);
    return () => {
      view.removeEventListener('resize', away);
      view.document.removeEventListener('scroll', away, true);
    };
  }, [close]);

  function onKey(e: KeyboardEvent<HTMLDivElement>) {
    if (e.key === 'Escape') {
      // the history around the menu stays open
      e.preventDefault();
      close(true);
      return;
    }
    if (e.key === 'Tab') {
      close(false);
      return;
    }
    const list = items(e.currentTarget);
    const next = indexForKey(e.key, list.indexOf(document.activeElement as HTMLElement), list.length, STEPS);
    if (next === undefined) return;
    e.preventDefault();
    list[next]!.focus();
  }

  return (
    // the row under the layer must not take its presses as a swipe
    <div onPointerDown={stop} onPointerMove={stop} onPointerUp={stop}>
      <div
        className={s['menu-cover']}
        data-key="chat-menu-cover"
        // keeps the focus where it is, so the button can take it back
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => close(true)}
      />
      <div ref={menu} id={id} className={s.menu} role="menu" aria-label={label} onKeyDown={onKey}>
        <button
          type="button"
          role="menuitem"
          tabIndex={-1}
          className={s['menu-item']}
          data-key={`delete-conversation-${entryId}`}
          onClick={() => {
            close(false);
            onDelete();
          }}
        >
          <ChatIcon name="delete" size={18} />
          {labels.delete}
        </button>
        {onRename && (
          <button
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={s['menu-item']}
            onClick={() => {
              close(false);
              onRename();
            }}
          >
            {labels.rename}
          </button>
        )}
      </div>
    </div>
  );
}

function items(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
}
