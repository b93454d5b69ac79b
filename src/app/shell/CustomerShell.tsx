// The customer shell: the six tabs inside the customer frame or, while a venue's sign-in link
// waits, the venue sign-in page instead. While the session restores, the home page shows alone.
// Each tab's page is a route of its screen area, loaded on demand; a tab's page is built the first
// time it is shown and then kept alive across switches (its state and scroll offset stay), except
// My restaurant and Scan, which are built only while they are shown.

import { Fragment, useRef, type ReactNode } from 'react';
import { customerItems, CustomerFrame, useActiveOrders } from '../../blocks/customer/CustomerFrame';
import { CUSTOMER_TABS, CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { FramePane } from '../../blocks/frame/AppFrame';
import { ssoVisit, type SsoLink } from '../../market/links/tableLink';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';
import s from './shell.module.css';

/** The page of each tab, from its area. */
const tabPages: Readonly<Record<CustomerTab, () => ReactNode>> = {
  restaurant: () => <AreaView area={areas.place} route="myRestaurant" props={{}} />,
  home: () => <AreaView area={areas.explore} route="home" props={{}} />,
  scan: () => <AreaView area={areas.scan} route="scan" props={{}} />,
  chat: () => <AreaView area={areas.assistant} route="chat" props={{}} />,
  orders: () => <AreaView area={areas.orders} route="orders" props={{}} />,
  account: () => <AreaView area={areas.account} route="account" props={{}} />,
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

export function CustomerShell() {
  const sso = useObservable(ssoVisit, (v) => v.value);
  const pages = useLookup(CustomerPages);
  const session = useLookup(CustomerSession);
  if (sso) {
    const finish = () => {
      ssoVisit.value = undefined;
      session.prefs.setLastArrival(null).catch(() => undefined);
    };
    return <Fragment key={ssoKey(sso)}>{pages.page('sso', { link: sso, onFinish: finish })}</Fragment>;
  }
  return <Tabs />;
}

/** The six items, in order, with the active-orders count on Orders. */
CustomerShell.items = customerItems;

function Tabs() {
  const session = useLookup(CustomerSession);
  const nav = useLookup(CustomerNav);
  const restoring = useObservable(session, (s) => s.restoring);
  const activeOrders = useActiveOrders(session);
  const tab = useObservable(nav, (n) => n.tab);
  const built = useRef(new Set<CustomerTab>());
  if (restoring) {
    return (
      <main className={s.alone} data-key="page-home">
        {tabPages.home()}
      </main>
    );
  }
  built.current.add(tab);
  const select = (index: number) => {
    const chosen = CustomerTab.at(index);
    if (chosen) nav.go(chosen);
  };
  return (
    <CustomerFrame activeOrders={activeOrders} onSelect={select} panes>
      {CUSTOMER_TABS.map((t) => {
        const shown = t === tab;
        if (!shown && (ONLY_WHILE_SHOWN.has(t) || !built.current.has(t))) return null;
        return (
          <FramePane key={t} slug={t} shown={shown}>
            <main data-key={`page-${t}`}>{tabPages[t]()}</main>
          </FramePane>
        );
      })}
    </CustomerFrame>
  );
}
