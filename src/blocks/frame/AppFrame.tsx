// The common frame around the main screens: a side bar from 900 px of window width, below that a
// bottom bar of at most five items and a drawer with the rest of the menu. It keeps the current
// item in the kept place and, once per run, returns to the item the customer left.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { SavedPlace } from '../../cloud/accounts/SavedAccount';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { ObservableValue } from '../../platform/observable';
import { KeptSlot, useKeptHome } from '../../shared_ui/components/keptSlot';
import { giveFocusBack } from '../../shared_ui/components/focusBack';
import { wrapTab } from '../../shared_ui/components/modalLayer';
import { isCustomerThemed, themeForSide } from '../../shared_ui/theme/sides';
import { ThemeScope, useTheme } from '../../shared_ui/theme/ThemeScope';
import { PartGuard } from '../FailedPart';
import { ShownScope } from '../navigator/shown';
import { ScrollMemoryView } from '../keptPlace/KeptPage';
import { useRoleScope } from '../../base/modes/RoleScope';
import type { AppSide } from '../../base/modes/modes';
import type { PageNavigator } from '../navigator/PageNavigator';
import { frameKeep } from './frameKeep';
import { FrameScope, type FrameScopeValue } from './FrameScope';
import { SnackScope, useFrameAccounts, useWatched } from './FrameServices';
import type { FrameAction, FrameMenuEntry, FrameNight, NavItem } from './frameTypes';
import { ItemIcon, NavSidebar } from './NavSidebar';
import { useWindowWidth, WIDE_FROM } from './windowWidth';
import { useWords } from '../../l10n/WordsScope';
import s from './frame.module.css';

export { WIDE_FROM };
/** How long a kept item is waited for after a restart. */
export const WANTED_FOR_MS = 8000;

export interface AppFrameProps {
  readonly items: readonly NavItem[];
  /** The current item's index; outside the list no item is current. */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The current item's content. */
  readonly children?: ReactNode;
  /** True when the frame wraps a page pushed over the tabs (no scroll memory then). */
  readonly overPage?: boolean;
  /**
   * True when the content is a stack of panes kept alive across items, each its own scroller with
   * its own scroll memory (`FramePane`); the frame then adds no scroller of its own.
   */
  readonly panes?: boolean;
  readonly side?: AppSide;
  readonly night?: FrameNight;
  readonly onBrand: () => void;
  readonly actions?: readonly FrameAction[];
  /** The most items the bottom bar shows. */
  readonly barLimit?: number;
  /** The index of the item that serves as settings. */
  readonly settingsIndex: number;
  /** The pages navigator of the content, if it has one: choosing an item closes its pages. */
  readonly pages?: PageNavigator | null;
  readonly clock?: Clock;
  /** The what's-new row of the menu, given by the app (it opens a screen of its own). */
  readonly whatsNew?: FrameMenuEntry;
}

function firstSegment(path: string): string | null {
  return path.split('/').find((part) => part !== '') ?? null;
}

export function AppFrame(props: AppFrameProps) {
  const theme = useTheme();
  const body = <FrameBody {...props} />;
  // The frame always lays out in the customer accent of the theme's brightness.
  if (isCustomerThemed(theme)) return body;
  return (
    <ThemeScope theme={themeForSide(theme)} className={s.themeBox}>
      {body}
    </ThemeScope>
  );
}

function FrameBody(props: AppFrameProps) {
  const {
    items,
    selected,
    onSelect,
    overPage = false,
    panes = false,
    night,
    onBrand,
    actions = [],
    barLimit = 5,
    settingsIndex,
    pages,
  } = props;
  const clock = props.clock ?? systemClock;
  const words = useWords();
  const width = useWindowWidth();
  const wide = width >= WIDE_FROM;
  const home = useKeptHome();
  const [accountsOpen] = useState(() => new ObservableValue(false));
  useEffect(() => () => accountsOpen.dispose(), [accountsOpen]);
  const accounts = useFrameAccounts();
  const roles = useRoleScope();
  useWatched(accounts);

  // The return to the kept item, tried once per run by the first frame.
  const wanted = useRef<string | null | undefined>(undefined);
  if (wanted.current === undefined) {
    wanted.current = null;
    if (!frameKeep.sectionRestored) {
      frameKeep.sectionRestored = true;
      wanted.current = firstSegment(frameKeep.place.path);
    }
  }
  const wantedTimer = useRef<TimerHandle | null>(null);
  const shown = useRef(true);
  const [, rebuild] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const dropWanted = useCallback(() => {
    wanted.current = null;
    clock.clearTimeout(wantedTimer.current);
    wantedTimer.current = null;
  }, [clock]);

  useEffect(() => {
    shown.current = true;
    if (wanted.current && wantedTimer.current === null) {
      wantedTimer.current = clock.setTimeout(() => {
        wantedTimer.current = null;
        if (!shown.current) return;
        wanted.current = null;
        rebuild((n) => n + 1);
      }, WANTED_FOR_MS);
    }
    return () => {
      shown.current = false;
      clock.clearTimeout(wantedTimer.current);
      wantedTimer.current = null;
    };
  }, [clock]);

  const slug = selected >= 0 && selected < items.length ? items[selected]!.slug : null;
  // After every build: retry the return while an item is wanted, else name the current item.
  useEffect(() => {
    const want = wanted.current;
    if (want) {
      const index = items.findIndex((item) => item.slug === want);
      if (index < 0) return;
      dropWanted();
      if (index !== selected) {
        clock.setTimeout(() => {
          if (shown.current) latest.current.onSelect(index);
        }, 0);
        return;
      }
    }
    if (slug !== null) frameKeep.place.show(`/${slug}`);
  });

  // Another item chosen by the owner closes the pages over the content, after this frame.
  const firstSelected = useRef(selected);
  useEffect(() => {
    if (selected === firstSelected.current) return;
    firstSelected.current = selected;
    const navigator = latest.current.pages;
    if (navigator) clock.setTimeout(() => navigator.popToFirst(), 0);
  }, [selected, clock]);

  // The switcher opens an account where the frame last was: the customer's food place.
  const activeId = accounts?.active?.id;
  useEffect(() => {
    if (!roles || !accounts || activeId === undefined) return;
    queueMicrotask(() => void accounts.notePlaces([new SavedPlace('customer', 'Food')]).catch(() => undefined));
  }, [roles, accounts, activeId]);

  const choose = (index: number) => {
    dropWanted();
    pages?.popToFirst();
    onSelect(index);
  };

  // The drawer: a dialog shown without making the page under it inert, which would work out the
  // style of every element of the page as it opens and again as it closes. It is modal all the
  // same: a backdrop takes the taps beside it, Tab goes round its own controls, and Escape or the
  // system's back closes it.
  const drawer = useRef<HTMLDialogElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closing = useRef<(() => void)[]>([]);
  const opener = useRef<Element | null>(null);
  const openDrawer = useCallback(() => {
    const dialog = drawer.current;
    if (!dialog) return;
    if (!dialog.open) opener.current = document.activeElement;
    setDrawerOpen(true);
    if (!dialog.open) dialog.show();
  }, []);
  const closeDrawer = useCallback((): Promise<void> => {
    const dialog = drawer.current;
    if (!dialog || !dialog.open) return Promise.resolve();
    return new Promise<void>((resolve) => {
      closing.current.push(resolve);
      dialog.close();
    });
  }, []);
  const onDrawerClosed = () => {
    // a dialog shown without being modal gives no focus back itself
    giveFocusBack(opener.current, drawer.current);
    opener.current = null;
    setDrawerOpen(false);
    accountsOpen.value = false;
    for (const resolve of closing.current.splice(0)) resolve();
  };

  const scope = useMemo<FrameScopeValue>(
    () =>
      wide
        ? { sidebar: true, open: (o) => void (accountsOpen.value = o?.accounts ?? false) }
        : {
            sidebar: false,
            open: (o) => {
              accountsOpen.value = o?.accounts ?? false;
              openDrawer();
            },
          },
    [wide, accountsOpen, openDrawer],
  );

  // A content that fails to build shows the failure panel in its place; the menu stays usable.
  let content: ReactNode = <PartGuard>{props.children}</PartGuard>;
  if (panes && !overPage) {
    content = <div className={s.panes}>{content}</div>;
  } else if (slug !== null) {
    content = overPage ? (
      <div className={s.scroller}>{content}</div>
    ) : (
      <ScrollMemoryView key={slug} place={frameKeep.place} name={slug} className={s.scroller}>
        {content}
      </ScrollMemoryView>
    );
  } else {
    content = <div className={s.scroller}>{content}</div>;
  }
  // drawn once into an element of its own, which the layout's slot holds: a window resized across
  // the wide width moves the content instead of building it afresh (the slot comes first, so that
  // the element is in the document before the content's effects run)
  const slot = <KeptSlot home={home} />;
  const kept = createPortal(<FrameScope value={scope}>{content}</FrameScope>, home);
  const menu = {
    items,
    selected,
    onChoose: choose,
    night,
    settingsIndex,
    onBrand,
    actions,
    accountsOpen,
    closeDrawer,
    whatsNew: props.whatsNew,
  };

  if (wide) {
    return (
      <SnackScope>
        <div className={s.frameWide} data-key="frame" data-layout="wide">
          <NavSidebar {...menu} skip={0} inDrawer={false} content={slot} />
        </div>
        {kept}
      </SnackScope>
    );
  }

  const n = Math.min(items.length, barLimit);
  const hasBar = items.length >= 2 && n >= 2;
  const unlit = selected >= n || selected < 0;
  return (
    <SnackScope>
      <div className={s.frameNarrow} data-key="frame" data-layout="narrow">
        <div className={s.narrowContent}>{slot}</div>
        {hasBar ? (
          <nav
            className={s.bar}
            data-key="frame-bar"
            data-unlit={unlit}
            data-small={width < 380}
            aria-label={words.frameTabs}
          >
            {items.slice(0, n).map((item, index) => {
              const lit = !unlit && index === selected;
              return (
                <button
                  key={item.slug}
                  type="button"
                  className={s.barItem}
                  data-key={`tab-${item.slug}`}
                  data-selected={lit}
                  aria-current={lit ? 'page' : undefined}
                  title={item.label}
                  onClick={() => choose(index)}
                >
                  <span className={s.barIndicator}>
                    <ItemIcon item={item} selected={lit} />
                  </span>
                  <span className={s.barLabel}>{item.label}</span>
                </button>
              );
            })}
          </nav>
        ) : null}
        <div className={s.drawerBackdrop} hidden={!drawerOpen} onClick={() => void closeDrawer()} />
        <dialog
          ref={drawer}
          className={s.drawer}
          data-key="frame-drawer"
          aria-label={words.frameMenu}
          aria-modal="true"
          closedby="any"
          onClose={onDrawerClosed}
          onKeyDown={(e) => {
            if (e.key === 'Tab') wrapTab(e.currentTarget, e.nativeEvent);
            else if (e.key === 'Escape' && !e.defaultPrevented) {
              e.preventDefault();
              void closeDrawer();
            }
          }}
        >
          {drawerOpen ? (
            <div className={s.drawerInner}>
              <NavSidebar {...menu} skip={hasBar ? n : 0} inDrawer />
            </div>
          ) : null}
        </dialog>
      </div>
      {kept}
    </SnackScope>
  );
}

/** The frame's kept place and trail, as start-up installs them. */
AppFrame.keep = frameKeep;

/**
 * One pane of a frame with `panes`: its own scroller, its offset kept under the item's slug. Only
 * the shown pane is visible and reachable; the others keep their state and scroll offsets.
 */
export function FramePane({ slug, shown, children }: { slug: string; shown: boolean; children?: ReactNode }) {
  return (
    <div className={s.pane} data-shown={shown} aria-hidden={shown ? undefined : true}>
      <ScrollMemoryView place={frameKeep.place} name={slug} className={s.scroller}>
        <ShownScope shown={shown}>{children}</ShownScope>
      </ScrollMemoryView>
    </div>
  );
}
