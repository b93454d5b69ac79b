// The customer shell: the six tabs inside the customer frame or, while a venue's sign-in link
// waits, the venue sign-in page instead. The frame shows from the first frame; a tab's page waits
// behind its skeleton until the customer app's state is in, and while the session restores only
// the home page is built (and My restaurant's, once the customer's restaurants are known). Each
// tab's page is a route of its screen area, loaded on demand; it is built the first time it is
// shown past its skeleton and then kept alive across switches (its state and scroll offset stay),
// except My restaurant and Scan, which are built only while they are shown (a page left goes in
// an idle moment after, hidden meanwhile; shown again, it starts afresh).

import { Fragment, memo, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { customerItems, CustomerFrame, useActiveOrders } from '../../blocks/customer/CustomerFrame';
import { CUSTOMER_TABS, CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { FramePane } from '../../blocks/frame/AppFrame';
import { GoingScope } from '../../blocks/navigator/shown';
import type { SsoLink } from '../../market/links/tableLink';
import { ssoVisit } from '../../market/links/ssoVisit';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { whenIdle } from '../../platform/idle';
import { browserLifecycle } from '../../platform/lifecycle';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { focusHeading } from '../../shared_ui/components/focusHeading';
import { PageMain } from '../../shared_ui/components/PageMain';
import { LoadFailed } from '../../blocks/loading/PageWaiting';
import { AreaView } from '../routes/AreaView';
import type { Area } from '../routes/Area';
import { areas } from '../routes/routeTable';
import { useShellSide } from './shellSide';

/** Each tab's area and route. */
const tabAreas: Readonly<Record<CustomerTab, readonly [Area, string]>> = {
  restaurant: [areas.place, 'myRestaurant'],
  home: [areas.explore, 'home'],
  scan: [areas.scan, 'scan'],
  chat: [areas.assistant, 'chat'],
  orders: [areas.orders, 'orders'],
  account: [areas.account, 'account'],
};

/** Built only while shown: they start afresh each time. */
const ONLY_WHILE_SHOWN: ReadonlySet<CustomerTab> = new Set([CustomerTab.restaurant, CustomerTab.scan]);

const ssoKeys = new WeakMap<SsoLink, number>();
let nextSsoKey = 1;

/** One identity per link: a new link starts a fresh page. */
function ssoKey(link: SsoLink): number {
  let key = ssoKeys.get(link);
  if (key === undefined) ssoKeys.set(link, (key = nextSsoKey++));
  return key;
}

/** Stands in for the session while its code loads: restoring, nothing to watch. */
const noSession = new Observable();

export function CustomerShell() {
  const sso = useObservable(ssoVisit, (v) => v.value);
  const pages = useLookup(CustomerPages);
  const { app, part } = useShellSide();
  const restaurantsKnown = useObservable(part, (p) => p.value?.restaurantsKnown);
  if (sso && app) {
    const finish = () => {
      ssoVisit.value = undefined;
      app.prefs.setLastArrival(null).catch(() => undefined);
    };
    return <Fragment key={ssoKey(sso)}>{pages.page('sso', { link: sso, onFinish: finish })}</Fragment>;
  }
  return <Tabs session={app?.session} restaurantsKnown={restaurantsKnown} />;
}

/** The six items, in order, with the active-orders count on Orders. */
CustomerShell.items = customerItems;

function Tabs({
  session,
  restaurantsKnown,
}: {
  session: CustomerSession | undefined;
  restaurantsKnown: ((session: CustomerSession) => boolean) | undefined;
}) {
  const nav = useLookup(CustomerNav);
  const restoring = useObservable(session ?? noSession, () => session?.restoring ?? true);
  // the customer's restaurants are known (loaded, or kept from the last time) before restoring ends
  const restaurants = useObservable(session ?? noSession, () => session !== undefined && !!restaurantsKnown?.(session));
  const activeOrders = useActiveOrders(session);
  const tab = useObservable(nav, (n) => n.tab);
  const ready = (t: CustomerTab) =>
    session !== undefined && (!restoring || t === CustomerTab.home || (t === CustomerTab.restaurant && restaurants));
  const built = useRef(new Set<CustomerTab>());
  if (ready(tab)) built.current.add(tab);
  const left = useLeftPage(tab);
  // a tab chosen takes the focus to its page's heading, once the frame that shows it is drawn:
  // the focus needs the page's style, which that frame has worked out already
  const focused = useRef(tab);
  useLayoutEffect(() => {
    if (focused.current === tab) return;
    focused.current = tab;
    return browserLifecycle.afterFrame(() =>
      focusHeading(document.querySelector<HTMLElement>(`main[data-key="page-${tab}"]`)),
    );
  }, [tab]);
  const select = (index: number) => {
    const chosen = CustomerTab.at(index);
    if (chosen) nav.go(chosen);
  };
  return (
    <CustomerFrame activeOrders={activeOrders} onSelect={select} panes>
      {CUSTOMER_TABS.map((t) => {
        const shown = t === tab;
        const once = ONLY_WHILE_SHOWN.has(t);
        if (!shown && (once ? left.tab !== t : !built.current.has(t))) return null;
        return (
          <TabPane
            key={once ? `${t}.${left.visits(t)}` : t}
            tab={t}
            shown={shown}
            going={t === left.tab && left.going}
            ready={ready(t)}
          />
        );
      })}
    </CustomerFrame>
  );
}

/** A tab's pane; a switch of tabs draws again only the two panes it hides and shows. */
const TabPane = memo(function TabPane({
  tab,
  shown,
  going,
  ready,
}: {
  tab: CustomerTab;
  shown: boolean;
  going: boolean;
  ready: boolean;
}) {
  return (
    <FramePane slug={tab} shown={shown}>
      <GoingScope going={going}>
        <PageMain dataKey={`page-${tab}`} focusable>
          {/* while the session restores, only the home page is built, and My restaurant once its restaurants are known */}
          <TabPage tab={tab} ready={ready} />
        </PageMain>
      </GoingScope>
    </FramePane>
  );
});

/** The page built only while shown that was left last, still to go, and each such tab's visit count. */
interface LeftPage {
  readonly tab: CustomerTab | undefined;
  /** Its biggest parts go (the first of its two idle moments has come). */
  readonly going: boolean;
  visits(tab: CustomerTab): number;
}

/**
 * Follows the page built only while shown that was just left: it stays, hidden, until an idle
 * moment, so that the tap that leaves it does not also take a whole page down in its task. Its
 * biggest parts go at that moment, the rest at the next one. Each visit to such a tab counts, so a
 * tab shown again before its old page went builds a fresh one.
 */
function useLeftPage(tab: CustomerTab): LeftPage {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const state = useRef({
    tab,
    left: undefined as CustomerTab | undefined,
    going: false,
    visits: new Map<CustomerTab, number>(),
  });
  const now = state.current;
  if (now.tab !== tab) {
    if (ONLY_WHILE_SHOWN.has(now.tab)) {
      now.left = now.tab;
      now.going = false;
    }
    if (ONLY_WHILE_SHOWN.has(tab)) now.visits.set(tab, (now.visits.get(tab) ?? 0) + 1);
    if (now.left === tab) now.left = undefined;
    now.tab = tab;
  }
  const left = now.left;
  useEffect(() => {
    if (left === undefined) return;
    let live = true;
    const still = () => live && state.current.left === left;
    whenIdle(() => {
      if (!still()) return;
      state.current.going = true;
      changed();
      whenIdle(() => {
        if (!still()) return;
        state.current.left = undefined;
        changed();
      });
    });
    return () => {
      live = false;
    };
  }, [left]);
  return { tab: left, going: now.going, visits: (t) => now.visits.get(t) ?? 0 };
}

/**
 * A tab's page once the customer app's state is in; its skeleton (or the part's failure) before.
 * The page follows what it watches itself, so the shell drawn again leaves it as it is.
 */
const TabPage = memo(function TabPage({ tab, ready }: { tab: CustomerTab; ready: boolean }): ReactNode {
  const { app, part } = useShellSide();
  const failed = useObservable(part, (p) => p.state === 'failed');
  const [area, route] = tabAreas[tab];
  const held = !app || !ready;
  // one view throughout, so the skeleton drawn first stays on until the page replaces it
  return (
    <AreaView
      area={area}
      route={route}
      props={noProps}
      held={held}
      heldFailure={held && failed ? <LoadFailed onRetry={() => void part.load().catch(() => undefined)} /> : null}
    />
  );
});

const noProps = {};
