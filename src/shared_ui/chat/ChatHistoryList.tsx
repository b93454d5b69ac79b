/*
 * Shows past chats under date headings, with search, pull to refresh, and deleting and renaming.
 * The list keeps no copy of the chats: it redraws when `changes` notifies and reads `entries()`
 * again, so a deleted or renamed row changes only once the source does. A tile's swipe or menu
 * hands its entry to `remove` or `rename`, which waits for a dialog's answer through `ask` and
 * then calls the owner. Work that outlives the list checks `shownRef` before it touches state.
 */
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import type { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { ChatSpinner } from './ChatActivity';
import { chatHistoryGroup, chatHistoryWhen } from './chatTime';
import { ChatDeleteDialog, ChatRenameDialog } from './ChatHistoryDialogs';
import { ChatHistoryMenu } from './ChatHistoryMenu';
import { displayStyle } from '../components';
import s from './history.module.css';
import { ChatIcon } from './icons';
import { defaultChatHistoryLabels, type ChatHistoryLabels } from './labels';

export interface ChatHistoryEntry {
  readonly id: string;
  readonly title: string;
  /** The chat's last activity. */
  readonly time?: DateTime;
  /** The conversations page sets a camera icon for chats that began with a photo. */
  readonly icon?: ReactNode;
}

/** The scrolling element of a history shown in a sheet, so that the list scrolls with the sheet. */
export class ChatScrollController {
  /**
   * Set by the list's ref callback, and null while no list is mounted.
   */
  element: HTMLElement | null = null;
}

export interface ChatHistoryListProps {
  /** The current entries in display order; asked for on every rebuild. */
  readonly entries: () => readonly ChatHistoryEntry[];
  /** The source of the chats: the list rebuilds when it notifies. */
  readonly changes: Observable;
  readonly onOpen: (id: string) => void;
  readonly onNew?: () => void;
  readonly currentId?: string;
  /**
   * Without it the tiles have no menu and no swipe, and renaming is gone too. A rejected promise
   * shows the `deleteFailed` message.
   */
  readonly onDelete?: (id: string) => Promise<void>;
  readonly onRename?: (id: string, name: string) => Promise<void>;
  /** Shown when there are no chats and no search. */
  readonly placeholder: ReactNode;
  readonly scrollController?: ChatScrollController;
  readonly onClose: () => void;
  readonly title: string;
  /**
   * Without it the pull gesture does nothing.
   */
  readonly onRefresh?: () => Promise<void>;
  readonly labels: ChatHistoryLabels;
  readonly clock?: Clock;
}

/**
 * The question now on screen. `kind` ties each dialog to the type of answer it gives.
 */
type Asking =
  | { kind: 'delete'; entry: ChatHistoryEntry; answer: (yes: boolean | undefined) => void }
  | { kind: 'rename'; entry: ChatHistoryEntry; answer: (name: string | undefined) => void };

const SNACK_MS = 4000;
/**
 * Pixels the pointer has to travel downwards before letting go refreshes.
 */
const PULL_TO_REFRESH = 64;

export function ChatHistoryList(props: ChatHistoryListProps) {
  const {
    entries,
    changes,
    onOpen,
    onNew,
    currentId,
    onDelete,
    onRename,
    placeholder,
    scrollController,
    onClose,
    title,
    onRefresh,
    labels,
  } = props;
  const clock = props.clock ?? systemClock;
  // Called for the subscription alone; the redraw it causes reads `entries()` afresh.
  useObservable(changes);
  const [search, setSearch] = useState('');
  const [asking, setAsking] = useState<Asking>();
  const [snack, setSnack] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  const shownRef = useRef(true);
  const snackTimer = useRef<TimerHandle>(undefined);

  useEffect(() => {
    // Set again here because the cleanup also runs when the clock changes, and the list is still
    // mounted then.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      clock.clearTimeout(snackTimer.current);
    };
  }, [clock]);

  function showSnack(text: string) {
    setSnack(text);
    // A new message gets its full time: one shown 3 seconds after another stays until second 7,
    // where the old timer would have cut it off at second 4.
    clock.clearTimeout(snackTimer.current);
    snackTimer.current = clock.setTimeout(() => setSnack(undefined), SNACK_MS);
  }

  // Turns a dialog into a promise. `make` builds the question around an `answer` callback, which
  // first takes the dialog down and then resolves with the value, so the caller goes on with no
  // question open.
  function ask<T>(make: (answer: (value: T) => void) => Asking): Promise<T> {
    return new Promise<T>((resolve) =>
      setAsking(
        make((value) => {
          setAsking(undefined);
          resolve(value);
        }),
      ),
    );
  }

  async function remove(entry: ChatHistoryEntry) {
    const yes = await ask<boolean | undefined>((answer) => ({ kind: 'delete', entry, answer }));
    // Keeping (false) and dismissing (undefined) both end here, as does a list that has been
    // closed in the meantime.
    if (yes !== true || !shownRef.current || !onDelete) return;
    try {
      await onDelete(entry.id);
    } catch {
      if (shownRef.current) showSnack(labels.deleteFailed);
    }
  }

  async function rename(entry: ChatHistoryEntry) {
    const text = await ask<string | undefined>((answer) => ({ kind: 'rename', entry, answer }));
    const name = text?.trim();
    // Dismissed, blank and unchanged names all stop here. For a chat titled "Lunch", typing "
    // Lunch " is trimmed to the same name and sends nothing.
    if (!name || name === entry.title || !shownRef.current || !onRename) return;
    // A failed rename leaves the title as the source keeps it.
    await onRename(entry.id, name).catch(() => undefined);
  }

  // Kept in a ref, since following the pointer draws nothing.
  const pull = useRef<{ y: number; distance: number }>(undefined);
  function pullStart(e: PointerEvent<HTMLDivElement>) {
    // A pull counts only when it begins at the very top; further down the same movement is
    // ordinary scrolling. A refresh already under way blocks a second one.
    if (onRefresh && !refreshing && e.currentTarget.scrollTop <= 0) pull.current = { y: e.clientY, distance: 0 };
  }
  function pullMove(e: PointerEvent<HTMLDivElement>) {
    if (pull.current) pull.current.distance = e.clientY - pull.current.y;
  }
  function pullEnd() {
    const p = pull.current;
    pull.current = undefined;
    // The distance is that of the last move. A pull from y 200 to 270 gives 70 and refreshes,
    // while one to 250 gives 50 and does not.
    if (!p || p.distance < PULL_TO_REFRESH || !onRefresh) return;
    // The spinner goes away whether the refresh succeeds or fails, and a failure shows no message.
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => shownRef.current && setRefreshing(false));
  }

  const query = search.trim().toLowerCase();
  const all = entries();
  // The search matches any part of the title, ignoring case; a search of only spaces shows all
  // chats.
  const shown = query ? all.filter((e) => e.title.toLowerCase().includes(query)) : all;
  const now = DateTime.fromEpochMs(clock.now());
  const children: ReactNode[] = [];
  let lastGroup: string | undefined;
  for (const entry of shown) {
    // Grouping compares the default labels, so the `data-key` does not vary with the labels passed
    // in; the heading the user sees is worked out again from `labels`.
    const group = chatHistoryGroup(entry.time, defaultChatHistoryLabels, now);
    // A heading is added wherever the group differs from the entry before. The entries therefore
    // have to arrive ordered by time, or the same heading would appear twice.
    if (group !== lastGroup) {
      lastGroup = group;
      children.push(
        <h3
          key={`group-${children.length}`}
          className={s.group}
          data-key={`chat-group-${group}`}
          style={labels.groupStyle}
        >
          {chatHistoryGroup(entry.time, labels, now).toUpperCase()}
        </h3>,
      );
    }
    // Renaming is offered only together with deleting, because the tile draws its menu only when
    // it has `onDelete`.
    children.push(
      <HistoryTile
        key={entry.id}
        entry={entry}
        when={chatHistoryWhen(entry.time, labels, now)}
        current={entry.id === currentId}
        labels={labels}
        onOpen={onOpen}
        onDelete={onDelete ? remove : undefined}
        onRename={onDelete && onRename ? rename : undefined}
      />,
    );
  }
  // A search without a match names the text searched for; the caller's placeholder is for a
  // history that is really empty.
  if (shown.length === 0) {
    children.push(
      search.trim() ? (
        <div key="none" className={s.none} data-key="chat-history-none">
          {labels.noMatch(search.trim())}
        </div>
      ) : (
        <div key="placeholder" className={s.placeholder}>
          {placeholder}
        </div>
      ),
    );
  }

  return (
    <div className={s.list}>
      <div className={s.head}>
        <h2 className={s.title} style={displayStyle(19)}>
          {title}
        </h2>
        <button
          type="button"
          className={s['icon-button']}
          data-key="chat-history-close"
          title={labels.close}
          aria-label={labels.close}
          onClick={onClose}
        >
          <ChatIcon name="close" size={22} />
        </button>
      </div>
      <div className={s.search}>
        <ChatIcon name="search" size={20} />
        <input
          type="search"
          data-key="chat-history-search"
          value={search}
          placeholder={labels.search}
          aria-label={labels.search}
          enterKeyHint="search"
          onChange={(e) => setSearch(e.target.value)}
        />
        {search !== '' && (
          <button
            type="button"
            className={s['icon-button']}
            title={labels.clear}
            aria-label={labels.clear}
            onClick={() => setSearch('')}
          >
            <ChatIcon name="close" size={18} />
          </button>
        )}
      </div>
      <button type="button" className={s.new} data-key="chat-history-new" disabled={!onNew} onClick={onNew}>
        <ChatIcon name="addComment" size={18} />
        {labels.newChat}
      </button>
      <div className={s.divider} />
      <div
        className={s.scroll}
        ref={(el) => {
          // React also calls this with null on unmount, which clears the controller.
          if (scrollController) scrollController.element = el;
        }}
        onPointerDown={pullStart}
        onPointerMove={pullMove}
        onPointerUp={pullEnd}
        onPointerCancel={() => (pull.current = undefined)}
      >
        {refreshing && (
          <div className={s.refreshing} role="progressbar">
            <ChatSpinner size={22} stroke={2.5} />
          </div>
        )}
        {children}
        {snack && (
          <div className={s.snack} role="alert">
            {snack}
          </div>
        )}
      </div>
      {asking?.kind === 'delete' && (
        <ChatDeleteDialog title={asking.entry.title} labels={labels} answer={asking.answer} />
      )}
      {asking?.kind === 'rename' && (
        <ChatRenameDialog title={asking.entry.title} labels={labels} answer={asking.answer} />
      )}
    </div>
  );
}

interface HistoryTileProps {
  readonly entry: ChatHistoryEntry;
  readonly when: string;
  readonly current: boolean;
  readonly labels: ChatHistoryLabels;
  readonly onOpen: (id: string) => void;
  readonly onDelete?: (entry: ChatHistoryEntry) => void;
  readonly onRename?: (entry: ChatHistoryEntry) => void;
}

/** One chat: opens on a tap, has a menu, and can be swiped from the end towards the start to delete. */
function HistoryTile({ entry, when, current, labels, onOpen, onDelete, onRename }: HistoryTileProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  // The offset is state because it moves the row; the rest of the drag sits in a ref that the
  // handlers read at once.
  const [dx, setDx] = useState(0);
  const drag = useRef<{ x: number; width: number; rtl: boolean; moved: boolean }>(undefined);
  const swallowClick = useRef(false);

  // The visible title and time are hidden from screen readers, so this one label has to carry
  // them, as in "Lunch, 10:00".
  const label = [entry.title, when, ...(current ? [labels.openNow] : [])].join(', ');

  function down(e: PointerEvent<HTMLDivElement>) {
    if (!onDelete) return;
    const el = e.currentTarget;
    // Width and direction are measured once, at the press, and hold for the whole drag.
    drag.current = {
      x: e.clientX,
      width: el.getBoundingClientRect().width,
      rtl: el.closest('[dir]')?.getAttribute('dir') === 'rtl',
      moved: false,
    };
  }
  function move(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d) return;
    const raw = e.clientX - d.x;
    // Only movement towards the start shifts the row. Left to right, a raw -50 moves it by -50 and
    // +50 leaves it at 0; right to left it is the reverse.
    const towardStart = d.rtl ? Math.max(0, raw) : Math.min(0, raw);
    // Up to 8 pixels still counts as a tap. Once past that the press stays a drag, even if the
    // finger returns.
    if (Math.abs(raw) > 8) d.moved = true;
    setDx(towardStart);
  }
  function up(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const raw = e.clientX - d.x;
    const distance = d.rtl ? raw : -raw;
    // The browser may send a click after this release; `open` reads the flag so that a swipe does
    // not also open the chat.
    swallowClick.current = d.moved;
    setDx(0); // the row always springs back; the chat goes only when the source drops it
    // The swipe has to cover 40% of the row and at least 24 pixels: 120 on a row 300 wide, 24 on
    // one 50 wide. Even then `onDelete` only leads to the question.
    if (distance >= Math.max(0.4 * d.width, 24)) onDelete?.(entry);
  }

  function open() {
    if (swallowClick.current) {
      // Used up by one click, so the next tap opens the chat.
      swallowClick.current = false;
      return;
    }
    onOpen(entry.id);
  }

  // one function for the menu's life, which follows the window and the list's scrolls with it
  const closeMenu = useCallback((refocus: boolean) => {
    setMenuOpen(false);
    // Puts the keyboard focus back on the button, as the menu item that had it is gone.
    if (refocus) menuButton.current?.focus();
  }, []);
  // Escape on the button of an open menu closes the menu, not the history
  function onMenuKey(e: KeyboardEvent) {
    // An Escape that something else has already handled is left alone. `preventDefault` then marks
    // this one as handled for listeners further out.
    if (e.key === 'Escape' && menuOpen && !e.defaultPrevented) {
      e.preventDefault();
      closeMenu(true);
    }
  }

  const row = (
    <div
      className={[s.row, current ? s.current : '', drag.current ? s.dragging : ''].join(' ')}
      style={dx ? { transform: `translateX(${dx}px)` } : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // The browser took the gesture over, for scrolling perhaps: the row springs back and
        // nothing is deleted.
        drag.current = undefined;
        setDx(0);
      }}
    >
      <button
        type="button"
        className={s.tile}
        data-key={`conversation-${entry.id}`}
        aria-label={label}
        aria-current={current || undefined}
        onClick={open}
      >
        <span className={s['tile-icon']} aria-hidden="true">
          {entry.icon ?? <ChatIcon name="chatBubble" size={18} />}
        </span>
        <span className={s['tile-text']} aria-hidden="true">
          <span className={s['tile-title']}>{entry.title}</span>
          <span className={s['tile-when']}>{when}</span>
        </span>
      </button>
      {onDelete ? (
        <div className={s['menu-anchor']} onKeyDown={onMenuKey}>
          <button
            ref={menuButton}
            type="button"
            className={s['icon-button']}
            data-key={`chat-menu-${entry.id}`}
            title={labels.more(entry.title)}
            aria-label={labels.more(entry.title)}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-controls={menuOpen ? menuId : undefined}
            onClick={() => setMenuOpen(!menuOpen)}
          >
            <ChatIcon name="more" size={20} />
          </button>
          {menuOpen && (
            <ChatHistoryMenu
              id={menuId}
              button={menuButton}
              entryId={entry.id}
              label={labels.more(entry.title)}
              labels={labels}
              close={closeMenu}
              onDelete={() => onDelete(entry)}
              onRename={onRename && (() => onRename(entry))}
            />
          )}
        </div>
      ) : (
        <span className={s['end-gap']} />
      )}
    </div>
  );

  // With no delete there is nothing to reveal behind the row, and `down` starts no drag either.
  if (!onDelete) return <div className={s.swipe}>{row}</div>;
  return (
    <div className={s.swipe} data-key={`swipe-${entry.id}`}>
      <div className={s['swipe-behind']} aria-hidden="true">
        <ChatIcon name="delete" size={22} />
      </div>
      {row}
    </div>
  );
}
