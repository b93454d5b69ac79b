// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppWords, loadWords } from '../../l10n/lookup';
import { WordsScope } from '../../l10n/WordsScope';
import { ManualClock } from '../../platform/clock';
import { MemoryPlace } from '../keptPlace/testing';
import { MemoryHistory } from '../navigator/testing';
import { PageNavigator } from '../navigator/PageNavigator';
import { AppFrame } from './AppFrame';
import { switcherCode } from './SwitcherOnDemand';
import { FramePageHead } from './FrameScope';
import { navItem, type NavItem } from './frameTypes';
import { resizeWindow } from './testing';

/**
 * The order carries meaning for the tests: the first five fit into the bar, and "account", at
 * index 5, is both the one left for the drawer and the default settings item.
 */
const SLUGS = ['restaurant', 'home', 'scan', 'chat', 'orders', 'account'] as const;
const icon = (slug: string) => <i data-icon={slug} />;
/**
 * Builds the items for the given slugs, with the slug capitalised as the label ("home" becomes
 * "Home"). A slug that is not in badges gets an undefined badge.
 */
function items(badges: Partial<Record<string, number>> = {}, slugs: readonly string[] = SLUGS): NavItem[] {
  return slugs.map((slug) =>
    navItem({ slug, label: slug[0]!.toUpperCase() + slug.slice(1), icon: icon(slug), badge: badges[slug] }),
  );
}

/**
 * Wrapped in act so that the change of layout is finished when the call returns and the next line
 * can read the new one.
 */
const setWidth = (width: number) => act(() => resizeWindow(width));

const key = (k: string) => document.querySelector(`[data-key="${k}"]`);

interface HarnessProps {
  list?: NavItem[];
  /** The slug of the item the owner starts on. */
  start?: string;
  clock?: ManualClock;
  pages?: PageNavigator;
  onSelect?: (i: number) => void;
  settingsIndex?: number;
}

/**
 * Plays the owner of the frame, but remembers the slug instead of the index, so the choice
 * survives a change of list: "home" is index 1 in the full list and 0 once "restaurant" is left
 * out. The onSelect given by a test hears of a choice before the state changes.
 */
function Harness({ list = items(), start = 'home', clock, pages, onSelect, settingsIndex = 5 }: HarnessProps) {
  const [slug, setSlug] = useState(start);
  const selected = list.findIndex((item) => item.slug === slug);
  return (
    <AppFrame
      items={list}
      selected={selected}
      onSelect={(i) => {
        onSelect?.(i);
        setSlug(list[i]!.slug);
      }}
      onBrand={() => {}}
      settingsIndex={settingsIndex}
      clock={clock}
      pages={pages}
    >
      <FramePageHead title={`Page ${slug}`} />
    </AppFrame>
  );
}

// The switcher's code loads at its first opening; loaded here so that it shows at once.
beforeAll(() => switcherCode.load());

beforeEach(() => {
  AppFrame.keep.install(new MemoryPlace());
  // Switches off the return to a kept item for tests that are not about it. The tests that need it
  // install a new place through restart() and leave this flag alone.
  AppFrame.keep.sectionRestored = true;
});
afterEach(cleanup);

describe('layout by window width', () => {
  it('below 900 px: five tabs in the bar, the sixth alone in the drawer under "Menu", the menu button in page heads', async () => {
    // 899 is the last narrow width and the next test takes 900, the first wide one, so the two pin
    // down the limit from both sides.
    setWidth(899);
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    expect([...document.querySelectorAll('[data-key^="tab-"]')].map((e) => e.getAttribute('data-key'))).toEqual(
      SLUGS.slice(0, 5).map((s) => `tab-${s}`),
    );
    expect(key('frame-sidebar')).toBeNull();
    expect(key('tab-home')!.getAttribute('aria-current')).toBe('page');

    fireEvent.click(key('frame-menu')!);
    const drawer = key('frame-drawer') as HTMLDialogElement;
    expect(drawer.open).toBe(true);
    expect([...drawer.querySelectorAll('[data-key^="nav-"]')].map((e) => e.getAttribute('data-key'))).toEqual([
      'nav-account',
    ]);
    expect(within(drawer.querySelector('[data-key="frame-nav"]')!).getByText('Menu')).toBeTruthy();
    // The settings item is listed, so there is no separate "Settings" row.
    expect(key('frame-settings')).toBeNull();

    // the drawer goes first, in a frame of its own; the chosen tab comes after it
    onSelect.mockClear();
    fireEvent.click(key('nav-account')!);
    expect(drawer.open).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    // The choice arrives later than the click, so it is waited for. Index 5 is "account" in the
    // full list, although it is the only row in the drawer: rows report their place among all
    // items.
    await vi.waitFor(() => expect(onSelect).toHaveBeenLastCalledWith(5));
    // The current item is not in the bar: the bar is unlit and no tab looks selected.
    expect(key('frame-bar')!.getAttribute('data-unlit')).toBe('true');
    expect(document.querySelectorAll('[data-key^="tab-"][aria-current]')).toHaveLength(0);
  });

  it('from 900 px: the side bar lists every item; no bar, no drawer, no menu button', () => {
    setWidth(900);
    render(<Harness start="orders" />);
    expect(document.querySelectorAll('[data-key="frame-sidebar"] [data-key^="nav-"]')).toHaveLength(6);
    expect(key('nav-orders')!.getAttribute('aria-current')).toBe('page');
    for (const gone of ['frame-bar', 'frame-drawer', 'frame-menu']) expect(key(gone)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Page orders' })).toBeTruthy();
  });

  it('switches layout at once when the window is resized', () => {
    setWidth(1200);
    render(<Harness />);
    expect(key('frame-sidebar')).not.toBeNull();
    setWidth(600);
    expect(key('frame-sidebar')).toBeNull();
    expect(key('frame-bar')).not.toBeNull();
  });

  it('with one item there is no bar and the drawer lists the item; "Settings" shows when its item is not listed', async () => {
    setWidth(400);
    render(<Harness list={items({}, ['home'])} />);
    expect(key('frame-bar')).toBeNull();
    fireEvent.click(key('frame-menu')!);
    expect(key('nav-home')).not.toBeNull();
    cleanup();
    // the settings item sits in the bar, so the drawer offers "Settings", which chooses it
    const onSelect = vi.fn();
    // Index 2 is "scan", one of the five tabs in the bar, so the drawer does not list it. The
    // "Settings" row must then report that index, not one of its own.
    render(<Harness settingsIndex={2} onSelect={onSelect} />);
    fireEvent.click(key('frame-menu')!);
    fireEvent.click(key('frame-settings')!);
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(2));
  });

  it('keeps the keyboard order as drawn: the header, the list, the content, then the menu rows (wide)', () => {
    setWidth(1000);
    render(<Harness />);
    const order = ['sidebar-accounts', 'nav-restaurant', 'nav-account', 'frame-support'].map((k) => key(k)!);
    const head = screen.getByRole('heading', { name: 'Page home' });
    // True when b comes after a in the document. compareDocumentPosition returns a bit mask, so
    // the FOLLOWING bit is tested by itself. Document order is what the Tab key follows as long as
    // no tabindex changes it.
    const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    expect(follows(order[0]!, order[1]!)).toBe(true);
    expect(follows(order[2]!, head)).toBe(true);
    expect(follows(head, order[3]!)).toBe(true);
  });
});

describe('a content that fails to build', () => {
  // Throws each time it is rendered, so the panel can go away only when the content itself is
  // replaced.
  function Broken(): never {
    throw new Error('broken tab');
  }

  it.each([
    ['narrow', 500, 'tab-orders'],
    ['wide', 1000, 'nav-orders'],
  ])('shows the failure panel in its place and keeps the menu usable (%s)', (_layout, width, orders) => {
    setWidth(width);
    // React reports a caught render error on the console, which would clutter the output of a test
    // that causes one deliberately.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A separate owner is needed because Harness shows a page head for any slug. Here "home"
    // breaks and the other items do not, so choosing "orders" replaces the broken content.
    function Owner() {
      const [slug, setSlug] = useState('home');
      const list = items();
      return (
        <AppFrame
          items={list}
          selected={list.findIndex((i) => i.slug === slug)}
          onSelect={(i) => setSlug(list[i]!.slug)}
          onBrand={() => {}}
          settingsIndex={5}
        >
          {slug === 'home' ? <Broken /> : <FramePageHead title={`Page ${slug}`} />}
        </AppFrame>
      );
    }
    render(<Owner />);
    expect(key('crash-reload')).not.toBeNull();
    // Covers two things: the menu still answers beside the panel, and the caught failure is
    // forgotten once another item is selected.
    fireEvent.click(key(orders)!);
    expect(key('crash-reload')).toBeNull();
    expect(screen.getByText('Page orders')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('badges', () => {
  // lookupAppWords answers at once, without a promise, so the Persian words have to be loaded
  // before the cases run.
  beforeAll(() => loadWords('fa'));

  it.each([
    ['en', 3, '3'],
    ['fa', 3, '۳'],
    ['en', 0, null],
  ])('%s, a count of %i shows %s on the bar and in the menu', (lang, count, shown) => {
    setWidth(1000);
    const { unmount } = render(
      <WordsScope words={lookupAppWords(lang)}>
        <Harness list={items({ orders: count })} />
      </WordsScope>,
    );
    // A missing badge gives undefined, which ?? turns into the null of the table: a count of 0
    // must draw no badge at all, not a "0". The count is written in the digits of the language, so
    // 3 becomes ۳ in Persian.
    expect(key('nav-orders')!.querySelector('[data-key="badge-orders"]')?.textContent ?? null).toBe(shown);
    unmount();
    setWidth(500);
    render(
      <WordsScope words={lookupAppWords(lang)}>
        <Harness list={items({ orders: count })} />
      </WordsScope>,
    );
    expect(key('tab-orders')!.querySelector('[data-key="badge-orders"]')?.textContent ?? null).toBe(shown);
  });
});

describe('the kept item', () => {
  // Imitates a new run of the app that finds the given path kept from the last one. The path is
  // filled in before the place is installed, and installing it lets the frame return to a kept
  // item once more, despite the flag set before each test.
  async function restart(path: string) {
    const place = new MemoryPlace();
    place.path = path;
    AppFrame.keep.install(place);
    return place;
  }

  it('names the current item in the kept path', async () => {
    setWidth(1000);
    // "/" names no item, so there is nothing to return to: the owner's "home" stays selected and
    // is written to the path.
    const place = await restart('/');
    render(<Harness />);
    expect(place.path).toBe('/home');
    fireEvent.click(key('nav-chat')!);
    expect(place.path).toBe('/chat');
  });

  // The columns are the case name, the milliseconds until the item appears, whether a tab is
  // chosen first, and whether the frame returns to the kept item. 7000 and 9000 lie on either side
  // of the 8-second wait, and the last case is well within it, so only the customer's own choice
  // can prevent the return.
  it.each([
    ['shows at once', 0, false, true],
    ['shows within 8 s', 7000, false, true],
    ['shows after 9 s', 9000, false, false],
    ['shows late, after the customer chose a tab', 3000, true, false],
  ])('returns to the kept item that %s: %s', async (_, appearsAfter, choseFirst, returns) => {
    setWidth(1000);
    const place = await restart('/restaurant');
    const clock = new ManualClock();
    const onSelect = vi.fn();
    // The list without "restaurant", the kept item, stands for an item that becomes available only
    // later.
    const without = items({}, SLUGS.slice(1));
    const view = render(<Harness list={appearsAfter === 0 ? items() : without} clock={clock} onSelect={onSelect} />);
    if (choseFirst) fireEvent.click(key('nav-orders')!);
    // While the item is waited for, the kept path is left as it is.
    if (!choseFirst && appearsAfter > 0) expect(place.path).toBe('/restaurant');
    // The time passes while the item is still missing, and only then does the full list arrive. At
    // 7000 the frame is still waiting and selects index 0; at 9000 it has given up and the page
    // stays on "home".
    await act(() => clock.advance(appearsAfter));
    view.rerender(<Harness list={items()} clock={clock} onSelect={onSelect} />);
    await act(() => clock.advance(1));
    // Index 0 is "restaurant" in the full list. The click on "orders" cannot be mistaken for it,
    // since in the shorter list that item has index 3.
    expect(onSelect.mock.calls.some(([i]) => i === 0)).toBe(returns);
    expect(screen.getByRole('heading').textContent).toBe(
      returns ? 'Page restaurant' : choseFirst ? 'Page orders' : 'Page home',
    );
    expect(place.path).toBe(returns ? '/restaurant' : choseFirst ? '/orders' : '/home');
    // Only once per run: the next frame starts where its owner puts it.
    cleanup();
    const later = vi.fn();
    render(<Harness start="scan" clock={clock} onSelect={later} />);
    // Ten seconds go past the whole waiting time, so a second attempt by the new frame would have
    // shown itself by now.
    await act(() => clock.advance(10_000));
    expect(later).not.toHaveBeenCalled();
  });
});

describe('pages over the tabs', () => {
  it('choosing an item, or the owner selecting another, closes the pushed pages', async () => {
    setWidth(1000);
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    const clock = new ManualClock();
    render(<Harness pages={pages} clock={clock} />);
    // push returns a promise that settles when its page closes. It is kept to check below that a
    // page closed by the menu still answers its opener, with undefined as it has no result.
    const closed = pages.push('one', () => null);
    void pages.push('two', () => null);
    expect(pages.depth).toBe(2);
    fireEvent.click(key('nav-chat')!);
    // Closing the pages takes further asynchronous steps after the click; moving the clock by 1 ms
    // inside act lets them finish before the depth is read.
    await act(async () => {
      await clock.advance(1);
    });
    await expect(closed).resolves.toBeUndefined();
    expect(pages.depth).toBe(0);
    // The history must be back at its starting entry as well, or the Back button would still step
    // through pages that are already closed.
    expect(history.index).toBe(0);
  });
});
