// The frame's menu: brand and night switch, the account header, the navigation list (or the
// account switcher), and the bottom rows. Beside the content it lays out as a grid whose DOM order
// is the keyboard order: the list, then the content, then the header and the other rows.

import { useRef, type ReactNode } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { browserLifecycle } from '../../platform/lifecycle';
import type { ObservableValue } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { giveFocusBack } from '../../shared_ui/components/focusBack';
import { InnerFocusRing } from '../../shared_ui/components/FocusRing';
import { QuarloBrand } from '../brand/QuarloBrand';
import { SideMenuRow } from './pieces/SideMenuRow';
import { AccountHeader } from './AccountHeader';
import { useFrameAccounts, useFrameServices, useFrameSession, useWatched } from './FrameServices';
import { HelpIcon, LogOutIcon, OpenInNewIcon, SettingsIcon } from './frameIcons';
import type { FrameAction, FrameMenuEntry, FrameNight, NavItem } from './frameTypes';
import { NightSwitch } from './NightSwitch';
import { SwitcherOnDemand } from './SwitcherOnDemand';
import s from './frame.module.css';

const BADGE_BACKGROUND = '#F2A93B';
const BADGE_TEXT = '#10233A';

/** An item's icon (its own, or the selected or plain one) wearing its badge above 0. */
export function ItemIcon({ item, selected }: { item: NavItem; selected: boolean }) {
  const words = useWords();
  const icon = item.ownIcon ?? (selected ? item.selectedIcon : item.icon);
  return (
    <span className={s.itemIcon}>
      {icon}
      {item.badge > 0 ? (
        <span
          className={s.badge}
          data-key={`badge-${item.slug}`}
          style={{ background: BADGE_BACKGROUND, color: BADGE_TEXT }}
        >
          {persianDigitsFor(words, String(item.badge))}
        </span>
      ) : null}
    </span>
  );
}

export interface NavSidebarProps {
  readonly items: readonly NavItem[];
  readonly selected: number;
  readonly onChoose: (index: number) => void;
  /** The first item index to list. */
  readonly skip: number;
  readonly inDrawer: boolean;
  readonly night?: FrameNight;
  readonly settingsIndex: number;
  readonly onBrand: () => void;
  readonly actions: readonly FrameAction[];
  readonly accountsOpen: ObservableValue<boolean>;
  /** Closes the drawer (in drawer mode); resolves once closed. */
  readonly closeDrawer: () => Promise<void>;
  /** Beside the menu (wide frame): the content, placed after the list in keyboard order. */
  readonly content?: ReactNode;
  readonly whatsNew?: FrameMenuEntry;
}

export function NavSidebar(props: NavSidebarProps) {
  const {
    items,
    selected,
    onChoose,
    skip,
    inDrawer,
    night,
    settingsIndex,
    onBrand,
    actions,
    accountsOpen,
    closeDrawer,
    content,
    whatsNew,
  } = props;
  const words = useWords();
  const { openSupport } = useFrameServices();
  const session = useFrameSession();
  const accounts = useFrameAccounts();
  useWatched(accounts);
  const open = useObservable(accountsOpen, (o) => o.value);
  const menu = useRef<HTMLDivElement>(null);
  const switcherArea = useRef<HTMLDivElement>(null);
  const drawerFirst = (then: () => void) => {
    if (inDrawer) void closeDrawer();
    then();
  };
  // from the drawer, the tab comes after the frame that takes the drawer away: drawn in one task,
  // closing the drawer and building the chosen page were one long task
  const go = (index: number) => {
    if (!inDrawer) return onChoose(index);
    void closeDrawer();
    browserLifecycle.afterFrame(() => onChoose(index));
  };

  const listed = items.slice(skip);
  const list = (
    <nav className={s.navList} data-key="frame-nav" aria-label={words.frameMenu}>
      {inDrawer && listed.length > 0 ? <div className={s.menuHeading}>{words.frameMenu}</div> : null}
      {listed.map((item, i) => {
        const index = skip + i;
        const isSelected = index === selected;
        return (
          <button
            key={item.slug}
            type="button"
            className={s.navRow}
            data-key={`nav-${item.slug}`}
            data-selected={isSelected}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => go(index)}
          >
            <span className={s.navRing} data-key={`rail-ring-${item.slug}`}>
              <InnerFocusRing radius={6}>
                <span className={s.navRowInner}>
                  <ItemIcon item={item} selected={isSelected} />
                  <span className={s.navLabel}>{item.label}</span>
                </span>
              </InnerFocusRing>
            </span>
          </button>
        );
      })}
    </nav>
  );

  const top = (
    <div className={s.menuTop}>
      <div className={s.brandRow}>
        <button
          type="button"
          className={s.brandButton}
          data-key="frame-brand"
          aria-label={words.openQuarloWebsite}
          onClick={onBrand}
        >
          <QuarloBrand size={19} edition language={words.localeName === 'fa' ? 'fa' : 'en'} />
          <span className={s.brandOut}>
            <OpenInNewIcon />
          </span>
        </button>
        {night ? <NightSwitch night={night} /> : null}
      </div>
      <AccountHeader accounts={accounts} accountsOpen={accountsOpen} />
    </div>
  );

  const switcher = open ? (
    <div className={s.switcherArea} ref={switcherArea}>
      <SwitcherOnDemand
        accounts={accounts}
        inDrawer={inDrawer}
        closeDrawer={closeDrawer}
        onDone={() => {
          // the row pressed goes with the switcher: the header that opened it takes the focus
          const header = menu.current?.querySelector('[data-key="sidebar-accounts"]');
          giveFocusBack(header, switcherArea.current);
          accountsOpen.value = false;
        }}
      />
    </div>
  ) : null;

  const supportPage = selected >= 0 && selected < items.length ? items[selected]!.label : 'App menu';
  const bottom = (
    <div className={s.menuBottom}>
      {actions.map((action) => (
        <SideMenuRow
          key={action.id}
          dataKey={`frame-${action.id}`}
          icon={action.icon}
          label={action.label}
          onTap={() => drawerFirst(action.onTap)}
        />
      ))}
      {whatsNew?.(inDrawer ? () => void closeDrawer() : undefined)}
      <SideMenuRow
        dataKey="frame-support"
        icon={<HelpIcon />}
        label={words.helpSupport}
        onTap={openSupport ? () => drawerFirst(() => openSupport(supportPage)) : null}
      />
      {settingsIndex < skip && settingsIndex >= 0 && settingsIndex < items.length ? (
        <SideMenuRow
          dataKey="frame-settings"
          icon={<SettingsIcon />}
          label={words.frameSettings}
          onTap={() => go(settingsIndex)}
        />
      ) : null}
      {accounts?.active ? (
        <SideMenuRow
          dataKey="frame-sign-out"
          icon={<LogOutIcon />}
          label={words.frameSignOut}
          onTap={() => void signOutHere(session, accounts, inDrawer ? closeDrawer : null)}
        />
      ) : null}
    </div>
  );

  return (
    <div
      ref={menu}
      className={inDrawer ? s.menuDrawer : s.menuWide}
      data-key={inDrawer ? 'frame-drawer-menu' : 'frame-sidebar'}
    >
      {inDrawer ? (
        <>
          {top}
          {open ? switcher : list}
          {bottom}
        </>
      ) : (
        <>
          {/* The bar's colour on an element of its own, so contrast checks see what the text sits on. */}
          <div className={s.menuBack} aria-hidden="true" />
          {/* in the order they are drawn from the top: the grid places them */}
          {top}
          {switcher}
          {open ? null : list}
          <div className={s.content}>{content}</div>
          {bottom}
        </>
      )}
    </div>
  );
}

/**
 * The menu's sign-out: the customer session's when one is above, else the tokens' own through the
 * accounts; the drawer closes first.
 */
async function signOutHere(
  session: { signOut(): Promise<void> } | undefined,
  accounts: { auth: { signOut(): Promise<void> } } | undefined,
  closeDrawer: (() => Promise<void>) | null,
): Promise<void> {
  const signOut = session ? () => session.signOut() : accounts ? () => accounts.auth.signOut() : null;
  if (closeDrawer) await closeDrawer();
  await signOut?.();
}
