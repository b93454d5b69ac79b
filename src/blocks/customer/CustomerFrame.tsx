// The customer side's app frame: its six items, the night switch, the brand and the one frame
// action, around the tabs or, from 900 px, around a page pushed over them (`CustomerFramed`).

import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { RoleScope } from '../../base/modes/RoleScope';
import { quarloFoodUrl } from '../../base/region/urls';
import type { AppLocalizations } from '../../l10n/lookup';
import { useWords } from '../../l10n/WordsScope';
import type { MarketOrder } from '../../market/records/order';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { browserOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { KeptSlot, useKeptHome } from '../../shared_ui/components/keptSlot';
import { useTheme } from '../../shared_ui/theme/ThemeScope';
import { AppFrame } from '../frame/AppFrame';
import { navItem, type NavItem } from '../frame/frameTypes';
import { WhatsNewButton } from '../frame/WhatsNewEntry';
import { useWindowWidth, WIDE_FROM } from '../frame/windowWidth';
import { usePages } from '../navigator/PageStack';
import type { PageNavigator } from '../navigator/PageNavigator';
import { CustomerLook } from './CustomerLook';
import { CustomerTab, type CustomerNav } from './CustomerNav';
import { ExploreIcon, LinkIcon, PersonIcon, ReceiptIcon, ScannerIcon, SparkleIcon } from './icons';
import { CustomerPages } from './pages';

/** The index of the item that the frame treats as settings: Account. */
const ACCOUNT_INDEX = CustomerTab.indexOf(CustomerTab.account);

/** The six items in frame order, with the active-orders count on Orders. */
export function customerItems(activeOrders: number, restaurantIcon: ReactNode, words: AppLocalizations): NavItem[] {
  return [
    navItem({ slug: 'restaurant', label: words.foodMyRestaurant, icon: <StorefrontIcon />, ownIcon: restaurantIcon }),
    navItem({ slug: 'home', label: words.foodExplore, icon: <ExploreIcon /> }),
    navItem({ slug: 'scan', label: words.foodScan, icon: <ScannerIcon /> }),
    navItem({ slug: 'chat', label: words.foodAiChat, icon: <SparkleIcon /> }),
    navItem({ slug: 'orders', label: words.foodOrders, icon: <ReceiptIcon />, badge: activeOrders }),
    navItem({ slug: 'account', label: words.foodAccount, icon: <PersonIcon /> }),
  ];
}

/** The orders that are not finished yet; bookings never count. */
export function activeOrderCount(orders: readonly MarketOrder[]): number {
  return orders.filter((o) => !o.isBooking && o.active).length;
}

/** What the customer frame reads of the customer app: its tab state and its session once there. */
export interface CustomerFrameParts {
  readonly nav: CustomerNav;
  readonly session: CustomerSession | undefined;
  /** The My restaurant item's own icon (the current restaurant's logo), once the session is in. */
  readonly restaurantIcon?: ReactNode;
}

const PartsContext = createContext<CustomerFrameParts | null>(null);

/** Put by the customer app around everything it shows, pages pushed over the tabs included. */
export function CustomerFrameScope({ value, children }: { value: CustomerFrameParts; children?: ReactNode }) {
  return <PartsContext.Provider value={value}>{children}</PartsContext.Provider>;
}

/** Stands in for the session while its code loads: no orders yet. */
const noOrders = new Observable();

/** The session's number of active orders, followed on its own (none before the session is there). */
export function useActiveOrders(session: CustomerSession | undefined): number {
  return useObservable(session ?? noOrders, () => (session ? activeOrderCount(session.orders) : 0));
}

/** Pushes a page of another area over the tabs, framed from 900 px. */
export function pushCustomerPage(
  pages: PageNavigator,
  name: string,
  content: (close: (value?: unknown) => void) => ReactNode,
): Promise<unknown> {
  return pages.push(name, (close) => <CustomerFramed>{content((value) => close(value))}</CustomerFramed>);
}

export interface CustomerFrameProps {
  readonly activeOrders: number;
  readonly onSelect: (index: number) => void;
  /** The frame surrounds a page pushed over the tabs. */
  readonly overPage?: boolean;
  /** The body is the tab stack: a pane per tab, each with its own scroll memory. */
  readonly panes?: boolean;
  readonly children?: ReactNode;
}

/** The frame around `children`, under the one customer role. */
export function CustomerFrame({
  activeOrders,
  onSelect,
  overPage = false,
  panes = false,
  children,
}: CustomerFrameProps) {
  const words = useWords();
  const parts = useContext(PartsContext)!;
  const nav = parts.nav;
  const tab = useObservable(nav, (n) => n.tab);
  const look = useMaybeLookup(CustomerLook);
  const dark = useTheme().brightness === 'dark';
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const openConnectors = () => {
    if (pages && customerPages) {
      void pushCustomerPage(pages, 'connectors', (close) => customerPages.page('connectors', { onBack: close }));
    }
  };
  return (
    <RoleScope>
      <AppFrame
        items={customerItems(activeOrders, parts.restaurantIcon ?? <StorefrontIcon />, words)}
        selected={CustomerTab.indexOf(tab)}
        onSelect={onSelect}
        side="customer"
        barLimit={5}
        settingsIndex={ACCOUNT_INDEX}
        pages={pages}
        overPage={overPage}
        panes={panes}
        actions={[{ id: 'connectors', icon: <LinkIcon />, label: words.foodConnectors, onTap: openConnectors }]}
        night={look ? { on: dark, onToggle: () => look.toggle(dark) } : undefined}
        onBrand={() => void browserOpener.open(quarloFoodUrl())}
        whatsNew={
          customerPages
            ? (beforeOpen) => (
                <WhatsNewButton beforeOpen={beforeOpen} page={(args) => customerPages.page('whatsNew', args)} />
              )
            : undefined
        }
      >
        {children}
      </AppFrame>
    </RoleScope>
  );
}

/** Set inside a framed page, so that a framed part of it adds no second frame. */
const FramedContext = createContext(false);

/**
 * A page pushed over the tabs: from 900 px inside the customer frame (choosing an item there
 * closes every pushed page and shows that tab); narrower, or outside the customer app, just the page.
 */
export function CustomerFramed({ children }: { children?: ReactNode }) {
  const parts = useContext(PartsContext);
  const framed = useContext(FramedContext);
  if (framed || !parts) return <>{children}</>;
  return <FramedOrBare parts={parts}>{children}</FramedOrBare>;
}

/**
 * The page keeps one place in the view tree whether the frame is around it or not: it is drawn
 * into an element of its own, which the frame's slot or the bare slot holds. A window resized
 * across 900 px so moves the page instead of building it afresh; its state belongs to the page.
 */
function FramedOrBare({ parts, children }: { parts: CustomerFrameParts; children?: ReactNode }) {
  const wide = useWindowWidth() >= WIDE_FROM;
  const home = useKeptHome();
  // the slot comes first, so that the page's element is in the document before the page's effects run
  const slot = <KeptSlot home={home} />;
  return (
    <>
      {wide ? (
        <FramedContext.Provider value={true}>
          <FramedPage nav={parts.nav} session={parts.session}>
            {slot}
          </FramedPage>
        </FramedContext.Provider>
      ) : (
        slot
      )}
      {createPortal(<FramedContext.Provider value={true}>{children}</FramedContext.Provider>, home)}
    </>
  );
}

function FramedPage({
  nav,
  session,
  children,
}: {
  nav: CustomerNav;
  session: CustomerSession | undefined;
  children?: ReactNode;
}) {
  const activeOrders = useActiveOrders(session);
  // the frame closes the pages over the tabs before it tells of the choice
  const select = (index: number) => {
    const tab = CustomerTab.at(index);
    if (tab) nav.go(tab);
  };
  return (
    <CustomerFrame activeOrders={activeOrders} onSelect={select} overPage>
      {children}
    </CustomerFrame>
  );
}
