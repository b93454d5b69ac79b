// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { ChatHistoryList, type ChatHistoryEntry, type ChatHistoryListProps } from './ChatHistoryList';
import { defaultChatHistoryLabels as labels } from './labels';
import { showChatHistory, type ChatHistoryBuilderArgs } from './showChatHistory';

// Unmounts what `render` mounted. The `showChatHistory` tests do not mount through `render`, so
// each of them closes what it opened and waits for its promise.
afterEach(cleanup);

/**
 * Gives the first match, or null when there is none, so absence can be checked directly. The key
 * goes into the selector unescaped and must not hold a double quote.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement | null;

/**
 * Serves as both the chats and their change signal. `drop` swaps in the new list before it
 * notifies, so a listener that reads `list` at once already sees the chat gone.
 */
class Source extends Observable {
  constructor(public list: ChatHistoryEntry[]) {
    super();
  }
  drop(id: string) {
    this.list = this.list.filter((e) => e.id !== id);
    this.notify();
  }
}

/**
 * Draws the list with working defaults; `extra` is spread last, so a test replaces only what it is
 * about. `entries` reads `source.list` on every call rather than capturing the array, which is
 * what lets a later `drop` show up. The clock moves only when a test advances it.
 */
function history(list: ChatHistoryEntry[], extra: Partial<ChatHistoryListProps> = {}) {
  const clock = new ManualClock();
  const source = new Source(list);
  const props: ChatHistoryListProps = {
    entries: () => source.list,
    changes: source,
    onOpen: vi.fn(),
    placeholder: <span>No chats yet</span>,
    onClose: vi.fn(),
    title: 'Chat history',
    labels,
    clock,
    ...extra,
  };
  render(<ChatHistoryList {...props} />);
  return { source, clock, props };
}

function search(text: string) {
  fireEvent.change(key('chat-history-search')!, { target: { value: text } });
}

/**
 * The drawn chats in document order. The selector matches the start of the key, so
 * `delete-conversation-a` and `rename-conversation-field` are not counted as chats.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-key^="conversation-"]')].map((t) => t.getAttribute('data-key'));

/**
 * One finger's drag on the row: the same `pointerId` ties the three events together. The sign of
 * `to - from` is the direction, so 300 to 100 is 200 px to the left.
 */
function swipe(id: string, from: number, to: number) {
  const row = key(`swipe-${id}`)!.lastElementChild!;
  fireEvent.pointerDown(row, { clientX: from, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: to, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: to, pointerId: 1 });
}

describe('ChatHistoryList', () => {
  it('finds a title ignoring case and surrounding spaces, and quotes the search as typed when nothing matches', () => {
    history([
      { id: 'a', title: 'Best pizza nearby' },
      { id: 'b', title: 'Sushi tonight' },
    ]);
    search('  PIZza ');
    expect(tiles()).toEqual(['conversation-a']);
    // The message quotes the text with its case kept but its outer spaces gone: `  PIZzas ` comes
    // back as “PIZzas”.
    search('  PIZzas ');
    expect(key('chat-history-none')!.textContent).toBe('No chats match “PIZzas”.');
    search('');
    expect(tiles()).toEqual(['conversation-a', 'conversation-b']);
  });

  it('shows the placeholder only when there are no chats and no search', () => {
    history([]);
    expect(screen.getByText('No chats yet')).toBeTruthy();
  });

  it('heads each run of a day group, again when a group comes back', () => {
    // `history` makes a clock of its own, so the day offsets hold because every new `ManualClock`
    // starts at the same instant.
    const now = DateTime.fromEpochMs(new ManualClock().now());
    history([
      { id: 't', title: 'a', time: now.plusDays(1) },
      { id: 'y', title: 'b', time: now.plusDays(-1) },
      { id: 'p', title: 'c', time: now.plusDays(-5) },
      { id: 'o', title: 'd', time: now.plusDays(-30) },
      { id: 'n', title: 'e' },
      { id: 't2', title: 'f', time: now },
    ]);
    const headers = [...document.querySelectorAll('h3')].map((h) => [h.getAttribute('data-key'), h.textContent]);
    // Six chats give five headers: the chat dated tomorrow counts as today, and the one without a
    // time opens no header. Headers follow the order of the list, so the last chat brings a second
    // TODAY instead of joining the first.
    expect(headers).toEqual([
      ['chat-group-Today', 'TODAY'],
      ['chat-group-Yesterday', 'YESTERDAY'],
      ['chat-group-Previous 7 days', 'PREVIOUS 7 DAYS'],
      ['chat-group-Older', 'OLDER'],
      ['chat-group-Today', 'TODAY'],
    ]);
  });

  it('labels the open chat as one button and opens a chat on a tap', () => {
    const onOpen = vi.fn();
    // The label shows local time, so the expected text is built from local hours and minutes, each
    // padded to two digits (9:05 becomes 09:05). The test then holds in any time zone.
    const now = DateTime.fromEpochMs(new ManualClock().now()).toLocal();
    history([{ id: 'a', title: 'Pizza', time: now }], { currentId: 'a', onOpen });
    const tile = key('conversation-a')!;
    const clock = `${String(now.hour).padStart(2, '0')}:${String(now.minute).padStart(2, '0')}`;
    expect(tile.getAttribute('aria-label')).toBe(`Pizza, ${clock}, open now`);
    expect(tile.getAttribute('aria-current')).toBe('true');
    fireEvent.click(tile);
    expect(onOpen).toHaveBeenCalledWith('a');
  });

  it('has no menu and no swipe without onDelete', () => {
    history([{ id: 'a', title: 'Pizza' }]);
    expect(key('chat-menu-a')).toBeNull();
    expect(key('swipe-a')).toBeNull();
  });

  it('asks before deleting: Keep changes nothing, Delete removes the chat once the source drops it', async () => {
    // `source` is declared by the statement below; that works because this function runs only
    // after a deletion is confirmed, when `source` is set.
    const onDelete = vi.fn(async (id: string) => source.drop(id));
    const { source } = history(
      [
        { id: 'a', title: 'Pizza' },
        { id: 'b', title: 'Sushi' },
      ],
      { onDelete },
    );
    swipe('a', 300, 100);
    expect(screen.getByRole('dialog').textContent).toContain('“Pizza” is deleted for good.');
    fireEvent.click(screen.getByText('Keep'));
    // Lets the promises behind the dialog's answer settle, so that a deletion started by Keep
    // would be seen by the checks that follow.
    await act(async () => {});
    expect(onDelete).not.toHaveBeenCalled();
    expect(tiles()).toEqual(['conversation-a', 'conversation-b']);

    // The second chat goes through the menu instead of a swipe, so both ways into the dialog are
    // covered.
    fireEvent.click(key('chat-menu-b')!);
    fireEvent.click(key('delete-conversation-b')!);
    await act(async () => fireEvent.click(key('delete-conversation-yes')!));
    expect(onDelete).toHaveBeenCalledWith('b');
    expect(tiles()).toEqual(['conversation-a']);
  });

  it('does not delete on a short swipe or a swipe the wrong way', () => {
    history([{ id: 'a', title: 'Pizza' }], { onDelete: vi.fn() });
    // The first drag goes left by only 10 px. The second covers 200 px, as far as the swipe that
    // opens the dialog elsewhere, so its direction alone rules it out.
    swipe('a', 100, 90);
    swipe('a', 100, 300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the chat and shows the snack bar when deleting fails', async () => {
    const { clock } = history([{ id: 'a', title: 'Pizza' }], { onDelete: () => Promise.reject(new Error('offline')) });
    swipe('a', 300, 100);
    await act(async () => fireEvent.click(key('delete-conversation-yes')!));
    expect(screen.getByRole('alert').textContent).toBe('Couldn’t delete it. Please try again.');
    expect(tiles()).toEqual(['conversation-a']);
    // The snack bar is timed by the list's clock, so advancing it by 4000 takes the bar away
    // without any real waiting.
    await act(() => clock.advance(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs onRefresh when pulled down at the top, showing progress until it ends', async () => {
    // Set when `onRefresh` runs, which keeps the refresh pending until the test ends it and leaves
    // time to see the progress bar.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    history([{ id: 'a', title: 'Pizza' }], { onRefresh });
    // Found by a part of its class name, so renaming that class in the stylesheet breaks this
    // lookup.
    const scroller = key('conversation-a')!.closest('[class*="scroll"]')!;
    // A pull of 20 px is let go without a refresh; the next one, of 110 px, starts it. The
    // threshold lies somewhere between the two.
    fireEvent.pointerDown(scroller, { clientY: 10 });
    fireEvent.pointerMove(scroller, { clientY: 30 });
    fireEvent.pointerUp(scroller, { clientY: 30 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerDown(scroller, { clientY: 10 });
    fireEvent.pointerMove(scroller, { clientY: 120 });
    fireEvent.pointerUp(scroller, { clientY: 120 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The last column is the name `onRename` must receive; undefined means it must not be called at
  // all. An unchanged or blank name is dropped, and a new one arrives trimmed.
  it.each([
    ['the same title', 'Pizza', undefined],
    ['an empty text', '', undefined],
    ['spaces only', '   ', undefined],
    ['a new name with spaces around it', '  Pizza party ', 'Pizza party'],
  ])('renames to %s', async (_, typed, expected) => {
    const onRename = vi.fn(async () => {});
    history([{ id: 'a', title: 'Pizza' }], { onDelete: vi.fn(), onRename });
    fireEvent.click(key('chat-menu-a')!);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    const field = key('rename-conversation-field') as HTMLInputElement;
    expect(field.value).toBe('Pizza');
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => fireEvent.click(key('rename-conversation-yes')!));
    if (expected) expect(onRename).toHaveBeenCalledWith('a', expected);
    else expect(onRename).not.toHaveBeenCalled();
  });
});

describe('showChatHistory', () => {
  // Must run before the history is opened, as no resize event is sent. The width stays set after a
  // test, so every test in this group sets its own.
  function widthOf(px: number) {
    Object.defineProperty(window, 'innerWidth', { value: px, configurable: true });
  }

  // 899 and 900 sit on either side of the switch from sheet to panel. The panel's side follows the
  // `dir` of the element handed in, and a null side skips that check because the sheet has none.
  it.each([
    [899, 'ltr', 'chat-history-sheet', null],
    [900, 'ltr', 'chat-history-panel', 'right'],
    [900, 'rtl', 'chat-history-panel', 'left'],
  ])('at %i px in %s writing shows the %s', async (px, dir, shape, side) => {
    widthOf(px);
    const screenRoot = document.createElement('div');
    screenRoot.setAttribute('dir', dir);
    document.body.appendChild(screenRoot);
    const builder = vi.fn(({ close }: ChatHistoryBuilderArgs) => <button onClick={close}>content</button>);
    let done = false;
    let shown!: Promise<void>;
    await act(async () => {
      shown = showChatHistory(screenRoot, builder, labels).then(() => void (done = true));
    });
    const el = key(shape)!;
    expect(el).not.toBeNull();
    if (side) expect(el.className).toMatch(new RegExp(side));
    // The sheet alone hands its content a scroll controller; in the panel it is undefined.
    expect(builder.mock.calls[0]![0].scrollController !== undefined).toBe(shape === 'chat-history-sheet');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close the chat history' })));
    // The promise settles once the history has closed, so a close that failed to resolve it would
    // time the test out here.
    await shown;
    expect(done).toBe(true);
    expect(key(shape)).toBeNull();
    screenRoot.remove();
  });

  it('closes on Escape, but an Escape in its delete dialog closes only the dialog', async () => {
    widthOf(1200);
    const source = new Source([{ id: 'a', title: 'Pizza' }]);
    let shown!: Promise<void>;
    await act(async () => {
      shown = showChatHistory(
        document.body,
        ({ close }) => (
          <ChatHistoryList
            entries={() => source.list}
            changes={source}
            onOpen={close}
            onDelete={async () => {}}
            placeholder={null}
            onClose={close}
            title="Chat history"
            labels={labels}
          />
        ),
        labels,
      );
    });
    fireEvent.click(key('chat-menu-a')!);
    fireEvent.click(key('delete-conversation-a')!);
    // The key is pressed inside the dialog, which lies within the open history; the panel must
    // still be there afterwards.
    await act(async () =>
      fireEvent.keyDown(screen.getByRole('dialog', { name: 'Delete this chat?' }), { key: 'Escape' }),
    );
    expect(screen.queryByRole('dialog', { name: 'Delete this chat?' })).toBeNull();
    expect(key('chat-history-panel')).not.toBeNull();
    await act(async () => fireEvent.keyDown(key('chat-history-panel')!, { key: 'Escape' }));
    await shown;
    expect(key('chat-history-panel')).toBeNull();
  });
  it.each([
    [1200, 'chat-history-panel'],
    [600, 'chat-history-sheet'],
  ])('at %i px an Escape pressed as soon as the %s is drawn, before its first paint, closes it', async (px, shape) => {
    widthOf(px);
    // drawn outside act: effects that wait for the paint have not run yet
    const shown = showChatHistory(document.body, () => <button>Pizza</button>, labels);
    // Checked without awaiting anything: the history is in the document by the time the call
    // returns.
    expect(key(shape)).not.toBeNull();
    // Sent to the body rather than the panel, so it is noticed only by a listener on the body or
    // above it, and one already in place at this moment.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await act(async () => {});
    await shown;
    expect(key(shape)).toBeNull();
  });

  // `open` closes by tapping the chat, `moved` does the same after focusing another element first,
  // and with both false Escape closes it.
  it.each([
    ['Escape on the panel', 1200, false, false],
    ['a chat opened from the sheet', 600, true, false],
    ['a chat opened after the focus moved on', 1200, false, true],
  ])('%s: the focus goes back to the opener, unless it moved on meanwhile', async (_, px, open, moved) => {
    widthOf(px);
    const opener = document.createElement('button');
    const other = document.createElement('button');
    document.body.append(opener, other);
    // Focused before the history opens, since this is the element that should get the focus back.
    opener.focus();
    let shown!: Promise<void>;
    await act(async () => {
      shown = showChatHistory(
        document.body,
        ({ close }) => (
          <button
            onClick={() => {
              if (moved) other.focus();
              close();
            }}
          >
            Pizza
          </button>
        ),
        labels,
      );
    });
    // Opening must take the focus away first; otherwise the last check would pass without anything
    // having been given back.
    expect(document.activeElement).not.toBe(opener);
    if (open || moved) await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pizza' })));
    else await act(async () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await shown;
    expect(document.activeElement).toBe(moved ? other : opener);
    // Both buttons were added to the body by hand, so `cleanup` does not remove them.
    opener.remove();
    other.remove();
  });
});
